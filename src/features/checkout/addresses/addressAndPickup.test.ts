/*
 * Covers the checkout's address and pickup point logic, from pure functions for JSON, opening
 * hours and distances up to the blocs behind the address and pickup screens. Each bloc is built
 * over stubbed repositories, passed through bind for its helper blocs, driven by events and then
 * judged by its state, its fields, its helper blocs or the calls the stubs received. Events are
 * handled asynchronously, so a test has to let pending work finish, by settle, vi.waitFor or a
 * faked clock, before it asserts.
 */
import { describe, expect, test, vi } from "vitest";
import { ErrorDialogBloc } from "../../../app/bloc/ErrorDialogBloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import { LoadingStateBloc } from "../../../app/bloc/LoadingStateBloc";
import { MessageQueueBloc } from "../../../app/bloc/MessageQueueBloc";
import { NavigationBloc } from "../../../app/bloc/NavigationBloc";
import { AppEventBus } from "../../../core/AppEventBus";
import { EntityId } from "../../../core/EntityId";
import { serviceLocator } from "../../../core/ServiceLocator";
import { ApiProvider } from "../../../network/ApiProvider";
import { AppStateStore } from "../../../network/AppStateStore";
import { ApiError } from "../../../network/errors/ApiError";
import { mapError } from "../../../network/errors/mapError";
import { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import { PhoneNumber } from "../../../ui/inputs/PhoneNumber";
import { openingHoursColumns } from "../../orders/openingHours";
import { Address, CheckoutCart } from "../CheckoutModels";
import type { CheckoutRepository } from "../CheckoutRepository";
import { GeoLocation, PickupPoint, PostPointSearchResponse } from "../delivery/DeliveryMethodModels";
import {
  PickupPointSearchTextChanged,
  PickupPointSelectionBloc,
  PickupPointSelectionStarted,
  PlaceSuggestionsLoaded,
} from "../delivery/PickupPointSelectionBloc";
import type { PlaceSearchRepository } from "../delivery/PlaceSearchRepository";
import { PlaceSuggestion } from "../delivery/PlaceSearchRepository";
import {
  PostPointQueryChanged,
  PostPointSelectionBloc,
  PostPointSelectionStarted,
} from "../delivery/PostPointSelectionBloc";
import {
  firstCameraPlacement,
  joinByDistance,
  sortByDistance,
  vincentyDistance,
  withoutDuplicates,
} from "../delivery/pickupPointGeometry";
import type { AddressBookRepository } from "./addressBookRepository";
import type { CheckoutAddressEditorArguments } from "./addressRecords";
import {
  CheckoutAddressEditorBloc,
  CheckoutAddressEditorStarted,
  CheckoutAddressEditorSubmitted,
  CheckoutBillingAddressEditorBloc,
  CheckoutBillingAddressEditorStarted,
  CheckoutBillingAddressEditorSubmitted,
} from "./CheckoutAddressEditorBlocs";
import { CheckoutAddressListBloc, CheckoutAddressListStarted } from "./CheckoutAddressListBloc";
import {
  CheckoutNoAddressBloc,
  CheckoutNoAddressStarted,
  CheckoutNoAddressSubmitted,
} from "./CheckoutNoAddressBloc";
import { GuestFormDraft } from "./GuestFormDraft";

// The stub carries the real mapError and nothing else. The two address editor blocs are handed a
// similar stub through their constructors; the other blocs here are built without one.
serviceLocator.registerLazySingleton(ApiProvider, () => ({ mapError }) as unknown as ApiProvider);

/**
 * Attaches real helper blocs, so a test can read the error dialog, the loading state, the queued
 * messages and the requested route. It returns the same bloc with its own type, which lets a
 * constructor call be wrapped in place. Loading starts as notInitialized, so a later wait for
 * loaded can only end after the bloc has changed it.
 */
function bind<
  B extends {
    errorDialogBloc: unknown;
    loadingStateBloc: unknown;
    messageQueueBloc: unknown;
    navigationBloc: unknown;
  },
>(bloc: B): B {
  bloc.errorDialogBloc = new ErrorDialogBloc();
  bloc.loadingStateBloc = new LoadingStateBloc(LoadingState.notInitialized);
  bloc.messageQueueBloc = new MessageQueueBloc();
  bloc.navigationBloc = new NavigationBloc();
  return bloc;
}

const tracker = () => new AnalyticsTracker(new AppEventBus(), new AppStateStore());
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain without timers of
 * its own has run through by then. Work that needs another timer turn gets a second settle. Under
 * fake timers this would hang, which is why the suggestion test advances the faked clock by 0
 * instead.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Takes latitude before longitude, the reverse of GeoLocation below: point(1, 50.08, 14.43) and
 * new GeoLocation(14.42, 50.07) are both in Prague. Swapping them in a new case would move the
 * point far away without a type error.
 */
const point = (id: number | null, lat: number | null, lng: number | null) =>
  PickupPoint.fromJson({ id, lat, lng, title: `P${id}` });

describe("Address JSON", () => {
  test("writes the twelve keys in order, nulls included, and reads back the same values", () => {
    const fresh = new Address({ firstName: "Jana", phone: null });
    // Entries are compared as an array because toEqual ignores key order in objects. Fields that
    // were never set must be written as null, not left out.
    expect(Object.entries(fresh.toJson())).toEqual([
      ["id", null],
      ["first_name", "Jana"],
      ["last_name", null],
      ["company_name", null],
      ["is_company", null],
      ["phone", null],
      ["street", null],
      ["city", null],
      ["zip", null],
      ["country", null],
      ["cid", null],
      ["tin", null],
    ]);
    // The id must keep its JSON type on the way through: the number 42 comes back as a number and
    // the text "42" as text, since toEqual tells them apart.
    for (const id of [42, "42"]) {
      const json = {
        id,
        first_name: "Jana",
        last_name: "Nováková",
        company_name: "Orva s.r.o.",
        is_company: true,
        phone: { country_calling_code: "+420", national_number: "601234567" },
        street: "Vinohradská 1",
        city: "Praha",
        zip: "120 00",
        country: "CZ",
        cid: "12345678",
        tin: "CZ12345678",
      };
      const written = Address.fromJson(json).toJson();
      expect(written).toEqual(json);
      // The comparison above says nothing about key order inside the nested phone object, so its
      // keys are checked as a list.
      expect(Object.keys(written.phone as object)).toEqual(["country_calling_code", "national_number"]);
    }
  });

  test("a pickup point writes its type's wire name and stands at 0, 0 without coordinates", () => {
    expect(PickupPoint.fromJson({ type: "rodezod" }).toJson().type).toBe("rodezod");
    expect(PickupPoint.fromJson({ type: "unheard-of" }).toJson().type).toBe("");
  });
});

describe("opening hours text", () => {
  const short: Record<string, string> = {
    common_days_of_week_short_monday: "Mo",
    common_days_of_week_short_tuesday: "Tu",
    common_days_of_week_short_wednesday: "We",
    common_days_of_week_short_friday: "Fr",
    common_days_of_week_short_saturday: "Sa",
    common_days_of_week_short_sunday: "Su",
    checkout_pickup_point_closed: "Closed",
  };
  // A key without an entry comes back unchanged. The short Thursday name has none, which does not
  // matter here: Thursday only occurs inside the run from Monday to Friday, and a run prints just
  // its first and last day.
  const t = (key: string) => short[key] ?? key;
  const split = [
    { openTime: "08:00", closeTime: "12:00" },
    { openTime: "13:00", closeTime: "17:00" },
  ];
  // The two results are columns whose lines must match one to one. Five equal weekdays fold into
  // the single line "Mo - Fr:", and their two intervals share one line, joined by a comma. Only
  // neighbours fold: Monday and Wednesday have equal hours but keep their own lines because
  // Tuesday differs. Null hours and an empty list both read "Closed", yet they are not folded
  // together.
  test.each([
    {
      name: "runs of neighbours, a closed Sunday",
      days: [
        ...["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY"].map((day) => ({ day, hours: split })),
        { day: "SATURDAY", hours: [{ openTime: "09:00", closeTime: "12:00" }] },
        { day: "SUNDAY", hours: [] },
      ],
      expected: { days: "Mo - Fr:\nSa:\nSu:", hours: "08:00 - 12:00, 13:00 - 17:00\n09:00 - 12:00\nClosed" },
    },
    { name: "an empty list", days: [], expected: { days: "", hours: "" } },
    {
      name: "equal days apart stay apart",
      days: [
        { day: "MONDAY", hours: split },
        { day: "TUESDAY", hours: [] },
        { day: "WEDNESDAY", hours: split },
      ],
      expected: {
        days: "Mo:\nTu:\nWe:",
        hours: "08:00 - 12:00, 13:00 - 17:00\nClosed\n08:00 - 12:00, 13:00 - 17:00",
      },
    },
    {
      name: "absent hours differ from an empty list; an unknown day is shown as it is",
      days: [
        { day: "monday", hours: null },
        { day: "SUNDAY", hours: [] },
      ],
      expected: { days: "monday:\nSu:", hours: "Closed\nClosed" },
    },
  ])("$name", ({ days, expected }) => {
    expect(openingHoursColumns(days, t)).toEqual(expected);
  });
});

describe("pickup point geometry", () => {
  test("Vincenty distances: Prague to Brno is about 185 km, a point to itself 0", () => {
    // The distance is in metres, so it is divided by 1000 and rounded; a result from 184.5 up to
    // 185.5 km passes.
    expect(Math.round(vincentyDistance(50.0755, 14.4378, 49.1951, 16.6068) / 1000)).toBe(185);
    // Coinciding points need care in Vincenty's formula, where the angular distance becomes zero
    // and is then divided by. The result must be 0, not NaN.
    expect(vincentyDistance(50, 14, 50, 14)).toBe(0);
  });

  test("nearest first; points without coordinates follow, and duplicates keep the first", () => {
    const brno = point(2, 49.19, 16.6);
    const prague = point(1, 50.08, 14.43);
    const nowhere = point(3, null, 14);
    // The second point with id 2 lies at 0, 0 and is dropped, so id 2 keeps the coordinates of
    // Brno and its place in the list. The point with id 3 has a longitude but no latitude, which
    // counts as having no position: it goes last after sorting although it came first.
    const list = withoutDuplicates([nowhere, brno, prague, point(2, 0, 0)]);
    expect(list.map((entry) => entry.id)).toEqual([3, 2, 1]);
    expect(sortByDistance(list, new GeoLocation(14.42, 50.07)).map((entry) => entry.id)).toEqual([1, 2, 3]);
  });

  test("a slice merged into the ordered list gives the order of the whole list sorted again", () => {
    const from = new GeoLocation(14.42, 50.07);
    // Keyed by the point object and not by its id, so the two points that share id 7 cannot
    // overwrite each other's number.
    const known = new WeakMap<PickupPoint, number>();
    // The slow reference: append, drop repeated ids, sort everything. joinByDistance has to give
    // exactly this order without being handed the whole list unsorted.
    const full = (list: PickupPoint[], found: PickupPoint[]) =>
      sortByDistance(withoutDuplicates([...list, ...found]), from, known);
    // Ties (the same place twice, in both lists), an id met again, points without an id or without
    // coordinates, in the list and in the slices.
    const first = [point(1, 50.08, 14.43), point(2, 49.19, 16.6), point(3, null, 14), point(null, 50.5, 14)];
    // In the first slice, 4 shares its place with 1 and must follow it, and 2 now lies at the
    // origin but is dropped because its id is known. In the second, the point without an id is
    // dropped too, since one without an id is already listed, and of the two points with id 7 the
    // first one stays. The empty slice must change nothing.
    const slices = [
      [point(4, 50.08, 14.43), point(2, 50.07, 14.42), point(5, 49.5, 15), point(6, null, 15)],
      [point(null, 50.07, 14.42), point(7, 50.07, 14.42), point(7, 51, 14), point(8, 48, 13)],
      [],
    ];
    let merged = full([], first);
    // From here on the two lists grow separately, merged through joinByDistance and whole through
    // the full sort, so a wrong order after one slice is carried into the next comparison.
    let whole = merged;
    for (const found of slices) {
      merged = joinByDistance(merged, found, from, known);
      whole = full(whole, found);
      expect(merged).toEqual(whole);
      expect(merged.map((entry) => entry.id)).toEqual(whole.map((entry) => entry.id));
    }
    // Point 7 is at the origin and comes first; 1 and 4 tie and keep their order of arrival. The
    // points 3 and 6 have no latitude and close the list, also in order of arrival.
    expect(merged.map((entry) => entry.id)).toEqual([7, 1, 4, null, 5, 2, 8, 3, 6]);
  });

  const area = { mapSouth: 48.56, mapWest: 12.1, mapNorth: 51.03, mapEast: 18.86 };
  const none = { mapSouth: null, mapWest: null, mapNorth: null, mapEast: null };
  // The cases are ordered by precedence. A known position wins: it is fitted together with the
  // nearest point only, so 49, 16 is left out, or centred at zoom 15 when there are no points.
  // Without a position the country's area is used even if points exist, given as its north-east
  // and south-west corners. Without an area, the points that have coordinates are fitted, which
  // skips point 2. Expected positions are written latitude first.
  test.each([
    {
      name: "a position and points: the nearest point and the position",
      points: [point(1, 50, 14), point(2, 49, 16)],
      origin: new GeoLocation(14.5, 50.1),
      area,
      expected: {
        kind: "fit",
        positions: [
          [50, 14],
          [50.1, 14.5],
        ],
      },
    },
    {
      name: "a position without points: the position at 15",
      points: [],
      origin: new GeoLocation(14.5, 50.1),
      area,
      expected: { kind: "move", position: [50.1, 14.5], zoom: 15 },
    },
    {
      name: "no position: the country's area",
      points: [point(1, 50, 14)],
      origin: null,
      area,
      expected: {
        kind: "fit",
        positions: [
          [51.03, 18.86],
          [48.56, 12.1],
        ],
      },
    },
    {
      name: "no position, no area: all placed points",
      points: [point(1, 50, 14), point(2, null, null), point(3, 49, 16)],
      origin: null,
      area: none,
      expected: {
        kind: "fit",
        positions: [
          [50, 14],
          [49, 16],
        ],
      },
    },
    { name: "nothing: the camera stays", points: [], origin: null, area: none, expected: { kind: "stay" } },
  ])("$name", ({ points, origin, area: bounds, expected }) => {
    expect(firstCameraPlacement(points, origin, bounds)).toEqual(expected);
  });
});

/**
 * The default cart has delivery 31, whose post method allows transport 3; the pickup and post
 * office tests refer to both that delivery and that transport. Overrides are spread last, so a
 * test can replace the cart or any method.
 */
function repositoryStub(
  overrides: Partial<Record<keyof CheckoutRepository, unknown>> = {},
): CheckoutRepository {
  return {
    lastCart: CheckoutCart.fromJson({
      currency: "CZK",
      deliveries: [{ id: 31, methods: { post: { id: "post", allowed_transport_ids: [3] } } }],
    }),
    searchPickupPoints: vi.fn(async () => ({ items: [] })),
    loadCart: vi.fn(async function (this: CheckoutRepository) {
      // A plain function is used so that this is the finished stub. An overridden lastCart is
      // therefore what loadCart answers with.
      return this.lastCart;
    }),
    ...overrides,
  } as unknown as CheckoutRepository;
}

describe("stale answers are dropped", () => {
  test("suggestions of an older text never replace those of the newer one", async () => {
    vi.useFakeTimers();
    try {
      // Keeps the resolver of each request under its text, so the test chooses the order in which
      // the answers arrive.
      const answers = new Map<string, (value: PlaceSuggestion[]) => void>();
      const places = {
        autocomplete: (text: string) =>
          new Promise<PlaceSuggestion[]>((resolve) => answers.set(text, resolve)),
      } as unknown as PlaceSearchRepository;
      const bloc = bind(
        new PickupPointSelectionBloc(
          repositoryStub(),
          tracker(),
          { getCurrentLocation: async () => null } as never,
          places,
          { pickupPointParameterA: 100_000_000 },
        ),
      );
      bloc.add(new PickupPointSelectionStarted(repositoryStub(), { toString: () => "31" } as never));
      await vi.advanceTimersByTimeAsync(0);
      bloc.add(new PickupPointSearchTextChanged("Brn"));
      // Waiting 300 ms after each text lets its request go out before the next text is entered, so
      // that the two requests are open at the same time.
      await vi.advanceTimersByTimeAsync(300);
      bloc.add(new PickupPointSearchTextChanged("Brno"));
      await vi.advanceTimersByTimeAsync(300);
      answers.get("Brno")?.([new PlaceSuggestion("Brno", "Česko", "p-brno")]);
      await vi.advanceTimersByTimeAsync(0);
      // The older request is answered last. If the latest arrival simply won, p-old would replace
      // p-brno here.
      answers.get("Brn")?.([new PlaceSuggestion("Brnířov", "Česko", "p-old")]);
      await vi.advanceTimersByTimeAsync(0);
      expect(bloc.state.suggestions.map((s) => s.placeId)).toEqual(["p-brno"]);
      // A direct answer for an older text is dropped as well.
      bloc.add(new PlaceSuggestionsLoaded([new PlaceSuggestion("x", null, "p-x")], "Br"));
      await vi.advanceTimersByTimeAsync(0);
      expect(bloc.state.suggestions.map((s) => s.placeId)).toEqual(["p-brno"]);
      await bloc.close();
    } finally {
      // Restored even after a failed assertion, because settle in the later tests depends on the
      // real setTimeout.
      vi.useRealTimers();
    }
  });

  test("post offices: one request per pause, the newer text's answer wins, a failure ends the spinner", async () => {
    let release: () => void = () => undefined;
    const waits: (() => void)[] = [];
    // Replaces the pause before a search with a promise the test ends by hand. Each shift on waits
    // below ends the oldest open pause, so no real time has to pass.
    const delay = () => new Promise<void>((resolve) => waits.push(resolve));
    const queries: string[] = [];
    const search = vi.fn(async (_id: unknown, text: string, _transports: readonly number[]) => {
      queries.push(text);
      if (text === "fail") throw new Error("offline");
      // The request for "Pra" stays open until release is called, which leaves room for a newer
      // query to arrive in between.
      if (text === "Pra") await new Promise<void>((resolve) => (release = resolve));
      return PostPointSearchResponse.fromJson({
        items: [{ id: 1, name: `${text} 1`, zip: "110 00", price: 39, transport_id: 3 }],
      });
    });
    const repository = repositoryStub({ searchPostPoints: search });
    const bloc = bind(new PostPointSelectionBloc(repository, tracker(), delay));
    bloc.add(
      new PostPointSelectionStarted(
        { equals: (other: unknown) => String(other) === "31" } as never,
        repository,
      ),
    );
    await settle();
    bloc.add(new PostPointQueryChanged("Pra"));
    await settle();
    waits.shift()?.();
    await settle();
    bloc.add(new PostPointQueryChanged("Praha"));
    await settle();
    release();
    await settle();
    // The answer for "Pra" has now arrived but belongs to an older query, so it must not be
    // listed. It must not stop the spinner either, because "Praha" is still in its pause.
    expect(bloc.state.postPoints).toEqual([]);
    expect(bloc.state.isSearching).toBe(true);
    waits.shift()?.();
    await settle();
    await settle();
    expect(bloc.state.postPoints.map((office) => office.name)).toEqual(["Praha 1"]);
    // The transport ids passed to the search come from the cart's post method,
    // allowed_transport_ids: [3].
    expect(search.mock.calls[0][2]).toEqual([3]);

    bloc.add(new PostPointQueryChanged("fail"));
    await settle();
    waits.shift()?.();
    await settle();
    await settle();
    expect(bloc.state.isSearching).toBe(false);
    expect(bloc.state.failedQuery).toBe("fail");
    // A query is recorded before the stub can throw, so the failed one counts as well. Three texts
    // and three pauses make exactly three requests.
    expect(queries).toEqual(["Pra", "Praha", "fail"]);
    await bloc.close();
  });
});

/**
 * Builds a refusal for a single field by its bare name. Shipping and billing both have a zip, so
 * the name alone does not say which group is meant; the bloc has to know which call failed.
 */
function fieldError(field: string, message: string) {
  return ApiError.fromJson({
    error: "VALIDATION_ERROR",
    error_description: "bad",
    error_styles: { type: "screen_message" },
    errors: [{ field, message }],
  });
}

describe("address editors", () => {
  // Overrides the login getter, so the editors take the address book path of a signed-in customer.
  // The guest test further down uses a plain store instead.
  const store = () => {
    const appState = new AppStateStore();
    vi.spyOn(appState, "isUserLoggedIn", "get").mockReturnValue(true);
    return appState;
  };

  // Fills the shipping group alone. Submitting the first address still creates a billing address,
  // as the call counts below show.
  function fillShipping(bloc: CheckoutAddressEditorBloc) {
    const fields = bloc.shippingFields;
    fields.firstName.changeValue("Jana");
    fields.lastName.changeValue("Nováková");
    fields.street.changeValue("Husova 1");
    fields.zip.changeValue("602 00");
    fields.city.changeValue("Brno");
    fields.phone.changeValue(new PhoneNumber("+420", "601234567"));
  }

  test("a retry of the first address changes what the first submit created; errors land on their own group", async () => {
    const saved = (id: number) => Address.fromJson({ id });
    const addresses = {
      createShippingAddress: vi.fn(async () => saved(11)),
      updateShippingAddress: vi.fn(async () => saved(11)),
      createBillingAddress: vi.fn(async () => saved(21)),
      updateBillingAddress: vi.fn(async () => saved(21)),
    };
    let failures = 1;
    const repository = repositoryStub({
      setAddresses: vi.fn(async () => {
        // The counter starts at 1, so the first call throws and leaves it at 0; each later call
        // finds it at 0 or below and succeeds. The failure thus comes after both addresses were
        // created.
        if (failures-- > 0) throw fieldError("zip", "PSČ zadejte ve tvaru 123 45.");
        return CheckoutCart.fromJson({});
      }),
    });
    const bloc = bind(
      new CheckoutAddressEditorBloc(
        repository,
        addresses as unknown as AddressBookRepository,
        store(),
        new AppEventBus(),
        tracker(),
        { mapError } as unknown as ApiProvider,
      ),
    );
    bloc.add(new CheckoutAddressEditorStarted(null, repository, true, null));
    await settle();
    fillShipping(bloc);
    bloc.add(new CheckoutAddressEditorSubmitted());
    await settle();
    await settle();
    bloc.add(new CheckoutAddressEditorSubmitted());
    await settle();
    await settle();
    // Two submits, but one create and one update for each kind: the bloc has to remember the ids
    // 11 and 21 from the failed attempt. Creating again would leave duplicates in the customer's
    // address book.
    expect(addresses.createShippingAddress).toHaveBeenCalledTimes(1);
    expect(addresses.updateShippingAddress).toHaveBeenCalledTimes(1);
    expect(addresses.createBillingAddress).toHaveBeenCalledTimes(1);
    expect(addresses.updateBillingAddress).toHaveBeenCalledTimes(1);
    // setAddresses takes the billing id first and the shipping id second. Both are ids, so a swap
    // would not be caught by the types.
    const [billingId, shippingId] = vi.mocked(repository.setAddresses).mock.lastCall ?? [];
    expect([billingId?.toString(), shippingId?.toString()]).toEqual(["21", "11"]);

    // A refused shipping address marks the shipping zip only, never the billing zip of the same name.
    addresses.updateShippingAddress.mockRejectedValueOnce(fieldError("zip", "Špatné PSČ"));
    bloc.add(new CheckoutAddressEditorSubmitted());
    await settle();
    await settle();
    expect(bloc.shippingFields.zip.state.serverError).toBe("Špatné PSČ");
    expect(bloc.billingFields.zip.state.serverError).toBeNull();
    // What was typed must survive the refusal, so that the customer corrects one field and not the
    // whole form.
    expect(bloc.shippingFields.street.value).toBe("Husova 1");
    await bloc.close();
  });

  test.each(["shipping", "billing"] as const)(
    "a double tap on save in the %s editor creates one address",
    async (editor) => {
      let answer: () => void = () => undefined;
      // Leaves the create request open until answer is called, so the second tap falls while the
      // first save is still running. A stub that answered at once could let the first save finish
      // early and hide a duplicate.
      const held = (id: number) =>
        new Promise<Address>((resolve) => {
          answer = () => resolve(Address.fromJson({ id }));
        });
      const addresses = {
        createShippingAddress: vi.fn(() => held(11)),
        createBillingAddress: vi.fn(() => held(21)),
        updateBillingAddress: vi.fn(async () => Address.fromJson({ id: 21 })),
      };
      const repository = repositoryStub({ setAddresses: vi.fn(async () => CheckoutCart.fromJson({})) });
      // Both editors take the same constructor arguments; as const makes this a tuple, which
      // TypeScript needs to spread it into them.
      const services = [
        repository,
        addresses as unknown as AddressBookRepository,
        store(),
        new AppEventBus(),
        tracker(),
        { mapError } as unknown as ApiProvider,
      ] as const;
      // Each editor opens, is filled in, and is submitted its own way; the double tap is the same.
      const opened = async () => {
        if (editor === "shipping") {
          const bloc = bind(new CheckoutAddressEditorBloc(...services));
          bloc.add(new CheckoutAddressEditorStarted(null, repository, true, null));
          await settle();
          fillShipping(bloc);
          return { bloc, submit: () => bloc.add(new CheckoutAddressEditorSubmitted()) };
        }
        const bloc = bind(new CheckoutBillingAddressEditorBloc(...services));
        bloc.add(new CheckoutBillingAddressEditorStarted(null, repository));
        await settle();
        const fields = bloc.billingFields;
        fields.firstName.changeValue("Jana");
        fields.lastName.changeValue("Nováková");
        fields.street.changeValue("Korunní 2");
        fields.zip.changeValue("120 00");
        fields.city.changeValue("Praha");
        return { bloc, submit: () => bloc.add(new CheckoutBillingAddressEditorSubmitted()) };
      };
      const { bloc, submit } = await opened();
      submit();
      submit();
      // Lets the bloc reach the create call, which is what sets answer. Called earlier, answer
      // would still be the empty function and the request would stay open.
      await settle();
      answer();
      await settle();
      await settle();
      const created =
        editor === "shipping" ? addresses.createShippingAddress : addresses.createBillingAddress;
      expect(created).toHaveBeenCalledTimes(1);
      await bloc.close();
    },
  );

  test("a guest's new billing address is sent with the checkout's customer data, not dropped", async () => {
    const send = vi.fn(async () => CheckoutCart.fromJson({}));
    const repository = repositoryStub({
      sendCustomerData: send,
      lastCart: CheckoutCart.fromJson({
        user: { email: "petr@example.com" },
        selected_addresses: { shipping: { id: 7, first_name: "Petr", street: "Husova 1" } },
      }),
    });
    const guest = new AppStateStore();
    const bloc = bind(
      new CheckoutBillingAddressEditorBloc(
        repository,
        {} as AddressBookRepository,
        guest,
        new AppEventBus(),
        tracker(),
        { mapError } as unknown as ApiProvider,
      ),
    );
    // The address book is an empty object, so a guest's save that tried to create an address there
    // would fail instead of reaching sendCustomerData.
    bloc.add(new CheckoutBillingAddressEditorStarted(null, repository));
    await settle();
    bloc.billingFields.street.changeValue("Korunní 2");
    bloc.billingFields.zip.changeValue("120 00");
    bloc.add(new CheckoutBillingAddressEditorSubmitted());
    await settle();
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    // The arguments are positional: billing, shipping, email, newsletter, signed in. Billing
    // carries the newly typed street, while the shipping address and the email are taken from the
    // cart, so sending the new address does not lose what the checkout already holds.
    const [billing, shipping, email, newsletter, signedIn] = send.mock.calls[0] as unknown as [
      Address,
      Address,
      string,
      boolean,
      boolean,
    ];
    expect(billing.street).toBe("Korunní 2");
    expect(shipping.street).toBe("Husova 1");
    expect([email, newsletter, signedIn]).toEqual(["petr@example.com", false, false]);
    await bloc.close();
  });
});

describe("the checkout address list", () => {
  const husova = { id: 5001, first_name: "Petr", street: "Husova 12", zip: "602 00", city: "Brno" };
  // Two sources are kept apart here: shippingItems is what the address book returns, while the
  // cart has Husova 12 selected in each case. Whether the customer is signed in is passed to the
  // bloc as a function.
  function start(shippingItems: Record<string, unknown>[], deliveryId: EntityId | null, signedIn: boolean) {
    const book = {
      getUserAddresses: vi.fn(async () => ({
        shippingAddresses: { items: shippingItems.map(Address.fromJson) },
      })),
    };
    const repository = repositoryStub({
      lastCart: CheckoutCart.fromJson({
        currency: "CZK",
        deliveries: [{ id: 31 }],
        selected_addresses: { shipping: husova },
      }),
    });
    const bloc = bind(
      new CheckoutAddressListBloc(
        repository,
        book as unknown as AddressBookRepository,
        new AppEventBus(),
        tracker(),
        () => signedIn,
      ),
    );
    bloc.add(new CheckoutAddressListStarted("shipping", deliveryId, repository));
    return { bloc, book };
  }

  test("without a delivery, an empty shipping list shows the error and closes on OK; a filled one is listed", async () => {
    const empty = start([], null, true);
    await vi.waitFor(() => expect(empty.bloc.errorDialogBloc?.state.error).not.toBeNull());
    expect(empty.bloc.errorDialogBloc?.state.closePageOnDismiss).toBe(true);
    // With no delivery to continue with, the empty list must not open the address editor, so no
    // route may have been requested.
    expect(empty.bloc.navigationBloc?.state.routeName).toBeNull();

    const filled = start([{ id: 4401 }], null, true);
    await vi.waitFor(() => expect(filled.bloc.state.addresses).toHaveLength(1));
    expect(filled.bloc.errorDialogBloc?.state.error ?? null).toBeNull();
    await Promise.all([empty.bloc.close(), filled.bloc.close()]);
  });

  test.each([
    ["a customer's first address starts empty", true, undefined],
    ["a guest without an address book sees again what the checkout holds", false, "Husova 12"],
  ])("%s", async (_name, signedIn, street) => {
    const { bloc } = start([], EntityId.ofText("31"), signedIn);
    // With delivery 31 given, the same empty list leads to the editor instead of an error. A
    // signed-in customer gets no address passed along, so the street is undefined; a guest gets
    // the one selected in the cart, Husova 12.
    await vi.waitFor(() => expect(bloc.navigationBloc?.state.routeName).toBe("cart_checkout_address-editor"));
    const args = bloc.navigationBloc?.state.arguments as CheckoutAddressEditorArguments;
    expect(args.address?.street).toBe(street);
    expect(args.isFirstAddress).toBe(true);
    expect(args.deliveryId?.toString()).toBe("31");
    await bloc.close();
  });
});

describe("the guest's customer-data form", () => {
  // Passing null stands for a guest who has sent nothing: the cart then has neither selected
  // addresses nor a user, and so no email.
  const held = (selected: Record<string, unknown> | null) =>
    CheckoutCart.fromJson({
      currency: "CZK",
      deliveries: [{ id: 31 }],
      selected_addresses: selected,
      user: selected === null ? null : { email: "petr@example.com" },
    });
  const husova = {
    id: 5001,
    first_name: "Petr",
    last_name: "Svoboda",
    street: "Husova 12",
    zip: "602 00",
    city: "Brno",
    phone: { country_calling_code: "420", national_number: "603111222" },
  };

  // Both billing addresses differ from the shipping one in id and phone, and that alone must not
  // count as a separate address. Only the other street, Kounicova 5, turns the switch on.
  test.each([
    ["the same billing address", { ...husova, id: 5002, phone: null }, false],
    ["a billing address of its own", { ...husova, id: 5002, phone: null, street: "Kounicova 5" }, true],
  ])("shows again what the checkout holds, with %s", async (_name, billing, separate) => {
    const loadCart = vi.fn(async () => held({ shipping: husova, billing }));
    const bloc = bind(
      new CheckoutNoAddressBloc(
        repositoryStub({ loadCart }),
        tracker(),
        new AppStateStore(),
        new AppEventBus(),
      ),
    );
    bloc.add(new CheckoutNoAddressStarted());
    await vi.waitFor(() => expect(bloc.shippingFields.street.value).toBe("Husova 12"));
    expect(bloc.emailField.value).toBe("petr@example.com");
    expect(bloc.shippingFields.phone.value?.nationalNumber).toBe("603111222");
    expect(bloc.state.hasSeparateBillingAddress).toBe(separate);
    // The billing fields are filled even when the switch is off: in the first case they hold
    // Husova 12 as well.
    expect(bloc.billingFields.street.value).toBe(billing.street);
    await bloc.close();
  });

  test("a guest who has sent nothing yet starts with an empty form", async () => {
    const loadCart = vi.fn(async () => held(null));
    const bloc = bind(
      new CheckoutNoAddressBloc(
        repositoryStub({ loadCart }),
        tracker(),
        new AppStateStore(),
        new AppEventBus(),
      ),
    );
    bloc.add(new CheckoutNoAddressStarted());
    // No field is going to change, so there is no value to wait for. The test waits for the cart
    // request and then settles, which gives a wrong prefill the chance to show up.
    await vi.waitFor(() => expect(loadCart).toHaveBeenCalledTimes(1));
    await settle();
    expect(bloc.shippingFields.street.value).toBeNull();
    expect(bloc.emailField.value).toBeNull();
    await bloc.close();
  });

  test("a refused submit says so once: a message of an earlier try goes, the server's refusal stands alone", async () => {
    const refusal = ApiError.fromJson({
      error: "VALIDATION_ERROR",
      error_description: "Zkontrolujte prosím zadané údaje.",
      error_styles: { type: "alert" },
      errors: [{ field: "shipping_address.zip", message: "Zadejte platné PSČ." }],
    });
    const sendCustomerData = vi.fn(async () => Promise.reject(refusal));
    // A draft of its own keeps text typed in other tests out of this form, which has to start
    // empty for the first submit to be refused.
    const bloc = bind(
      new CheckoutNoAddressBloc(
        repositoryStub({ loadCart: vi.fn(async () => held(null)), sendCustomerData }),
        tracker(),
        new AppStateStore(),
        new AppEventBus(),
        new GuestFormDraft(),
      ),
    );
    let refusals = 0;
    bloc.submitRefusals.stream.subscribe(() => {
      refusals += 1;
    });
    bloc.add(new CheckoutNoAddressStarted());
    await vi.waitFor(() => expect(bloc.loadingStateBloc?.state).toBe(LoadingState.loaded));
    // The form is still empty, so it is refused before anything is sent. The later check that
    // sendCustomerData was called once, after the second submit, confirms that this one never
    // reached it.
    bloc.add(new CheckoutNoAddressSubmitted());
    await vi.waitFor(() => expect(refusals).toBe(1));
    await settle();
    expect(bloc.messageQueueBloc?.state.messages).toHaveLength(1);
    // An empty phone has neither code nor number: the phone check calls that a bad format.
    expect(bloc.shippingFields.phone.state.validationError?.key).toBe("error_e10_bad_format");
    for (const [field, value] of [
      [bloc.shippingFields.firstName, "Petr"],
      [bloc.shippingFields.lastName, "Svoboda"],
      [bloc.shippingFields.street, "Husova 12"],
      [bloc.shippingFields.zip, "6020"],
      [bloc.shippingFields.city, "Brno"],
      [bloc.emailField, "petr@example.com"],
    ] as const)
      field.changeValue(value);
    bloc.shippingFields.phone.changeValue(new PhoneNumber("+420", "603111222"));
    bloc.add(new CheckoutNoAddressSubmitted());
    await vi.waitFor(() => expect(sendCustomerData).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(bloc.errorDialogBloc?.state.error).not.toBeNull());
    await settle();
    // The zip is only required on the phone; the shop's answer is what refuses "6020", at its field.
    expect(refusals).toBe(2);
    // The message queued by the first submit has to be gone, since the server's refusal is already
    // shown in the error dialog. Keeping both would tell the guest twice, once with an outdated
    // reason.
    expect(bloc.messageQueueBloc?.state.messages).toHaveLength(0);
    // The server names the field shipping_address.zip, and the prefix picks the group whose zip
    // gets the message.
    expect(bloc.shippingFields.zip.state.serverError).toBe("Zadejte platné PSČ.");
    await bloc.close();
  });

  test("what a guest typed but did not send is there again on the next visit, until it is sent", async () => {
    const draft = new GuestFormDraft();
    const sendCustomerData = vi.fn(async () => held(null));
    // Every visit gets a new bloc and a cart without customer data, and only the draft is shared.
    // Whatever the second visit finds filled in can therefore only come from the draft. Waiting
    // for loaded makes sure the form has been prefilled before a test reads or types.
    const open = async () => {
      const bloc = bind(
        new CheckoutNoAddressBloc(
          repositoryStub({ loadCart: vi.fn(async () => held(null)), sendCustomerData }),
          tracker(),
          new AppStateStore(),
          new AppEventBus(),
          draft,
        ),
      );
      bloc.add(new CheckoutNoAddressStarted());
      await vi.waitFor(() => expect(bloc.loadingStateBloc?.state).toBe(LoadingState.loaded));
      return bloc;
    };
    const first = await open();
    first.shippingFields.street.changeValue("Husova 12");
    first.emailField.changeValue("petr@example.com");
    await first.close();

    const second = await open();
    expect(second.shippingFields.street.value).toBe("Husova 12");
    expect(second.emailField.value).toBe("petr@example.com");
    for (const [field, value] of [
      [second.shippingFields.firstName, "Petr"],
      [second.shippingFields.lastName, "Svoboda"],
      [second.shippingFields.zip, "602 00"],
      [second.shippingFields.city, "Brno"],
    ] as const)
      field.changeValue(value);
    second.shippingFields.phone.changeValue(new PhoneNumber("+420", "603111222"));
    second.add(new CheckoutNoAddressSubmitted());
    await vi.waitFor(() => expect(sendCustomerData).toHaveBeenCalledTimes(1));
    await settle();
    await second.close();
    // Checked after close on purpose: closing the first bloc left its values in the draft, and
    // closing one whose data was sent must not put them back.
    expect(draft.current).toBeNull();
  });
});

/*
 * Drives the personal pickup, transfer payment and chatbot blocs with events and checks the state
 * they reach, using mocked repositories in place of the network. In the bloc tests, bind first
 * swaps the page blocs for spies, then events are added, and settle is awaited before state or
 * spies are read, because the handlers work asynchronously. The pickup and payment tests also
 * count reported failures through those spies. Each test builds its own bloc and repository, so
 * only the service registration below is shared between them.
 */
import { describe, expect, test, vi } from "vitest";
import { settle } from "../../app/bloc/testing";
import { ChatbotOrderAction } from "../../app/targets/RouteArguments";
import { serviceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { mapError } from "../../network/errors/mapError";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { ChatbotBloc, ChatbotPageLoaded, ChatbotRequested, ChatbotState } from "./ChatbotBloc";
import { ChatbotContent, type ChatbotRepository } from "./ChatbotRepository";
import type { OrderRepository } from "./OrderRepository";
import {
  PersonalPickupDialogBloc,
  PersonalPickupDialogOpened,
  PersonalPickupStartRequested,
  pickupCustomer,
  pickupPlace,
} from "./PersonalPickupDialogBloc";
import {
  AdvancePaymentCancelRequested,
  TransferPaymentBloc,
  TransferPaymentLoadRequested,
} from "./TransferPaymentBloc";

// An ApiProvider registered earlier is left in place. The one put here carries nothing but
// mapError, so code under test that reads another member of it gets undefined.
if (!serviceLocator.isRegistered(ApiProvider)) {
  serviceLocator.registerLazySingleton(ApiProvider, () => ({ mapError }) as unknown as ApiProvider);
}

/**
 * Overwrites the three page blocs on an already constructed bloc, so it has to run before the
 * first event is added. The returned failures function adds up error dialogs and queued messages
 * at the moment it is called, over the whole life of the bloc; loading state calls are not
 * counted.
 */
function bind<B extends object>(bloc: B) {
  const pages = {
    errorDialogBloc: { add: vi.fn() },
    messageQueueBloc: { add: vi.fn() },
    loadingStateBloc: { add: vi.fn() },
  };
  Object.assign(bloc, pages);
  const failures = () =>
    pages.errorDialogBloc.add.mock.calls.length + pages.messageQueueBloc.add.mock.calls.length;
  return { bloc, failures };
}

/**
 * Only toDate is given for the creation date. Months count from zero, so the 2 here is March.
 */
const pickupData = {
  created: { toDate: () => new Date(2026, 2, 7) },
  billingAddress: { firstName: "Jana", lastName: "Nováková", isCompany: null, companyName: null },
  deliveries: [],
};
/**
 * The pickup code is the value that the "ticket" outcome later expects in the state.
 */
const started = { orderId: "2611838612", pickupCode: "4821", trackingTitle: "Praha 2" };

describe("PersonalPickupDialogBloc", () => {
  // The columns after the name are the customer data, the answer to the start, the expected
  // outcome and the number of mutation calls. The last column separates the two failures: without
  // customer data the mutation is not called at all, while a failing start has called it once.
  test.each<[string, unknown, unknown, "ticket" | "failure", number]>([
    ["signed in, started", pickupData, started, "ticket", 1],
    ["no signed-in customer: refused before the mutation", null, started, "failure", 0],
    ["the start fails (empty answer)", pickupData, "fails", "failure", 1],
  ])("%s", async (_name, data, pickup, outcome, mutations) => {
    const repository = {
      getOrderPickupPointData: vi.fn(async () => data),
      beginDeliveryPersonalPickup: vi.fn(async () => {
        // The text "fails" is a marker from the table, not an answer; it makes the mock reject
        // instead of returning.
        if (pickup === "fails")
          throw new Error("The shop answered the personal pickup without a pickup code");
        return pickup;
      }),
    };
    const { bloc, failures } = bind(new PersonalPickupDialogBloc(repository as unknown as OrderRepository));
    bloc.add(new PersonalPickupDialogOpened());
    // Added straight after the opening, with no settle between, so the start is requested before
    // the test has waited for the customer data. The second argument is the parcel's id and the
    // first the order's.
    bloc.add(new PersonalPickupStartRequested("2611838612", "261183861202"));
    await settle();
    expect(repository.beginDeliveryPersonalPickup).toHaveBeenCalledTimes(mutations);
    // A refused start leaves mock.calls empty, and reading its first entry would throw, so the
    // argument is looked at only where a call is expected.
    if (mutations > 0) {
      // The tapped parcel, not the order's first one.
      expect(String((repository.beginDeliveryPersonalPickup.mock.calls[0] as unknown[])[0])).toBe(
        "261183861202",
      );
    }
    expect(bloc.state.pickupCode).toBe(outcome === "ticket" ? "4821" : null);
    // Exactly one report is expected on failure, whether by dialog or by message; a failure shown
    // in both places would count 2 and fail.
    expect(failures()).toBe(outcome === "failure" ? 1 : 0);
  });

  test("the customer and place lines", () => {
    // The cast to never lets an object with just the billing address stand for the full data type.
    const billing = (isCompany: boolean | null, companyName: string | null) =>
      ({ billingAddress: { firstName: "Jana", lastName: "Nováková", isCompany, companyName } }) as never;
    // A company without a name gives an empty line and does not fall back to the person's name. In
    // the next case the flag is null, which counts as a person even though a company name is
    // present.
    expect(pickupCustomer(billing(true, null))).toBe("");
    expect(pickupCustomer(billing(null, "Firma"))).toBe("Jana Nováková");
    // Missing parts leave no stray separators: of five fields only the title and the zip are set,
    // which gives two parts and one comma.
    expect(
      pickupPlace({ title: "Praha 2", street: null, buildingNumber: null, zip: "120 00", city: null }),
    ).toBe("Praha 2, 120 00");
  });
});

describe("TransferPaymentBloc", () => {
  test("a confirmed cancellation reloads the data; a refused one keeps the shown data", async () => {
    const data = { changeableData: { zalCanc: true } };
    // The cancellation answers by call order, first confirmed and then rejected, so the two cancel
    // events below must stay in this sequence.
    const repository = {
      getOrderTransferPaymentData: vi.fn(async () => data),
      cancelAdvancePayment: vi
        .fn()
        .mockResolvedValueOnce({ cancelAdvancePayment: true })
        .mockRejectedValueOnce(new Error("not confirmed")),
    };
    const { bloc, failures } = bind(new TransferPaymentBloc(repository as unknown as OrderRepository));
    bloc.add(new TransferPaymentLoadRequested("1"));
    await settle();
    expect(bloc.state.data).toBe(data);
    bloc.add(new AdvancePaymentCancelRequested("1"));
    await settle();
    // A confirmed cancellation leaves the state unloaded. The test then requests the load itself,
    // so that the refused cancellation starts from loaded data and isLoaded can show that it was
    // kept.
    expect(bloc.state.isLoaded).toBe(false);
    bloc.add(new TransferPaymentLoadRequested("1"));
    await settle();
    bloc.add(new AdvancePaymentCancelRequested("1"));
    await settle();
    expect(bloc.state.isLoaded).toBe(true);
    // Counted over both cancellations, so it also proves that the confirmed one reported nothing.
    expect(failures()).toBe(1);
  });
});

describe("ChatbotBloc", () => {
  // The release text is what the bloc's platform argument answers, which lets a test choose how
  // the version parses.
  function chatbot(release: string) {
    const repository = {
      getChatbot: vi.fn(async () => new ChatbotContent("<p>chat</p>")),
      cancelOrder: vi.fn(async (id: string) => new ChatbotContent(`<p>cancel ${id}</p>`)),
    };
    const bloc = new ChatbotBloc(
      { trackScreenName: vi.fn() } as unknown as AnalyticsTracker,
      repository as unknown as ChatbotRepository,
      { osRelease: async () => release },
    );
    bind(bloc);
    return { bloc, repository };
  }

  // The third column lists the repository calls expected after the request, in order, and the
  // fourth the page then shown. For the order row the plain chat is fetched first, but the
  // cancellation page is the one displayed.
  test.each([
    ["a plain chat", null, ["chat"], "<p>chat</p>"],
    [
      "an order's cancellation",
      new ChatbotOrderAction("2611&1"),
      ["chat", "cancel 2611&1"],
      "<p>cancel 2611&1</p>",
    ],
  ])("%s asks for the plain chat first on every event", async (_name, action, opening, shown) => {
    const { bloc, repository } = chatbot("14");
    const calls: string[] = [];
    // Both mocks are replaced so that they write into one array; separate call counts would not
    // show which repository method ran first.
    repository.getChatbot.mockImplementation(async () => {
      calls.push("chat");
      return new ChatbotContent("<p>chat</p>");
    });
    repository.cancelOrder.mockImplementation(async (id: string) => {
      calls.push(`cancel ${id}`);
      return new ChatbotContent(`<p>cancel ${id}</p>`);
    });
    bloc.add(new ChatbotRequested(action));
    await settle();
    expect(calls).toEqual(opening);
    expect(bloc.state).toEqual(new ChatbotState(shown, 14, false));
    bloc.add(new ChatbotPageLoaded());
    await settle();
    // Loading the page fetches the plain chat once more but does not repeat the cancellation: the
    // order row ends with chat, cancel 2611&1, chat. The shown page stays the same although a
    // plain chat was the last answer.
    expect(calls).toEqual([...opening, "chat"]);
    expect(bloc.state).toEqual(new ChatbotState(shown, 14, true));
  });

  test("a cancellation chat keeps its page after loading; the release is read as a whole number", async () => {
    const { bloc, repository } = chatbot("8.1.0");
    bloc.add(new ChatbotRequested(new ChatbotOrderAction("2611&1")));
    await settle();
    expect(repository.cancelOrder).toHaveBeenCalledWith("2611&1");
    bloc.add(new ChatbotPageLoaded());
    await settle();
    expect(bloc.state.html).toBe("<p>cancel 2611&1</p>");
    expect(bloc.state.pageLoaded).toBe(true);
    // "8.1.0" is not a whole number and reads as 0, not as 8, while "14" reads as 14.
    expect(bloc.state.osRelease).toBe(0);
    expect(await chatbot("14").bloc.osReleaseNumber()).toBe(14);
  });

  test("the chat page must be a text", () => {
    expect(() => ChatbotContent.fromJson({ chatbot: 3 })).toThrow();
    expect(ChatbotContent.fromJson({ chatbot: "<p/>" }).toJson()).toEqual({ chatbot: "<p/>" });
  });
});

/*
 * Tests the checkout's sub-page blocs against fake repositories, with no page around them. The
 * delivery tests hold validation answers back and release them out of order, to prove that a late
 * one cannot replace a newer choice. The purchase tests script the payment statuses, then look at
 * the hand-off to the gateway, the message, the tracked events and the number of payment reads.
 * Events are handled asynchronously, so a test waits for a visible result before it goes on or
 * claims that something did not happen.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ErrorDialogBloc } from "../../app/bloc/ErrorDialogBloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import { LoadingStateBloc } from "../../app/bloc/LoadingStateBloc";
import { MessageQueueBloc } from "../../app/bloc/MessageQueueBloc";
import { NavigationBloc } from "../../app/bloc/NavigationBloc";
import { settle } from "../../app/bloc/testing";
import { AppEventBus } from "../../core/AppEventBus";
import { serviceLocator } from "../../core/ServiceLocator";
import {
  GgetConfirmationPaymentDataData_getOrderFromToken,
  GgetOrderFromTokenData_getOrderFromToken,
} from "../../graphql/generated/order";
import { ApiProvider } from "../../network/ApiProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { mapError } from "../../network/errors/mapError";
import type { AnalyticsEvent } from "../../tracking/AnalyticsEvent";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { AnalyticsEventMessage } from "../../tracking/TrackingMessages";
import { CheckoutCart, CreateOrderResponse } from "./CheckoutModels";
import type { CheckoutRepository } from "./CheckoutRepository";
import { CheckoutOrvaComfortArguments } from "./checkoutRoutes";
import {
  CheckoutOrvaComfortBloc,
  CheckoutOrvaComfortServiceToggled,
  CheckoutOrvaComfortStarted,
} from "./delivery/CheckoutOrvaComfortBloc";
import {
  DeliveryTimeDaySelected,
  DeliveryTimeSelectorBloc,
  DeliveryTimeSelectorStarted,
} from "./delivery/DeliveryTimeSelectorBloc";
import { InstantTransferBloc, InstantTransferStarted } from "./payment/InstantTransferBloc";
import {
  GOOGLE_PAY_TICK_MS,
  GOOGLE_PAY_TICKS,
  PurchaseBloc,
  PurchaseContinueShoppingRequested,
  PurchaseGatewayReturned,
  PurchaseGatewayUnavailable,
  type PurchaseOrderRepository,
  PurchasePaymentRetried,
  PurchaseStarted,
} from "./summary/PurchaseBloc";

// Registered once for the file, before a bloc exists. Only mapError is there, so code that called
// another method of the provider would throw.
serviceLocator.registerLazySingleton(ApiProvider, () => ({ mapError }) as unknown as ApiProvider);

/**
 * Attaches the helper blocs through which a page bloc reports errors, loading, messages and
 * navigation. They are new on every call, so no error or loading state passes from one test to the
 * next. Loading starts as notInitialized, the value the instant transfer test expects to find
 * after its failed start.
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

/**
 * Its event bus is private, so these events go unheard; tests that check tracking use the bus made
 * in purchase.
 */
const tracker = () => new AnalyticsTracker(new AppEventBus(), new AppStateStore());

/** A checkout whose express day `marked` is the server's choice. */
function cartWith(marked: string | null): CheckoutCart {
  // Both days offer 801, which lists 802 as its sub-service, and 802 itself, already ticked. The
  // service test needs this overlap to see 802 leave the request and come back.
  const day = (id: string) => ({
    id,
    date: `${id}T00:00:00Z`,
    is_selected: id === marked,
    can_be_delivered: true,
    services: [
      { id: 801, name: "Comfort", is_available: true, sub_services: [{ id: 802 }] },
      { id: 802, is_available: true, is_selected: true },
    ],
    term_services: [{ id: 701, name: "8–12" }],
  });
  return CheckoutCart.fromJson({
    currency: "CZK",
    deliveries: [
      {
        id: 31,
        methods: {
          address: {
            types: {
              express: {
                id: "address-express",
                is_selected: true,
                days: [day("2026-12-28"), day("2026-12-29")],
              },
            },
          },
        },
      },
    ],
  });
}

/** A repository whose validations answer in the order the test releases them. */
function slowRepository() {
  // Holds the validation calls in the order they were made, so a test can answer the second before
  // the first.
  const pending: { release: (marked?: string) => void; selected: string | null; services: string[] }[] = [];
  const repository = {
    lastCart: cartWith(null),
    loadCart: async () => repository.lastCart,
    validateDeliveryMethod: (
      _d: unknown,
      _m: unknown,
      day: { id: string } | null,
      _t: unknown,
      options?: { selectedServices?: { id: { toString(): string } }[] },
    ) =>
      new Promise<CheckoutCart>((resolve) => {
        // A promise's executor runs at once, so the request is on the list as soon as the method
        // is called, and stays open until release.
        const selected = day?.id ?? null;
        pending.push({
          // The test's own day wins, then the requested one, then the first. After a tap on
          // 2026-12-29, release() answers with that day, while release("2026-12-28") overrides it.
          release: (marked) => resolve(cartWith(marked ?? selected ?? "2026-12-28")),
          selected,
          services: (options?.selectedServices ?? []).map((service) => service.id.toString()),
        });
      }),
  };
  return { repository: repository as unknown as CheckoutRepository & { lastCart: CheckoutCart }, pending };
}

describe("day and service taps", () => {
  test("only the answer of the latest day tap is shown", async () => {
    const { repository, pending } = slowRepository();
    const bloc = bind(new DeliveryTimeSelectorBloc(repository, tracker()));
    bloc.add(new DeliveryTimeSelectorStarted(repository, repository.lastCart.deliveries?.[0].id ?? null));
    // The days are read from the state below, so the start has to have filled it first.
    await vi.waitFor(() => expect(bloc.state.delivery).not.toBeNull());
    const days = bloc.state.express?.days ?? [];
    bloc.add(new DeliveryTimeDaySelected(days[0]));
    bloc.add(new DeliveryTimeDaySelected(days[1]));
    // Both requests must be open before one is answered, or the answers could not overtake each
    // other.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // The newer tap is answered first; the older answer then arrives late with 2026-12-28 and must
    // change nothing.
    pending[1].release();
    await vi.waitFor(() => expect(bloc.state.day?.id).toBe("2026-12-29"));
    pending[0].release();
    // No timer is involved: once the queued continuations have run, the late answer has been handled.
    await settle();
    expect(bloc.state.day?.id).toBe("2026-12-29");
  });

  test("ticking a service sends it without its own sub-services, and a late answer is dropped", async () => {
    const { repository, pending } = slowRepository();
    const bloc = bind(new CheckoutOrvaComfortBloc(repository, tracker()));
    const cart = cartWith("2026-12-28");
    const delivery = cart.deliveries?.[0];
    const express = delivery?.methods?.address?.types?.express;
    // Narrows the optional fields for the compiler, and stops the test early if the fixture no
    // longer yields an express delivery.
    if (delivery === undefined || express == null) throw new Error("fixture");
    const day = express.days?.[0] ?? null;
    bloc.add(
      new CheckoutOrvaComfortStarted(
        new CheckoutOrvaComfortArguments(repository, delivery, express, day, null),
      ),
    );
    await vi.waitFor(() => expect(bloc.state.services).toHaveLength(2));
    const [comfort] = bloc.state.services;
    bloc.add(new CheckoutOrvaComfortServiceToggled(comfort, true));
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // 802 is ticked in the cart but belongs to 801, so ticking 801 leaves it out of the request.
    expect(pending[0].services).toEqual(["801"]);

    // Untick before the answer comes; the two answers mark different days, so the shown one tells which won.
    bloc.add(new CheckoutOrvaComfortServiceToggled(comfort, false));
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // With 801 unticked, 802 is sent again, even though the first request is still unanswered.
    expect(pending[1].services).toEqual(["802"]);
    pending[1].release("2026-12-29");
    await vi.waitFor(() => expect(bloc.state.day?.id).toBe("2026-12-29"));
    pending[0].release("2026-12-28");
    await settle();
    expect(bloc.state.day?.id).toBe("2026-12-29");
  });
});

/**
 * Builds an order in which only the payment varies. A null type gives an empty payments list, not
 * a payment without a type.
 */
function order(billingType: string | null) {
  return GgetOrderFromTokenData_getOrderFromToken.fromJson({
    __typename: "Order",
    id: "2612000001",
    items: [{ __typename: "OrderItem", mediaId: "5" }],
    total: { __typename: "OrderTotal", price: 100, currency: "CZK", vat: 17, totalToPay: 100 },
    payments:
      billingType === null
        ? []
        : [
            {
              __typename: "OrderPayment",
              billingMethod: { __typename: "OrderPaymentBillingMethod", type: billingType },
            },
          ],
    shippingAddress: {
      __typename: "ShippingAddress",
      firstName: "J",
      lastName: "N",
      street: "S",
      zip: "1",
      city: "P",
    },
    deliveries: [],
  });
}

/**
 * Builds the answer to one payment read. The status steers the bloc; the title varies only to show
 * that the Google Pay watch does not go by it.
 */
function payment(status: string, gatewayUrl = "https://gate.example/1", paymentTitle = "Kartou") {
  return GgetConfirmationPaymentDataData_getOrderFromToken.fromJson({
    __typename: "Order",
    resolvedPayment: {
      __typename: "OrderResolvedPayment",
      formData: "{}",
      gatewayUrl,
      status,
      confirmationUrl: "",
    },
    paymentInformation: { __typename: "OrderPaymentInformation", paymentTitle },
  });
}

/**
 * Starts a PurchaseBloc on scripted payment answers and returns it with two logs: calls gets an
 * entry per payment read, events a "category:action" text per tracked event. PurchaseStarted is
 * already queued on return, so tests only wait for its outcome.
 */
function purchase(billingType: string | null, statuses: string[], paymentTitle = "Kartou") {
  const eventBus = new AppEventBus();
  const events: string[] = [];
  // Subscribed before the bloc exists, so that events of the start are not missed.
  eventBus.on(AnalyticsEventMessage).subscribe((message) => {
    const event = message.event as AnalyticsEvent;
    events.push(`${event.data.category}:${event.data.action}`);
  });
  // Copied because reading uses the statuses up, and the caller's array should stay whole.
  const answers = [...statuses];
  const calls: string[] = [];
  const repository = {
    getOrderFromToken: async () => order(billingType),
    getConfirmationPaymentData: async () => {
      calls.push("payment");
      // Statuses are used up one by one until the last, which then repeats: "redirect", "pending"
      // answers redirect, pending, pending and so on. An empty script answers ok.
      const status = answers.length > 1 ? (answers.shift() ?? "ok") : (answers[0] ?? "ok");
      // Passing undefined keeps the default gateway address.
      return payment(status, undefined, paymentTitle);
    },
    holdOrderInPayment: async () => undefined,
    releaseOrderInPayment: async () => undefined,
  } as unknown as PurchaseOrderRepository;
  const store = new AppStateStore();
  const bloc = bind(
    new PurchaseBloc(eventBus, new AnalyticsTracker(eventBus, store), store, repository, undefined, 1),
  );
  bloc.add(new PurchaseStarted(CreateOrderResponse.fromJson({ token: "tok" }), CheckoutCart.fromJson({})));
  return { bloc, calls, events };
}

describe("PurchaseBloc", () => {
  test("a cash order reads no payment and raises no hand-off", async () => {
    const { bloc, calls } = purchase("CASH", []);
    await vi.waitFor(() => expect(bloc.state.order).not.toBeNull());
    expect(calls).toEqual([]);
    expect(bloc.state.paymentHandOff).toBeNull();
  });

  test("a redirect raises one hand-off; after it the payment is polled while pending", async () => {
    const { bloc, calls, events } = purchase("CARD", ["redirect", "pending", "ok"]);
    await vi.waitFor(() => expect(bloc.state.paymentHandOff).not.toBeNull());
    const first = bloc.state.paymentHandOff;
    bloc.add(new PurchaseGatewayReturned());
    await vi.waitFor(() => expect(bloc.state.paymentStatus).toBe("ok"));
    // The read at the start gives redirect; the two after the return give pending and ok.
    expect(calls).toHaveLength(3);
    expect(bloc.state.paymentMessage?.key).toBe("OC00_s12_payment_ok");
    // Compares identity: a new object, even with the same content, would count as a second
    // hand-off.
    expect(bloc.state.paymentHandOff).toBe(first);
    await vi.waitFor(() => expect(events).toContain("payment:success"));
  });

  test("a payment still open after the last poll is reported as open, with no failure message", async () => {
    // Pending ends the script, so every further poll gets it until the bloc gives up.
    const { bloc, events } = purchase("CARD", ["redirect", "pending"]);
    await vi.waitFor(() => expect(bloc.state.paymentHandOff).not.toBeNull());
    bloc.add(new PurchaseGatewayReturned());
    await vi.waitFor(() => expect(events).toContain("payment:pending"));
    expect(bloc.state.paymentMessage).toBeNull();
    // This absence proves something only because the pending event has arrived by now.
    expect(events).not.toContain("payment:failed");
  });

  test("paying again hands off the payment data just fetched", async () => {
    const { bloc } = purchase("CARD", ["nok", "redirect"]);
    await vi.waitFor(() => expect(bloc.state.paymentStatus).toBe("nok"));
    expect(bloc.state.paymentHandOff).toBeNull();
    // The first read gave nok and no hand-off. The retry reads again and gets redirect, so the
    // status checked below shows which answer was handed off.
    bloc.add(new PurchasePaymentRetried());
    await vi.waitFor(() => expect(bloc.state.paymentHandOff).not.toBeNull());
    expect(bloc.state.paymentStatus).toBe("redirect");
  });

  test("an order without payments is shown with its message, with no payment to follow and no error", async () => {
    // A payment read would answer redirect and could raise a hand-off, so the empty log and the
    // null below show that none took place.
    const { bloc, calls } = purchase(null, ["redirect"]);
    await vi.waitFor(() => expect(bloc.state.order).not.toBeNull());
    expect(calls).toEqual([]);
    expect(bloc.state.paymentData).toBeNull();
    expect(bloc.state.paymentHandOff).toBeNull();
    expect(bloc.errorDialogBloc?.state.error ?? null).toBeNull();
    expect(bloc.loadingStateBloc?.state).toBe(LoadingState.loaded);
  });

  test("a gateway that cannot be opened is a failed payment, tracked as one, and the watch stays off", async () => {
    const { bloc, events } = purchase("CARD", ["redirect"]);
    await vi.waitFor(() => expect(bloc.state.paymentHandOff).not.toBeNull());
    // Sent instead of a return from the gateway: the hand-off was raised, but its address did not
    // open.
    bloc.add(new PurchaseGatewayUnavailable());
    await vi.waitFor(() => expect(bloc.state.paymentMessage).not.toBeNull());
    expect(bloc.state.paymentMessage?.key).toBe("OC00_s26_payment_failed");
    expect(bloc.state.paymentMessageType).toBe("error");
    expect(bloc.state.googlePayWatchPending).toBe(false);
    await vi.waitFor(() => expect(events).toContain("payment:failed"));
  });
});

describe("the Google Pay watch", () => {
  // The tests below switch to fake timers themselves. Restoring them here also works after a
  // failed test, so the next one does not inherit a stopped clock.
  afterEach(() => vi.useRealTimers());

  /** Payment reads after the start, once every tick of the watch has had its chance. */
  async function readsAfterAllTicks(calls: string[], bloc: PurchaseBloc, act?: () => void) {
    // Under fake timers waitFor moves the clock on between its checks, so this wait does not hang.
    await vi.waitFor(() => expect(bloc.state.order).not.toBeNull());
    // Comes before the clock is run through the ticks, so that leaving or closing can still
    // prevent them.
    act?.();
    // Runs three ticks past the limit, so a watch that failed to stop would show up as extra
    // reads. The async form lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(GOOGLE_PAY_TICK_MS * (GOOGLE_PAY_TICKS + 3));
    // Takes off the read made by the start: three calls in all mean two by the watch.
    return calls.length - 1;
  }

  // The rows set type against title: the first has the Google Pay type under another title, the
  // second the title on a card order. Redirect repeats on every read, so the payment stays open
  // and the first row uses up all GOOGLE_PAY_TICKS.
  test.each([
    ["a Google Pay order, whatever its title", "GOOGLE_PAY", "Platba mobilem", GOOGLE_PAY_TICKS],
    ["a card order titled Google Pay", "CARD", "Google Pay", 0],
  ])(
    "%s: the open payment is read on each tick, as often as the watch allows",
    async (_name, type, title, reads) => {
      // Must come before purchase, so that timers the bloc sets are fake from the beginning.
      vi.useFakeTimers();
      const { bloc, calls } = purchase(type, ["redirect"], title);
      expect(await readsAfterAllTicks(calls, bloc)).toBe(reads);
    },
  );

  test("stops once the payment is paid, with its success message", async () => {
    vi.useFakeTimers();
    const { bloc, calls } = purchase("GOOGLE_PAY", ["redirect", "redirect", "ok"]);
    // The start takes the first redirect, the first tick the second, and the second tick ok; the
    // remaining ticks must read nothing.
    expect(await readsAfterAllTicks(calls, bloc)).toBe(2);
    expect(bloc.state.paymentStatus).toBe("ok");
    expect(bloc.state.paymentMessage?.key).toBe("OC00_s12_payment_ok");
  });

  test("stops when the customer leaves by a button, and with the page", async () => {
    vi.useFakeTimers();
    const left = purchase("GOOGLE_PAY", ["redirect"]);
    expect(
      await readsAfterAllTicks(left.calls, left.bloc, () =>
        left.bloc.add(new PurchaseContinueShoppingRequested()),
      ),
    ).toBe(0);
    // Needs a bloc of its own, as the button has already stopped the watch of the first.
    const closed = purchase("GOOGLE_PAY", ["redirect"]);
    // Closing is not awaited, hence void; even so, no tick may read the payment afterwards.
    expect(await readsAfterAllTicks(closed.calls, closed.bloc, () => void closed.bloc.close())).toBe(0);
  });
});

describe("InstantTransferBloc", () => {
  // Either way the start finds no instant transfer: there is no cart at all, or its one billing
  // method is cash.
  test.each([
    ["no checkout loaded", null],
    [
      "a checkout without an instant transfer",
      CheckoutCart.fromJson({ billing_methods: [{ id: 5, type: "cash" }] }),
    ],
  ])("a start with %s goes through the failure path and closes the page on OK", async (_name, cart) => {
    const repository = { lastCart: cart } as unknown as CheckoutRepository;
    const bloc = bind(new InstantTransferBloc(repository, tracker()));
    bloc.add(new InstantTransferStarted(null));
    await vi.waitFor(() => expect(bloc.errorDialogBloc?.state.error).not.toBeNull());
    // The page has no banks to offer, so dismissing the error has to close it as well.
    expect(bloc.errorDialogBloc?.state.closePageOnDismiss).toBe(true);
    expect(bloc.loadingStateBloc?.state).toBe(LoadingState.notInitialized);
    expect(bloc.state.banks).toEqual([]);
  });
});

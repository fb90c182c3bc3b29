/*
 * Drives the purchase bloc and its order repository through an order's stay in payment, with
 * in-memory storage and scripted payment statuses in place of a server. Events go into the bloc,
 * and the tests wait on its state, then look at the stored record, the cart preview or the
 * reported purchases. Expiry and ownership are tested on the repository alone, because its clock
 * and its owner are functions that a test can change between holding the order and reading it
 * back. The code shares one storage key between the writing and the reading side.
 */
import { describe, expect, test, vi } from "vitest";
import { ErrorDialogBloc } from "../../../app/bloc/ErrorDialogBloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import { LoadingStateBloc } from "../../../app/bloc/LoadingStateBloc";
import { MessageQueueBloc } from "../../../app/bloc/MessageQueueBloc";
import { NavigationBloc } from "../../../app/bloc/NavigationBloc";
import { settle } from "../../../app/bloc/testing";
import { GUEST_OWNER } from "../../../app/customerRecords";
import { AppEventBus } from "../../../core/AppEventBus";
import { serviceLocator } from "../../../core/ServiceLocator";
import {
  GgetConfirmationPaymentDataData_getOrderFromToken,
  GgetOrderFromTokenData_getOrderFromToken,
} from "../../../graphql/generated/order";
import { ApiProvider } from "../../../network/ApiProvider";
import { AppStateStore } from "../../../network/AppStateStore";
import { mapError } from "../../../network/errors/mapError";
import { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import { PurchaseMessage } from "../../../tracking/TrackingMessages";
import { CheckoutCart, CreateOrderResponse } from "../CheckoutModels";
import { ORDER_IN_PAYMENT_KEY } from "../pendingOrderKey";
import {
  PurchaseBloc,
  PurchaseContinueShoppingRequested,
  PurchaseOrderRepository,
  PurchasePaymentRetried,
  PurchaseStarted,
} from "./PurchaseBloc";

// Only mapError is there to be resolved from the locator; a code path that asked this ApiProvider
// for anything else would get undefined. The repositories below are given null in its place, so
// their server reads have to be replaced before use.
serviceLocator.registerLazySingleton(ApiProvider, () => ({ mapError }) as unknown as ApiProvider);

const hour = 60 * 60_000;

/**
 * The map is exposed so that a test can look at the stored text directly. Writes and removals
 * change it before their promise is returned, so an effect is visible as soon as the call has been
 * made, awaited or not.
 */
function storage() {
  const values = new Map<string, string>();
  return {
    values,
    getString: (key: string) => values.get(key) ?? null,
    setString: async (key: string, value: string) => {
      values.set(key, value);
      return true;
    },
    remove: async (key: string) => {
      values.delete(key);
      return true;
    },
  };
}

const cardOrder = GgetOrderFromTokenData_getOrderFromToken.fromJson({
  __typename: "Order",
  id: "2612000001",
  items: [{ __typename: "OrderItem", mediaId: "5" }],
  total: { __typename: "OrderTotal", price: 100, currency: "CZK", vat: 17, totalToPay: 100 },
  payments: [
    {
      __typename: "OrderPayment",
      billingMethod: { __typename: "OrderPaymentBillingMethod", type: "CARD" },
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

const paymentIn = (status: string) =>
  GgetConfirmationPaymentDataData_getOrderFromToken.fromJson({
    __typename: "Order",
    resolvedPayment: {
      __typename: "OrderResolvedPayment",
      formData: "{}",
      gatewayUrl: "https://gate.example/1",
      status,
      confirmationUrl: "",
    },
    paymentInformation: { __typename: "OrderPaymentInformation", paymentTitle: "Kartou" },
  });

/**
 * Builds a bloc with everything it is wired to, fresh for each test, so no stored order or cart
 * preview leaks into the next one. The default clock stands still at 9:00 UTC on 5 January 2026,
 * so a held order does not age during a test.
 */
function summary(statuses: string[], now = () => Date.UTC(2026, 0, 5, 9)) {
  const prefs = storage();
  const repository = new PurchaseOrderRepository(null as unknown as ApiProvider, prefs, now);
  repository.getOrderFromToken = async () => cardOrder;
  // Each read takes the next status and the last one repeats for good: with ["redirect", "ok"] the
  // first read gives "redirect" and every later one "ok". The array passed in is used up on the
  // way, so it must not be shared between tests.
  repository.getConfirmationPaymentData = async () =>
    paymentIn(statuses.length > 1 ? (statuses.shift() ?? "") : statuses[0]);
  const bus = new AppEventBus();
  const store = new AppStateStore();
  // The preview starts filled, so that a later null proves that the bloc emptied it.
  store.cartPreview.set({ lines: 1 } as never);
  const purchases: unknown[] = [];
  // Subscribed before the bloc exists, so that no purchase message can be missed; the check for
  // zero messages depends on it.
  bus.on(PurchaseMessage).subscribe((message) => purchases.push(message));
  const bloc = new PurchaseBloc(bus, new AnalyticsTracker(bus, store), store, repository, undefined, 1);
  // The helper blocs are attached before any event is added, since the handlers may reach for them
  // from the first one on.
  bloc.errorDialogBloc = new ErrorDialogBloc();
  bloc.loadingStateBloc = new LoadingStateBloc(LoadingState.notInitialized);
  bloc.messageQueueBloc = new MessageQueueBloc();
  bloc.navigationBloc = new NavigationBloc();
  return { bloc, prefs, repository, store, purchases };
}

const response = CreateOrderResponse.fromJson({ token: "tok-7" });

describe("the order left in payment", () => {
  test("a new order handed to the gateway is remembered until it is paid, and the badge forgets its lines", async () => {
    const { bloc, prefs, store } = summary(["redirect", "ok"]);
    bloc.add(new PurchaseStarted(response, CheckoutCart.fromJson({})));
    // The hand-off is the signal that the start has got as far as the gateway. Reading the storage
    // earlier could find it still empty, and the fallback "{}" would then give an undefined token.
    await vi.waitFor(() => expect(bloc.state.paymentHandOff).not.toBeNull());
    expect(JSON.parse(prefs.values.get(ORDER_IN_PAYMENT_KEY) ?? "{}").token).toBe("tok-7");
    expect(store.cartPreview.value).toBeNull();
    // The retry makes the next status read, which now answers "ok"; that result is what removes
    // the stored record.
    bloc.add(new PurchasePaymentRetried());
    await vi.waitFor(() => expect(bloc.state.paymentStatus).toBe("ok"));
    await vi.waitFor(() => expect(prefs.values.has(ORDER_IN_PAYMENT_KEY)).toBe(false));
  });

  test("an order reopened after a reload is not reported again and waits for repeat payment", async () => {
    const { bloc, purchases } = summary(["redirect"]);
    // There is no cart from the checkout here, and the third argument marks the order as reopened.
    // That is why "redirect" alone leads to no hand-off until the customer asks for the payment
    // again.
    bloc.add(new PurchaseStarted(response, null, true));
    await vi.waitFor(() => expect(bloc.state.order).not.toBeNull());
    expect(bloc.state.paymentStatus).toBe("redirect");
    expect(bloc.state.paymentHandOff).toBeNull();
    expect(purchases).toHaveLength(0);
    bloc.add(new PurchasePaymentRetried());
    // The screen hands off only with a checkout cart: the reopened order has one of its own.
    await vi.waitFor(() => expect(bloc.state.paymentHandOff).not.toBeNull());
    expect(bloc.state.checkoutCart).not.toBeNull();
  });

  test("leaving the page forgets it", async () => {
    const { bloc, prefs } = summary(["redirect"]);
    bloc.add(new PurchaseStarted(response, CheckoutCart.fromJson({})));
    // The record must be seen in the storage first. Without this wait the last check would also
    // pass if the order had never been stored.
    await vi.waitFor(() => expect(prefs.values.has(ORDER_IN_PAYMENT_KEY)).toBe(true));
    await bloc.close();
    expect(prefs.values.has(ORDER_IN_PAYMENT_KEY)).toBe(false);
  });

  test("an order paid at once is not held as in payment", async () => {
    const { bloc, prefs } = summary(["ok"]);
    bloc.add(new PurchaseStarted(response, CheckoutCart.fromJson({})));
    await vi.waitFor(() => expect(bloc.state.paymentStatus).toBe("ok"));
    // Absence is checked only once loading has ended, because a check made too early could miss a
    // record written later in the same run.
    await vi.waitFor(() => expect(bloc.loadingStateBloc?.state).toBe(LoadingState.loaded));
    expect(prefs.values.has(ORDER_IN_PAYMENT_KEY)).toBe(false);
  });

  // The limit lies between the second and third rows: 1439 minutes are still accepted and 1441 are
  // not. A record from the future is refused too, so a clock that was set back cannot keep an
  // order alive.
  test.each<[string, number, boolean]>([
    ["an hour ago", 1, true],
    ["23 hours and 59 minutes ago", 23 + 59 / 60, true],
    ["24 hours and a minute ago", 24 + 1 / 60, false],
    ["dated an hour after now", -1, false],
  ])("one left %s (%d h) is brought back: %s", async (_case, hours, kept) => {
    const start = Date.UTC(2026, 0, 5, 9);
    let now = start;
    const prefs = storage();
    // The clock is passed as a closure over a variable, so moving that variable after the hold
    // ages the record without any timers.
    const repository = new PurchaseOrderRepository(null as unknown as ApiProvider, prefs, () => now);
    await repository.holdOrderInPayment("tok-7");
    now = start + hours * hour;
    expect(repository.orderInPayment()).toBe(kept ? "tok-7" : null);
  });
});

describe("the order that a create order sent again found made", () => {
  test.each<[string, boolean, boolean]>([
    ["a new order", false, false],
    ["the earlier order of a cart filled since", true, true],
  ])("%s: continue shopping leaves the cart preview: %s", async (_case, earlier, cartKept) => {
    const { bloc, store } = summary(["ok"]);
    // An earlier order comes without a cart and sets both flags; a new one brings a cart and sets
    // neither.
    bloc.add(new PurchaseStarted(response, earlier ? null : CheckoutCart.fromJson({}), earlier, earlier));
    await vi.waitFor(() => expect(bloc.state.order).not.toBeNull());
    // The earlier order says why the cart still holds goods, until a payment result replaces the note.
    expect(bloc.state.paymentMessage?.key ?? null).toBe(earlier ? "checkout_earlier_order_shown" : null);
    // Filled again after the start, so that the final check shows what continue shopping does to
    // the preview, whatever the start did to it.
    if (earlier) store.cartPreview.set({ lines: 1 } as never);
    bloc.add(new PurchaseContinueShoppingRequested());
    await vi.waitFor(() => expect(bloc.loadingStateBloc?.state).toBe(LoadingState.loaded));
    await settle();
    expect(store.cartPreview.value !== null).toBe(cartKept);
  });
});

describe("the order in payment belongs to the identity that paid", () => {
  test.each<[string, string | null, string | null]>([
    ["the same customer", "customer:1001", "tok-7"],
    ["a guest (the customer's renewal was refused)", GUEST_OWNER, null],
    ["another customer", "customer:1002", null],
    ["nobody yet (a sign-in between token and profile)", null, null],
  ])("with %s signed in, it is brought back as %s", async (_case, nowSigned, token) => {
    let owner: string | null = "customer:1001";
    const prefs = storage();
    const repository = new PurchaseOrderRepository(
      null as unknown as ApiProvider,
      prefs,
      Date.now,
      () => owner,
    );
    await repository.holdOrderInPayment("tok-7");
    // The record was held under customer:1001; only the identity at reading time differs from row
    // to row.
    owner = nowSigned;
    // This read comes before the storage check on purpose: it is the read itself that drops a
    // record of another identity.
    expect(repository.orderInPayment()).toBe(token);
    // Another identity's is forgotten; while nobody can be named, it waits.
    expect(prefs.values.has(ORDER_IN_PAYMENT_KEY)).toBe(token !== null || nowSigned === null);
  });
});

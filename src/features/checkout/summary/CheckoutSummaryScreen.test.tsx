/*
 * Exercises the order-finished page in two ways: the whole screen pushed over a home page in the
 * test shell, and OrderSummaryView rendered alone with hand-made orders. For the whole screen, the
 * service locator hands out a PurchaseBloc over a stub repository whose order is paid by card and
 * whose payment status is "ok", so the page reaches its paid state without a server. The tests
 * share the rating preference store, the store-review spy and the last bloc created; the first two
 * are emptied after each test. Payment information and delivery text need no bloc, so those tests
 * only pass props.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { BlocProvider } from "../../../app/bloc/BlocProvider";
import { PriceFormatter } from "../../../app/prices/PriceFormatter";
import { flushShell, renderShell } from "../../../app/screen/testing/renderShell";
import { AppEventBus } from "../../../core/AppEventBus";
import { AppLogger } from "../../../core/AppLogger";
import { AppPreferences } from "../../../core/AppPreferences";
import { serviceLocator } from "../../../core/ServiceLocator";
import {
  GgetConfirmationPaymentDataData_getOrderFromToken,
  GgetOrderFromTokenData_getOrderFromToken,
} from "../../../graphql/generated/order";
import { ApiProvider } from "../../../network/ApiProvider";
import { AppStateStore } from "../../../network/AppStateStore";
import { mapError } from "../../../network/errors/mapError";
import { InMemoryPreferenceStore } from "../../../platform/preferences/memory";
import { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import {
  NotificationInfoCubit,
  notificationInfoLoaded,
} from "../../../tracking/notifications/NotificationInfoCubit";
import { CheckoutSummaryArguments } from "../CheckoutBloc";
import { CheckoutCart, CreateOrderResponse } from "../CheckoutModels";
import { purchaseBlocKey, ratingPromptServiceKey } from "../serviceKeys";
import CheckoutSummaryScreen, { OrderSummaryView } from "./CheckoutSummaryScreen";
import { PurchaseBloc, type PurchaseOrderRepository, PurchasePaymentRetried } from "./PurchaseBloc";
import { RATING_PROMPT_KEY, RatingPromptService } from "./RatingPromptService";

const texts = {
  OC00_s1_order_finished: "Objednávka dokončena",
  payment_information: "Platební údaje",
  order_summary_text_payment: "Zaplaťte",
  order_summary_text: "Přijato",
  order_summary_continue_shopping: "Pokračovat v nákupu",
  notification_info_button_main: "Zapnout upozornění",
  rating_dialog_title: "Líbí se vám aplikace?",
  rating_dialog_ok: "Ohodnotit",
  rating_dialog_no: "Ne, děkuji",
  rating_dialog_cancel: "Později",
};

/**
 * Builds an order through the generated fromJson, so the page gets the same class as in the app.
 * Only billing type, id and deliveries vary; the shipping address is fixed, which is why an
 * address delivery below reads "J N" and "S, 1 P".
 */
function order(billingType: string, id = "2612000001", deliveries: unknown[] = []) {
  return GgetOrderFromTokenData_getOrderFromToken.fromJson({
    __typename: "Order",
    id,
    items: [],
    total: { __typename: "OrderTotal", price: 100, currency: "CZK", vat: 17, totalToPay: 100 },
    payments: [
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
    deliveries,
  });
}

/**
 * The status "ok" matters here: the rating prompt is offered only for it, and an order that isn't
 * a bank transfer then shows the received text.
 */
const paid = GgetConfirmationPaymentDataData_getOrderFromToken.fromJson({
  __typename: "Order",
  resolvedPayment: {
    __typename: "OrderResolvedPayment",
    formData: "",
    gatewayUrl: "",
    status: "ok",
    confirmationUrl: "",
  },
  paymentInformation: { __typename: "OrderPaymentInformation", paymentTitle: "Kartou" },
});

/** A banner cubit that always invites, without a server. */
class InvitingBanner extends NotificationInfoCubit {
  constructor() {
    // The repository stub is cast to never because load is overridden below and no longer needs an
    // answer from fetch.
    super(
      { fetch: async () => null, enableAll: async () => undefined } as never,
      new AppStateStore(),
      new AppLogger(false),
    );
  }
  override async load(): Promise<void> {
    // Emitting the loaded state directly makes the banner's visibility independent of notification
    // permissions or stored answers.
    this.emit(notificationInfoLoaded(true));
  }
}

const ratingStore = new InMemoryPreferenceStore();
const storeReview = vi.fn(async () => {});
/**
 * The page resolves its bloc through the locator and never hands it out, so the factory below
 * keeps the newest one here for tests that add events themselves.
 */
let lastBloc: PurchaseBloc | null = null;

beforeAll(async () => {
  // Awaited before the registrations because the rating service's factory closes over these
  // preferences. They sit on ratingStore, so a test can read the customer's stored answer straight
  // from its values.
  const preferences = await AppPreferences.create(ratingStore);
  serviceLocator.registerFactory(PriceFormatter, () => new PriceFormatter(null, "cs-CZ"));
  // Only mapError is present; other members of ApiProvider would be undefined if code under test
  // reached for them.
  serviceLocator.registerLazySingleton(ApiProvider, () => ({ mapError }) as unknown as ApiProvider);
  serviceLocator.registerLazySingleton(AppLogger, () => new AppLogger(false));
  serviceLocator.registerLazySingleton(
    ratingPromptServiceKey,
    () => new RatingPromptService(preferences, new AppLogger(false), storeReview),
  );
  // A factory, not a singleton: each opened page gets a new bloc with its own bus and store, so
  // events and state from one test don't carry into the next.
  serviceLocator.registerFactory(purchaseBlocKey, () => {
    const bus = new AppEventBus();
    const store = new AppStateStore();
    const repository = {
      getOrderFromToken: async () => order("CARD"),
      getConfirmationPaymentData: async () => paid,
      holdOrderInPayment: async () => undefined,
      releaseOrderInPayment: async () => undefined,
    } as unknown as PurchaseOrderRepository;
    // The tracker and the bloc must share one bus and one store, or the tracker would listen on a
    // bus the bloc doesn't use.
    lastBloc = new PurchaseBloc(bus, new AnalyticsTracker(bus, store), store, repository);
    return lastBloc;
  });
});

afterEach(() => {
  // The rating service is a singleton over this store. A "false" left by a declined prompt would
  // otherwise remain for the next test, which expects the dialog to appear.
  ratingStore.values.clear();
  storeReview.mockClear();
});

/**
 * Starts at "home" and pushes the summary, so there is a page underneath and refusing to go back
 * means something. The token must not be null: the screen starts its bloc only with one and shows
 * the missing-order page otherwise.
 */
function openSummary() {
  const view = renderShell(
    {
      home: () => <p>home</p>,
      "checkout-summary": () => (
        <BlocProvider type={NotificationInfoCubit} create={() => new InvitingBanner()}>
          <CheckoutSummaryScreen />
        </BlocProvider>
      ),
    },
    "home",
    { texts },
  );
  act(() => {
    void view.navigator.push(
      "checkout-summary",
      new CheckoutSummaryArguments(CreateOrderResponse.fromJson({ token: "tok" }), CheckoutCart.fromJson({})),
    );
  });
  return view;
}

describe("the order-finished page", () => {
  test("a paid order: the notification banner, the rating prompt, and back refused", async () => {
    const { navigator } = openSummary();
    // The order arrives through the bloc's asynchronous repository calls, so the first render has
    // no summary yet and the test has to wait for it.
    await vi.waitFor(() => expect(screen.getByTestId("order_summary_text")).toBeInTheDocument());
    // The banner loads its state from an effect of its own, which may run after the summary's render.
    await vi.waitFor(() => expect(screen.getByTestId("notification_info_banner")).toBeInTheDocument());
    await vi.waitFor(() => expect(screen.getByTestId("rating_dialog")).toBeInTheDocument());
    // "Později" is the text for rating_dialog_cancel: it closes the dialog without deciding.
    fireEvent.click(screen.getByRole("button", { name: "Později" }));
    await vi.waitFor(() => expect(screen.queryByTestId("rating_dialog")).not.toBeInTheDocument());
    expect(navigator.refusesBack).toBe(true);
  });

  test("put off, the rating prompt comes again with the next build of the paid order; declined, never", async () => {
    openSummary();
    const dialog = () => screen.queryByTestId("rating_dialog");
    await vi.waitFor(() => expect(dialog()).toBeInTheDocument());
    fireEvent.click(screen.getByRole("button", { name: "Později" }));
    await vi.waitFor(() => expect(dialog()).not.toBeInTheDocument());
    // Closing the dialog is no new build of the page: it stays closed.
    await flushShell();
    // Checked after a flush, so a dialog reopened by a late effect would be caught. The store
    // still has no key, which keeps the customer undecided and lets the prompt return.
    expect(dialog()).not.toBeInTheDocument();
    expect(ratingStore.values.has(RATING_PROMPT_KEY)).toBe(false);

    // The server tells the paid state again: the page builds anew and asks again.
    act(() => lastBloc?.add(new PurchasePaymentRetried()));
    // The retried payment makes the bloc emit, SummaryBody renders again and its effect without a
    // dependency list offers the rating once more.
    await vi.waitFor(() => expect(dialog()).toBeInTheDocument());
    fireEvent.click(screen.getByRole("button", { name: "Ne, děkuji" }));
    // Declining writes the string "false" under the key, and the next offer stops at that value.
    // The write is asynchronous, hence the wait.
    await vi.waitFor(() => expect(ratingStore.values.get(RATING_PROMPT_KEY)).toBe("false"));

    act(() => lastBloc?.add(new PurchasePaymentRetried()));
    await vi.waitFor(() => expect(screen.getByTestId("purchase_payment_message")).toBeInTheDocument());
    await flushShell();
    expect(dialog()).not.toBeInTheDocument();
    // Neither putting off nor declining may lead to the store's review dialog.
    expect(storeReview).not.toHaveBeenCalled();
  });
});

describe("OrderSummaryView", () => {
  // Each row gives a name, the order id and the expected calls. The outer array lists calls and
  // each inner one its arguments, so the first row means one call with two arguments and the empty
  // array means no call.
  test.each([
    [
      "a bank transfer opens its payment information for the order, without a method change",
      "2612000001",
      [[{ orderId: "2612000001", allowMethodChange: false }, "Platební údaje"]],
    ],
    ["an order without id opens nothing", "", []],
  ])("%s", (_name, id, expected) => {
    // Must return a promise, because the view chains catch on the result; a bare vi.fn() would
    // return undefined and the click would throw.
    const opened = vi.fn(async () => undefined);
    const repeated = vi.fn();
    renderShell(
      {
        home: () => (
          <OrderSummaryView
            order={order("TRANSFER", id)}
            paymentData={paid}
            onRepeatPayment={repeated}
            showTransferInfo={opened}
          />
        ),
      },
      "home",
      { texts },
    );
    // The payment status is "ok" here, yet the view still asks for payment: a bank transfer counts
    // as awaiting payment whatever the status says.
    expect(screen.getByTestId("order_summary_text_payment")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("order_summary_payment_information"));
    expect(opened.mock.calls).toEqual(expected);
    expect(repeated).not.toHaveBeenCalled();
  });
});

describe("the order-finished page's delivery", () => {
  // The outlet argument is spread last, so a row can add fields or replace the preset zip. Fields
  // a row leaves out, such as the street, are what each case is about.
  const pickup = (outlet: Record<string, unknown>, title = "Výdejní místo – Brno, Dukelská") => ({
    __typename: "OrderDelivery",
    isPup: true,
    title,
    outlet: { __typename: "OrderOutlet", zip: "602 00", ...outlet },
  });
  // Columns are name, delivery, row heading and exact text. The expected strings keep the line
  // break and the two spaces after the street's comma, for example "Dukelská 12" + ",  " + "602 00
  // Brno".
  test.each([
    [
      "a pickup point names its street with the house number",
      pickup({ significantPoint: "u Albertu", street: "Dukelská", buildingNumber: "12", city: "Brno" }),
      "Osobní odběr",
      "Výdejní místo – Brno, Dukelská - u Albertu\nDukelská 12,  602 00 Brno",
    ],
    [
      "a point without a house number keeps the street alone",
      pickup({ street: "Dukelská", city: "Brno" }),
      "Osobní odběr",
      "Výdejní místo – Brno, Dukelská\nDukelská,  602 00 Brno",
    ],
    [
      // The shop marks a parcel waiting at a post office as collected in person too.
      "a post office, which carries no street, is a collection in person under its title",
      pickup({ title: "Brno 1" }, "Balík Na poštu – Brno 1"),
      "Osobní odběr",
      "Balík Na poštu – Brno 1\n",
    ],
    [
      "an address delivery shows the shipping name and address",
      { __typename: "OrderDelivery", isPup: false, title: "Doručení na adresu" },
      "Doručení na adresu",
      "J N \nS, 1 P",
    ],
  ])("%s", (_name, delivery, heading, text) => {
    renderShell(
      {
        home: () => (
          <OrderSummaryView
            order={order("CASH", "2612000002", [delivery])}
            paymentData={null}
            onRepeatPayment={vi.fn()}
          />
        ),
      },
      "home",
      {
        texts: {
          ...texts,
          CT02_s21_personal_pickup: "Osobní odběr",
          order_summary_address_text: "Doručení na adresu",
        },
      },
    );
    expect(screen.getByText(heading, { selector: "span, p, div" })).toBeInTheDocument();
    // A string passed to getByText is compared after whitespace is collapsed, which would hide the
    // line break and the double space. The function compares the raw textContent instead, and
    // requiring no child elements picks the innermost element, not an ancestor with the same text.
    expect(
      screen.getByText((_content, element) => element?.textContent === text && element.children.length === 0),
    ).toBeInTheDocument();
  });
});

import { AppBloc } from "../../../app/bloc/AppBloc";
import { eventBase } from "../../../app/bloc/Bloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import { ScreenMessageType } from "../../../app/bloc/ScreenMessage";
import { GUEST_OWNER } from "../../../app/customerRecords";
import { TabBarItem } from "../../../app/navigation/TabBarItem";
import { TabSwitchRequested } from "../../../app/navigation/TabBarMessages";
import { TranslatableText } from "../../../app/translations/TranslatableText";
import type { AppEventBus } from "../../../core/AppEventBus";
import type { AppPreferences } from "../../../core/AppPreferences";
import {
  GgetConfirmationPaymentDataReq,
  type GgetOrderFromTokenData_getOrderFromToken,
  GgetOrderFromTokenReq,
} from "../../../graphql/generated/order";
import type { ApiProvider } from "../../../network/ApiProvider";
import type { AppStateStore } from "../../../network/AppStateStore";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import type { AnalyticsEventAction } from "../../../tracking/AnalyticsVocabulary";
import { CustomDimension, CustomDimensionType } from "../../../tracking/CustomDimension";
import { PurchaseMessage } from "../../../tracking/TrackingMessages";
import type { CheckoutSummaryArguments } from "../CheckoutBloc";
import { CheckoutCart, type CreateOrderResponse, cartBillingMethodType } from "../CheckoutModels";
import type { PaymentData } from "../checkoutRoutes";
import { ORDER_IN_PAYMENT_KEY } from "../pendingOrderKey";

export type PurchasedOrder = GgetOrderFromTokenData_getOrderFromToken;

/** An order in payment older than this is not brought back: the gateway's session is long over. */
export const ORDER_IN_PAYMENT_MAX_AGE_MS = 24 * 60 * 60_000;

type Preferences = Pick<AppPreferences, "getString" | "setString" | "remove">;

/** The order read back by its token after create-order, and its payment state. */
export class PurchaseOrderRepository {
  constructor(
    private readonly apiProvider: ApiProvider,
    private readonly preferences: Preferences | null = null,
    private readonly now: () => number = Date.now,
    /** The identity signed in now (`recordOwnerOf`); null while none can be named. */
    private readonly owner: () => string | null = () => GUEST_OWNER,
  ) {}

  /**
   * Remembers the order whose payment is open while its page is shown, so
   * that a reload or a crash at the gateway comes back to it, not to home;
   * only for the identity that is signed in when it is written.
   */
  async holdOrderInPayment(token: string): Promise<void> {
    const owner = this.owner();
    if (owner === null) return;
    await this.preferences?.setString(
      ORDER_IN_PAYMENT_KEY,
      JSON.stringify({ token, since: this.now(), owner }),
    );
  }

  async releaseOrderInPayment(): Promise<void> {
    await this.preferences?.remove(ORDER_IN_PAYMENT_KEY);
  }

  /**
   * The token of the order left in payment by the identity signed in now,
   * unless it is a day old; any other is forgotten.
   */
  orderInPayment(): string | null {
    const text = this.preferences?.getString(ORDER_IN_PAYMENT_KEY) ?? null;
    if (text === null) return null;
    const owner = this.owner();
    if (owner === null) return null;
    try {
      const json = JSON.parse(text) as { token?: unknown; since?: unknown; owner?: unknown } | null;
      const since = json?.since;
      if (
        typeof json?.token === "string" &&
        json.token !== "" &&
        json.owner === owner &&
        typeof since === "number" &&
        since <= this.now() &&
        this.now() - since <= ORDER_IN_PAYMENT_MAX_AGE_MS
      ) {
        return json.token;
      }
    } catch {
      // An unreadable record names no order.
    }
    void this.releaseOrderInPayment();
    return null;
  }

  async getOrderFromToken(token: string): Promise<PurchasedOrder> {
    const request = GgetOrderFromTokenReq.create((b) => {
      b.vars.token = token;
    });
    return (await this.apiProvider.graphqlClient.runRequest(request)).getOrderFromToken;
  }

  /** Every call reaches the server: each runs on a client of its own. */
  async getConfirmationPaymentData(token: string): Promise<PaymentData> {
    const request = GgetConfirmationPaymentDataReq.create((b) => {
      b.vars.token = token;
    });
    return (await this.apiProvider.graphqlClient.runRequest(request)).getOrderFromToken;
  }
}

/** The marketing-automation purchase; a build without that service reports nothing. */
export interface PurchaseMarketing {
  trackPurchase(productIds: string[], orderId: string, quantity: number, totalPrice: number): Promise<void>;
}

export const noPurchaseMarketing: PurchaseMarketing = { trackPurchase: async () => undefined };

/** A new instance each time the gateway is due; only its identity counts. */
export class PaymentHandOffRequest {}

export class PurchaseState {
  constructor(
    readonly order: PurchasedOrder | null = null,
    readonly createOrderResponse: CreateOrderResponse | null = null,
    readonly paymentData: PaymentData | null = null,
    readonly isUserLoggedIn: boolean = false,
    readonly checkoutCart: CheckoutCart | null = null,
    readonly paymentMessage: TranslatableText | null = null,
    readonly paymentMessageType: ScreenMessageType | null = null,
    readonly paymentHandOff: PaymentHandOffRequest | null = null,
    readonly googlePayWatchPending: boolean = false,
  ) {}

  copyWith(changes: {
    paymentData?: PaymentData | null;
    paymentMessage?: { text: TranslatableText; type: ScreenMessageType } | null;
    paymentHandOff?: PaymentHandOffRequest | null;
    googlePayWatchPending?: boolean;
  }): PurchaseState {
    const message = "paymentMessage" in changes ? changes.paymentMessage : undefined;
    return new PurchaseState(
      this.order,
      this.createOrderResponse,
      "paymentData" in changes ? (changes.paymentData ?? null) : this.paymentData,
      this.isUserLoggedIn,
      this.checkoutCart,
      message === undefined ? this.paymentMessage : (message?.text ?? null),
      message === undefined ? this.paymentMessageType : (message?.type ?? null),
      "paymentHandOff" in changes ? (changes.paymentHandOff ?? null) : this.paymentHandOff,
      changes.googlePayWatchPending ?? this.googlePayWatchPending,
    );
  }

  /** The status of the payment as the server last told it, or null without payment data. */
  get paymentStatus(): string | null {
    return this.paymentData?.resolvedPayment.status.name ?? null;
  }
}

export const PurchaseEvent = eventBase();
export type PurchaseEvent =
  | PurchaseStarted
  | PurchaseGatewayReturned
  | PurchaseGatewayUnavailable
  | PurchaseGooglePayStatusRequested
  | PurchasePaymentRetried
  | PurchaseContinueShoppingRequested
  | PurchaseOrdersRequested;
export class PurchaseStarted extends PurchaseEvent {
  constructor(
    readonly createOrderResponse: CreateOrderResponse,
    readonly checkoutCart: CheckoutCart | null,
    /** Shown again after a reload: nothing is tracked again, and the payment waits for "repeat payment". */
    readonly reopened = false,
    /** Reopened because a create order sent again found it made: the page says so. */
    readonly earlierOrder = false,
  ) {
    super();
  }
}
export class PurchaseGatewayReturned extends PurchaseEvent {}
/** The payment could not be handed over (a Google Pay payment without a usable address). */
export class PurchaseGatewayUnavailable extends PurchaseEvent {}
export class PurchaseGooglePayStatusRequested extends PurchaseEvent {}
export class PurchasePaymentRetried extends PurchaseEvent {}
export class PurchaseContinueShoppingRequested extends PurchaseEvent {}
export class PurchaseOrdersRequested extends PurchaseEvent {}

/** The billing type of an order: its first payment's method type. */
export function billingTypeOf(order: PurchasedOrder | null): string | null {
  return order?.payments[0]?.billingMethod.type ?? null;
}

/** The message of a payment answer: none while it is open, success for ok, failure otherwise. */
export function paymentMessageFor(
  data: PaymentData,
): { text: TranslatableText; type: ScreenMessageType } | null {
  const status = data.resolvedPayment.status.name;
  if (status === "pending" || status === "redirect") return null;
  return status === "ok"
    ? { text: new TranslatableText("OC00_s12_payment_ok"), type: ScreenMessageType.success }
    : { text: new TranslatableText("OC00_s26_payment_failed"), type: ScreenMessageType.error };
}

export const POLL_ATTEMPTS = 10;
/** The Google Pay watch: the status is read this often, at most this many times. */
export const GOOGLE_PAY_TICK_MS = 5000;
export const GOOGLE_PAY_TICKS = 12;

const googlePayType = cartBillingMethodType.wireOf("googlePay");

/**
 * The order-finished page's bloc: it loads the created order, reports the
 * purchase, starts the online payment when the server asks for a redirect
 * and follows the payment's state when the customer comes back.
 */
export class PurchaseBloc extends AppBloc<PurchaseEvent, PurchaseState> {
  constructor(
    private readonly appEventBus: AppEventBus,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly appStateStore: AppStateStore,
    private readonly orderRepository: PurchaseOrderRepository,
    private readonly marketing: PurchaseMarketing = noPurchaseMarketing,
    private readonly pollDelayMs = 1000,
    private readonly googlePayTickMs = GOOGLE_PAY_TICK_MS,
  ) {
    super(new PurchaseState());
    analyticsTracker.trackScreenName("purchase");
    this.onEvery(PurchaseEvent, async (event) => {
      this.setLoadingState(LoadingState.loading);
      try {
        await this.handle(event);
      } catch (error) {
        this.handleError(error, event, event instanceof PurchaseStarted);
      }
      this.setLoadingState(LoadingState.loaded);
    });
  }

  /** Set once the payment was seen paid or the customer left by a button; it ends the Google Pay watch. */
  private paymentSettled = false;
  private readonly googlePayWatches = new Set<ReturnType<typeof setInterval>>();

  static argumentsOf(args: unknown): CheckoutSummaryArguments | null {
    const candidate = args as CheckoutSummaryArguments | null;
    return candidate?.createOrderResponse?.token != null ? candidate : null;
  }

  private get token(): string | null {
    return this.state.createOrderResponse?.token ?? null;
  }

  private trackPayment(action: AnalyticsEventAction): void {
    const method = this.state.checkoutCart?.billingMethods?.find(
      (candidate) => candidate.isSelected === true,
    );
    this.analyticsTracker.trackEvent(action, "payment", {
      label: method?.title ?? "",
      customDimensions: [
        new CustomDimension(CustomDimensionType.orderId, this.state.order?.id ?? ""),
        new CustomDimension(CustomDimensionType.paymentIndex, "0"),
      ],
    });
  }

  private startPayment(data: PaymentData): PurchaseState {
    this.trackPayment("started");
    return this.state.copyWith({
      paymentHandOff: new PaymentHandOffRequest(),
      paymentData: data,
      googlePayWatchPending: true,
    });
  }

  override emit(state: PurchaseState): void {
    super.emit(state);
    if (state.paymentStatus === "ok" && !this.paymentReleased) {
      this.paymentReleased = true;
      void this.orderRepository.releaseOrderInPayment();
    }
  }

  private paymentReleased = false;
  /** The order was made by this page's checkout, which emptied the cart; a reopened one left the cart as it is. */
  private madeHere = false;

  private async handle(event: PurchaseEvent): Promise<void> {
    if (event instanceof PurchaseStarted) {
      await this.start(event);
    } else if (event instanceof PurchaseGatewayReturned) {
      await this.pollAfterGateway();
    } else if (event instanceof PurchaseGatewayUnavailable) {
      this.emit(
        this.state.copyWith({
          paymentMessage: {
            text: new TranslatableText("OC00_s26_payment_failed"),
            type: ScreenMessageType.error,
          },
          googlePayWatchPending: false,
        }),
      );
      this.trackPayment("failed");
    } else if (event instanceof PurchaseGooglePayStatusRequested) {
      const token = this.token;
      if (token === null) return;
      const data = await this.orderRepository.getConfirmationPaymentData(token);
      if (data.resolvedPayment.status.name === "ok") {
        this.emit(this.state.copyWith({ paymentData: data, paymentMessage: paymentMessageFor(data) }));
      }
    } else if (event instanceof PurchasePaymentRetried) {
      const token = this.token;
      if (token === null) return;
      const data = await this.orderRepository.getConfirmationPaymentData(token);
      if (data.resolvedPayment.status.name === "ok") {
        this.emit(this.state.copyWith({ paymentData: data, paymentMessage: paymentMessageFor(data) }));
        return;
      }
      this.analyticsTracker.trackEvent("click", "checkout_retry_payment");
      // The answer just fetched is the payment the gateway must take, not the one held before.
      this.emit(this.startPayment(data));
      this.watchGooglePay();
    } else if (event instanceof PurchaseContinueShoppingRequested) {
      this.paymentSettled = true;
      this.leave(TabBarItem.home);
    } else if (event instanceof PurchaseOrdersRequested) {
      this.paymentSettled = true;
      this.leave(TabBarItem.myOrva);
      this.navigateTo("my-orva_order-list");
    } else {
      this.unhandled(event);
    }
  }

  private async start(event: PurchaseStarted): Promise<void> {
    const token = event.createOrderResponse.token;
    if (token === null) throw new Error("The created order has no token");
    const order = await this.orderRepository.getOrderFromToken(token);
    // A reopened order keeps a cart of its own, without lines, for the payment's hand-off.
    const cart = event.reopened ? (event.checkoutCart ?? CheckoutCart.fromJson({})) : event.checkoutCart;
    if (cart !== null && !event.reopened) {
      // The server emptied the cart when it made this order; the badge must not show the old lines.
      this.appStateStore.cartPreview.set(null);
      this.appEventBus.fire(
        new PurchaseMessage(cart, order, this.analyticsTracker.withLoggedInDimension([])),
      );
      const productIds = (cart.deliveries ?? []).flatMap((delivery) =>
        (delivery.items ?? []).map((item) => item.id?.toString() ?? ""),
      );
      void this.marketing
        .trackPurchase(productIds, order.id, order.items.length, order.total.price)
        .catch(() => undefined);
    }
    // An order without payments is still an order: it is shown, and there is no payment to follow.
    const billingType = billingTypeOf(order);
    const paymentData =
      billingType === "CASH" || billingType === null
        ? null
        : await this.orderRepository.getConfirmationPaymentData(token);
    this.madeHere = !event.reopened;
    // The cart was filled again after this order: the shopper is told why its goods are still there.
    const note = event.earlierOrder ? new TranslatableText("checkout_earlier_order_shown") : null;
    this.emit(
      new PurchaseState(
        order,
        event.createOrderResponse,
        paymentData,
        this.appStateStore.isUserLoggedIn,
        cart,
        note,
        note === null ? null : ScreenMessageType.info,
        null,
        true,
      ),
    );
    const status = paymentData?.resolvedPayment.status.name ?? null;
    if (paymentData !== null && status !== "ok") await this.orderRepository.holdOrderInPayment(token);
    // An order brought back after a reload offers "repeat payment"; only a new order goes to the gateway itself.
    if (paymentData !== null && status === "redirect" && cart !== null && !event.reopened) {
      this.emit(this.startPayment(paymentData));
    }
    this.watchGooglePay();
  }

  /**
   * A Google Pay payment finishes in another application, which tells the
   * page nothing: while a watch is due, its status is read every tick until
   * it is paid, the customer leaves or the ticks run out.
   */
  private watchGooglePay(): void {
    const state = this.state;
    if (!state.googlePayWatchPending || state.paymentData === null) return;
    if (billingTypeOf(state.order) !== googlePayType) return;
    this.emit(state.copyWith({ googlePayWatchPending: false }));
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (this.state.paymentStatus === "ok") this.paymentSettled = true;
      if (ticks <= GOOGLE_PAY_TICKS && !this.paymentSettled && !this.isClosed) {
        this.add(new PurchaseGooglePayStatusRequested());
      } else {
        clearInterval(timer);
        this.googlePayWatches.delete(timer);
      }
    }, this.googlePayTickMs);
    this.googlePayWatches.add(timer);
  }

  override async close(): Promise<void> {
    for (const timer of this.googlePayWatches) clearInterval(timer);
    this.googlePayWatches.clear();
    // The customer left the page: a later start opens where they went, not this order.
    await this.orderRepository.releaseOrderInPayment().catch(() => undefined);
    await super.close();
  }

  private async pollAfterGateway(): Promise<void> {
    const token = this.token;
    if (token === null) return;
    let data: PaymentData | null = null;
    for (let attempt = 0; attempt < POLL_ATTEMPTS; attempt += 1) {
      data = await this.orderRepository.getConfirmationPaymentData(token);
      if (data.resolvedPayment.status.name !== "pending") break;
      await new Promise((resolve) => setTimeout(resolve, this.pollDelayMs));
    }
    if (data === null) return;
    this.emit(this.state.copyWith({ paymentData: data, paymentMessage: paymentMessageFor(data) }));
    const status = data.resolvedPayment.status.name;
    // A payment still open after the last poll has not failed; it is reported as open.
    this.trackPayment(status === "ok" ? "success" : status === "pending" ? "pending" : "failed");
  }

  private leave(tab: TabBarItem): void {
    this.goBack();
    if (this.madeHere) this.appStateStore.cartPreview.set(null);
    this.appEventBus.fire(new TabSwitchRequested(tab));
  }
}

import type { Subscription } from "rxjs";
import { UserLoggedOutMessage, UserSignedInMessage } from "../../app/AppMessages";
import { AppBloc, type ShowScreenMessageOptions } from "../../app/bloc/AppBloc";
import type { Emitter } from "../../app/bloc/Bloc";
import { StateError } from "../../app/bloc/Bloc";
import type { RetryTarget } from "../../app/bloc/ErrorDialogBloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import { ScreenMessageType } from "../../app/bloc/ScreenMessage";
import { LoginState, type LoginStateSource } from "../../app/targets/LoginState";
import { TranslatableText } from "../../app/translations/TranslatableText";
import type { AppEventBus } from "../../core/AppEventBus";
import type { AppLogger } from "../../core/AppLogger";
import { EntityId } from "../../core/EntityId";
import type {
  GcartPreviewFragment,
  GcartPreviewFragment_deliveries_articles,
} from "../../graphql/generated/cart";
import type { GGetConfigData_getConfig_app_exchangeRate } from "../../graphql/generated/configuration";
import type { AppStateStore } from "../../network/AppStateStore";
import type { AppError } from "../../network/errors/AppError";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { HistoryRepository, ProductHistoryResponse } from "../catalog";
import type { CartRepository } from "./CartRepository";

export type CartArticle = GcartPreviewFragment_deliveries_articles;

export class CartState {
  constructor(
    /** Whether a customer is signed in; follows sign-in and log-out at once. */
    readonly isLoggedIn: boolean,
    readonly cart: GcartPreviewFragment | null,
    readonly productHistory: ProductHistoryResponse | null,
    readonly exchangeRate: GGetConfigData_getConfig_app_exchangeRate | null,
  ) {}
}

/** Where the checkout button leads. */
export type CheckoutStep =
  { kind: "signIn" } | { kind: "route"; routeName: "cart_checkout-no-address" | "cart_checkout" };

/**
 * A guest with digital content must sign in first; a cart whose addresses
 * the server finds incomplete goes to the address entry; any other cart
 * goes straight to the checkout.
 */
export function checkoutStepFor(cart: GcartPreviewFragment, isUserLoggedIn: boolean): CheckoutStep {
  if (!isUserLoggedIn && cart.hasDigitalContent) return { kind: "signIn" };
  if (!cart.userAddresses.isBillingValid || !cart.userAddresses.isShippingValid) {
    return { kind: "route", routeName: "cart_checkout-no-address" };
  }
  return { kind: "route", routeName: "cart_checkout" };
}

/** Whether the checkout button can be pressed. */
export function canCheckout(state: CartState): boolean {
  return state.cart !== null && state.cart.amount.articles > 0;
}

export abstract class CartEvent {}

export class CartStarted extends CartEvent {}

export class CartUpdated extends CartEvent {
  constructor(readonly cart: GcartPreviewFragment | null) {
    super();
  }
}

export class CartHistoryCleared extends CartEvent {}

abstract class CartItemEventBase extends CartEvent {
  constructor(readonly article: CartArticle) {
    super();
  }
}

/** The changes of one cart line: the class they extend, and the set that `onItemEvent` handles whole. */
export const CartItemEvent = CartItemEventBase;
export type CartItemEvent = CartItemCountChanged | CartItemDeleted;

export class CartItemCountChanged extends CartItemEvent {
  constructor(
    article: CartArticle,
    readonly count: number,
  ) {
    super(article);
  }
}

export class CartItemDeleted extends CartItemEvent {}

/** Sign-in or log-out happened elsewhere in the application. */
class CartSignInChanged extends CartEvent {
  constructor(readonly isLoggedIn: boolean) {
    super();
  }
}

export const orderSplitMessageKey = "orderSplitMessageKey";
export const digitalContentMessageKey = "digitalContentMessageKey";
export const deletedFromCartMessageKey = "deletedFromCartMessageKey";

const DELETED_MESSAGE_MS = 5000;

const nullIdMessage = "Cannot modify cart item with null id,";

/**
 * One line's requests: one in flight at a time, and of the wishes that came
 * in meanwhile only the newest is sent.
 */
interface LineQueue {
  tail: Promise<void>;
  latest: number;
}

/**
 * The cart of the whole application: the cart tab shows its state, the
 * lines send their changes here, and every cart preview any screen
 * publishes reaches it through the app state store. It outlives the cart
 * page, so its messages go to whichever page is bound at the time.
 */
export class CartBloc extends AppBloc<CartEvent, CartState> {
  private readonly subscriptions: Subscription[] = [];
  private readonly lineQueues = new Map<string, LineQueue>();

  constructor(
    private readonly loginState: LoginStateSource,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly cartRepository: Pick<
      CartRepository,
      "getCart" | "updateCartItemCount" | "deleteCartItem"
    >,
    private readonly historyRepository: Pick<HistoryRepository, "getProductHistory" | "clearProductHistory">,
    private readonly appStateStore: AppStateStore,
    eventBus: AppEventBus,
    private readonly logger: AppLogger,
  ) {
    super(
      new CartState(
        loginState.currentLoginState() === LoginState.loggedIn,
        null,
        null,
        appStateStore.appConfig.value?.exchangeRate ?? null,
      ),
    );
    analyticsTracker.trackScreenName("cart");
    this.subscriptions.push(
      appStateStore.cartPreview.stream.subscribe((cart) => this.addUnlessClosed(new CartUpdated(cart))),
      eventBus.on(UserSignedInMessage).subscribe(() => this.addUnlessClosed(new CartSignInChanged(true))),
      eventBus.on(UserLoggedOutMessage).subscribe(() => this.addUnlessClosed(new CartSignInChanged(false))),
    );
    this.on(CartStarted, (event, emit) => this.handle(event, () => this.onStarted(emit), true));
    this.on(CartUpdated, (event, emit) => {
      const hadCart = this.state.cart !== null;
      emit(this.next({ cart: event.cart }));
      // An emptied holder (after an order, a refused checkout) is loaded by nobody else: the tab would stay blank.
      if (event.cart === null && hadCart) this.add(new CartStarted());
    });
    this.on(CartSignInChanged, (event, emit) => emit(this.next({ isLoggedIn: event.isLoggedIn })));
    this.on(CartHistoryCleared, (event, emit) => this.handle(event, () => this.onHistoryCleared(emit)));
    this.on(CartItemEvent, (event) => this.onItemEvent(event));
  }

  /** The checkout button's step for the cart held now, tracked as a click; null without a cart. */
  checkoutStep(): CheckoutStep | null {
    const cart = this.state.cart;
    if (cart === null) return null;
    const step = checkoutStepFor(cart, this.appStateStore.isUserLoggedIn);
    this.analyticsTracker.trackEvent("click", "cart_go_to_checkout");
    return step;
  }

  /** The paid delivery subscription sits in the cart as an article of the configured product id. */
  isSubscriptionProduct(articleId: string): boolean {
    const productId = this.appStateStore.appConfig.value?.orvaVelto?.productId ?? null;
    return productId !== null && productId !== "" && productId === articleId;
  }

  private addUnlessClosed(event: CartEvent): void {
    if (!this.isClosed) this.add(event);
  }

  private get exchangeRate(): GGetConfigData_getConfig_app_exchangeRate | null {
    return this.appStateStore.appConfig.value?.exchangeRate ?? null;
  }

  /** A new state from the current one; the exchange rate is read again every time. */
  private next(changes: Partial<Omit<CartState, "exchangeRate">>): CartState {
    const state = this.state;
    return new CartState(
      changes.isLoggedIn ?? state.isLoggedIn,
      "cart" in changes ? (changes.cart ?? null) : state.cart,
      "productHistory" in changes ? (changes.productHistory ?? null) : state.productHistory,
      this.exchangeRate,
    );
  }

  private async handle(event: CartEvent, work: () => Promise<void>, isInitialLoad = false): Promise<void> {
    this.setLoadingState(LoadingState.loading);
    try {
      await work();
    } catch (error) {
      this.reportFailure(error, event, isInitialLoad);
      return;
    }
    this.setLoadingState(LoadingState.loaded);
  }

  private reportFailure(error: unknown, event: CartEvent, isInitialLoad: boolean): void {
    try {
      this.handleError(error, event, isInitialLoad);
    } catch (reportError) {
      this.logger.error("Cannot report a cart failure", reportError);
      this.setLoadingState(isInitialLoad ? LoadingState.notInitialized : LoadingState.loaded);
    }
  }

  private async onStarted(emit: Emitter<CartState>): Promise<void> {
    this.clearScreenMessages();
    const isLoggedIn = this.loginState.currentLoginState() === LoginState.loggedIn;
    emit(new CartState(isLoggedIn, null, null, this.exchangeRate));
    const cart = await this.cartRepository.getCart();
    // The cart is shown as soon as it is there; the viewed products follow on their own.
    emit(this.next({ cart }));
    this.showOrderSplitNotice(cart, null);
    this.showDigitalContentNotice(cart);
    let productHistory: ProductHistoryResponse | null = null;
    try {
      productHistory = await this.historyRepository.getProductHistory();
    } catch (error) {
      this.logger.warning("Cannot load the viewed products for the cart", error);
    }
    emit(this.next({ productHistory }));
  }

  private async onHistoryCleared(emit: Emitter<CartState>): Promise<void> {
    await this.historyRepository.clearProductHistory();
    emit(this.next({ productHistory: null }));
  }

  private async onItemEvent(event: CartItemEvent): Promise<void> {
    const articleId = event.article.articleId;
    if (articleId === "") {
      await this.handle(event, async () => {
        throw new StateError(nullIdMessage);
      });
      return;
    }
    await this.coalesced(articleId, () =>
      this.handle(event, async () => {
        try {
          if (event instanceof CartItemCountChanged) await this.changeCount(event);
          else if (event instanceof CartItemDeleted) await this.deleteLine(event);
          else this.unhandled(event);
        } catch (error) {
          await this.reloadAfterFailure();
          throw error;
        }
      }),
    );
  }

  /**
   * Runs the work after the line's request in flight, unless a newer wish
   * for the same line has come in meanwhile: then only that one is sent.
   */
  private async coalesced(articleId: string, work: () => Promise<void>): Promise<void> {
    let queue = this.lineQueues.get(articleId);
    if (queue === undefined) {
      queue = { tail: Promise.resolve(), latest: 0 };
      this.lineQueues.set(articleId, queue);
    }
    queue.latest += 1;
    const ticket = queue.latest;
    const previous = queue.tail;
    let finished!: () => void;
    queue.tail = new Promise<void>((resolve) => {
      finished = resolve;
    });
    try {
      await previous;
      if (ticket === queue.latest && !this.isClosed) await work();
    } finally {
      finished();
      if (queue.latest === ticket) this.lineQueues.delete(articleId);
    }
  }

  /** After a refused or lost change the server's cart is read again, so every line shows what it holds. */
  private async reloadAfterFailure(): Promise<void> {
    try {
      await this.cartRepository.getCart();
    } catch (error) {
      this.logger.warning("Cannot reload the cart after a failed change", error);
    }
  }

  private async changeCount(event: CartItemCountChanged): Promise<void> {
    await this.cartRepository.updateCartItemCount(event.count, EntityId.ofText(event.article.articleId));
    this.analyticsTracker.trackEvent("click", "cart_update_count", { label: event.article.title });
  }

  private async deleteLine(event: CartItemDeleted): Promise<void> {
    // Compared with the cart before the request: the published cart may reach the state first.
    const previous = this.state.cart;
    const cart = await this.cartRepository.deleteCartItem(EntityId.ofText(event.article.articleId));
    this.showScreenMessage(
      new TranslatableText("common_c12_deleted_from_cart", [event.article.title]),
      ScreenMessageType.success,
      { key: deletedFromCartMessageKey, duration: DELETED_MESSAGE_MS, clearQueue: false },
    );
    this.showOrderSplitNotice(cart, previous);
    this.analyticsTracker.trackEvent("click", "cart_decrease", { label: event.article.title });
  }

  private showOrderSplitNotice(
    cart: GcartPreviewFragment | null,
    previous: GcartPreviewFragment | null,
  ): void {
    if (cart === null) return;
    const count = cart.deliveries.length;
    if (count <= 1) {
      this.dismissScreenMessage(orderSplitMessageKey);
      return;
    }
    if (previous !== null && previous.deliveries.length === count) return;
    this.showScreenMessage(new TranslatableText("common_c11_order_split", [count]), ScreenMessageType.info, {
      key: orderSplitMessageKey,
      clearQueue: false,
    });
  }

  private showDigitalContentNotice(cart: GcartPreviewFragment | null): void {
    if (cart === null || this.appStateStore.isUserLoggedIn || !cart.hasDigitalContent) return;
    this.showScreenMessage(
      new TranslatableText("cart_digital_content_sign_in_required"),
      ScreenMessageType.info,
      {
        key: digitalContentMessageKey,
        clearQueue: false,
      },
    );
  }

  /** Without a page to show it on, a notice is only logged: it must never turn a done change into a failure. */
  override showScreenMessage(
    text: TranslatableText,
    type: ScreenMessageType,
    options: ShowScreenMessageOptions = {},
  ): void {
    if (!this.hasLiveQueue()) {
      this.logger.info(`Cart message not shown, no page is bound: ${text.key}`);
      return;
    }
    super.showScreenMessage(text, type, options);
  }

  override showMessage(error: AppError): void {
    if (!this.hasLiveQueue()) {
      this.logger.error("Cart failure not shown, no page is bound", error);
      return;
    }
    super.showMessage(error);
  }

  override showErrorDialog(
    error: AppError,
    bloc: RetryTarget | null,
    event: unknown,
    options: { dismissible?: boolean; closePageOnDismiss?: boolean } = {},
  ): void {
    if (this.errorDialogBloc === null || this.errorDialogBloc.isClosed) {
      this.logger.error("Cart failure not shown, no page is bound", error);
      return;
    }
    super.showErrorDialog(error, bloc, event, options);
  }

  override dismissScreenMessage(key: string): void {
    if (this.hasLiveQueue()) super.dismissScreenMessage(key);
  }

  override clearScreenMessages(): void {
    if (this.hasLiveQueue()) super.clearScreenMessages();
  }

  override setLoadingState(state: LoadingState): void {
    if (this.loadingStateBloc?.isClosed === false) super.setLoadingState(state);
  }

  private hasLiveQueue(): boolean {
    return this.messageQueueBloc !== null && !this.messageQueueBloc.isClosed;
  }

  /** The page that goes away hands its page blocs back, so nothing is sent to closed blocs. */
  unbindPage(page: Pick<AppBloc<never, never>, "messageQueueBloc">): void {
    if (this.messageQueueBloc !== page.messageQueueBloc) return;
    this.errorDialogBloc = null;
    this.loadingStateBloc = null;
    this.messageQueueBloc = null;
    this.navigationBloc = null;
  }

  override async close(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    await super.close();
  }
}

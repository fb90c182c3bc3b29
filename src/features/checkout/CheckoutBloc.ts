import type { Subscription } from "rxjs";
import { AppBloc } from "../../app/bloc/AppBloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import { TabBarItem } from "../../app/navigation/TabBarItem";
import { TabSwitchRequested } from "../../app/navigation/TabBarMessages";
import { AppEnum } from "../../core/AppEnum";
import type { AppEventBus } from "../../core/AppEventBus";
import type { EntityId } from "../../core/EntityId";
import type { GGetConfigData_getConfig_app_exchangeRate } from "../../graphql/generated/configuration";
import type { AppStateStore } from "../../network/AppStateStore";
import { ApiError, type ApiFieldError } from "../../network/errors/ApiError";
import { AppError } from "../../network/errors/AppError";
import { mapError } from "../../network/errors/mapError";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import {
  CheckoutBillingAddressTapped,
  CheckoutBillingMethodSelected,
  CheckoutBillingMethodTapped,
  CheckoutCartChanged,
  CheckoutClosed,
  CheckoutConsentChanged,
  CheckoutConsentNoteChanged,
  CheckoutCreateOrderRequested,
  CheckoutDeliveryInsuranceInfoTapped,
  CheckoutDeliveryInsuranceToggled,
  CheckoutDeliveryMethodTapped,
  CheckoutDeliveryStrategyChanged,
  CheckoutDiscountCodeRemoved,
  CheckoutEvent,
  CheckoutInvoiceNoteChanged,
  CheckoutPrivilegedPickupPointSelected,
  CheckoutProductsToggled,
  CheckoutReloadRequested,
  CheckoutShippingAddressTapped,
  CheckoutStarted,
} from "./CheckoutEvents";
import {
  type Address,
  type CartBillingMethod,
  type CartDelivery,
  type CheckoutCart,
  CreateOrderResponse,
} from "./CheckoutModels";
import type { CheckoutRepository } from "./CheckoutRepository";
import { deliveryKindWire, isDeliveryTileSelected } from "./checkoutLogic";
import {
  CardPaymentArguments,
  InstantTransferArguments,
  PickupPointSelectionArguments,
  PostPointSelectionArguments,
} from "./checkoutRoutes";
import { AnalyticsCheckoutStep, trackCheckoutBillingMethod, trackCheckoutStep } from "./checkoutTracking";
import {
  type CartDeliveryMethodOption,
  CartPickupPointDeliveryMethod,
} from "./delivery/DeliveryMethodModels";
import { CheckoutSessionEndedError, EarlierOrderError } from "./EarlierOrderError";
import { NoteSender } from "./NoteSender";
import { OrderInDoubtError } from "./OrderInDoubtError";
import { billingTileTap, hasDetailPage } from "./payment/billingMethodTaps";
import { isOrderInDoubt } from "./pendingOrder";

/** The message on which the checkout reloads: the subscription was added to the cart. */
export class VeltoAddedToCart {}

export * from "./CheckoutEvents";

export type AddressType = "shipping" | "billing";
export const addressTypeEnum = new AppEnum<AddressType>("AddressType", ["billing", "shipping"]);

export class CheckoutAddressListArguments {
  constructor(
    readonly addressType: AddressType,
    readonly checkoutRepository: CheckoutRepository,
    readonly deliveryId: EntityId | null,
  ) {}
}

export class CheckoutBillingAddressEditorArguments {
  constructor(
    readonly checkoutRepository: CheckoutRepository,
    readonly address: Address | null,
  ) {}
}

export class CheckoutSummaryArguments {
  constructor(
    readonly createOrderResponse: CreateOrderResponse,
    readonly checkoutCart: CheckoutCart | null,
    /** An order shown again after a reload at the gateway: its purchase was tracked when it was made. */
    readonly reopened = false,
    /** The order that a create order sent again turned out to have made already (a lost answer). */
    readonly earlierOrder = false,
  ) {}
}

/** Compared by identity: every emitted state reaches the page. */
export class CheckoutState {
  constructor(
    readonly cart: CheckoutCart | null,
    readonly createOrderResponse: CreateOrderResponse | null,
    readonly exchangeRate: GGetConfigData_getConfig_app_exchangeRate | null,
    /** True while a create-order request is on its way; the button then shows its busy state. */
    readonly creatingOrder = false,
  ) {}
}

/** The page a 422 answer leads to: the API's text and the fields it rejected. */
export class CheckoutErrorState extends CheckoutState {
  constructor(
    readonly message: string | null,
    readonly fieldErrors: readonly ApiFieldError[] = [],
  ) {
    super(null, null, null);
  }
}

/** The HTTP status of a failure that carries a response, else null. */
export function httpStatusOf(error: unknown): number | null {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === "number" ? status : null;
}

const invoiceNoteKey = "invoice_note";
const consentNoteKey = (consentId: string) => `consent:${consentId}`;

function noteEvent(key: string, text: string): CheckoutEvent {
  return key === invoiceNoteKey
    ? new CheckoutInvoiceNoteChanged(text)
    : new CheckoutConsentNoteChanged(key.slice("consent:".length), text);
}

/**
 * The bloc of the checkout page: it holds the checkout as the server last
 * returned it, turns the customer's actions into checkout calls and creates
 * the order. Sub-pages receive its repository and publish on its stream.
 */
export class CheckoutBloc extends AppBloc<CheckoutEvent, CheckoutState> {
  protected override readonly endsLoadingItself = true;
  private readonly subscriptions: Subscription[] = [];
  /** Set before the create-order request goes out, so a second tap sends nothing. */
  private creatingOrder = false;
  readonly notes: NoteSender;

  constructor(
    readonly checkoutRepository: CheckoutRepository,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly appEventBus: AppEventBus,
    private readonly appStateStore: AppStateStore,
    noteDelayMs = 500,
  ) {
    super(new CheckoutState(null, null, appStateStore.appConfig.value?.exchangeRate ?? null));
    this.notes = new NoteSender(
      (key, text) => this.sendNote(key, text),
      noteDelayMs,
      (key, text, error) => {
        if (!this.isClosed) void this.fail(error, noteEvent(key, text));
      },
    );
    analyticsTracker.trackScreenName("checkout");
    this.subscriptions.push(
      checkoutRepository.cartStream.subscribe((cart) => {
        if (cart !== null && !this.isClosed) this.add(new CheckoutCartChanged(cart));
      }),
      appEventBus.on(VeltoAddedToCart).subscribe(() => {
        if (!this.isClosed) this.add(new CheckoutReloadRequested());
      }),
    );
    this.onEvery(CheckoutEvent, (event) => this.handle(event));
  }

  private get exchangeRate() {
    return this.appStateStore.appConfig.value?.exchangeRate ?? null;
  }

  private emitCart(cart: CheckoutCart | null): void {
    this.emit(new CheckoutState(cart, this.state.createOrderResponse, this.exchangeRate, this.creatingOrder));
  }

  private async handle(event: CheckoutEvent): Promise<void> {
    if (event instanceof CheckoutCartChanged) {
      this.emitCart(event.cart);
      return;
    }
    if (event instanceof CheckoutInvoiceNoteChanged) {
      // Typing shows no busy indicator; the note goes out once the customer pauses.
      this.notes.update(invoiceNoteKey, event.note);
      return;
    }
    if (event instanceof CheckoutConsentNoteChanged) {
      this.notes.update(consentNoteKey(event.consentId), event.note);
      return;
    }
    // A tap opens a page or hands on to the event that changes the checkout; it shows no busy indicator.
    if (event instanceof CheckoutBillingMethodTapped) {
      this.billingMethodTapped(event.billingMethod);
      return;
    }
    if (event instanceof CheckoutDeliveryMethodTapped) {
      this.deliveryMethodTapped(event.delivery, event.option);
      return;
    }
    if (event instanceof CheckoutProductsToggled) {
      this.analyticsTracker.trackEvent(event.shown ? "show" : "hide", "checkout_cart");
      return;
    }
    if (event instanceof CheckoutDeliveryInsuranceInfoTapped) {
      this.analyticsTracker.trackEvent("more_info", "checkout_delivery_insurance");
      this.openTarget(event.target);
      return;
    }
    this.setLoadingState(LoadingState.loading);
    try {
      // Each of these changes the checkout or leaves it, under the busy indicator.
      const repository = this.checkoutRepository;
      if (event instanceof CheckoutStarted) {
        const cart = await repository.loadCart({ forceReload: event.forceReload });
        trackCheckoutStep(this.analyticsTracker, cart, AnalyticsCheckoutStep.checkoutStarted);
      } else if (event instanceof CheckoutReloadRequested) {
        await repository.loadCart({ forceReload: true });
      } else if (event instanceof CheckoutClosed) {
        this.goBack();
      } else if (event instanceof CheckoutConsentChanged) {
        this.emitCart(await repository.setOrderConsent(event.consentId, event.value));
      } else if (event instanceof CheckoutDeliveryStrategyChanged) {
        await repository.changeDeliveryStrategy(event.strategy);
        this.add(new CheckoutReloadRequested());
      } else if (event instanceof CheckoutBillingMethodSelected) {
        const cart = await repository.setBillingMethod(event.billingMethod);
        trackCheckoutBillingMethod(this.analyticsTracker, event.billingMethod.title ?? "", cart);
      } else if (event instanceof CheckoutDeliveryInsuranceToggled) {
        await repository.setDeliveryInsurance(event.delivery, event.isChecked);
        this.analyticsTracker.trackEvent(
          event.isChecked ? "select" : "deselect",
          "checkout_delivery_insurance",
        );
      } else if (event instanceof CheckoutDiscountCodeRemoved) {
        await repository.removeDiscountCode(event.discountCode);
        this.analyticsTracker.trackEvent("remove", "checkout_discount_code", {
          label: event.discountCode.title,
        });
      } else if (event instanceof CheckoutPrivilegedPickupPointSelected) {
        const cart = await repository.setDeliveryMethod("privilegedPickupPoint", {
          delivery_id: event.deliveryId?.toString() ?? "",
          date: null,
          pup_id: event.pickupPoint.id,
          services: [],
          transport_id: event.pickupPoint.transportId,
          warehouse_id: event.pickupPoint.warehouseId,
          selected_terms: [],
        });
        this.emitCart(cart);
      } else if (event instanceof CheckoutShippingAddressTapped) {
        this.navigateTo(
          "cart_checkout_address-list",
          new CheckoutAddressListArguments("shipping", repository, event.deliveryId),
        );
      } else if (event instanceof CheckoutBillingAddressTapped) {
        this.openBillingAddress();
      } else if (event instanceof CheckoutCreateOrderRequested) {
        await this.createOrder();
      } else {
        this.unhandled(event);
      }
    } catch (error) {
      await this.fail(error, event);
    }
    this.setLoadingState(LoadingState.loaded);
  }

  private billingMethodTapped(method: CartBillingMethod): void {
    const rememberCard = this.appStateStore.appConfig.value?.featureFlags?.showRememberCard === true;
    const tap = billingTileTap(method, rememberCard);
    const detailPage = hasDetailPage(method, rememberCard);
    const selected = method.isSelected === true;
    if (selected && !detailPage) return;
    switch (tap) {
      case "instantTransferPage":
        this.navigateTo(
          "cart_checkout_instant_transfer",
          new InstantTransferArguments(this.checkoutRepository),
        );
        break;
      case "cardPage":
        this.navigateTo("cart_checkout_card", new CardPaymentArguments(this.checkoutRepository));
        break;
      case "select":
        this.add(new CheckoutBillingMethodSelected(method));
        break;
      case "none":
        break;
      default:
        // A tap kind without its case here does not compile.
        tap satisfies never;
    }
    if (detailPage) {
      this.analyticsTracker.trackEvent("open", "checkout_payment_method", { label: method.title });
      if (selected)
        this.analyticsTracker.trackEvent("edit", "checkout_payment_method", { label: method.title });
    }
  }

  private deliveryMethodTapped(delivery: CartDelivery, option: CartDeliveryMethodOption): void {
    const wire = deliveryKindWire(option);
    this.analyticsTracker.trackEvent("open", "checkout_delivery_method", { label: wire });
    if (isDeliveryTileSelected(delivery, option))
      this.analyticsTracker.trackEvent("edit", "checkout_delivery_method", { label: wire });
    switch (option.id) {
      case "address":
        this.add(new CheckoutShippingAddressTapped(delivery.id));
        break;
      case "pickupPoint":
        this.navigateTo(
          "checkout_pickup_point_selection",
          new PickupPointSelectionArguments(this.checkoutRepository, delivery.id),
        );
        break;
      case "privilegedPickupPoint": {
        const point =
          option instanceof CartPickupPointDeliveryMethod ? option.privilegedPups?.[0] : undefined;
        if (point !== undefined) this.add(new CheckoutPrivilegedPickupPointSelected(delivery.id, point));
        break;
      }
      case "post":
        this.navigateTo(
          "checkout_post_point_selection",
          new PostPointSelectionArguments(this.checkoutRepository, delivery.id),
        );
        break;
      default:
        // Other kinds are chosen on the tile's own page or not at all.
        break;
    }
  }

  private openBillingAddress(): void {
    const repository = this.checkoutRepository;
    if (this.appStateStore.isUserLoggedIn) {
      this.navigateTo(
        "cart_checkout_address-list",
        new CheckoutAddressListArguments("billing", repository, null),
      );
      return;
    }
    const address = repository.lastCart?.selectedAddresses?.billing ?? null;
    if (address === null) return;
    this.navigateTo(
      "cart_checkout_billing_address-editor",
      new CheckoutBillingAddressEditorArguments(repository, address),
    );
  }

  private async createOrder(): Promise<void> {
    if (this.state.createOrderResponse !== null || this.creatingOrder) return;
    this.creatingOrder = true;
    this.emitCart(this.state.cart);
    try {
      // The server must hold the latest notes before it turns them into the order; a note
      // that did not reach it stops the order, which would otherwise go out without it.
      await this.notes.flush();
      const cart = this.checkoutRepository.lastCart;
      let summary: CheckoutSummaryArguments;
      try {
        summary = new CheckoutSummaryArguments(await this.sendOrder(), cart);
      } catch (error) {
        // The key's order exists and this cart was filled since: that order is shown, the cart is left
        // as it is, and only a new tap orders what the checkout shows now.
        const token = error instanceof EarlierOrderError ? error.orderToken : null;
        if (token === null) throw error;
        summary = new CheckoutSummaryArguments(CreateOrderResponse.fromJson({ token }), null, true, true);
      }
      this.navigateTo("checkout-summary", summary, { replace: true });
      this.emit(new CheckoutState(this.state.cart, summary.createOrderResponse, this.exchangeRate, true));
    } catch (error) {
      this.creatingOrder = false;
      if (!(this.state instanceof CheckoutErrorState)) this.emitCart(this.state.cart);
      throw error;
    }
  }

  /**
   * A create order whose answer was lost may have made the order: it is sent
   * once more at once with the same key, which gives that order, or makes it
   * when the first never arrived.
   */
  private async sendOrder(): Promise<CreateOrderResponse> {
    // No answer at all; the repository's own verdicts (an earlier order, another identity) are answers.
    const unanswered = (error: unknown) =>
      !(error instanceof AppError) && isOrderInDoubt(error) && httpStatusOf(error) === null;
    try {
      try {
        return await this.checkoutRepository.createOrder();
      } catch (error) {
        if (!unanswered(error)) throw error;
        return await this.checkoutRepository.createOrder();
      }
    } catch (error) {
      // Without an answer the order may exist: that is what the customer is told, not "offline". A
      // server failure keeps the key too, and shows the server's own text.
      throw unanswered(error) ? new OrderInDoubtError(error) : error;
    }
  }

  /** Throws the failure, so that a flush waiting for the note learns of it. */
  private async sendNote(key: string, text: string): Promise<void> {
    const event = noteEvent(key, text);
    if (event instanceof CheckoutInvoiceNoteChanged) {
      await this.checkoutRepository.setInvoiceNote(text);
    } else if (event instanceof CheckoutConsentNoteChanged) {
      const cart = await this.checkoutRepository.setOrderConsentNote(event.consentId, text);
      if (!this.isClosed) this.emitCart(cart);
    }
  }

  private async fail(error: unknown, event: CheckoutEvent): Promise<void> {
    const status = httpStatusOf(error);
    const firstLoad = event instanceof CheckoutStarted;
    if (error instanceof EarlierOrderError) {
      // Nothing was ordered now, and the cart is the shopper's to order or not: the page shows it as
      // the server holds it, so that a new tap orders what is shown.
      try {
        await this.checkoutRepository.loadCart({ forceReload: true });
      } catch {
        // The dialog is what the shopper must read; the page reloads on its next change.
      }
      this.showErrorDialog(error, null, null);
      return;
    }
    if (error instanceof CheckoutSessionEndedError) {
      // The checkout was another identity's: nothing to try again, and its acknowledgement leaves the page.
      this.showErrorDialog(error, null, null, { closePageOnDismiss: true });
      return;
    }
    if (error instanceof OrderInDoubtError) {
      // The order may exist: "offline" would be wrong, and trying again with its key is safe.
      this.showErrorDialog(error, this, event);
      return;
    }
    if (status === 409) {
      try {
        await this.checkoutRepository.loadCart({ forceReload: true });
      } catch {
        // The refusal itself is what the customer is told about.
      }
      this.handleError(error, event, firstLoad);
      return;
    }
    if (status === 422) {
      this.setLoadingState(LoadingState.loaded);
      const mapped = mapError(error);
      this.appStateStore.cartPreview.set(null);
      // The checkout lies over the tab bar: the cart tab comes up beneath this error page, whose
      // button leads back to it.
      this.appEventBus.fire(new TabSwitchRequested(TabBarItem.cart));
      this.emit(
        new CheckoutErrorState(
          mapped instanceof ApiError ? (mapped.errorMessage ?? mapped.errorDescription) : null,
          mapped instanceof ApiError ? (mapped.errors ?? []) : [],
        ),
      );
      return;
    }
    this.handleError(error, event, firstLoad || event instanceof CheckoutReloadRequested);
  }

  override async close(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    // A note typed just before leaving still reaches the server.
    this.notes.flushInBackground();
    await super.close();
  }
}

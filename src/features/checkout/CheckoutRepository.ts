import { asapScheduler, Subject } from "rxjs";
import { observeOn } from "rxjs/operators";
import { GUEST_OWNER } from "../../app/customerRecords";
import type { AppPreferences } from "../../core/AppPreferences";
import type { EntityId } from "../../core/EntityId";
import type { ApiProvider } from "../../network/ApiProvider";
import type {
  Address,
  CartBillingMethod,
  CartDelivery,
  CartPaymentCard,
  CheckoutCart,
  CheckoutDiscountCode,
  CreateOrderResponse,
  DiscountCodeListResponse,
} from "./CheckoutModels";
import { CheckoutRestApi, type DeliveryMethodSelection } from "./CheckoutRestApi";
import type {
  CartDeliveryDay,
  CartDeliveryMethodOption,
  CartDeliveryMethodType,
  CartDeliveryService,
  PickupPoint,
  PostPointSearchResponse,
} from "./delivery/DeliveryMethodModels";
import type { PickupPointAnswer } from "./delivery/pickupPointAnswer";
import { CheckoutSessionEndedError, EarlierOrderError } from "./EarlierOrderError";
import {
  earlierOrderTokenOf,
  isKeyOfAnotherOrder,
  isOrderInDoubt,
  orderContents,
  type PendingOrderAttempt,
  PendingOrders,
} from "./pendingOrder";

/** The one record of the attempt in doubt, shared by every repository over the same preferences. */
export function pendingOrdersOf(preferences: AppPreferences, owner: () => string | null): PendingOrders {
  return new PendingOrders(preferences, Date.now, owner);
}

/**
 * The checkout over the REST checkout endpoints. One instance per bloc that
 * asks for it: the checkout page hands its own instance to its sub-pages, so
 * every cart a sub-page publishes reaches the page's stream.
 */
export class CheckoutRepository {
  lastCart: CheckoutCart | null = null;
  lastDiscountCodes: DiscountCodeListResponse | null = null;
  private readonly carts = new Subject<CheckoutCart | null>();
  /** Later carts only, delivered after the publishing call has returned. */
  readonly cartStream = this.carts.pipe(observeOn(asapScheduler));

  /** Who this checkout is for: its order goes out for that identity or not at all. */
  private readonly checkoutOwner: string | null;

  constructor(
    private readonly apiProvider: ApiProvider,
    readonly pendingOrders: PendingOrders = new PendingOrders(null),
  ) {
    this.checkoutOwner = pendingOrders.owner();
  }

  private get api(): CheckoutRestApi {
    return new CheckoutRestApi(this.apiProvider.restApi);
  }

  publishCart(cart: CheckoutCart): CheckoutCart {
    this.lastCart = cart;
    this.carts.next(cart);
    return cart;
  }

  async loadCart(options: { forceReload?: boolean } = {}): Promise<CheckoutCart> {
    if (this.lastCart !== null && options.forceReload !== true) return this.lastCart;
    return this.publishCart(await this.api.getCheckoutCart());
  }

  async setDeliveryMethod(
    kind: CartDeliveryMethodType,
    selection: DeliveryMethodSelection,
  ): Promise<CheckoutCart> {
    return this.publishCart(await this.api.setCheckoutDeliveryMethod(kind, selection));
  }

  /** Answers without publishing: validations only feed the page that asked. */
  async validateDeliveryMethod(
    delivery: CartDelivery,
    method: CartDeliveryMethodOption | null,
    day: CartDeliveryDay | null,
    term: CartDeliveryService | null,
    options: { selectedServices?: readonly CartDeliveryService[] | null } = {},
  ): Promise<CheckoutCart> {
    const kind = method?.id ?? null;
    if (kind === null) throw new Error("Method type cannot be null");
    return this.api.validateCheckoutDeliveryMethod(kind, {
      delivery_id: delivery.id,
      selected_day: day?.id ?? null,
      selected_services: (options.selectedServices ?? []).map((service) => service.id?.toString() ?? ""),
      selected_terms: term === null ? [] : [term.id?.toString() ?? ""],
    });
  }

  async setBillingMethod(
    method: CartBillingMethod,
    options: {
      childPayment?: CartBillingMethod | null;
      rememberCard?: boolean | null;
      paymentCard?: CartPaymentCard | null;
    } = {},
  ): Promise<CheckoutCart> {
    const isCard = method.type === "card";
    const child = options.childPayment ?? null;
    const pathId: EntityId | null = isCard || child === null ? method.id : child.id;
    const answer = await this.api.setCheckoutBillingMethod(
      pathId,
      isCard ? (options.rememberCard ?? null) : null,
      isCard ? (options.paymentCard?.id ?? null) : null,
    );
    return this.publishCart(answer);
  }

  async setDeliveryInsurance(delivery: CartDelivery, checked: boolean): Promise<CheckoutCart> {
    return this.publishCart(await this.api.setCheckoutDeliveryInsurance(delivery.id, checked));
  }

  setInvoiceNote(note: string): Promise<CheckoutCart> {
    return this.api.setCheckoutInvoiceNote(note);
  }

  setOrderConsentNote(consentId: string, note: string): Promise<CheckoutCart> {
    return this.api.setCheckoutOrderConsentNote(consentId, note);
  }

  setOrderConsent(consentId: string, value: boolean): Promise<CheckoutCart> {
    return this.api.setCheckoutOrderConsent(consentId, value);
  }

  changeDeliveryStrategy(strategy: string): Promise<CheckoutCart> {
    return this.api.changeCheckoutDeliveryStrategy(strategy);
  }

  /**
   * Creates the order of the last cart, safe to repeat: every attempt for the
   * same contents carries the same idempotency key until the server has
   * answered, so sending again after a lost answer gives the order made the
   * first time. A key that the shop refuses because the cart was filled
   * again since means that its order was made: that order is reported
   * (`EarlierOrderError`), and nothing is sent under a new key; a new order
   * needs a new tap.
   */
  async createOrder(): Promise<CreateOrderResponse> {
    // A customer's checkout ends with the customer's session; a guest's goes on when the guest signs
    // in on it (their own step), and its order is then the customer's.
    const owner = this.pendingOrders.owner();
    const customerLeft =
      this.checkoutOwner !== null && this.checkoutOwner !== GUEST_OWNER && owner !== this.checkoutOwner;
    if (customerLeft) throw new CheckoutSessionEndedError();
    return this.sendOrder(await this.pendingOrders.begin(orderContents(this.lastCart)));
  }

  /**
   * Sends (again) the create order of an attempt, only under the token of
   * the identity that made it; the attempt ends once the server has decided.
   */
  async sendOrder(attempt: PendingOrderAttempt): Promise<CreateOrderResponse> {
    const owner = this.pendingOrders.owner();
    if (attempt.owner !== owner) {
      // Another identity's key is set aside; while none can be named, it waits.
      if (owner !== null) await this.pendingOrders.settle(attempt);
      throw new CheckoutSessionEndedError();
    }
    try {
      const response = await this.api.createCheckoutOrder(attempt.key);
      await this.pendingOrders.settle(attempt);
      return response;
    } catch (error) {
      if (!isOrderInDoubt(error)) await this.pendingOrders.settle(attempt);
      if (isKeyOfAnotherOrder(error)) throw new EarlierOrderError(earlierOrderTokenOf(error), error);
      throw error;
    }
  }

  async applyDiscountCode(code: string): Promise<CheckoutCart> {
    return this.publishCart(await this.api.applyCheckoutDiscountCode(code));
  }

  async applyDiscountCodeById(voucher: CheckoutDiscountCode): Promise<CheckoutCart> {
    return this.publishCart(await this.api.applyCheckoutDiscountCodeById(voucher.id));
  }

  /** A voucher without an identifier is removed by its code. */
  async removeDiscountCode(voucher: CheckoutDiscountCode): Promise<CheckoutCart> {
    const answer =
      voucher.id === null
        ? await this.api.removeCheckoutDiscountCode(voucher.name)
        : await this.api.removeCheckoutDiscountCodeById(voucher.id);
    return this.publishCart(answer);
  }

  async getDiscountCodes(): Promise<DiscountCodeListResponse> {
    const answer = await this.api.getCheckoutDiscountCodes();
    this.lastDiscountCodes = answer;
    return answer;
  }

  async setAddresses(billingAddressId: EntityId, shippingAddressId: EntityId): Promise<CheckoutCart> {
    return this.publishCart(await this.api.setCheckoutAddresses(billingAddressId, shippingAddressId));
  }

  async setBillingAddress(addressId: EntityId, address: Address): Promise<CheckoutCart> {
    return this.publishCart(await this.api.setCheckoutBillingAddress(addressId, address));
  }

  async sendCustomerData(
    billingAddress: Address,
    shippingAddress: Address,
    email: string,
    newsletterConsent: boolean,
    signedIn: boolean,
  ): Promise<CheckoutCart> {
    const request = {
      billing_address: billingAddress,
      shipping_address: shippingAddress,
      email,
      allow_newsletter_emails: newsletterConsent,
      allow_newsletter_sms: newsletterConsent,
    };
    const api = this.api;
    const answer = signedIn
      ? await api.setCheckoutUserData(request)
      : await api.setCheckoutAnonymousData(request);
    return this.publishCart(answer);
  }

  /** The points around a place; `onPoints` takes them as they are read, nearest first. */
  async searchPickupPoints(
    deliveryId: EntityId,
    latitude: number | null,
    longitude: number | null,
    radius: number,
    onPoints: (points: readonly PickupPoint[]) => void = () => {},
  ): Promise<PickupPointAnswer> {
    // The reader's code and worker load while the request is out.
    const reader = import("./delivery/pickupPointAnswer").then((m) => m.pickupPointReader());
    let body: Blob;
    try {
      body = await this.api.getCheckoutPickupPoints(deliveryId, {
        lat: latitude ?? undefined,
        lng: longitude ?? undefined,
        radius,
      });
    } catch (error) {
      reader.then(
        (r) => r.cancel(),
        () => {},
      );
      throw error;
    }
    const around = latitude !== null && longitude !== null ? { latitude, longitude } : null;
    return (await reader).read(body, around, onPoints);
  }

  searchPostPoints(
    deliveryId: EntityId,
    query: string,
    carrierIds: readonly number[],
  ): Promise<PostPointSearchResponse> {
    return this.api.getCheckoutPostPoints(deliveryId, query, carrierIds);
  }
}

/** The address book endpoints that the checkout address editors use. */
export class AddressRepository {
  constructor(private readonly apiProvider: ApiProvider) {}

  private get api(): CheckoutRestApi {
    return new CheckoutRestApi(this.apiProvider.restApi);
  }

  createBillingAddress = (address: Address) => this.api.createBillingAddress(address);
  updateBillingAddress = (id: EntityId, address: Address) => this.api.updateBillingAddress(id, address);
  createShippingAddress = (address: Address) => this.api.createShippingAddress(address);
  updateShippingAddress = (id: EntityId, address: Address) => this.api.updateShippingAddress(id, address);
}

/** The customer's vouchers; the first answer is kept for the instance's life. */
export class DiscountCodeRepository {
  private kept: DiscountCodeListResponse | null = null;

  constructor(private readonly apiProvider: ApiProvider) {}

  get keptAnswer(): DiscountCodeListResponse | null {
    return this.kept;
  }

  async getDiscountCodes(): Promise<DiscountCodeListResponse> {
    if (this.kept !== null) return this.kept;
    const answer = await new CheckoutRestApi(this.apiProvider.restApi).getDiscountCodes();
    this.kept = answer;
    return answer;
  }
}

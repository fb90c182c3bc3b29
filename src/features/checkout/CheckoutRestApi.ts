/*
 * Translates checkout, address-book and voucher calls into requests on one `RestApi` and their
 * answers into models. Each endpoint chooses the verb and path, writes the body under the API's
 * snake-case keys and passes a decoder that `send` applies to the answer. Nothing is remembered
 * between calls: holding and publishing carts is left to the repository on top.
 */
import type { EntityId } from "../../core/EntityId";
import { jsonObject, type RestApi, restPath } from "../../network/RestApi";
import { writeDateTime } from "../../network/rest/restJson";
import { Address, CheckoutCart, CreateOrderResponse, DiscountCodeListResponse } from "./CheckoutModels";
import {
  type CartDeliveryMethodType,
  cartDeliveryMethodType,
  PostPointSearchResponse,
} from "./delivery/DeliveryMethodModels";

type Json = Record<string, unknown>;

/**
 * Shared by the endpoints that answer with a cart, so a change made through them returns the new
 * cart without a second load.
 */
const cart = (json: unknown) => CheckoutCart.fromJson(jsonObject(json));
const address = (json: unknown) => Address.fromJson(jsonObject(json));

/** An identifier as one path segment: its text, else its number, else the empty text. */
const idText = (id: EntityId | null | undefined) => id?.toString() ?? "";

/** The body of a delivery-method choice, keys in the order the API reads them. */
export interface DeliveryMethodSelection {
  /**
   * Already text here, unlike in `DeliveryMethodValidation`, where the id keeps its numeric or
   * textual form.
   */
  delivery_id: string;
  date: Date | null;
  pup_id: number | null;
  services: string[];
  transport_id: number | null;
  warehouse_id: string | null;
  selected_terms: string[] | null;
}

/**
 * Nulls are written out as null, not left out. A date becomes a date-time text: midnight UTC on 29
 * December 2026 gives "2026-12-29T00:00:00.000Z".
 */
export function deliveryMethodSelectionJson(selection: DeliveryMethodSelection): Json {
  return {
    delivery_id: selection.delivery_id,
    date: selection.date === null ? null : writeDateTime(selection.date),
    pup_id: selection.pup_id,
    services: selection.services,
    transport_id: selection.transport_id,
    warehouse_id: selection.warehouse_id,
    selected_terms: selection.selected_terms,
  };
}

export interface DeliveryMethodValidation {
  delivery_id: EntityId | null;
  /**
   * The id of the day as text, for example "2026-12-29", whereas the stored choice carries a full
   * `Date`.
   */
  selected_day: string | null;
  selected_services: string[];
  selected_terms: string[];
}

export interface CheckoutCustomerDataRequest {
  billing_address: Address;
  shipping_address: Address;
  email: string;
  allow_newsletter_emails: boolean;
  allow_newsletter_sms: boolean;
}

/**
 * The checkout endpoints of the shop API over one `RestApi`. Path
 * parameters (codes the customer typed included) stay single segments.
 */
export class CheckoutRestApi {
  constructor(private readonly api: RestApi) {}

  /**
   * The endpoints are arrow-function fields, so each keeps its `this` even when handed on as a
   * plain function.
   */
  getCheckoutCart = () => this.api.send("GET", "/checkout/cart", cart);

  /**
   * `wireOf` gives the path form of the kind: `addressExpress` goes out as "address-express".
   */
  setCheckoutDeliveryMethod = (kind: CartDeliveryMethodType, selection: DeliveryMethodSelection) =>
    this.api.send("PUT", restPath`/checkout/delivery-method/${cartDeliveryMethodType.wireOf(kind)}`, cart, {
      body: deliveryMethodSelectionJson(selection),
    });

  validateCheckoutDeliveryMethod = (kind: CartDeliveryMethodType, validation: DeliveryMethodValidation) =>
    this.api.send(
      "PUT",
      restPath`/checkout/delivery-method/${cartDeliveryMethodType.wireOf(kind)}/validate`,
      cart,
      {
        body: {
          delivery_id: validation.delivery_id?.toJson() ?? null,
          selected_day: validation.selected_day,
          selected_services: validation.selected_services,
          selected_terms: validation.selected_terms,
        },
      },
    );

  /**
   * The method id becomes text in the path, while the card id goes into the body through `toJson`
   * and keeps its type: card 55 is sent as the number 55. A null card id is sent as null.
   */
  setCheckoutBillingMethod = (id: EntityId | null, rememberCard: boolean | null, cardId: EntityId | null) =>
    this.api.send("PUT", restPath`/checkout/billing-method/${idText(id)}`, cart, {
      body: { remember_card: rememberCard, payment_card_id: cardId?.toJson() ?? null },
    });

  setCheckoutDeliveryInsurance = (deliveryId: EntityId | null, checked: boolean) =>
    this.api.send("PUT", restPath`/checkout/delivery/${idText(deliveryId)}/insurance`, cart, {
      body: { is_checked: checked },
    });

  setCheckoutInvoiceNote = (note: string) =>
    this.api.send("PUT", "/checkout/invoice-note", cart, { body: { note } });

  setCheckoutOrderConsentNote = (id: string, note: string) =>
    this.api.send("POST", "/checkout/order-consent-note", cart, { body: { id, note } });

  setCheckoutOrderConsent = (id: string, value: boolean) =>
    this.api.send("POST", "/checkout/order-consent", cart, { body: { id, value } });

  changeCheckoutDeliveryStrategy = (strategy: string) =>
    this.api.send("PUT", "/checkout/change-delivery-strategy", cart, { body: { strategy } });

  /** The key makes a repeated request give the order the first one made instead of a second order. */
  createCheckoutOrder = (idempotencyKey: string) =>
    this.api.send(
      "POST",
      "/checkout/create-order",
      (json) => CreateOrderResponse.fromJson(jsonObject(json)),
      {
        headers: { "idempotency-key": idempotencyKey },
      },
    );

  /**
   * `restPath` escapes the inserted code, so "a/b" is sent as "a%2Fb" and cannot add a path
   * segment.
   */
  applyCheckoutDiscountCode = (code: string) =>
    this.api.send("PUT", restPath`/checkout/discount-codes/${code}`, cart);

  applyCheckoutDiscountCodeById = (id: EntityId | null) =>
    this.api.send("PUT", restPath`/checkout/discount-codes-by-id/${idText(id)}`, cart);

  removeCheckoutDiscountCode = (code: string) =>
    this.api.send("DELETE", restPath`/checkout/discount-codes/${code}`, cart);

  removeCheckoutDiscountCodeById = (id: EntityId | null) =>
    this.api.send("DELETE", restPath`/checkout/discount-codes-by-id/${idText(id)}`, cart);

  getCheckoutDiscountCodes = () =>
    this.api.send("GET", "/checkout/discount-codes/", (json) =>
      DiscountCodeListResponse.fromJson(jsonObject(json)),
    );

  /**
   * Both ids travel in the body, where a null stays null instead of turning into the empty text
   * used for paths.
   */
  setCheckoutAddresses = (billingId: EntityId | null, shippingId: EntityId | null) =>
    this.api.send("PUT", "/checkout/addresses", cart, {
      body: {
        billing_address_id: billingId?.toJson() ?? null,
        shipping_address_id: shippingId?.toJson() ?? null,
      },
    });

  /**
   * Sends the full address under its id and answers with the cart, unlike `updateBillingAddress`,
   * which changes the address book and answers with the address.
   */
  setCheckoutBillingAddress = (id: EntityId | null, value: Address) =>
    this.api.send("PUT", restPath`/checkout/addresses/billing/${idText(id)}`, cart, { body: value.toJson() });

  setCheckoutUserData = (request: CheckoutCustomerDataRequest) =>
    this.api.send("PUT", "/checkout/user-data", cart, { body: customerDataJson(request) });

  /**
   * Takes the same body as `setCheckoutUserData`; the path alone differs, and the caller picks
   * between them by whether the customer is signed in.
   */
  setCheckoutAnonymousData = (request: CheckoutCustomerDataRequest) =>
    this.api.send("PUT", "/checkout/anonymous-data", cart, { body: customerDataJson(request) });

  /**
   * An undefined `lat` or `lng` is dropped from the query: a search without a position and with
   * radius 20 sends just "radius=20&limit=5000".
   */
  getCheckoutPickupPoints = (
    deliveryId: EntityId | null,
    query: { lat?: number; lng?: number; radius: number },
  ) =>
    this.api.send(
      "GET",
      restPath`/checkout/pickup-points/${idText(deliveryId)}`,
      // Up to 5000 points: the body is decoded and parsed off the page's thread (`readPickupPointAnswer`).
      (body) => {
        // The cast-free check narrows the type for the caller; an answer that is not a `Blob`
        // fails here and never reaches the point reader.
        if (!(body instanceof Blob)) throw new TypeError("The pickup-point answer has no body");
        return body;
      },
      { query: { lat: query.lat, lng: query.lng, radius: query.radius, limit: 5000 }, responseType: "blob" },
    );

  /**
   * The carriers go as one "transport_ids[]" per id; the query is written
   * here because the client's list parameters carry no "[]".
   */
  getCheckoutPostPoints = (deliveryId: EntityId | null, query: string, transportIds: readonly number[]) => {
    // For "Brno" and carriers 3 and 9 the joined text is
    // "query=Brno&transport_ids%5B%5D=3&transport_ids%5B%5D=9". With no carriers only the `query`
    // part remains.
    const parts = [
      `query=${encodeURIComponent(query)}`,
      ...transportIds.map((id) => `transport_ids%5B%5D=${id}`),
    ];
    // The query is appended outside the `restPath` template, which would otherwise escape it as
    // part of the segment.
    return this.api.send(
      "GET",
      `${restPath`/checkout/post-points/${idText(deliveryId)}`}?${parts.join("&")}`,
      (json) => PostPointSearchResponse.fromJson(jsonObject(json)),
    );
  };

  /**
   * From here the calls work on the customer's address book and decode an `Address`, so no cart
   * comes back to publish.
   */
  createBillingAddress = (value: Address) =>
    this.api.send("POST", "/user/addresses/billing", address, { body: value.toJson() });

  updateBillingAddress = (id: EntityId | null, value: Address) =>
    this.api.send("PUT", restPath`/user/addresses/billing/${idText(id)}`, address, { body: value.toJson() });

  createShippingAddress = (value: Address) =>
    this.api.send("POST", "/user/addresses/shipping", address, { body: value.toJson() });

  updateShippingAddress = (id: EntityId | null, value: Address) =>
    this.api.send("PUT", restPath`/user/addresses/shipping/${idText(id)}`, address, { body: value.toJson() });

  /**
   * A different path from `getCheckoutDiscountCodes`, though the answer has the same shape and
   * decoder.
   */
  getDiscountCodes = () =>
    this.api.send("GET", "/discount-codes/", (json) => DiscountCodeListResponse.fromJson(jsonObject(json)));
}

/**
 * Addresses are models and need their own `toJson`. The two newsletter flags stay separate on the
 * wire, even though the repository fills both from one consent.
 */
function customerDataJson(request: CheckoutCustomerDataRequest): Json {
  return {
    billing_address: request.billing_address.toJson(),
    shipping_address: request.shipping_address.toJson(),
    email: request.email,
    allow_newsletter_emails: request.allow_newsletter_emails,
    allow_newsletter_sms: request.allow_newsletter_sms,
  };
}

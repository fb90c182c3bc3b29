/*
 * Maps the checkout's REST data to typed records. Each class lists its fields once, pairing a
 * property with its wire key and a kind that reads and writes the value, and restRecord builds the
 * class from that list. The records nest, so reading a CheckoutCart also reads the deliveries,
 * payment methods, vouchers and consents inside it. Nested kinds take `fromJson` of another class
 * while the module loads, so a class has to stand above those that use it. Rules beyond the
 * mapping are a consent's validity and a voucher's equality.
 */
import type { Target } from "../../app/targets/Target";
import { target } from "../../app/targets/targetKind";
import { optionalIdEquals } from "../../core/EntityId";
import {
  dateTime,
  decimal,
  identifier,
  integer,
  isJsonObject,
  type Kind,
  listOf,
  optional,
  record,
  required,
  restRecord,
  text,
  truthValue,
  WireEnum,
} from "../../network/rest/restJson";
import { Address, UserProfile } from "../account";
import { ProductAvailability } from "../composed";
import { CheckoutDeliveryMethod, CheckoutDeliveryMethodDetail } from "./delivery/DeliveryMethodModels";

/**
 * The keys are the names used in code and the values their wire spelling: the billing tile
 * compares with "onlineTransfer", while the JSON holds "ONLINE_TRANSFER". The spelling of unknown
 * differs between the enums, lower case here and upper case for the card status, so it cannot be
 * copied from one to the other.
 */
export const cartBillingMethodType = new WireEnum(
  "CartBillingMethodType",
  {
    transfer: "TRANSFER",
    card: "CARD",
    onlineTransfer: "ONLINE_TRANSFER",
    cash: "CASH",
    installment: "INSTALLMENT",
    deferred: "DEFERRED",
    leanPay: "LEAN_PAY",
    orvaPay: "ORVA_PAY",
    applePay: "APPLE_PAY",
    googlePay: "GOOGLE_PAY",
    unknown: "unknown",
  },
  "unknown",
);

export type CartBillingMethodType = (typeof cartBillingMethodType.members)[number];

export const cartPaymentCardStatus = new WireEnum(
  "CartPaymentCardStatus",
  {
    valid: "VALID",
    invalidExpiration: "INVALID_EXPIRATION",
    invalidLastUsed: "INVALID_LAST_USED",
    unknown: "UNKNOWN",
  },
  "unknown",
);

export const discountCodeState = new WireEnum(
  "DiscountCodeState",
  { usable: "usable", notUsable: "not_usable", inCart: "in_cart", unknown: "unknown" },
  "unknown",
);

export const promotionType = new WireEnum(
  "PromotionType",
  { kapr2019: "kapr2019", unknown: "unknown" },
  "unknown",
);

const targetKind: Kind<Target> = target;

/**
 * A hand-written kind that checks the shape before handing the value to UserProfile. Anything but
 * a JSON object throws a TypeError that names the key, so the faulty field can be found.
 */
const userProfile: Kind<UserProfile> = {
  read(value, key) {
    if (!isJsonObject(value)) throw new TypeError(`Expected an object for "${key}"`);
    return UserProfile.fromJson(value);
  },
  write: (value) => value.toJson(),
};

const productAvailability: Kind<ProductAvailability> = record(ProductAvailability.fromJson);

/**
 * Passed on so that users of the cart's addresses can import the type from here too.
 */
export { Address };

/**
 * The call is split in two because TypeScript cannot infer some type arguments while others are
 * given: the first call names the class, the second infers the fields. The validity flags come
 * from the wire and are not worked out from the addresses.
 */
export class CartSelectedAddresses extends restRecord<CartSelectedAddresses>()({
  billing: optional("billing", record(Address.fromJson)),
  isBillingValid: optional("is_billing_valid", truthValue),
  shipping: optional("shipping", record(Address.fromJson)),
  isShippingValid: optional("is_shipping_valid", truthValue),
}) {}

/**
 * Each amount is optional, and an absent one is not the same as zero, so check for null before
 * adding up or showing a price.
 */
export class CartTotal extends restRecord<CartTotal>()({
  price: optional("price", decimal),
  priceNoVat: optional("price_no_vat", decimal),
  decimalRounds: optional("decimal_rounds", decimal),
  transport: optional("transport", decimal),
  transportNoVat: optional("transport_no_vat", decimal),
  payments: optional("payments", decimal),
  paymentsNoVat: optional("payments_no_vat", decimal),
  items: optional("items", decimal),
  itemsNoVat: optional("items_no_vat", decimal),
  services: optional("services", decimal),
  transportServices: optional("transport_services", decimal),
  transportServicesNoVat: optional("transport_services_no_vat", decimal),
}) {}

/**
 * The property called required is the consent's own flag; it is unrelated to the imported helper
 * `required` that other records use to declare fields.
 */
export class CartConsent extends restRecord<CartConsent>()({
  id: optional("id", text),
  allowed: optional("allowed", truthValue),
  label: optional("label", text),
  required: optional("required", truthValue),
  noteTitle: optional("note_title", text),
  note: optional("note", text),
}) {
  /** An optional consent is always valid; a required one needs the tick and, when it takes a note, the note. */
  get isValid(): boolean {
    // A flag that is null counts as not required, so such a consent does not hold up the order's
    // validity.
    if (this.required !== true) return true;
    if (this.allowed !== true) return false;
    // A note title is what marks a consent as taking a note. Ticked and without a title it is
    // valid; with a title and the note "" it is not. The note is not trimmed, so a single space
    // passes.
    return this.noteTitle === null || (this.note !== null && this.note !== "");
  }
}

/**
 * Status and isValid are separate wire fields and neither is derived from the other, so code that
 * builds a card has to set both consistently.
 */
export class CartPaymentCard extends restRecord<CartPaymentCard>()({
  id: optional("id", identifier),
  maskedNumber: optional("masked_number", text),
  type: optional("type", text),
  status: optional("status", cartPaymentCardStatus),
  isValid: optional("is_valid", truthValue),
  imageId: optional("image_id", integer),
  isSelected: optional("is_selected", truthValue),
}) {}

/**
 * A method can contain methods of its own type. The arrow function around fromJson puts off the
 * use of the class until data is read; a direct reference would run while the class is still being
 * defined and throw. Its written return type also spares the compiler a circular inference.
 */
export class CartBillingMethod extends restRecord<CartBillingMethod>()(
  {
    id: optional("id", identifier),
    type: optional("type", cartBillingMethodType),
    title: optional("title", text),
    price: optional("price", decimal),
    priceFormatted: optional("price_formatted", text),
    priceString: optional("price_string", text),
    currency: optional("currency", text),
    isDisabled: optional("is_disabled", truthValue),
    rememberCard: optional("remember_card", truthValue),
    isSelected: optional("is_selected", truthValue),
    imageId: optional("image_id", integer),
    // The sub-choices (for example the banks of an online transfer).
    childPayments: optional(
      "child_payments",
      listOf(record((json): CartBillingMethod => CartBillingMethod.fromJson(json))),
    ),
    paymentCards: optional("payment_cards", listOf(record(CartPaymentCard.fromJson))),
    target: optional("target", targetKind),
  },
  undefined,
  { key: ["id"] },
) {}

/**
 * Stands before CheckoutDiscountCode, whose promotion field takes this class's fromJson as soon as
 * the module loads.
 */
export class CheckoutMessage extends restRecord<CheckoutMessage>()({
  type: required("type", promotionType),
  active: required("active", truthValue),
  message: required("message", text),
}) {}

export class CheckoutDiscountCode extends restRecord<CheckoutDiscountCode>()({
  id: optional("id", identifier),
  name: required("name", text),
  title: required("title", text),
  amount: optional("amount", decimal),
  currency: optional("currency", text),
  type: required("type", text),
  target: optional("target", targetKind),
  status: optional("status", discountCodeState),
  validUntil: optional("valid_until", dateTime),
  promotion: optional("promotion", record(CheckoutMessage.fromJson)),
}) {
  /** The same voucher: equal identifiers (both absent counts), or else the same code. */
  equals(other: unknown): boolean {
    if (!(other instanceof CheckoutDiscountCode)) return false;
    // Either match is enough: id 5 "A" equals id 5 "B" through the id, and id 5 "APP10" equals id
    // 6 "APP10" through the name.
    return optionalIdEquals(this.id, other.id) || this.name === other.name;
  }

  // Identifier and name can each decide equality, so only a constant keeps equal vouchers hashing alike.
  get hashCode(): number {
    return 0;
  }
}

export class DiscountCodeListResponse extends restRecord<DiscountCodeListResponse>()({
  items: required("items", listOf(record(CheckoutDiscountCode.fromJson))),
  text: optional("text", text),
}) {}

export class CartDeliveryMessage extends restRecord<CartDeliveryMessage>()({
  message: required("message", text),
  imageId: optional("image_id", integer),
  bgColor: required("bg_color", text),
}) {}

/**
 * deliveryId is plain text here, while CartDelivery.id is an identifier, so compare the two as
 * text.
 */
export class CartDeliveryInsurance extends restRecord<CartDeliveryInsurance>()({
  isChecked: required("is_checked", truthValue),
  price: required("price", decimal),
  currency: optional("currency", text),
  priceNoVat: required("price_no_vat", decimal),
  vatRate: required("vat_rate", decimal),
  infoTarget: optional("info_target", targetKind),
  deliveryId: optional("delivery_id", text),
}) {}

/**
 * isDigitalContent must be declared for an article, whereas the field of the same name on CartItem
 * is optional and needs a null check.
 */
export class CartArticle extends restRecord<CartArticle>()({
  id: optional("id", identifier),
  price: optional("price", decimal),
  priceNoVat: optional("price_no_vat", decimal),
  imageId: optional("image_id", integer),
  title: optional("title", text),
  productTitle: optional("product_title", text),
  productId: optional("product_id", identifier),
  brandTitle: optional("brand_title", text),
  vatRate: optional("vat_rate", decimal),
  isDigitalContent: required("is_digital_content", truthValue),
  availability: optional("availability", productAvailability),
  categoryNames: optional("category_names", listOf(text)),
}) {}

export class CartItemService extends restRecord<CartItemService>()({
  id: optional("id", identifier),
  type: optional("type", text),
  idLabel: optional("id_label", text),
  typeLabel: optional("type_label", text),
  selectedCount: optional("selected_count", integer),
  price: optional("price", decimal),
}) {}

/**
 * An item has its articles in the variants list, and bonusSetVariant is a single article of the
 * same record type, so a change to CartArticle affects both.
 */
export class CartItem extends restRecord<CartItem>()({
  id: optional("id", identifier),
  count: optional("count", integer),
  type: optional("type", text),
  isGift: optional("is_gift", truthValue),
  isDigitalContent: optional("is_digital_content", truthValue),
  mainArticleId: optional("main_article_id", identifier),
  variants: optional("variants", listOf(record(CartArticle.fromJson))),
  services: optional("services", listOf(record(CartItemService.fromJson))),
  bonusSetVariant: optional("bonus_set_variant", record(CartArticle.fromJson)),
}) {}

/**
 * methods describes what is on offer and has a record type of its own; selectedMethod and
 * validatedMethod share another one, and each of the three may be absent.
 */
export class CartDelivery extends restRecord<CartDelivery>()(
  {
    id: optional("id", identifier),
    methods: optional("methods", record(CheckoutDeliveryMethodDetail.fromJson)),
    items: optional("items", listOf(record(CartItem.fromJson))),
    total: optional("total", record(CartTotal.fromJson)),
    selectedMethod: optional("selected_method", record(CheckoutDeliveryMethod.fromJson)),
    validatedMethod: optional("validated_method", record(CheckoutDeliveryMethod.fromJson)),
    isMarketPlace: optional("is_market_place", truthValue),
    deliveryBy: optional("delivery_by", text),
    hasDigitalContent: optional("has_digital_content", truthValue),
    hasOrvaVelto: optional("has_orva_velto", truthValue),
    deliveryInsurance: optional("delivery_insurance", record(CartDeliveryInsurance.fromJson)),
    message: optional("message", record(CartDeliveryMessage.fromJson)),
  },
  undefined,
  { key: ["id"] },
) {}

/**
 * The root of the checkout's data, with each part optional. selectedBillingMethodId is text while
 * a billing method's id is an identifier, so a lookup has to convert one of them. An invoiceNote
 * of null and an empty one both leave the note's field closed at first.
 */
export class CheckoutCart extends restRecord<CheckoutCart>()({
  currency: optional("currency", text),
  count: optional("count", integer),
  discountCodes: optional("discount_codes", listOf(record(CheckoutDiscountCode.fromJson))),
  deliveries: optional("deliveries", listOf(record(CartDelivery.fromJson))),
  total: optional("total", record(CartTotal.fromJson)),
  billingMethods: optional("billing_methods", listOf(record(CartBillingMethod.fromJson))),
  selectedBillingMethodId: optional("selected_billing_method_id", text),
  hasDigitalContent: optional("has_digital_content", truthValue),
  selectedAddresses: optional("selected_addresses", record(CartSelectedAddresses.fromJson)),
  user: optional("user", userProfile),
  availableDeliveryStrategies: optional("available_delivery_strategies", listOf(text)),
  consents: optional("consents", listOf(record(CartConsent.fromJson))),
  invoiceNote: optional("invoice_note", text),
}) {}

/** The answer of order creation: the token with which the order is read and paid. */
export class CreateOrderResponse extends restRecord<CreateOrderResponse>()({
  token: optional("token", text),
}) {}

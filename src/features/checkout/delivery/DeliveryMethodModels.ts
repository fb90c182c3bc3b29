import type { Target } from "../../../app/targets/Target";
import { target } from "../../../app/targets/targetKind";
import { EntityId, optionalIdEquals } from "../../../core/EntityId";
import { hashValues } from "../../../core/hash";
import {
  dateTime,
  decimal,
  identifier,
  integer,
  type JsonObject,
  listOf,
  optional,
  record,
  required,
  restRecord,
  text,
  truthValue,
  WireEnum,
} from "../../../network/rest/restJson";

/** The kind of a delivery method; its wire value is also the last path segment of the method endpoints. */
export const cartDeliveryMethodType = new WireEnum("CartDeliveryMethodType", {
  pickupPoint: "pup",
  privilegedPickupPoint: "privileged-pup",
  post: "post",
  address: "address-selection",
  addressStandard: "address-standard",
  addressExpress: "address-express",
  garant: "garant",
  unknown: "unknown",
});
export type CartDeliveryMethodType = (typeof cartDeliveryMethodType.members)[number];

/** The same table, reading values outside it as `unknown`. */
export const cartDeliveryMethodTypeOrUnknown = new WireEnum(
  "CartDeliveryMethodType",
  {
    pickupPoint: "pup",
    privilegedPickupPoint: "privileged-pup",
    post: "post",
    address: "address-selection",
    addressStandard: "address-standard",
    addressExpress: "address-express",
    garant: "garant",
    unknown: "unknown",
  },
  "unknown",
);

export const weekday = new WireEnum("Weekday", {
  monday: "MONDAY",
  tuesday: "TUESDAY",
  wednesday: "WEDNESDAY",
  thursday: "THURSDAY",
  friday: "FRIDAY",
  saturday: "SATURDAY",
  sunday: "SUNDAY",
});

export const pickupPointType = new WireEnum(
  "PickupPointType",
  { orvaShop: "outlet", orvaPoint: "tresvilo", rodeZod: "rodezod", other: "other", unknown: "" },
  "unknown",
);

const targetField = (key: string) => optional<Target>(key, target);

export class PickupPointAddress extends restRecord<PickupPointAddress>()({
  street: optional("street", text),
  houseNumber: optional("house_number", text),
  city: optional("city", text),
  significantPoint: optional("significant_point", text),
}) {}

export class PickupPointLabel extends restRecord<PickupPointLabel>()({
  value: optional("value", text),
  color: optional("color", text),
}) {}

export class OpeningHoursInterval extends restRecord<OpeningHoursInterval>()({
  openTime: optional("open_time", text),
  closeTime: optional("close_time", text),
}) {}

export class OpeningHoursDay extends restRecord<OpeningHoursDay>()({
  weekday: optional("weekday", text),
  hours: optional("hours", listOf(record(OpeningHoursInterval.fromJson))),
}) {}

export class PickupPointUsageHour extends restRecord<PickupPointUsageHour>()({
  hour: optional("hour", decimal),
  value: optional("value", decimal),
}) {}

export class PickupPoint extends restRecord<PickupPoint>()({
  id: optional("id", integer),
  name: optional("name", text),
  title: optional("title", text),
  address: optional("address", record(PickupPointAddress.fromJson)),
  deliveryDate: optional("delivery_date", dateTime),
  deliveryDateFormatted: optional("delivery_date_formatted", record(PickupPointLabel.fromJson)),
  price: optional("price", decimal),
  currency: optional("currency", text),
  distanceKm: optional("distance_km", decimal),
  cardPayment: optional("card_payment", truthValue),
  lng: optional("lng", decimal),
  lat: optional("lat", decimal),
  transportId: optional("transport_id", integer),
  transportName: optional("transport_name", text),
  type: optional("type", pickupPointType),
  listIcon: optional("list_icon", integer),
  mapIcon: optional("map_icon", integer),
  openingHours: optional("opening_hours", listOf(record(OpeningHoursDay.fromJson))),
  usageHours: optional("usage_hours", listOf(record(PickupPointUsageHour.fromJson))),
  packageSizes: optional("package_sizes", listOf(text)),
  warehouseId: optional("warehouse_id", text),
  pickupAdditionalCharge: optional("pickup_additional_charge", decimal),
  codAdditionalCharge: optional("cod_additional_charge", decimal),
}) {}

export class CartDeliveryService extends restRecord<CartDeliveryService>()({
  id: optional("id", identifier),
  apiId: optional("api_id", identifier),
  type: optional("type", text),
  count: optional("count", integer),
  shortSummary: optional("short_summary", text),
  name: optional("name", text),
  price: optional("price", decimal),
  isAvailable: optional("is_available", truthValue),
  isSelected: optional("is_selected", truthValue),
  availabilityReason: optional("availability_reason", text),
  // A service nests services of its own kind.
  subServices: optional(
    "sub_services",
    listOf(record((json): CartDeliveryService => CartDeliveryService.fromJson(json))),
  ),
  infoTarget: targetField("info_target"),
}) {}

const serviceList = listOf(record(CartDeliveryService.fromJson));

export class CartDeliveryDay extends restRecord<CartDeliveryDay>()({
  id: optional("id", text),
  date: optional("date", dateTime),
  weekDay: optional("week_day", weekday),
  price: optional("price", decimal),
  isSelected: optional("is_selected", truthValue),
  canBeDelivered: optional("can_be_delivered", truthValue),
  isToday: optional("is_today", truthValue),
  services: optional("services", serviceList),
  termServices: optional("term_services", serviceList),
}) {}

/** The keys that every offered method shares, "id" to "is_selected". */
function methodBase(kind: WireEnum<CartDeliveryMethodType>) {
  return {
    id: optional("id", kind),
    price: optional("price", decimal),
    priceFormatted: optional("price_formatted", text),
    priceString: optional("price_string", text),
    currency: optional("currency", text),
    date: optional("date", dateTime),
    deliveryDay: optional("delivery_day", text),
    isSelected: optional("is_selected", truthValue),
  };
}

/** An offered option or a group's chosen method: what the two are matched by. */
type DeliveryMethodLike = CartDeliveryMethodOption | CheckoutDeliveryMethod;

/** The point that tells privileged pickup-point methods apart; none for any other kind. */
function methodPoint(method: DeliveryMethodLike): EntityId | null {
  if (method.id !== "privilegedPickupPoint") return null;
  if (method instanceof CheckoutDeliveryMethod) return method.pupId;
  const point = method.optionPointId;
  return point === null ? null : EntityId.ofNumber(point);
}

/**
 * Options and chosen methods are the same method when they are of the same
 * kind and, for a privileged pickup point, name the same point (17 and "17"
 * alike). Symmetric across both classes, and decided by the fields, never by
 * hash codes, which may collide.
 */
function sameDeliveryMethod(a: DeliveryMethodLike, b: unknown): boolean {
  if (a === b) return true;
  if (!(b instanceof CartDeliveryMethodOption || b instanceof CheckoutDeliveryMethod)) return false;
  if (a.id !== b.id) return false;
  return a.id !== "privilegedPickupPoint" || optionalIdEquals(methodPoint(a), methodPoint(b));
}

/** Agrees with `sameDeliveryMethod`: the point enters by its text form. */
function deliveryMethodHash(method: DeliveryMethodLike): number {
  if (method.id !== "privilegedPickupPoint") return hashValues(method.id);
  const point = methodPoint(method)?.toString();
  return hashValues(method.id, point === undefined || point === "" ? null : point);
}

/**
 * What every offered delivery method is: two options are equal when they
 * are of the same kind; the privileged pickup point also compares its point.
 * An option and the chosen method of its group compare the same way.
 */
export abstract class CartDeliveryMethodOption {
  abstract readonly id: CartDeliveryMethodType | null;
  /** The day text of every option but home delivery, which has none of its own. */
  declare readonly deliveryDay?: string | null;

  /** The point of a privileged pickup-point option; none for any other option. */
  get optionPointId(): number | null {
    return null;
  }

  equals(other: unknown): boolean {
    return sameDeliveryMethod(this, other);
  }

  get hashCode(): number {
    return deliveryMethodHash(this);
  }
}

const postSchema = {
  ...methodBase(cartDeliveryMethodTypeOrUnknown),
  to: optional("to", dateTime),
  allowedTransportIds: optional("allowed_transport_ids", listOf(integer)),
};

/** The pickup-point method ("pup") and the post-office method ("post"). */
export class CartPostDeliveryMethod extends restRecord<CartPostDeliveryMethod>()(
  postSchema,
  CartDeliveryMethodOption,
) {}

const pickupPointMethodSchema = {
  ...postSchema,
  privilegedPups: optional("privileged_pups", listOf(record(PickupPoint.fromJson))),
};

export class CartPickupPointDeliveryMethod extends restRecord<CartPickupPointDeliveryMethod>()(
  pickupPointMethodSchema,
  CartDeliveryMethodOption,
) {
  override get optionPointId(): number | null {
    return this.privilegedPups?.[0]?.id ?? null;
  }

  copyWith(changes: {
    id?: CartDeliveryMethodType | null;
    privilegedPups?: PickupPoint[] | null;
  }): CartPickupPointDeliveryMethod {
    const values = { ...(this as unknown as Record<string, unknown>) };
    if ("id" in changes) values.id = changes.id;
    if ("privilegedPups" in changes) values.privilegedPups = changes.privilegedPups;
    return new CartPickupPointDeliveryMethod(values as never);
  }
}

export class CartGarantDeliveryMethod extends restRecord<CartGarantDeliveryMethod>()(
  {
    ...methodBase(cartDeliveryMethodTypeOrUnknown),
    availabilityReason: optional("availability_reason", text),
    isEnabled: optional("is_enabled", truthValue),
    remainingCount: optional("remaining_count", integer),
  },
  CartDeliveryMethodOption,
) {}

/** The standard home-delivery variant; an "id" outside the table fails the answer. */
export class CartAddressDeliveryVariant extends restRecord<CartAddressDeliveryVariant>()(
  {
    ...methodBase(cartDeliveryMethodType),
    from: optional("from", dateTime),
    to: optional("to", dateTime),
    services: optional("services", serviceList),
    termServices: optional("term_services", serviceList),
  },
  CartDeliveryMethodOption,
) {}

/** The express home-delivery variant with its days. */
export class CartTimeSlotDeliveryMethod extends restRecord<CartTimeSlotDeliveryMethod>()(
  {
    ...methodBase(cartDeliveryMethodType),
    days: optional("days", listOf(record(CartDeliveryDay.fromJson))),
  },
  CartDeliveryMethodOption,
) {}

export class CartAddressDeliveryTypes extends restRecord<CartAddressDeliveryTypes>()({
  standard: optional("standard", record(CartAddressDeliveryVariant.fromJson)),
  express: optional("express", record(CartTimeSlotDeliveryMethod.fromJson)),
}) {}

const addressMethodSchema = {
  to: optional("to", dateTime),
  isSelected: optional("is_selected", truthValue),
  types: optional("types", record(CartAddressDeliveryTypes.fromJson)),
};

/** Home delivery; its kind is always `address` and it has no "id" key. */
export class CartAddressDeliveryMethod extends restRecord<CartAddressDeliveryMethod>()(
  addressMethodSchema,
  CartDeliveryMethodOption,
) {
  get id(): CartDeliveryMethodType {
    return "address";
  }
}

export class CheckoutDeliveryMethodDetail extends restRecord<CheckoutDeliveryMethodDetail>()({
  pup: optional("pup", record(CartPostDeliveryMethod.fromJson)),
  privilegedPup: optional("privileged_pup", record(CartPickupPointDeliveryMethod.fromJson)),
  garant: optional("garant", record(CartGarantDeliveryMethod.fromJson)),
  address: optional("address", record(CartAddressDeliveryMethod.fromJson)),
  post: optional("post", record(CartPostDeliveryMethod.fromJson)),
}) {}

/**
 * The method set or validated for a delivery group. It equals an offered
 * option of its kind (for a privileged point also the same point), asked
 * either way, and another chosen method by the same rule.
 */
export class CheckoutDeliveryMethod extends restRecord<CheckoutDeliveryMethod>()({
  id: optional("id", cartDeliveryMethodTypeOrUnknown),
  price: optional("price", decimal),
  currency: optional("currency", text),
  priceFormatted: optional("price_formatted", text),
  priceString: optional("price_string", text),
  transportPrice: optional("transport_price", decimal),
  date: optional("date", dateTime),
  deliveryDay: optional("delivery_day", text),
  from: optional("from", dateTime),
  to: optional("to", dateTime),
  services: optional("services", listOf(text)),
  termServices: optional("term_services", listOf(text)),
  transportId: optional("transport_id", identifier),
  pupId: optional("pup_id", identifier),
  type: optional("type", text),
  city: optional("city", text),
  street: optional("street", text),
  title: optional("title", text),
  lat: optional("lat", decimal),
  lng: optional("lng", decimal),
  name: optional("name", text),
  pickupAdditionalCharge: optional("pickup_additional_charge", decimal),
  codAdditionalCharge: optional("cod_additional_charge", decimal),
}) {
  equals(other: unknown): boolean {
    return sameDeliveryMethod(this, other);
  }

  get hashCode(): number {
    return deliveryMethodHash(this);
  }
}

export class PickupPointSearchQuery extends restRecord<PickupPointSearchQuery>()({
  lat: optional("lat", decimal),
  lng: optional("lng", decimal),
  limit: optional("limit", integer),
  radius: optional("radius", decimal),
}) {}

export class PickupPointSearchResponse extends restRecord<PickupPointSearchResponse>()({
  hits: optional("hits", integer),
  scrollQuery: optional("scroll_query", text),
  items: optional("items", listOf(record(PickupPoint.fromJson))),
  currency: optional("currency", text),
  selectedLocation: optional("selected_location", record(PickupPointSearchQuery.fromJson)),
}) {}

export class PostPoint extends restRecord<PostPoint>()({
  id: required("id", integer),
  name: required("name", text),
  zip: required("zip", text),
  price: required("price", decimal),
  transportId: required("transport_id", integer),
}) {}

export class PostPointSearchQuery extends restRecord<PostPointSearchQuery>()({
  limit: optional("limit", integer),
  query: optional("query", text),
}) {}

export class PostPointSearchResponse extends restRecord<PostPointSearchResponse>()({
  hits: optional("hits", integer),
  scrollQuery: optional("scroll_query", text),
  currency: optional("currency", text),
  selectedLocation: optional("selected_location", record(PostPointSearchQuery.fromJson)),
  items: optional("items", listOf(record(PostPoint.fromJson))),
}) {}

/** A position of the device, a place or a point; written as longitude, then latitude. */
export class GeoLocation {
  constructor(
    readonly longitude: number | null,
    readonly latitude: number | null,
  ) {}

  toJson(): JsonObject {
    return { longitude: this.longitude, latitude: this.latitude };
  }
}

import { AppEnum } from "../core/AppEnum";
import { AppLogger } from "../core/AppLogger";
import { EntityId } from "../core/EntityId";
import { resolveService, serviceLocator } from "../core/ServiceLocator";

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Event types with their JSON wire names. The two chatbot members share
 * "product_impression" with `productImpression`; reading takes the first
 * member of a wire name, so they read back as `productImpression`.
 */
const eventTypeWireNames = {
  screenView: "screen_view",
  viewCategory: "view_category",
  viewProduct: "view_product",
  ecommercePurchase: "ecommerce_purchase",
  viewSearchResults: "view_search_results",
  addToWishList: "add_to_wishlist",
  removeFromWishList: "remove_from_wishlist",
  addPaymentInfo: "add_payment_info",
  addToCart: "add_to_cart",
  removeFromCart: "remove_from_cart",
  bannerPromotion: "banner_promotion",
  shareUrl: "share_url",
  shareProduct: "share_product",
  promotionClick: "promotion_click",
  promotionImpression: "promotion_impression",
  productClick: "product_click",
  productImpression: "product_impression",
  chatbotFromOrders: "product_impression",
  chatbotFromContacts: "product_impression",
  openDialog: "open_dialog",
  unknown: "unknown",
} as const;

export type AnalyticsEventType = keyof typeof eventTypeWireNames;
export const analyticsEventTypes = Object.keys(eventTypeWireNames) as AnalyticsEventType[];
export const analyticsEventTypeEnum = new AppEnum("AnalyticsEventType", analyticsEventTypes);

/**
 * The name under which the trackers log an event of the type; it differs
 * from the wire name only for the two chatbot kinds.
 */
export function analyticsEventName(type: AnalyticsEventType): string {
  if (type === "chatbotFromOrders") return "chatbot_orders";
  if (type === "chatbotFromContacts") return "chatbot_contacts";
  return eventTypeWireNames[type];
}

function eventTypeFromJson(value: unknown): AnalyticsEventType {
  if (value === undefined || value === null) {
    const supported = analyticsEventTypes.map((type) => analyticsEventTypeEnum.textOf(type)).join(", ");
    throw new RangeError(`A value must be provided. Supported values: ${supported}`);
  }
  if (typeof value !== "string") throw new TypeError(`Expected a text for "type", got ${typeof value}`);
  // The chatbot kinds are written under their event names so that they read back as themselves.
  if (value === "chatbot_orders") return "chatbotFromOrders";
  if (value === "chatbot_contacts") return "chatbotFromContacts";
  return eventTypeByWireName.get(value) ?? "unknown";
}

/** Each wire name's first type, in declaration order. */
const eventTypeByWireName = new Map<string, AnalyticsEventType>();
for (const type of analyticsEventTypes) {
  if (!eventTypeByWireName.has(eventTypeWireNames[type]))
    eventTypeByWireName.set(eventTypeWireNames[type], type);
}

function wrongKind(key: string, expected: string): TypeError {
  return new TypeError(`Expected ${expected} for "${key}"`);
}

function textAt(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw wrongKind(key, "a text");
  return value;
}

function numberAt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number") throw wrongKind(key, "a number");
  return value;
}

function integerAt(json: JsonMap, key: string): number | null {
  const value = numberAt(json, key);
  return value === null ? null : Math.trunc(value) + 0;
}

function textListAt(json: JsonMap, key: string): string[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongKind(key, "a list of texts");
  // Every tile's events pass here while the home's answer is read: a plain loop makes no arrow per call.
  const texts: string[] = new Array(value.length);
  for (let index = 0; index < value.length; index++) {
    const item: unknown = value[index];
    if (typeof item !== "string") throw wrongKind(key, "a list of texts");
    texts[index] = item;
  }
  return texts;
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export interface AnalyticsEventDataFields {
  category: string | null;
  action: string | null;
  label: string | null;
  value: number | null;
  id: EntityId | null;
  variantId: EntityId | null;
  title: string | null;
  brand: string | null;
  price: number | null;
  currency: string | null;
  categoryNames: string[] | null;
  quantity: number | null;
  url: string | null;
  screen: string | null;
  name: string | null;
  position: number | null;
  creative: string | null;
  productListName: string | null;
}

const emptyData: AnalyticsEventDataFields = {
  category: null,
  action: null,
  label: null,
  value: null,
  id: null,
  variantId: null,
  title: null,
  brand: null,
  price: null,
  currency: null,
  categoryNames: null,
  quantity: null,
  url: null,
  screen: null,
  name: null,
  position: null,
  creative: null,
  productListName: null,
};

/** What the constructor gets when it is to read `pendingJson`. */
const FROM_JSON: Partial<AnalyticsEventDataFields> = Object.freeze({});
let pendingJson: JsonMap | undefined;

/** The data of an analytics event; every field may be absent. */
export class AnalyticsEventData implements Readonly<AnalyticsEventDataFields> {
  readonly category!: string | null;
  readonly action!: string | null;
  readonly label!: string | null;
  readonly value!: number | null;
  readonly id!: EntityId | null;
  readonly variantId!: EntityId | null;
  readonly title!: string | null;
  readonly brand!: string | null;
  readonly price!: number | null;
  readonly currency!: string | null;
  readonly categoryNames!: string[] | null;
  readonly quantity!: number | null;
  readonly url!: string | null;
  readonly screen!: string | null;
  readonly name!: string | null;
  readonly position!: number | null;
  readonly creative!: string | null;
  readonly productListName!: string | null;

  constructor(fields: Partial<AnalyticsEventDataFields> = {}) {
    if (fields === FROM_JSON) {
      // Read in place: every tile and part carries events, so no object of values between.
      const json = pendingJson as JsonMap;
      pendingJson = undefined;
      this.category = textAt(json, "category");
      this.action = textAt(json, "action");
      this.label = textAt(json, "label");
      this.value = integerAt(json, "value");
      this.id = EntityId.fromJson(json.id);
      this.variantId = EntityId.fromJson(json.variant_id);
      this.title = textAt(json, "title");
      this.brand = textAt(json, "brand");
      this.price = numberAt(json, "price");
      this.currency = textAt(json, "currency");
      this.categoryNames = textListAt(json, "category_names");
      this.quantity = integerAt(json, "quantity");
      this.url = textAt(json, "url");
      this.screen = textAt(json, "screen");
      this.name = textAt(json, "name");
      this.position = integerAt(json, "position");
      this.creative = textAt(json, "creative");
      this.productListName = textAt(json, "product_list_name");
      return;
    }
    Object.assign(this, emptyData, fields);
  }

  static fromJson(json: JsonMap): AnalyticsEventData {
    pendingJson = json;
    return new AnalyticsEventData(FROM_JSON);
  }

  /** All eighteen keys in order, absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      category: this.category,
      action: this.action,
      label: this.label,
      value: this.value,
      id: this.id?.toJson() ?? null,
      variant_id: this.variantId?.toJson() ?? null,
      title: this.title,
      brand: this.brand,
      price: this.price,
      currency: this.currency,
      category_names: this.categoryNames,
      quantity: this.quantity,
      url: this.url,
      screen: this.screen,
      name: this.name,
      position: this.position,
      creative: this.creative,
      product_list_name: this.productListName,
    };
  }
}

export class AnalyticsEvent {
  constructor(
    readonly type: AnalyticsEventType,
    readonly data: AnalyticsEventData,
  ) {}

  static fromJson(json: JsonMap): AnalyticsEvent {
    const type = eventTypeFromJson(json.type);
    if (!isJsonMap(json.data)) throw wrongKind("data", "an object");
    return new AnalyticsEvent(type, AnalyticsEventData.fromJson(json.data));
  }

  toJson(): Record<string, unknown> {
    return { type: analyticsEventName(this.type), data: this.data.toJson() };
  }
}

/** The server-made events that listings, tiles and composed parts carry under "items". */
export class AnalyticsEventList {
  constructor(readonly items: AnalyticsEvent[] | null) {}

  static fromJson(json: JsonMap): AnalyticsEventList {
    const items = json.items;
    if (items === undefined || items === null) return new AnalyticsEventList(null);
    if (!Array.isArray(items)) throw wrongKind("items", "a list");
    // A malformed event of the server is dropped with a log line: tracking
    // must never fail the listing or page that carries it.
    const events: AnalyticsEvent[] = [];
    for (const item of items) {
      try {
        if (!isJsonMap(item)) throw wrongKind("items", "a list of objects");
        events.push(AnalyticsEvent.fromJson(item));
      } catch (error) {
        reportDroppedEvent(error);
      }
    }
    return new AnalyticsEventList(events);
  }

  toJson(): Record<string, unknown> {
    return { items: this.items?.map((item) => item.toJson()) ?? null };
  }
}

function reportDroppedEvent(error: unknown): void {
  if (serviceLocator.isRegistered(AppLogger)) {
    resolveService(AppLogger).error("A malformed analytics event of the server was dropped", error);
  }
}

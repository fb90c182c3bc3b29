// The orders as the order views read them. The repository makes them from
// the order document's answers, in orderWire.ts and nowhere else: dates are
// dates, enumerations their wire texts, lists without the server's empty
// entries.

export type OrderStatusKey =
  "archived" | "cancelled" | "closed" | "new" | "open" | "part_delivery" | "refused" | "unprocessed";

export type DeliveryTimelineState = "canceled" | "success" | "unknown" | "warning";

export type ReadyForHandover = "not_ready" | "ready_pup_closed" | "ready_pup_opened";

export interface OrderStatus {
  readonly key: OrderStatusKey;
  readonly label: string;
}

/** One step of a parcel's timeline; the step's key is not shown, so it is not kept. */
export interface TimelineStep {
  readonly state: DeliveryTimelineState;
  readonly isActive: boolean;
  readonly isCompleted: boolean;
  readonly title: string | null;
}

export interface DeliveryTimeline {
  readonly currentState: { readonly state: DeliveryTimelineState; readonly title: string | null } | null;
  readonly steps: readonly TimelineStep[];
}

/** An outlet's day; an outlet may list one day more than once. */
export interface OutletOpeningDay {
  readonly day: string;
  readonly hours: readonly { readonly openTime: string; readonly closeTime: string }[];
}

export interface OrderOutlet {
  readonly title: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly street: string | null;
  readonly buildingNumber: string | null;
  readonly zip: string;
  readonly city: string | null;
  /** Null when the shop gave none, which the pickup section tells from an empty week. */
  readonly openingHours: readonly OutletOpeningDay[] | null;
  readonly paymentMethods: readonly string[] | null;
}

/** A carrier's event: `code` "current" and "finnished" (as the carriers spell it) mark the way so far. */
export interface TrackingEvent {
  readonly code: string;
  readonly text: string;
  readonly date: Date;
}

export interface OrderService {
  readonly title: string | null;
  readonly price: number;
}

/** What the date line and the delayed badge read of a parcel, in the full and the anonymous order alike. */
export interface DeliveryDates {
  readonly status: { readonly key: OrderStatusKey } | null;
  readonly customerDeliveryDate: Date | null;
  readonly lastCustomerDeliveryDate: Date | null;
  readonly deliveryDate: Date | null;
  readonly lastPickupDate: Date | null;
  readonly readyForHandover: ReadyForHandover | null;
}

export interface OrderDelivery extends DeliveryDates {
  readonly deliveryId: string;
  readonly invoiceId: string | null;
  readonly title: string | null;
  readonly status: OrderStatus | null;
  readonly trackingUrl: string | null;
  readonly trackingNumber: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly totalPrice: number;
  readonly outlet: OrderOutlet | null;
  /** False when the shop does not say. */
  readonly isMarketplace: boolean;
  /** False when the shop does not say. */
  readonly isPup: boolean;
  readonly services: readonly OrderService[];
  readonly timeline: DeliveryTimeline | null;
  readonly tracking: readonly TrackingEvent[];
}

export interface OrderItem {
  readonly itemId: string;
  /** The parcel the item travels in. */
  readonly deliveryId: string;
  readonly mediaId: string | null;
  /** The marketplace seller; null for the shop's own goods. */
  readonly partner: { readonly name: string } | null;
  readonly title: string;
  readonly amount: number;
  readonly price: { readonly price: number; readonly base: number };
  readonly articleId: string;
  /** The product page; null for what cannot be bought again. */
  readonly url: string | null;
}

export interface OrderPayment {
  readonly title: string;
  readonly status: string | null;
  readonly fee: number;
  readonly billingMethod: { readonly type: string | null };
  /** The parcel the payment belongs to; null for one of the whole order. */
  readonly deliveryId: string | null;
}

/** One order of the signed-in customer, with its parcels, items, payments and addresses. */
export interface Order {
  readonly id: string;
  readonly created: Date;
  readonly currency: string;
  readonly status: OrderStatus | null;
  readonly total: { readonly base: number; readonly price: number; readonly totalToPay: number };
  readonly items: readonly OrderItem[];
  readonly deliveries: readonly OrderDelivery[];
  readonly payments: readonly OrderPayment[];
  readonly billingAddress: {
    readonly companyName: string | null;
    readonly firstName: string;
    readonly lastName: string;
    readonly street: string;
    readonly zip: string;
    readonly city: string;
    readonly cid: string | null;
    readonly tin: string | null;
  };
  readonly customer: { readonly email: string; readonly phone: string };
  readonly shippingAddress: {
    readonly firstName: string;
    readonly lastName: string;
    readonly street: string;
    readonly zip: string;
    readonly city: string;
    readonly phone: string | null;
  };
}

/** An order as a page of the list gives it. */
export interface ListedOrder {
  readonly id: string;
  readonly created: Date;
  readonly status: OrderStatus | null;
  readonly total: { readonly price: number; readonly currency: string };
  readonly items: readonly { readonly mediaId: string | null }[];
}

export interface OrderPage {
  /** The number of all the customer's orders. */
  readonly hits: number;
  readonly items: readonly ListedOrder[];
}

export interface AnonymousOrderDelivery extends DeliveryDates {
  readonly deliveryId: string;
  readonly title: string | null;
  readonly status: OrderStatus | null;
  readonly outlet: { readonly openingHours: readonly OutletOpeningDay[] | null } | null;
  readonly timeline: DeliveryTimeline | null;
}

/** An order followed by its number: its state and parcels, no addresses and no prices per item. */
export interface AnonymousOrder {
  readonly id: string;
  readonly created: Date;
  readonly status: OrderStatus | null;
  readonly total: { readonly totalToPay: number };
  readonly items: readonly { readonly deliveryId: string; readonly amount: number }[];
  readonly deliveries: readonly AnonymousOrderDelivery[];
}

/**
 * Equality of two records by value: the same fields with equal values, lists
 * element by element, dates by instant. A state that holds an order read
 * again unchanged is then the same state, and nothing draws again.
 */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => sameRecord(item, b[index]))
    );
  }
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.hasOwn(right, key) && sameRecord(left[key], right[key]))
  );
}

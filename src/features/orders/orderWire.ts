/*
 * Converts the generated answers for full, listed and anonymous orders into plain order records.
 * The three exported functions each copy the fields their record needs and hand dates, statuses,
 * timelines, opening hours and enumerations to small shared readers. The enumeration tables are
 * built once when the module loads and only read afterwards, so the conversions keep no other
 * state and do not depend on call order. Nulls are either kept or replaced by an empty list or
 * false, field by field, and an enumeration member without a text makes the whole conversion
 * throw.
 */
import type {
  GgetAnonymousOrderData_getOrder,
  GgetOrderData_getOrder,
  GgetOrderData_getOrder_deliveries,
  GgetOrderData_getOrder_items,
  GgetOrderData_getOrder_payments,
  GgetOrdersData_getOrders,
} from "../../graphql/generated/order";
import {
  GOrderDeliveryTimelineState,
  GOrderReadyForHandover,
  GOrderStatusKey,
} from "../../graphql/generated/schema";
import type { GEnum } from "../../graphql/runtime/enums";
import type {
  AnonymousOrder,
  DeliveryDates,
  DeliveryTimeline,
  DeliveryTimelineState,
  Order,
  OrderDelivery,
  OrderItem,
  OrderPage,
  OrderPayment,
  OrderStatus,
  OrderStatusKey,
  OutletOpeningDay,
  ReadyForHandover,
} from "./orderRecords";

// The order document's answers read as the order records: the one place
// where the orders' wire types turn into what the order views read.

/** Reads a schema enumeration as the record's text; the table names every text the record knows. */
function enumReader<T extends string, E extends GEnum>(wireName: string, table: Record<T, E>) {
  // Turns the table round, from text to member into member to text. The map finds members by
  // object identity, so a wire value must be the very object listed in the table; a copy with the
  // same name would not be found.
  const texts = new Map<GEnum, T>();
  // Object.entries widens the keys to string, and the cast restores the text type. For the entry
  // new: Gnew this stores the text "new" under the member Gnew.
  for (const [text, member] of Object.entries(table) as [T, E][]) texts.set(member, text);
  // The member must not be null. Callers test for that first, because a null would miss the map
  // and then fail on reading its name for the message.
  return (member: E): T => {
    const text = texts.get(member);
    // Only a schema grown without this table can get here.
    if (text === undefined) throw new TypeError(`No order record text for ${wireName}.${member.name}`);
    return text;
  };
}

/**
 * The Record type makes the compiler demand a line for each text of OrderStatusKey. It does not
 * notice a member newly added to the schema; that shows up only when such a value is read. The
 * record's text can differ from the member's name, as with new and Gnew.
 */
const statusKey = enumReader<OrderStatusKey, GOrderStatusKey>("GOrderStatusKey", {
  archived: GOrderStatusKey.archived,
  cancelled: GOrderStatusKey.cancelled,
  closed: GOrderStatusKey.closed,
  new: GOrderStatusKey.Gnew,
  open: GOrderStatusKey.open,
  part_delivery: GOrderStatusKey.part_delivery,
  refused: GOrderStatusKey.refused,
  unprocessed: GOrderStatusKey.unprocessed,
});

/**
 * Serves both the current state of a timeline and its individual steps.
 */
const timelineState = enumReader<DeliveryTimelineState, GOrderDeliveryTimelineState>(
  "GOrderDeliveryTimelineState",
  {
    canceled: GOrderDeliveryTimelineState.canceled,
    success: GOrderDeliveryTimelineState.success,
    unknown: GOrderDeliveryTimelineState.unknown,
    warning: GOrderDeliveryTimelineState.warning,
  },
);

/**
 * Called from datesOf, which deals with a parcel that has no readiness.
 */
const readiness = enumReader<ReadyForHandover, GOrderReadyForHandover>("GOrderReadyForHandover", {
  not_ready: GOrderReadyForHandover.not_ready,
  ready_pup_closed: GOrderReadyForHandover.ready_pup_closed,
  ready_pup_opened: GOrderReadyForHandover.ready_pup_opened,
});

// The wire shapes below are the parts that the full and the anonymous order
// selections share, so that one reader serves both.

interface WireStatus {
  /**
   * Holds the enumeration member, an object, and not its text; statusOf makes the exchange.
   */
  readonly key: GOrderStatusKey;
  readonly label: string;
}

/**
 * Absence is possible at several levels: no current state, no list of steps, a null entry in the
 * list, no title, or a title without a translation. timelineOf settles each of them, so the record
 * has fewer cases.
 */
interface WireTimeline {
  readonly currentState: {
    readonly state: GOrderDeliveryTimelineState;
    readonly title: { readonly translated: string | null } | null;
  } | null;
  readonly steps:
    | readonly ({
        readonly state: GOrderDeliveryTimelineState;
        readonly isActive: boolean;
        readonly isCompleted: boolean;
        readonly title: { readonly translated: string | null } | null;
      } | null)[]
    | null;
}

/**
 * Dates are described by their toDate method alone, which lets any wire date type with that method
 * fit.
 */
interface WireDates {
  readonly customerDeliveryDate: { toDate(): Date } | null;
  readonly lastCustomerDeliveryDate: { toDate(): Date } | null;
  readonly deliveryDate: { toDate(): Date } | null;
  readonly lastPickupDate: { toDate(): Date } | null;
  readonly readyForHandover: GOrderReadyForHandover | null;
}

/**
 * The week as a whole may be missing where this type is used, but a day always has its list of
 * hours, which may be empty.
 */
type WireOpeningDays = readonly {
  readonly day: string;
  readonly hours: readonly { readonly openTime: string; readonly closeTime: string }[];
}[];

/**
 * As a type guard it also narrows the element type after filter, so the map that follows needs no
 * null checks. Only null is removed; falsy values such as 0 or an empty text would stay.
 */
const present = <T>(value: T | null): value is T => value !== null;

/**
 * A missing date stays null, so that it cannot be mistaken for a real instant.
 */
const dateOf = (value: { toDate(): Date } | null): Date | null => (value === null ? null : value.toDate());

/**
 * The label is passed on as the server wrote it, while the key goes through the table and throws
 * if it is unknown.
 */
const statusOf = (status: WireStatus | null): OrderStatus | null =>
  status === null ? null : { key: statusKey(status.key), label: status.label };

/**
 * A null timeline stays null, whereas null steps become an empty list. Steps of [null, A, null, B]
 * come out as [A, B], in the server's order. A missing title and a title without a translation
 * both end as null, but an empty translation is kept, because ?? replaces only null and undefined.
 */
function timelineOf(timeline: WireTimeline | null): DeliveryTimeline | null {
  if (timeline === null) return null;
  const current = timeline.currentState;
  return {
    currentState:
      current === null
        ? null
        : { state: timelineState(current.state), title: current.title?.translated ?? null },
    // A missing step is the server's gap in the list, not a step to draw.
    steps: (timeline.steps ?? []).filter(present).map((step) => ({
      state: timelineState(step.state),
      isActive: step.isActive,
      isCompleted: step.isCompleted,
      title: step.title?.translated ?? null,
    })),
  };
}

/**
 * Takes full and anonymous parcels alike, since both have these five fields. The result leaves out
 * the status, which each caller sets beside it when spreading these dates into its own record.
 */
function datesOf(delivery: WireDates): Omit<DeliveryDates, "status"> {
  return {
    customerDeliveryDate: dateOf(delivery.customerDeliveryDate),
    lastCustomerDeliveryDate: dateOf(delivery.lastCustomerDeliveryDate),
    deliveryDate: dateOf(delivery.deliveryDate),
    lastPickupDate: dateOf(delivery.lastPickupDate),
    readyForHandover: delivery.readyForHandover === null ? null : readiness(delivery.readyForHandover),
  };
}

/**
 * Null and an empty week stay different, because the pickup section decides by that whether to
 * show the rows. The days and intervals are copied into new arrays, so the record does not share
 * these lists with the wire answer.
 */
const openingDaysOf = (days: WireOpeningDays | null): OutletOpeningDay[] | null =>
  days === null
    ? null
    : days.map((day) => ({
        day: day.day,
        hours: day.hours.map((interval) => ({ openTime: interval.openTime, closeTime: interval.closeTime })),
      }));

/**
 * Builds the full parcel, with nulls treated according to what the record can express. A missing
 * outlet, opening hours or payment methods stay null; missing services become an empty list. The
 * two flags are compared with true, so null and false both give false. Tracking is mapped without
 * a null check, as its list and its dates are required here.
 */
function deliveryOf(delivery: GgetOrderData_getOrder_deliveries): OrderDelivery {
  const outlet = delivery.outlet;
  return {
    deliveryId: delivery.deliveryId,
    invoiceId: delivery.invoiceId,
    title: delivery.title,
    status: statusOf(delivery.status),
    trackingUrl: delivery.trackingUrl,
    trackingNumber: delivery.trackingNumber,
    phone: delivery.phone,
    email: delivery.email,
    totalPrice: delivery.totalPrice,
    ...datesOf(delivery),
    outlet:
      outlet === null
        ? null
        : {
            title: outlet.title,
            latitude: outlet.latitude,
            longitude: outlet.longitude,
            street: outlet.street,
            buildingNumber: outlet.buildingNumber,
            zip: outlet.zip,
            city: outlet.city,
            openingHours: openingDaysOf(outlet.openingHours),
            paymentMethods: outlet.paymentMethods === null ? null : [...outlet.paymentMethods],
          },
    isMarketplace: delivery.isMarketplace === true,
    isPup: delivery.isPup === true,
    services: (delivery.services ?? [])
      .filter(present)
      .map((service) => ({ title: service.title, price: service.price })),
    timeline: timelineOf(delivery.timeline),
    tracking: delivery.tracking.map((event) => ({
      code: event.code,
      text: event.text,
      date: event.date.toDate(),
    })),
  };
}

/**
 * The nested parcel is reduced to its id, which is how a view finds the matching delivery in the
 * order. An item must belong to a parcel, so the id is read without a null check, unlike the
 * partner.
 */
const itemOf = (item: GgetOrderData_getOrder_items): OrderItem => ({
  itemId: item.itemId,
  deliveryId: item.delivery.deliveryId,
  mediaId: item.mediaId,
  partner: item.partner === null ? null : { name: item.partner.name },
  title: item.title,
  amount: item.amount,
  price: { price: item.price.price, base: item.price.base },
  articleId: item.articleId,
  url: item.url,
});

/**
 * A payment may cover the whole order; it then has no parcel and its id becomes null, not
 * undefined, which matters because records compare a null field and a left-out one as different.
 */
const paymentOf = (payment: GgetOrderData_getOrder_payments): OrderPayment => ({
  title: payment.title,
  status: payment.status,
  fee: payment.fee,
  billingMethod: { type: payment.billingMethod.type },
  deliveryId: payment.delivery?.deliveryId ?? null,
});

/** The order of a getOrder answer. */
export function orderRecord(order: GgetOrderData_getOrder): Order {
  // Fields are copied by name here and in the helpers instead of spreading the wire objects. A
  // field added to the query therefore reaches the views only once it is listed, and wire-only
  // data stays out of the value comparison of records. The two addresses are not interchangeable:
  // billing has company fields, shipping has a phone.
  const billing = order.billingAddress;
  const shipping = order.shippingAddress;
  return {
    id: order.id,
    created: order.created.toDate(),
    currency: order.currency,
    status: statusOf(order.status),
    total: { base: order.total.base, price: order.total.price, totalToPay: order.total.totalToPay },
    items: order.items.map(itemOf),
    deliveries: order.deliveries.map(deliveryOf),
    payments: order.payments.map(paymentOf),
    billingAddress: {
      companyName: billing.companyName,
      firstName: billing.firstName,
      lastName: billing.lastName,
      street: billing.street,
      zip: billing.zip,
      city: billing.city,
      cid: billing.cid,
      tin: billing.tin,
    },
    customer: { email: order.customer.email, phone: order.customer.phone },
    shippingAddress: {
      firstName: shipping.firstName,
      lastName: shipping.lastName,
      street: shipping.street,
      zip: shipping.zip,
      city: shipping.city,
      phone: shipping.phone,
    },
  };
}

/** A page of a getOrders answer. */
export function orderPageRecord(page: GgetOrdersData_getOrders): OrderPage {
  // The hit count is passed on as sent and is not derived from the length of this page's items. A
  // listed order keeps its currency inside the total, while the full order has it at the top
  // level.
  return {
    hits: page.hits,
    items: page.items.map((order) => ({
      id: order.id,
      created: order.created.toDate(),
      status: statusOf(order.status),
      total: { price: order.total.price, currency: order.total.currency },
      items: order.items.map((item) => ({ mediaId: item.mediaId })),
    })),
  };
}

/** The order of a getAnonymousOrder answer. */
export function anonymousOrderRecord(order: GgetAnonymousOrderData_getOrder): AnonymousOrder {
  // Uses the same status, date and timeline readers as the full order, so both read these values
  // by the same rules. The outlet is cut down to its opening hours: a null outlet stays null, and
  // one without hours becomes an object whose openingHours is null.
  return {
    id: order.id,
    created: order.created.toDate(),
    status: statusOf(order.status),
    total: { totalToPay: order.total.totalToPay },
    items: order.items.map((item) => ({ deliveryId: item.delivery.deliveryId, amount: item.amount })),
    deliveries: order.deliveries.map((delivery) => ({
      deliveryId: delivery.deliveryId,
      title: delivery.title,
      status: statusOf(delivery.status),
      ...datesOf(delivery),
      outlet: delivery.outlet === null ? null : { openingHours: openingDaysOf(delivery.outlet.openingHours) },
      timeline: timelineOf(delivery.timeline),
    })),
  };
}

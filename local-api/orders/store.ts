import { randomInt, randomUUID } from "node:crypto";
import { CURRENCY, fromMajor, toMajor, vatOf } from "../graphql/money";
import { onePerLocalApi } from "../onePerLocalApi";
import { seedOrders } from "./seed";

// The order in the schema's shape: the resolvers hand it to graphql-js as it is.

export type OrderStatusKey =
  "archived" | "cancelled" | "closed" | "new" | "open" | "part_delivery" | "refused" | "unprocessed";

export interface OrderStatus {
  key: OrderStatusKey;
  label: string;
}

export interface OrderOutlet {
  title: string;
  significantPoint?: string | null;
  street?: string | null;
  buildingNumber?: string | null;
  zip: string;
  city?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  openingHours?: { day: string; hours: { openTime: string; closeTime: string }[] }[] | null;
  paymentMethods?: string[] | null;
}

export interface OrderPayment {
  paymentId?: string | null;
  title: string;
  status?: string | null;
  fee: number;
  billingMethod: { id: string; imageMediaId?: string | null; type?: string | null };
  delivery?: { deliveryId: string } | null;
}

export interface TimelineStep {
  state: "canceled" | "success" | "unknown" | "warning";
  step: "step_1" | "step_2" | "step_3" | "step_4" | "step_5";
  isActive: boolean;
  isCompleted: boolean;
  title?: { translated: string | null } | null;
  subtitles?: ({ type: string | null; translated: string | null } | null)[] | null;
}

export interface OrderDelivery {
  deliveryId: string;
  invoiceId?: string | null;
  tracking: { code: string; text: string; date: string }[];
  trackingUrl?: string | null;
  trackingNumber?: string | null;
  phone?: string | null;
  email?: string | null;
  status?: OrderStatus | null;
  amount?: number | null;
  mediaId?: string | null;
  title?: string | null;
  totalPrice: number;
  payments: { title: string; status?: string | null }[];
  readyForHandover?: "not_ready" | "ready_pup_closed" | "ready_pup_opened" | null;
  outlet?: OrderOutlet | null;
  type?: string | null;
  isMarketplace?: boolean | null;
  isPup?: boolean | null;
  services?: ({ title: string | null; price: number } | null)[] | null;
  timeline?: {
    currentState?: {
      state: TimelineStep["state"];
      title?: { translated: string | null } | null;
      params?: { customerDeliveryDate: string | null } | null;
    } | null;
    steps?: (TimelineStep | null)[] | null;
  } | null;
  deliveryDate?: string | null;
  customerDeliveryDate?: string | null;
  lastPickupDate?: string | null;
  lastCustomerDeliveryDate?: string | null;
}

export interface OrderItem {
  itemId: string;
  articleId: string;
  title: string;
  amount: number;
  type: "esd" | "gc" | "gift" | "marketplace" | "mes" | "variant" | "variant_natrabat";
  mediaId?: string | null;
  url?: string | null;
  delivery: { deliveryId: string };
  partner?: { id: string; name: string } | null;
  price: { base: number; currency: string; price: number };
}

export interface ShippingAddress {
  firstName: string;
  lastName: string;
  street: string;
  city: string;
  zip: string;
  companyName?: string | null;
  phone?: string | null;
}

export interface BillingAddress {
  firstName: string;
  lastName: string;
  street: string;
  city: string;
  zip: string;
  isCompany?: boolean | null;
  companyName?: string | null;
  cid?: string | null;
  tin?: string | null;
}

export interface Order {
  id: string;
  created: string;
  currency: string;
  status: OrderStatus | null;
  total: { price: number; base: number; vat: number; totalToPay: number; currency: string };
  items: OrderItem[];
  deliveries: OrderDelivery[];
  payments: OrderPayment[];
  billingAddress: BillingAddress;
  shippingAddress: ShippingAddress;
  customer: { email: string; phone: string };
  paymentInformation: { bankAccount: string; iban: string; paymentTitle: string | null };
  changeableData: { zalCanc: boolean };
  resolvedPayment: {
    formData: string;
    gatewayUrl: string | null;
    status: "nok" | "ok" | "pending" | "redirect";
    confirmationUrl: string;
  };
}

/** An order with what only the shop knows of it. */
export interface StoredOrder {
  order: Order;
  /** The signed-in customer who placed it; null for an order placed without an account. */
  customerId: string | null;
  /** The token that order creation answers with; getOrderFromToken reads the order by it. */
  token: string;
  /** Pickup codes of started personal pickups, by delivery id. */
  pickupCodes: Map<string, string>;
  /** Why the customer cancelled it in the support chat. */
  cancelReason?: string;
}

/** What the checkout knows when it creates an order. Prices are gross, in crowns. */
export interface NewOrder {
  customerId: string | null;
  email: string;
  phone: string;
  lines: readonly {
    articleId: string;
    title: string;
    amount: number;
    unitPrice: number;
    mediaId?: string | null;
    url?: string | null;
    type?: OrderItem["type"];
  }[];
  delivery: {
    title: string;
    price: number;
    type?: string | null;
    isPup?: boolean;
    outlet?: OrderOutlet | null;
    /** Expected delivery window, ISO 8601. */
    customerDeliveryDate?: string | null;
    lastCustomerDeliveryDate?: string | null;
  };
  payment: {
    title: string;
    /** The billing method kind the shop names: "CARD", "TRANSFER", "CASH", "GOOGLE_PAY", … */
    type: string;
    billingMethodId?: string;
    fee?: number;
  };
  /** What the vouchers of the checkout take off the goods, in crowns. */
  discount?: number;
  shippingAddress: ShippingAddress;
  billingAddress: BillingAddress;
  /** What getConfirmationPaymentData answers; by default a payment that needs nothing online. */
  resolvedPayment?: Order["resolvedPayment"];
}

// The shop's own account for advance payments; the variable symbol is the order number.
export const SHOP_BANK_ACCOUNT = "2400182951/2010";
export const SHOP_IBAN = "CZ65 2010 0000 0024 0018 2951";

export const STATUS_LABELS: Readonly<Record<OrderStatusKey, string>> = {
  new: "Přijatá",
  open: "Vyřizuje se",
  part_delivery: "Částečně doručená",
  closed: "Vyřízená",
  cancelled: "Stornovaná",
  refused: "Odmítnutá",
  archived: "Archivovaná",
  unprocessed: "Nezpracovaná",
};

// What the shop still cancels on request: an order not yet wholly handed over.
const CANCELLABLE: ReadonlySet<OrderStatusKey> = new Set(["new", "open", "unprocessed"]);

// Orders created through the checkout continue the seeded numbering.
const FIRST_CREATED_ORDER_ID = 2_612_000_001;

/**
 * The local shop's orders: the seeded orders of the fixture customers and
 * those that the checkout creates. One store per local API, shared by the
 * GraphQL resolvers and the checkout's create-order (`orderStoreOf`).
 */
export class OrderStore {
  private orders = new Map<string, StoredOrder>();
  private byToken = new Map<string, StoredOrder>();
  private nextId = FIRST_CREATED_ORDER_ID;

  reset(now = new Date()): void {
    this.orders = new Map();
    this.byToken = new Map();
    this.nextId = FIRST_CREATED_ORDER_ID;
    for (const stored of seedOrders(now)) this.put(stored);
  }

  get(orderId: string): StoredOrder | undefined {
    return this.orders.get(orderId);
  }

  fromToken(token: string): StoredOrder | undefined {
    return this.byToken.get(token);
  }

  /** A customer's orders, newest first. */
  ordersOf(customerId: string): StoredOrder[] {
    return [...this.orders.values()]
      .filter((stored) => stored.customerId === customerId)
      .sort((a, b) => (a.order.created < b.order.created ? 1 : a.order.created > b.order.created ? -1 : 0));
  }

  /** Creates an order of one delivery and one payment; answers its number and its token. */
  create(input: NewOrder, now = new Date()): { orderId: string; token: string } {
    if (input.lines.length === 0) throw new RangeError("An order needs at least one line");
    const orderId = String(this.nextId++);
    const deliveryId = `${orderId}01`;
    const linesMinor = input.lines.reduce((sum, line) => sum + fromMajor(line.unitPrice) * line.amount, 0);
    const deliveryMinor = fromMajor(input.delivery.price);
    const feeMinor = fromMajor(input.payment.fee ?? 0);
    const discountMinor = Math.min(fromMajor(input.discount ?? 0), linesMinor);
    const totalMinor = linesMinor - discountMinor + deliveryMinor + feeMinor;
    const vatMinor = vatOf(totalMinor);
    const transfer = input.payment.type === "TRANSFER";
    const payment: OrderPayment = {
      paymentId: orderId,
      title: input.payment.title,
      status: transfer ? "Čeká na platbu" : null,
      fee: toMajor(feeMinor),
      billingMethod: {
        id: input.payment.billingMethodId ?? input.payment.type.toLowerCase(),
        type: input.payment.type,
      },
      delivery: { deliveryId },
    };
    const status: OrderStatus = { key: "new", label: STATUS_LABELS.new };
    const order: Order = {
      id: orderId,
      created: now.toISOString(),
      currency: CURRENCY,
      status,
      total: {
        price: toMajor(totalMinor),
        base: toMajor(totalMinor - vatMinor),
        vat: toMajor(vatMinor),
        // Only cash on delivery and advance transfers are still to pay after the checkout.
        totalToPay: input.payment.type === "CASH" || transfer ? toMajor(totalMinor) : 0,
        currency: CURRENCY,
      },
      items: input.lines.map((line, index) => ({
        itemId: `${orderId}-${index + 1}`,
        articleId: line.articleId,
        title: line.title,
        amount: line.amount,
        type: line.type ?? "variant",
        mediaId: line.mediaId ?? null,
        url: line.url ?? null,
        delivery: { deliveryId },
        partner: null,
        price: {
          base: toMajor(fromMajor(line.unitPrice) - vatOf(fromMajor(line.unitPrice))),
          currency: CURRENCY,
          price: line.unitPrice,
        },
      })),
      deliveries: [
        {
          deliveryId,
          invoiceId: null,
          tracking: [{ code: "current", text: "Objednávka přijata", date: now.toISOString() }],
          status,
          amount: input.lines.reduce((sum, line) => sum + line.amount, 0),
          mediaId: input.lines[0].mediaId ?? null,
          title: input.delivery.title,
          totalPrice: toMajor(totalMinor),
          payments: [{ title: payment.title, status: payment.status }],
          readyForHandover: input.delivery.isPup ? "not_ready" : null,
          outlet: input.delivery.outlet ?? null,
          type: input.delivery.type ?? null,
          isMarketplace: false,
          isPup: input.delivery.isPup ?? false,
          services: deliveryMinor > 0 ? [{ title: "Doprava", price: toMajor(deliveryMinor) }] : [],
          timeline: newOrderTimeline(),
          customerDeliveryDate: input.delivery.customerDeliveryDate ?? null,
          lastCustomerDeliveryDate: input.delivery.lastCustomerDeliveryDate ?? null,
        },
      ],
      payments: [payment],
      billingAddress: input.billingAddress,
      shippingAddress: input.shippingAddress,
      customer: { email: input.email, phone: input.phone },
      paymentInformation: {
        bankAccount: SHOP_BANK_ACCOUNT,
        iban: SHOP_IBAN,
        paymentTitle: input.payment.title,
      },
      changeableData: { zalCanc: transfer },
      resolvedPayment: input.resolvedPayment ?? {
        formData: "{}",
        gatewayUrl: null,
        status: "ok",
        confirmationUrl: "",
      },
    };
    const stored: StoredOrder = {
      order,
      customerId: input.customerId,
      token: randomUUID(),
      pickupCodes: new Map(),
    };
    this.put(stored);
    return { orderId, token: stored.token };
  }

  /** Starts the personal pickup of a parcel that waits at an open pickup point; the code stays the same. */
  beginPersonalPickup(stored: StoredOrder, deliveryId: string): string | "not-found" | "not-ready" {
    const delivery = stored.order.deliveries.find((candidate) => candidate.deliveryId === deliveryId);
    if (delivery === undefined) return "not-found";
    if (delivery.isPup !== true || delivery.readyForHandover !== "ready_pup_opened") return "not-ready";
    let code = stored.pickupCodes.get(deliveryId);
    if (code === undefined) {
      code = String(randomInt(100_000, 1_000_000));
      stored.pickupCodes.set(deliveryId, code);
    }
    return code;
  }

  /** Cancels an advance payment that may still be cancelled; false when it may not. */
  cancelAdvancePayment(stored: StoredOrder): boolean {
    const order = stored.order;
    if (!order.changeableData.zalCanc) return false;
    order.changeableData = { zalCanc: false };
    order.payments = order.payments.map((payment) => ({ ...payment, status: "Zrušeno" }));
    for (const delivery of order.deliveries) {
      delivery.payments = delivery.payments.map((payment) => ({ ...payment, status: "Zrušeno" }));
    }
    return true;
  }

  /**
   * Cancels an order that is still being handled, with the customer's reason
   * kept beside it; false when it is past that (delivered, cancelled, refused).
   */
  cancel(stored: StoredOrder, reason: string, now = new Date()): boolean {
    const order = stored.order;
    if (order.status === null || !CANCELLABLE.has(order.status.key)) return false;
    const cancelled: OrderStatus = { key: "cancelled", label: STATUS_LABELS.cancelled };
    order.status = cancelled;
    order.changeableData = { zalCanc: false };
    const paymentStatus = order.resolvedPayment.status === "ok" ? "Vráceno" : "Zrušeno";
    order.payments = order.payments.map((payment) => ({ ...payment, status: paymentStatus }));
    for (const delivery of order.deliveries) {
      delivery.status = cancelled;
      delivery.payments = delivery.payments.map((payment) => ({ ...payment, status: paymentStatus }));
      delivery.tracking = [
        ...delivery.tracking.map((entry) => ({ ...entry, code: "finnished" })),
        { code: "current", text: "Objednávka byla stornována", date: now.toISOString() },
      ];
      delivery.timeline = {
        currentState: { state: "canceled", title: { translated: "Objednávka byla zrušena" } },
        steps: [],
      };
      delivery.readyForHandover = "not_ready";
      delivery.customerDeliveryDate = null;
      delivery.lastCustomerDeliveryDate = null;
    }
    stored.cancelReason = reason;
    return true;
  }

  private put(stored: StoredOrder): void {
    this.orders.set(stored.order.id, stored);
    this.byToken.set(stored.token, stored);
  }
}

function newOrderTimeline(): NonNullable<OrderDelivery["timeline"]> {
  const titles = ["Přijata", "Zaplacena", "Připravujeme", "Na cestě", "Doručeno"];
  return {
    currentState: { state: "success", title: { translated: "Objednávku jsme přijali" }, params: null },
    steps: titles.map((title, index) => ({
      state: index === 0 ? "success" : "unknown",
      step: `step_${index + 1}` as TimelineStep["step"],
      isActive: index === 0,
      isCompleted: false,
      title: { translated: title },
      subtitles: [],
    })),
  };
}

/** The order store of one local API; every module that asks gets the same one, reset with the API. */
export const orderStoreOf = onePerLocalApi(() => new OrderStore());

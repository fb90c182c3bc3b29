import { type CatalogData, type CatalogVariant, generateCatalog } from "../fixtures/catalog/catalogData";
import { CURRENCY, fromMajor, toMajor, vatOf } from "../graphql/money";
import { invoicePdfBase64 } from "./invoicePdf";
import {
  type BillingAddress,
  type Order,
  type OrderDelivery,
  type OrderItem,
  type OrderOutlet,
  type OrderPayment,
  type OrderStatusKey,
  SHOP_BANK_ACCOUNT,
  SHOP_IBAN,
  type ShippingAddress,
  STATUS_LABELS,
  type StoredOrder,
  type TimelineStep,
} from "./store";

/**
 * The seeded orders: thirty of the test customer over two years (newest
 * first: paid and unpaid new orders, parcels on their way, parcels waiting
 * at a pickup point, a late parcel, orders of two parcels, delivered and
 * cancelled ones) and three of another customer, whom the test customer must
 * never see. Dates count back from the reset, so the open orders stay current.
 */

type Kind =
  | "cardNew"
  | "transferUnpaid"
  | "pickupReady"
  // Two parcels at pickup points: the first at a closed point, the second ready.
  | "pickupClosed"
  | "inTransit"
  | "delayed"
  | "twoParcels"
  | "delivered"
  | "deliveredTwoParcels"
  | "cancelled";

// Days before the reset at which each order was placed, newest first.
const SCHEDULE: readonly [Kind, number][] = [
  ["cardNew", 0],
  ["transferUnpaid", 1],
  ["pickupReady", 3],
  ["inTransit", 4],
  ["twoParcels", 6],
  ["delayed", 9],
  ["pickupClosed", 11],
  ["transferUnpaid", 13],
  ["delivered", 21],
  ["cancelled", 34],
  ["delivered", 48],
  ["deliveredTwoParcels", 63],
  ["delivered", 80],
  ["delivered", 102],
  ["cancelled", 131],
  ["delivered", 158],
  ["delivered", 190],
  ["deliveredTwoParcels", 224],
  ["delivered", 251],
  ["delivered", 287],
  ["cancelled", 322],
  ["delivered", 356],
  ["delivered", 391],
  ["delivered", 430],
  ["deliveredTwoParcels", 468],
  ["delivered", 512],
  ["cancelled", 559],
  ["delivered", 603],
  ["delivered", 655],
  ["delivered", 712],
];

export const TEST_CUSTOMER_ID = "1001";
export const OTHER_CUSTOMER_ID = "1002";

interface Person {
  customerId: string;
  email: string;
  phone: string;
  shipping: ShippingAddress;
  billing: BillingAddress;
  company: BillingAddress;
}

const jana: Person = {
  customerId: TEST_CUSTOMER_ID,
  email: "jana.novakova@example.com",
  phone: "+420601234567",
  shipping: {
    firstName: "Jana",
    lastName: "Nováková",
    street: "Korunní 810/104",
    city: "Praha 10",
    zip: "101 00",
    companyName: null,
    phone: "+420601234567",
  },
  billing: {
    firstName: "Jana",
    lastName: "Nováková",
    street: "Korunní 810/104",
    city: "Praha 10",
    zip: "101 00",
    isCompany: false,
  },
  company: {
    firstName: "Jana",
    lastName: "Nováková",
    street: "Vinohradská 1511/230",
    city: "Praha 10",
    zip: "100 00",
    isCompany: true,
    companyName: "Nováková Design s.r.o.",
    cid: "08123456",
    tin: "CZ08123456",
  },
};

const petr: Person = {
  customerId: OTHER_CUSTOMER_ID,
  email: "petr.dvorak@example.com",
  phone: "+420777987654",
  shipping: {
    firstName: "Petr",
    lastName: "Dvořák",
    street: "Lidická 700/19",
    city: "Brno",
    zip: "602 00",
    phone: "+420777987654",
  },
  billing: { firstName: "Petr", lastName: "Dvořák", street: "Lidická 700/19", city: "Brno", zip: "602 00" },
  company: { firstName: "Petr", lastName: "Dvořák", street: "Lidická 700/19", city: "Brno", zip: "602 00" },
};

// The shop names days by their wire names; the app shows its own short names.
const week = (open: string, close: string, weekend?: [string, string]) =>
  ["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY", "SATURDAY", "SUNDAY"].map((day, index) => ({
    day,
    hours: [
      index < 5 || weekend === undefined
        ? { openTime: open, closeTime: close }
        : { openTime: weekend[0], closeTime: weekend[1] },
    ],
  }));

const OUTLETS: readonly OrderOutlet[] = [
  {
    title: "Orva Praha – Chodov",
    significantPoint: "Westfield Chodov, 1. patro",
    street: "Roztylská",
    buildingNumber: "2321/19",
    zip: "148 00",
    city: "Praha 11",
    latitude: 50.031_72,
    longitude: 14.491_47,
    openingHours: week("09:00", "21:00"),
    paymentMethods: ["Hotově", "Platební kartou", "Apple Pay a Google Pay"],
  },
  {
    title: "Orva Box Brno – Olympia",
    significantPoint: "Parkoviště u hlavního vchodu",
    street: "U Dálnice",
    buildingNumber: "777",
    zip: "664 42",
    city: "Modřice",
    latitude: 49.138_05,
    longitude: 16.617_02,
    openingHours: week("00:00", "23:59"),
    paymentMethods: ["Platební kartou"],
  },
  {
    title: "Výdejní místo Praha 2 – Vinohrady",
    significantPoint: "Trafika naproti tramvajové zastávce Náměstí Míru",
    street: "Vinohradská",
    buildingNumber: "12",
    zip: "120 00",
    city: "Praha 2",
    latitude: 50.075_28,
    longitude: 14.437_52,
    openingHours: [
      ...["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY"].map((day) => ({
        day,
        hours: [
          { openTime: "08:00", closeTime: "12:00" },
          { openTime: "13:00", closeTime: "18:00" },
        ],
      })),
      { day: "SATURDAY", hours: [{ openTime: "09:00", closeTime: "12:00" }] },
      { day: "SUNDAY", hours: [] },
    ],
    paymentMethods: ["Hotově"],
  },
];

interface Carrier {
  title: string;
  trackingUrl: (number: string) => string;
  phone: string;
  email: string;
}

const CARRIERS: readonly Carrier[] = [
  {
    title: "PPL CZ",
    trackingUrl: (number) => `https://www.ppl.cz/vyhledat-zasilku?shipmentId=${number}`,
    phone: "+420225031600",
    email: "info@ppl.cz",
  },
  {
    title: "DPD",
    trackingUrl: (number) => `https://tracking.dpd.de/status/cs_CZ/parcel/${number}`,
    phone: "+420225373373",
    email: "zakaznickyservis@dpd.cz",
  },
  {
    title: "Orva Doprava",
    trackingUrl: (number) => `https://www.orva.cz/sledovani-zasilky/${number}`,
    phone: "+420225340111",
    email: "doprava@orva.cz",
  },
];

const PARTNER = { id: "tessa", name: "Tessa Official Store s.r.o." };

const DAY = 86_400_000;

let catalog: CatalogData | undefined;
let variants: CatalogVariant[] = [];

// The catalogue is generated deterministically; one copy serves every reset.
function variantAt(index: number): CatalogVariant {
  if (catalog === undefined) {
    catalog = generateCatalog();
    variants = [...catalog.variantsById.values()].filter((v) => v.price >= 150 && v.price <= 40_000);
  }
  return variants[index % variants.length];
}

interface Build {
  order: Order;
  stored: StoredOrder;
}

function status(key: OrderStatusKey) {
  return { key, label: STATUS_LABELS[key] };
}

const STEP_TITLES = ["Přijata", "Zaplacena", "Připravujeme", "Na cestě", "Doručeno"];
const PICKUP_STEP_TITLES = ["Přijata", "Zaplacena", "Připravujeme", "Na výdejním místě", "Vyzvednuto"];

/** Steps up to `reached` (1 to 5) completed; the reached one active unless all are done. */
function timeline(
  reached: number,
  options: {
    pickup?: boolean;
    payLater?: boolean;
    state?: TimelineStep["state"];
    title: string;
    subtitle?: string;
    date?: string;
  },
): NonNullable<OrderDelivery["timeline"]> {
  const titles = [...(options.pickup ? PICKUP_STEP_TITLES : STEP_TITLES)];
  if (options.payLater) titles[1] = "Platba při převzetí";
  const state = options.state ?? "success";
  const done = reached === 5 && state === "success";
  return {
    currentState: {
      state,
      title: { translated: options.title },
      params: options.date === undefined ? null : { customerDeliveryDate: options.date },
    },
    steps: titles.map((title, index) => {
      const n = index + 1;
      const stepState: TimelineStep["state"] =
        n < reached || done ? "success" : n === reached ? state : "unknown";
      return {
        state: stepState,
        step: `step_${n}` as TimelineStep["step"],
        isActive: n === reached && !done,
        isCompleted: n < reached || done,
        title: { translated: title },
        subtitles:
          n === reached && options.subtitle !== undefined
            ? [{ type: state === "warning" ? "warning" : "description", translated: options.subtitle }, null]
            : [],
      };
    }),
  };
}

function tracking(created: number, count: number, final: string | null) {
  const texts = [
    "Objednávka přijata",
    "Platba přijata",
    "Zásilka předána dopravci",
    "Zásilka je na cestě",
    "Zásilka je v doručovacím depu",
  ];
  const events = texts.slice(0, count).map((text, index) => ({
    code: "finnished",
    text,
    date: new Date(created + index * 0.4 * DAY + 3_600_000).toISOString(),
  }));
  if (final !== null)
    events.push({
      code: "finnished",
      text: final,
      date: new Date(created + count * 0.4 * DAY + 7_200_000).toISOString(),
    });
  if (events.length > 0) events[events.length - 1].code = "current";
  events.push({ code: "waiting", text: "Doručení zásilky", date: new Date(created + 3 * DAY).toISOString() });
  return events;
}

/** One order of `person`, `daysAgo` days before `now`. */
function buildOrder(
  person: Person,
  orderId: string,
  kind: Kind,
  daysAgo: number,
  now: number,
  seq: number,
): Build {
  const created = now - daysAgo * DAY - ((seq * 5) % 11) * 3_600_000;
  const iso = (time: number) => new Date(time).toISOString();
  const delivered = kind === "delivered" || kind === "deliveredTwoParcels";
  const twoParcels = kind === "twoParcels" || kind === "deliveredTwoParcels";
  const twoPickups = kind === "pickupClosed";
  const pickup = kind === "pickupReady" || kind === "pickupClosed" || (delivered && seq % 4 === 1);
  const transfer = kind === "transferUnpaid" || (delivered && seq % 5 === 2);
  const cash = !transfer && pickup && seq % 2 === 0;
  const paidOnline = !transfer && !cash;
  const company = seq % 7 === 3;

  const ownLines = 1 + (seq % 3 === 0 ? 1 : 0);
  const items: OrderItem[] = [];
  const deliveryIds = [`${orderId}01`, `${orderId}02`];
  const parcels = twoParcels || twoPickups ? 2 : 1;
  const lineCount = ownLines + (parcels === 2 ? 1 : 0);
  for (let k = 0; k < lineCount; k++) {
    const variant = variantAt(seq * 37 + k * 11 + (person === petr ? 5 : 0));
    const marketplace = twoParcels && k === lineCount - 1;
    const secondParcel = parcels === 2 && k === lineCount - 1;
    const priceMinor = fromMajor(variant.price);
    items.push({
      itemId: `${orderId}-${k + 1}`,
      articleId: String(variant.id),
      title: variant.title,
      amount: k === 0 && seq % 6 === 4 ? 2 : 1,
      type: marketplace ? "marketplace" : "variant",
      mediaId: String(variant.imageId),
      url: `https://www.orva.cz/product/${variant.productId}`,
      delivery: { deliveryId: secondParcel ? deliveryIds[1] : deliveryIds[0] },
      partner: marketplace ? PARTNER : null,
      price: { base: toMajor(priceMinor - vatOf(priceMinor)), currency: CURRENCY, price: variant.price },
    });
  }

  const deliveries: OrderDelivery[] = [];
  let totalMinor = 0;
  for (let p = 0; p < parcels; p++) {
    const deliveryId = deliveryIds[p];
    const lines = items.filter((item) => item.delivery.deliveryId === deliveryId);
    const goodsMinor = lines.reduce((sum, item) => sum + fromMajor(item.price.price) * item.amount, 0);
    const atPoint = pickup && (p === 0 || twoPickups);
    const shippingMinor = goodsMinor >= 150_000 ? 0 : atPoint ? 4_900 : 7_900;
    const parcelMinor = goodsMinor + shippingMinor;
    totalMinor += parcelMinor;
    const marketplace = twoParcels && p === 1;
    const carrier = CARRIERS[(seq + p) % CARRIERS.length];
    const trackingNumber = `${40_000_000_000 + Number(orderId.slice(-6)) * 10 + p}`;
    const parcelDelivered = delivered || (kind === "twoParcels" && p === 0);
    const outlet = atPoint ? OUTLETS[(seq + p) % OUTLETS.length] : null;
    const deliveryDay = created + (2 + p) * DAY;
    const delivery: OrderDelivery = {
      deliveryId,
      invoiceId: null,
      tracking: [],
      trackingUrl: null,
      trackingNumber: null,
      phone: null,
      email: null,
      status: status("new"),
      amount: lines.reduce((sum, item) => sum + item.amount, 0),
      mediaId: lines[0]?.mediaId ?? null,
      title: marketplace ? PARTNER.name : outlet !== null ? outlet.title : carrier.title,
      totalPrice: toMajor(parcelMinor),
      payments: [],
      readyForHandover: outlet === null ? null : "not_ready",
      outlet,
      type: outlet !== null ? "pickup_point" : marketplace ? "marketplace" : "home_delivery",
      isMarketplace: marketplace,
      isPup: outlet !== null,
      services: [
        shippingMinor === 0
          ? null
          : {
              title: outlet !== null ? "Doprava na výdejní místo" : "Doprava",
              price: toMajor(shippingMinor),
            },
        ...(seq % 4 === 0 && !marketplace ? [{ title: "Prodloužená záruka na 3 roky", price: 0 }] : []),
      ],
      timeline: null,
      deliveryDate: null,
      customerDeliveryDate: iso(created + (1 + p) * DAY),
      lastCustomerDeliveryDate: iso(created + (3 + p) * DAY),
      lastPickupDate: null,
    };
    if (kind === "cardNew" || kind === "transferUnpaid") {
      delivery.tracking = tracking(created, kind === "cardNew" ? 2 : 1, null).slice(0, -1);
      delivery.timeline =
        kind === "cardNew"
          ? timeline(3, { title: "Zboží pro vás připravujeme", pickup: outlet !== null })
          : timeline(2, {
              state: "warning",
              title: "Čekáme na vaši platbu",
              subtitle: "Zaplaťte prosím převodem do 5 dnů.",
            });
    } else if (kind === "cancelled") {
      delivery.status = status("cancelled");
      delivery.tracking = [
        { code: "finnished", text: "Objednávka přijata", date: iso(created + 60_000) },
        { code: "current", text: "Objednávka byla stornována", date: iso(created + 0.5 * DAY) },
      ];
      delivery.timeline = {
        currentState: { state: "canceled", title: { translated: "Objednávka byla zrušena" } },
        steps: [],
      };
      delivery.customerDeliveryDate = null;
      delivery.lastCustomerDeliveryDate = null;
    } else if (parcelDelivered) {
      delivery.status = status("closed");
      delivery.deliveryDate = iso(deliveryDay);
      delivery.invoiceId = `FV${orderId.slice(-7)}${p + 1}`;
      delivery.tracking = tracking(
        created,
        4,
        outlet !== null ? "Zásilka vyzvednuta" : "Zásilka doručena",
      ).slice(0, -1);
      delivery.timeline = timeline(5, {
        title: outlet !== null ? "Vyzvednuto" : "Doručeno",
        pickup: outlet !== null,
      });
      if (outlet !== null) delivery.readyForHandover = "ready_pup_opened";
    } else {
      // On its way, at a pickup point or late.
      delivery.status = status("open");
      delivery.customerDeliveryDate = iso(Math.max(created + 2 * DAY, now + DAY));
      delivery.lastCustomerDeliveryDate = iso(Math.max(created + 4 * DAY, now + 2 * DAY));
      if (outlet !== null) {
        delivery.readyForHandover = twoPickups && p === 0 ? "ready_pup_closed" : "ready_pup_opened";
        delivery.lastPickupDate = iso(now + 5 * DAY);
        // Arrived at the point: the delivery window is over, the pickup deadline counts.
        delivery.customerDeliveryDate = iso(created + 2 * DAY);
        delivery.lastCustomerDeliveryDate = null;
        delivery.tracking = tracking(created, 4, "Zásilka je připravena k vyzvednutí").slice(0, -1);
        delivery.timeline = timeline(4, {
          pickup: true,
          payLater: cash,
          title: "Připraveno k vyzvednutí",
          subtitle: `Vyzvedněte si zásilku nejpozději ${new Date(now + 5 * DAY).toLocaleDateString("cs-CZ")}.`,
        });
      } else if (kind === "delayed") {
        delivery.customerDeliveryDate = iso(created + 2 * DAY);
        delivery.lastCustomerDeliveryDate = iso(created + 4 * DAY);
        delivery.tracking = tracking(created, 3, null);
        delivery.timeline = timeline(4, {
          state: "warning",
          title: "Zásilka má zpoždění",
          subtitle: "Omlouváme se, dopravce zásilku doručí co nejdříve.",
        });
      } else {
        delivery.tracking = tracking(created, 4, null);
        delivery.timeline = timeline(4, {
          title: "Zásilka je na cestě",
          date: delivery.customerDeliveryDate,
          subtitle: `Doručíme ${new Date(now + DAY).toLocaleDateString("cs-CZ")}.`,
        });
      }
    }
    if (delivery.tracking.length > 0 || marketplace) {
      delivery.trackingNumber = kind === "cancelled" ? null : trackingNumber;
      delivery.trackingUrl =
        kind === "cancelled" || outlet !== null ? null : carrier.trackingUrl(trackingNumber);
      if (!marketplace && outlet === null && kind !== "cancelled") {
        delivery.phone = carrier.phone;
        delivery.email = carrier.email;
      }
    }
    deliveries.push(delivery);
  }

  const vatMinor = vatOf(totalMinor);
  const orderStatus: OrderStatusKey =
    kind === "cardNew" || kind === "transferUnpaid"
      ? "new"
      : kind === "cancelled"
        ? "cancelled"
        : delivered
          ? "closed"
          : kind === "twoParcels"
            ? "part_delivery"
            : "open";
  const paymentTitle = transfer
    ? "Bankovní převod"
    : cash
      ? "Platba při převzetí"
      : seq % 3 === 1
        ? "Google Pay"
        : "Platební karta";
  const paymentState =
    kind === "cancelled"
      ? paidOnline
        ? "Vráceno"
        : "Zrušeno"
      : kind === "transferUnpaid"
        ? "Čeká na platbu"
        : cash && !delivered
          ? "Zaplatíte při převzetí"
          : "Zaplaceno";
  const billingType = transfer ? "TRANSFER" : cash ? "CASH" : seq % 3 === 1 ? "GOOGLE_PAY" : "CARD";
  // Each parcel carries its own payment, as the shop splits an order's payment by delivery.
  const payments: OrderPayment[] = deliveryIds.map((deliveryId, index) => ({
    paymentId: index === 0 ? orderId : `${orderId}-${index + 1}`,
    title: paymentTitle,
    status: paymentState,
    fee: 0,
    billingMethod: {
      id: billingType.toLowerCase(),
      imageMediaId: transfer ? "8101" : cash ? "8102" : "8103",
      type: billingType,
    },
    delivery: { deliveryId },
  }));
  for (const delivery of deliveries) delivery.payments = [{ title: paymentTitle, status: paymentState }];
  const unpaid = kind === "transferUnpaid" || (cash && !delivered);
  const billing = company ? person.company : person.billing;
  const order: Order = {
    id: orderId,
    created: iso(created),
    currency: CURRENCY,
    status: status(orderStatus),
    total: {
      price: toMajor(totalMinor),
      base: toMajor(totalMinor - vatMinor),
      vat: toMajor(vatMinor),
      totalToPay: unpaid ? toMajor(totalMinor) : 0,
      currency: CURRENCY,
    },
    items,
    deliveries,
    payments,
    billingAddress: billing,
    shippingAddress: { ...person.shipping, companyName: company ? person.company.companyName : null },
    customer: { email: person.email, phone: person.phone },
    paymentInformation: { bankAccount: SHOP_BANK_ACCOUNT, iban: SHOP_IBAN, paymentTitle },
    // Only an advance payment that has not come in yet may still be cancelled.
    changeableData: { zalCanc: kind === "transferUnpaid" },
    resolvedPayment: {
      formData: "{}",
      gatewayUrl: null,
      status: kind === "cancelled" && paidOnline ? "nok" : paidOnline ? "ok" : "pending",
      confirmationUrl: "https://www.orva.cz/objednavka/dokonceni",
    },
  };
  const stored: StoredOrder = {
    order,
    customerId: person.customerId,
    token: `seed-${orderId}`,
    pickupCodes: new Map(),
  };
  return { order, stored };
}

export function seedOrders(now: Date): StoredOrder[] {
  // Whole minutes, so that two resets in one test run give the same dates.
  const base = Math.floor(now.getTime() / 60_000) * 60_000;
  const orders: StoredOrder[] = [];
  SCHEDULE.forEach(([kind, daysAgo], index) => {
    const orderId = String(2_611_800_000 + (SCHEDULE.length - index) * 1_379);
    orders.push(buildOrder(jana, orderId, kind, daysAgo, base, index).stored);
  });
  const others: [Kind, number][] = [
    ["inTransit", 2],
    ["transferUnpaid", 5],
    ["delivered", 40],
  ];
  others.forEach(([kind, daysAgo], index) => {
    orders.push(buildOrder(petr, String(2_611_700_000 + index * 991), kind, daysAgo, base, index + 3).stored);
  });
  return orders;
}

/** The invoice PDF (Base64) of a delivered parcel, made when it is asked for. */
export function invoiceOf(order: Order, delivery: OrderDelivery): string {
  const lines = order.items
    .filter((item) => item.delivery.deliveryId === delivery.deliveryId)
    .map((item) => ({ title: item.title, amount: item.amount, price: item.price.price * item.amount }));
  for (const service of delivery.services ?? []) {
    if (service !== null && service.price > 0)
      lines.push({ title: service.title ?? "Služba", amount: 1, price: service.price });
  }
  const address = order.billingAddress;
  return invoicePdfBase64({
    invoiceId: delivery.invoiceId ?? "",
    orderId: order.id,
    issued: new Date(delivery.deliveryDate ?? order.created),
    customer: address.companyName ?? `${address.firstName} ${address.lastName}`,
    address: `${address.street}, ${address.zip} ${address.city}`,
    lines,
    total: delivery.totalPrice,
    vat: toMajor(vatOf(fromMajor(delivery.totalPrice))),
    currency: order.currency,
  });
}

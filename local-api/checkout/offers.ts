import { CROWN } from "../graphql/money";

/**
 * What the local Czech shop offers in its checkout: delivery methods with
 * their prices, days and services, payment methods and their fees, the
 * order consents. Prices are in minor units.
 */

export interface PickupStore {
  id: number;
  name: string;
  title: string;
  street: string;
  houseNumber: string;
  city: string;
  zip: string;
  significantPoint: string;
  lat: number;
  lng: number;
  transportId: number;
  transportName: string;
  warehouseId: string;
}

/** Orva's own stores, offered as privileged pickup points of Orva's own deliveries. */
export const pickupStores: readonly PickupStore[] = [
  {
    id: 1101,
    name: "Orva Praha – Chodov",
    title: "Praha – Chodov",
    street: "Roztylská",
    houseNumber: "2321/19",
    city: "Praha 11",
    zip: "148 00",
    significantPoint: "Westfield Chodov, 1. patro",
    lat: 50.0318,
    lng: 14.4915,
    transportId: 1,
    transportName: "Prodejna Orva",
    warehouseId: "PRG-CHODOV",
  },
  {
    id: 1102,
    name: "Orva Brno – Olympia",
    title: "Brno – Olympia",
    street: "U Dálnice",
    houseNumber: "777",
    city: "Modřice",
    zip: "664 42",
    significantPoint: "OC Olympia, vchod B",
    lat: 49.1487,
    lng: 16.6148,
    transportId: 1,
    transportName: "Prodejna Orva",
    warehouseId: "BRQ-OLYMPIA",
  },
];

export const PRICES = {
  pickupPoint: 49 * CROWN,
  post: 59 * CROWN,
  standard: 99 * CROWN,
  expressDay: 149 * CROWN,
  insurance: 39 * CROWN,
  cashFee: 39 * CROWN,
} as const;

/** Carriers of the post-office method. */
export const POST_TRANSPORT_IDS = [3];

export interface TimeTerm {
  id: number;
  name: string;
  price: number;
}

/** The time windows of an express day. */
export const timeTerms: readonly TimeTerm[] = [
  { id: 701, name: "8:00–12:00", price: 0 },
  { id: 702, name: "12:00–17:00", price: 0 },
  { id: 703, name: "17:00–21:00", price: 49 * CROWN },
];

export interface DeliveryServiceOffer {
  id: number;
  apiId: string;
  name: string;
  shortSummary: string;
  price: number;
  subServices?: readonly { id: number; name: string }[];
}

export const deliveryServices: readonly DeliveryServiceOffer[] = [
  {
    id: 801,
    apiId: "ORVA_COMFORT",
    name: "Orva Comfort – vynesení a zapojení",
    shortSummary: "vynesem až do bytu, zapojíme a odvezeme obaly",
    price: 299 * CROWN,
    subServices: [
      { id: 802, name: "Vynesení do patra" },
      { id: 803, name: "Odvoz obalů" },
    ],
  },
  { id: 802, apiId: "CARRY_IN", name: "Vynesení do patra", shortSummary: "", price: 149 * CROWN },
  { id: 803, apiId: "PACKAGING", name: "Odvoz obalů", shortSummary: "", price: 0 },
  { id: 804, apiId: "OLD_APPLIANCE", name: "Odvoz starého spotřebiče", shortSummary: "", price: 199 * CROWN },
];

export interface BankOffer {
  id: number;
  title: string;
  imageId: number;
}

export const banks: readonly BankOffer[] = [
  { id: 2101, title: "ČSOB", imageId: 91001 },
  { id: 2102, title: "Komerční banka", imageId: 91002 },
  { id: 2103, title: "Česká spořitelna", imageId: 91003 },
  { id: 2104, title: "Fio banka", imageId: 91004 },
  { id: 2105, title: "Moneta Money Bank", imageId: 91005 },
];

export interface BillingOffer {
  id: number;
  type: string;
  title: string;
  fee: number;
  imageId: number;
  disabled?: boolean;
}

export const billingOffers: readonly BillingOffer[] = [
  { id: 1, type: "CARD", title: "Platba kartou online", fee: 0, imageId: 90001 },
  { id: 2, type: "ONLINE_TRANSFER", title: "Okamžitý bankovní převod", fee: 0, imageId: 90002 },
  { id: 3, type: "GOOGLE_PAY", title: "Google Pay", fee: 0, imageId: 90003 },
  { id: 4, type: "TRANSFER", title: "Bankovní převod předem", fee: 0, imageId: 90004 },
  { id: 5, type: "CASH", title: "Dobírka", fee: PRICES.cashFee, imageId: 90005 },
  { id: 6, type: "INSTALLMENT", title: "Nákup na splátky", fee: 0, imageId: 90006, disabled: true },
];

/** The saved card of the test customer. */
export const savedCards = [
  {
    id: 9001,
    masked_number: "4242 •••• •••• 4242",
    type: "VISA",
    status: "VALID",
    is_valid: true,
    image_id: 92001,
  },
];

export interface ConsentOffer {
  id: string;
  label: string;
  required: boolean;
  noteTitle?: string;
}

export const consentOffers: readonly ConsentOffer[] = [
  {
    id: "terms",
    label:
      '<p>Souhlasím s <a href="https://www.orva.cz/obchodni-podminky">obchodními podmínkami</a> a beru na vědomí <a href="https://www.orva.cz/ochrana-osobnich-udaju">zásady ochrany osobních údajů</a>.</p>',
    required: true,
  },
  {
    id: "gift",
    label: "<p>Nákup je dárek – přibalte věnování</p>",
    required: false,
    noteTitle: "Text věnování",
  },
  {
    id: "survey",
    label: "<p>Nesouhlasím se zasláním dotazníku spokojenosti Ověřeno zákazníky.</p>",
    required: false,
  },
];

/** Ids of the delivery groups, by supplier of the lines. */
export const deliveryIds: Readonly<Record<string, number>> = { orva: 31, tessa: 32, lumeo: 33, velto: 34 };

/** Identifiers of the vouchers, by code, for the by-id endpoints. */
export const voucherIds: Readonly<Record<string, number>> = { APP10: 5101, ORVA300: 5102, JARO500: 5103 };

/** The addresses the test customers keep on file. */
export const customerAddresses: Readonly<
  Record<string, { shipping: Record<string, unknown>; billing: Record<string, unknown> }>
> = {
  "1001": {
    shipping: {
      id: 4401,
      first_name: "Jana",
      last_name: "Nováková",
      company_name: null,
      is_company: false,
      phone: { country_calling_code: "420", national_number: "601234567" },
      street: "Vinohradská 1511/230",
      city: "Praha 10",
      zip: "100 00",
      country: "CZ",
      cid: null,
      tin: null,
    },
    billing: {
      id: 4402,
      first_name: "Jana",
      last_name: "Nováková",
      company_name: null,
      is_company: false,
      phone: { country_calling_code: "420", national_number: "601234567" },
      street: "Vinohradská 1511/230",
      city: "Praha 10",
      zip: "100 00",
      country: "CZ",
      cid: null,
      tin: null,
    },
  },
  "1002": {
    shipping: {
      id: 4411,
      first_name: "Petr",
      last_name: "Dvořák",
      company_name: null,
      is_company: false,
      phone: { country_calling_code: "420", national_number: "777987654" },
      street: "Lidická 700/19",
      city: "Brno",
      zip: "602 00",
      country: "CZ",
      cid: null,
      tin: null,
    },
    billing: {
      id: 4412,
      first_name: "Petr",
      last_name: "Dvořák",
      company_name: null,
      is_company: false,
      phone: { country_calling_code: "420", national_number: "777987654" },
      street: "Lidická 700/19",
      city: "Brno",
      zip: "602 00",
      country: "CZ",
      cid: null,
      tin: null,
    },
  },
};

import { type Context, Hono } from "hono";
import { API_VERSION } from "../apiVersion";
import type { LocalApiContext, RouteModule } from "../app";
import { customerStore } from "../customerStore";
import { type CartOwner, cartStoreOf } from "../graphql/CartStore";
import { onePerLocalApi } from "../onePerLocalApi";
import { fieldErrors } from "../routes/forms";
import { customerAddresses } from "./offers";

export type AddressJson = Record<string, unknown>;

interface FieldError {
  field: string;
  message: string;
}

/** The customer data that a checkout holds for one owner: chosen addresses, the guest's e-mail and consents. */
export interface CheckoutAddresses {
  billing: AddressJson | null;
  shipping: AddressJson | null;
  email: string | null;
  newsletter: boolean;
}

interface Book {
  shipping: AddressJson[];
  billing: AddressJson[];
}

const ADDRESS_KEYS = [
  "id",
  "first_name",
  "last_name",
  "company_name",
  "is_company",
  "phone",
  "street",
  "city",
  "zip",
  "country",
  "cid",
  "tin",
] as const;

const MAX_NAME = 50;
const MAX_LINE = 100;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

interface ZipForm {
  digits: number;
  /** How the shop writes the digits, and stores them. */
  written: (digits: string) => string;
}

const plain = (digits: string) => digits;
const spaced = (digits: string) => `${digits.slice(0, 3)} ${digits.slice(3)}`;
/**
 * The postal codes of the shops' countries. The shop takes the digits alone
 * (the apps' zip field offers a number pad, which has no blank or dash) or
 * the written form, on a new address and a changed one alike, and stores the
 * written form, so a list shows every address the same way.
 */
const ZIP_FORMS: Readonly<Record<string, ZipForm>> = {
  CZ: { digits: 5, written: spaced },
  SK: { digits: 5, written: spaced },
  PL: { digits: 5, written: (digits) => `${digits.slice(0, 2)}-${digits.slice(2)}` },
  HR: { digits: 5, written: plain },
  HU: { digits: 4, written: plain },
  SI: { digits: 4, written: plain },
};

function zipFormsOf(country: unknown): ZipForm[] {
  const form = typeof country === "string" ? ZIP_FORMS[country.toUpperCase()] : undefined;
  // An address without a country of the shops is held to any of their forms.
  return form === undefined ? Object.values(ZIP_FORMS) : [form];
}

/** The zip as the shop writes it in the address's country, or null when the shop refuses it. */
export function writtenZip(zip: unknown, country: unknown): string | null {
  const typed = text(zip).trim();
  const digits = typed.replace(/[\s-]/g, "");
  for (const form of zipFormsOf(country)) {
    if (!new RegExp(`^\\d{${form.digits}}$`).test(digits)) continue;
    const written = form.written(digits);
    if (typed === digits || typed === written) return written;
  }
  return null;
}

function zipRefusal(country: unknown): string {
  const forms = zipFormsOf(country);
  if (forms.length > 1) return "Zadejte platné PSČ.";
  const [form] = forms;
  const example = form.written("1234567890".slice(0, form.digits));
  // Said after the field's label ("PSČ - …"), so it names the digits, not the field.
  return `Zadejte ${form.digits} ${form.digits >= 5 ? "číslic" : "číslice"}, například ${example}.`;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * The shop's checks of one address, with its texts; `group` prefixes the
 * field names ("shipping_address.zip") when the address is part of a larger body.
 */
export function addressFieldErrors(
  address: unknown,
  options: { group?: string; phoneRequired?: boolean; companyRequired?: boolean } = {},
): FieldError[] {
  const at = (name: string) => (options.group === undefined ? name : `${options.group}.${name}`);
  if (typeof address !== "object" || address === null) {
    return [{ field: at("street"), message: "Vyplňte prosím adresu." }];
  }
  const json = address as AddressJson;
  const errors: FieldError[] = [];
  const isCompany = json.is_company === true;
  for (const name of ["first_name", "last_name"] as const) {
    const value = text(json[name]);
    if (value.length > MAX_NAME) errors.push({ field: at(name), message: `Nejvýše ${MAX_NAME} znaků.` });
    else if (value.trim() === "" && !isCompany) errors.push({ field: at(name), message: "Povinný údaj." });
  }
  for (const name of ["street", "city"] as const) {
    const value = text(json[name]);
    if (value.length > MAX_LINE) errors.push({ field: at(name), message: `Nejvýše ${MAX_LINE} znaků.` });
    else if (value.trim() === "") errors.push({ field: at(name), message: "Povinný údaj." });
  }
  if (writtenZip(json.zip, json.country) === null)
    errors.push({ field: at("zip"), message: zipRefusal(json.country) });
  if (isCompany || options.companyRequired === true) {
    const company = text(json.company_name);
    if (company.trim() === "") errors.push({ field: at("company_name"), message: "Vyplňte název firmy." });
    else if (company.length > MAX_LINE)
      errors.push({ field: at("company_name"), message: `Nejvýše ${MAX_LINE} znaků.` });
  }
  const cid = text(json.cid);
  if (cid !== "" && !/^\d{6,10}$/.test(cid)) errors.push({ field: at("cid"), message: "IČO má 8 číslic." });
  if (options.phoneRequired === true) {
    const phone = json.phone as { country_calling_code?: unknown; national_number?: unknown } | null;
    const digits = text(phone?.national_number).replace(/[\s-]/g, "");
    if (!/^\d{6,12}$/.test(digits) || text(phone?.country_calling_code) === "") {
      errors.push({ field: at("phone"), message: "Zadejte platné telefonní číslo." });
    }
  }
  return errors;
}

/** Every key of an address (`ADDRESS_KEYS`), in their order, absent ones as null; the zip as the shop writes it. */
function normalised(json: AddressJson, id: unknown): AddressJson {
  const out: AddressJson = {};
  for (const key of ADDRESS_KEYS) out[key] = key === "id" ? id : (json[key] ?? null);
  out.zip = writtenZip(json.zip, json.country) ?? out.zip;
  return out;
}

function seedBook(customerId: string): Book {
  const seeded = customerAddresses[customerId];
  return seeded === undefined
    ? { shipping: [], billing: [] }
    : { shipping: [{ ...seeded.shipping }], billing: [{ ...seeded.billing }] };
}

/**
 * The address books of the customers and the customer data of every
 * checkout, kept together: what an address editor saves, the checkout can choose.
 */
export class AddressBookStore {
  private books = new Map<string, Book>();
  private checkouts = new Map<string, CheckoutAddresses>();
  private nextId = 5001;

  reset(): void {
    this.books = new Map();
    this.checkouts = new Map();
    this.nextId = 5001;
  }

  book(customerId: string): Book {
    let book = this.books.get(customerId);
    if (book === undefined) {
      book = seedBook(customerId);
      this.books.set(customerId, book);
    }
    return book;
  }

  /** A signed-in customer's checkout starts with the first saved addresses; a guest's with none. */
  checkoutOf(owner: CartOwner, customerId: string | null): CheckoutAddresses {
    let held = this.checkouts.get(owner.key);
    if (held === undefined) {
      const book = customerId === null ? null : this.book(customerId);
      // Customers registered since the start have their e-mail only in the customer store.
      const customer = customerStore.get(customerId ?? undefined);
      held = {
        billing: book?.billing[0] ?? null,
        shipping: book?.shipping[0] ?? null,
        email: customer?.email ?? null,
        newsletter: false,
      };
      this.checkouts.set(owner.key, held);
    }
    return held;
  }

  /** What the checkout of an owner holds, without starting one. */
  heldOf(owner: CartOwner): CheckoutAddresses | undefined {
    return this.checkouts.get(owner.key);
  }

  /** The checkout is over once its order is created: the next one starts afresh. */
  forget(owner: CartOwner): void {
    this.checkouts.delete(owner.key);
  }

  save(customerId: string, kind: keyof Book, json: AddressJson, id?: string): AddressJson | undefined {
    const list = this.book(customerId)[kind];
    if (id === undefined) {
      const created = normalised(json, this.nextId++);
      list.push(created);
      return created;
    }
    const index = list.findIndex((entry) => String(entry.id) === id);
    if (index < 0) return undefined;
    const updated = normalised(json, list[index].id);
    list[index] = updated;
    return updated;
  }

  /** False when the customer has no such address. */
  remove(customerId: string, kind: keyof Book, id: string): boolean {
    const list = this.book(customerId)[kind];
    const index = list.findIndex((entry) => String(entry.id) === id);
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }

  /** A guest's address gets an id of the checkout, so it can be changed by id later. */
  guestAddress(json: AddressJson): AddressJson {
    return normalised(json, this.nextId++);
  }
}

export const addressBookOf = onePerLocalApi(
  () => new AddressBookStore(),
  (created, context) => {
    cartStoreOf(context).guestDataOf = (owner) => {
      const held = created.heldOf(owner);
      return { billing: held?.billing != null, shipping: held?.shipping != null };
    };
  },
);

function refuse(c: Context, status: 404 | 422, message: string, errors: FieldError[] = []): Response {
  return c.json(
    {
      error: status === 404 ? "NOT_FOUND" : "VALIDATION_ERROR",
      error_description: message,
      error_styles: { type: "alert" },
      statusCode: status,
      traceId: c.req.header("x-trace-id") ?? "",
      error_message: message,
      errors: errors.map((error) => ({ ...error, keyword: "invalid" })),
    },
    status,
  );
}

export { refuse as refuseAddress };

/** An address whose fields the shop refuses: answered as every form of the shop is, with a text at each field. */
export function refuseAddressFields(c: Context, errors: FieldError[]): Response {
  return fieldErrors(
    c,
    errors.map((error) => ({ ...error, keyword: "invalid" })),
  );
}

/** GET/POST/PUT/DELETE "/user/addresses…": the signed-in customer's address book. */
export const addressBookRoutes: RouteModule = (context: LocalApiContext) => {
  const routes = new Hono();
  const books = addressBookOf(context);
  const customerOf = (c: Context) =>
    context.tokens.fromAuthorization(c.req.header("authorization"))?.customerId ?? null;
  const body = async (c: Context): Promise<AddressJson> => {
    const value = await c.req.json().catch(() => null);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? value : {};
  };
  const base = `/${API_VERSION}/user/addresses`;

  routes.get(base, (c) => {
    const customerId = customerOf(c);
    // A guest has no address book: both lists are empty, so the checkout goes on to the editor.
    if (customerId === null)
      return c.json({ shipping_addresses: { items: [] }, billing_addresses: { items: [] } });
    const book = books.book(customerId);
    return c.json({
      shipping_addresses: { items: book.shipping },
      billing_addresses: { items: book.billing },
    });
  });

  for (const kind of ["shipping", "billing"] as const) {
    const save = async (c: Context, id?: string) => {
      const customerId = customerOf(c);
      if (customerId === null) return refuse(c, 404, "Adresy má jen přihlášený zákazník.");
      const json = await body(c);
      // A billing address of a company may leave the names empty; a shipping address needs a phone.
      const errors = addressFieldErrors(json, { phoneRequired: kind === "shipping" });
      const relevant = kind === "billing" ? errors.filter((e) => e.field !== "phone") : errors;
      if (relevant.length > 0) return refuseAddressFields(c, relevant);
      const saved = books.save(customerId, kind, json, id);
      if (saved === undefined) return refuse(c, 404, "Tuto adresu nemáte uloženou.");
      return c.json(saved);
    };
    routes.post(`${base}/${kind}`, (c) => save(c));
    routes.put(`${base}/${kind}/:id`, (c) => save(c, c.req.param("id")));
    // The account's address book deletes; the shop answers 204 without a body.
    routes.delete(`${base}/${kind}/:id`, (c) => {
      const customerId = customerOf(c);
      if (customerId === null) return refuse(c, 404, "Adresy má jen přihlášený zákazník.");
      if (!books.remove(customerId, kind, c.req.param("id")))
        return refuse(c, 404, "Tuto adresu nemáte uloženou.");
      return c.body(null, 204);
    });
  }
  return routes;
};

export function validEmail(value: unknown): boolean {
  return typeof value === "string" && EMAIL.test(value.trim());
}

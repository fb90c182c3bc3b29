import type { Context, Hono } from "hono";
import type { CartOwner } from "../graphql/CartStore";
import {
  type AddressBookStore,
  type AddressJson,
  addressFieldErrors,
  refuseAddress as refuse,
  refuseAddressFields,
  validEmail,
} from "./addressBook";

type Owner = CartOwner & { customerId: string | null };

interface Needs {
  base: string;
  books: AddressBookStore;
  ownerOf: (c: Context) => Owner;
  answer: (c: Context, owner: Owner) => Response;
}

const objectOf = (value: unknown): AddressJson | null =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as AddressJson) : null;

/**
 * The checkout's customer-data endpoints: the choice of saved addresses, a
 * guest's billing address by id, and the whole customer data of a guest or
 * a signed-in customer.
 */
export function addCustomerDataRoutes(routes: Hono, { base, books, ownerOf, answer }: Needs): void {
  const body = async (c: Context) => objectOf(await c.req.json().catch(() => null)) ?? {};

  routes.put(`${base}/addresses`, async (c) => {
    const owner = ownerOf(c);
    if (owner.customerId === null) return refuse(c, 404, "Uložené adresy má jen přihlášený zákazník.");
    const json = await body(c);
    const book = books.book(owner.customerId);
    const billing = book.billing.find((entry) => String(entry.id) === String(json.billing_address_id));
    const shipping = book.shipping.find((entry) => String(entry.id) === String(json.shipping_address_id));
    const errors = [
      ...(billing === undefined
        ? [{ field: "billing_address_id", message: "Neznámá fakturační adresa." }]
        : []),
      ...(shipping === undefined
        ? [{ field: "shipping_address_id", message: "Neznámá doručovací adresa." }]
        : []),
    ];
    if (errors.length > 0) return refuse(c, 422, "Tuto adresu nemáte uloženou.", errors);
    const held = books.checkoutOf(owner, owner.customerId);
    held.billing = billing ?? null;
    held.shipping = shipping ?? null;
    return answer(c, owner);
  });

  routes.put(`${base}/addresses/billing/:id`, async (c) => {
    const owner = ownerOf(c);
    const held = books.checkoutOf(owner, owner.customerId);
    if (held.billing === null || String(held.billing.id) !== c.req.param("id")) {
      return refuse(c, 404, "Tuto fakturační adresu objednávka nemá.");
    }
    const json = await body(c);
    const errors = addressFieldErrors(json).filter(
      (error) => !["first_name", "last_name"].includes(error.field),
    );
    if (errors.length > 0) return refuseAddressFields(c, errors);
    held.billing = { ...books.guestAddress(json), id: held.billing.id };
    return answer(c, owner);
  });

  const customerData = (signedIn: boolean) => async (c: Context) => {
    const owner = ownerOf(c);
    if (signedIn !== (owner.customerId !== null)) {
      return refuse(c, 404, signedIn ? "Nejste přihlášeni." : "Jste přihlášeni, použijte svůj účet.");
    }
    const json = await body(c);
    const shipping = objectOf(json.shipping_address);
    const billing = objectOf(json.billing_address);
    const errors = [
      ...(signedIn || validEmail(json.email) ? [] : [{ field: "email", message: "Zadejte platný e-mail." }]),
      ...addressFieldErrors(shipping, { group: "shipping_address", phoneRequired: true }),
      ...addressFieldErrors(billing, { group: "billing_address" }),
    ];
    if (errors.length > 0) return refuseAddressFields(c, errors);
    const held = books.checkoutOf(owner, owner.customerId);
    if (shipping !== null) held.shipping = books.guestAddress(shipping);
    if (billing !== null) held.billing = books.guestAddress(billing);
    if (!signedIn) held.email = String(json.email).trim();
    held.newsletter = json.allow_newsletter_emails === true;
    return answer(c, owner);
  };
  routes.put(`${base}/user-data`, customerData(true));
  routes.put(`${base}/anonymous-data`, customerData(false));
}

/*
 * Checks the checkout repositories against a fake network. A table pins the verb, path, query and
 * JSON body that a repository call puts on the wire; the tests after it pin when a cart is
 * published, kept or answered from memory. Each table row runs through `sent`, which gives it a
 * network and repository of its own, and `target`, which turns the request into one comparable
 * text. The models below are shared by the tests and are only read by them.
 */
import { describe, expect, test } from "vitest";
import { EntityId } from "../../core/EntityId";
import { createTestNetwork, type FakeRequest } from "../../network/testing/fakeApi";
import { CartBillingMethod, CartDelivery, CartPaymentCard, CheckoutDiscountCode } from "./CheckoutModels";
import { CheckoutRepository, DiscountCodeRepository } from "./CheckoutRepository";
import {
  CartAddressDeliveryVariant,
  CartDeliveryDay,
  CartDeliveryService,
} from "./delivery/DeliveryMethodModels";

/**
 * The wire types are upper case while the repository compares with `card`, so the billing rows
 * also rely on `fromJson` translating the type.
 */
const cash = CartBillingMethod.fromJson({ id: 4, type: "CASH", title: "Dobírka" });
const card = CartBillingMethod.fromJson({ id: 2, type: "CARD", title: "Kartou" });
const transfer = CartBillingMethod.fromJson({ id: 7, type: "ONLINE_TRANSFER" });
/**
 * A textual id next to the numeric ones, so that both forms are seen in a path.
 */
const bank = CartBillingMethod.fromJson({ id: "csob", type: "ONLINE_TRANSFER" });
const savedCard = CartPaymentCard.fromJson({ id: 55 });
const delivery = CartDelivery.fromJson({ id: 31 });
const standard = CartAddressDeliveryVariant.fromJson({ id: "address-standard" });
const day = CartDeliveryDay.fromJson({ id: "2026-12-29" });
/**
 * The number 901 is expected back as the text "901" in `selected_terms`, because the repository
 * writes service ids with `toString`. The delivery id 31 stays a number, as it goes out through
 * `toJson`.
 */
const term = CartDeliveryService.fromJson({ id: 901 });
const service = CartDeliveryService.fromJson({ id: "comfort" });
/**
 * Having no id, this voucher must be removed by name, and the slash and question mark in that name
 * show whether it stays a single path segment.
 */
const byName = CheckoutDiscountCode.fromJson({ name: "ZIMA/10?", title: "Zima", type: "code" });
const byId = CheckoutDiscountCode.fromJson({ id: 77, name: "VIP", title: "VIP", type: "code" });

/**
 * Performs one call and returns the last request recorded. The same small body answers whatever is
 * called, so the models have to accept an object without their usual fields. The explicit throw
 * gives a clear message when a call never reaches the network.
 */
async function sent(call: (repository: CheckoutRepository) => Promise<unknown>): Promise<FakeRequest> {
  const network = await createTestNetwork(() => ({ status: 200, body: { token: "t" } }));
  await call(new CheckoutRepository(network.provider));
  const request = network.requests.at(-1);
  if (request === undefined) throw new Error("nothing was sent");
  return request;
}

/**
 * Builds texts such as "DELETE /checkout/discount-codes/ZIMA%2F10%3F". `URL` keeps
 * percent-encoding in `pathname`, so wrong escaping shows up in the comparison; the version prefix
 * is cut so that rows hold just the endpoint path.
 */
function target(request: FakeRequest): string {
  const url = new URL(request.url);
  return `${request.method} ${url.pathname.replace("/v10", "")}${url.search}`;
}

describe("CheckoutRepository requests", () => {
  // Columns are the test name, the call, the expected target and the expected body, where
  // undefined means that no body is sent. The cash row passes card options on purpose and expects
  // both fields as null; the card row passes a bank as well and expects the card's own id in the
  // path.
  test.each<[string, (repository: CheckoutRepository) => Promise<unknown>, string, unknown]>([
    ["cart", (r) => r.loadCart(), "GET /checkout/cart", undefined],
    [
      "cash billing method",
      (r) => r.setBillingMethod(cash, { rememberCard: true, paymentCard: savedCard }),
      "PUT /checkout/billing-method/4",
      { remember_card: null, payment_card_id: null },
    ],
    [
      "card with a saved card",
      (r) => r.setBillingMethod(card, { rememberCard: true, paymentCard: savedCard, childPayment: bank }),
      "PUT /checkout/billing-method/2",
      { remember_card: true, payment_card_id: 55 },
    ],
    [
      "bank of an online transfer",
      (r) => r.setBillingMethod(transfer, { childPayment: bank }),
      "PUT /checkout/billing-method/csob",
      { remember_card: null, payment_card_id: null },
    ],
    [
      "voucher without an id by its encoded name",
      (r) => r.removeDiscountCode(byName),
      "DELETE /checkout/discount-codes/ZIMA%2F10%3F",
      undefined,
    ],
    [
      "voucher by id",
      (r) => r.removeDiscountCode(byId),
      "DELETE /checkout/discount-codes-by-id/77",
      undefined,
    ],
    ["typed code", (r) => r.applyDiscountCode("a/b"), "PUT /checkout/discount-codes/a%2Fb", undefined],
    ["listed code", (r) => r.applyDiscountCodeById(byId), "PUT /checkout/discount-codes-by-id/77", undefined],
    [
      "validation with day, term and services",
      (r) => r.validateDeliveryMethod(delivery, standard, day, term, { selectedServices: [service] }),
      "PUT /checkout/delivery-method/address-standard/validate",
      {
        delivery_id: 31,
        selected_day: "2026-12-29",
        selected_services: ["comfort"],
        selected_terms: ["901"],
      },
    ],
    [
      "stored method",
      (r) =>
        r.setDeliveryMethod("addressExpress", {
          delivery_id: "31",
          date: new Date(Date.UTC(2026, 11, 29)),
          pup_id: null,
          services: [],
          transport_id: null,
          warehouse_id: null,
          selected_terms: ["901"],
        }),
      "PUT /checkout/delivery-method/address-express",
      {
        delivery_id: "31",
        date: "2026-12-29T00:00:00.000Z",
        pup_id: null,
        services: [],
        transport_id: null,
        warehouse_id: null,
        selected_terms: ["901"],
      },
    ],
    [
      "insurance",
      (r) => r.setDeliveryInsurance(delivery, true),
      "PUT /checkout/delivery/31/insurance",
      { is_checked: true },
    ],
    ["invoice note", (r) => r.setInvoiceNote("12_3"), "PUT /checkout/invoice-note", { note: "12_3" }],
    [
      "consent",
      (r) => r.setOrderConsent("gdpr", true),
      "POST /checkout/order-consent",
      { id: "gdpr", value: true },
    ],
    [
      "consent note",
      (r) => r.setOrderConsentNote("gift", "Hi"),
      "POST /checkout/order-consent-note",
      { id: "gift", note: "Hi" },
    ],
    [
      "strategy",
      (r) => r.changeDeliveryStrategy("WAIT"),
      "PUT /checkout/change-delivery-strategy",
      { strategy: "WAIT" },
    ],
    ["order", (r) => r.createOrder(), "POST /checkout/create-order", undefined],
    [
      "post offices with repeated carriers",
      (r) => r.searchPostPoints(EntityId.ofNumber(31), "Brno", [3, 9]),
      "GET /checkout/post-points/31?query=Brno&transport_ids%5B%5D=3&transport_ids%5B%5D=9",
      undefined,
    ],
    [
      "pickup points without a position",
      (r) => r.searchPickupPoints(EntityId.ofNumber(31), null, null, 20),
      "GET /checkout/pickup-points/31?radius=20&limit=5000",
      undefined,
    ],
  ])("%s", async (_name, call, expected, body) => {
    const request = await sent(call);
    expect(target(request)).toBe(expected);
    // A missing and an empty body both count as undefined. Others are parsed first, so key order
    // and spacing do not matter.
    expect(request.body === undefined || request.body === "" ? undefined : JSON.parse(request.body)).toEqual(
      body,
    );
  });

  // The method is checked before the API is touched, and since the repository method is async its
  // throw arrives as a rejection.
  test("validation without a method fails before any request", async () => {
    const network = await createTestNetwork(() => ({ status: 200, body: {} }));
    const repository = new CheckoutRepository(network.provider);
    await expect(repository.validateDeliveryMethod(delivery, null, null, null)).rejects.toThrow(
      "Method type cannot be null",
    );
    // Also shows that setting up the test network records no request of its own.
    expect(network.requests).toHaveLength(0);
  });
});

describe("CheckoutRepository publishing", () => {
  test("changes publish, notes and validations only return, and a held cart answers a plain load", async () => {
    // Just the note endpoint answers with a note, which makes its returned cart distinguishable
    // from the loaded one.
    const network = await createTestNetwork((request) => ({
      status: 200,
      body: { currency: "CZK", invoice_note: request.path.endsWith("invoice-note") ? "note" : null },
    }));
    const repository = new CheckoutRepository(network.provider);
    const heard: unknown[] = [];
    repository.cartStream.subscribe((cart) => heard.push(cart));

    const first = await repository.loadCart();
    // `toBe` demands the very same object: the second load must come from `lastCart` and not from
    // an equal new answer.
    expect(await repository.loadCart()).toBe(first);
    const noted = await repository.setInvoiceNote("x");
    await repository.validateDeliveryMethod(delivery, standard, null, null);
    // `cartStream` delivers through the asap scheduler, after the publishing call has returned.
    // Waiting for a timer turn lets pending carts arrive; without it `heard` could be checked too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(network.requests.filter((request) => request.path.endsWith("/checkout/cart"))).toHaveLength(1);
    // One entry after four calls: the first load published, while the repeated load, the note and
    // the validation did not.
    expect(heard).toEqual([first]);
    expect(noted.invoiceNote).toBe("note");
    expect(repository.lastCart).toBe(first);

    // `forceReload` skips the held cart, so a new request goes out and its answer is published as
    // the second entry.
    const forced = await repository.loadCart({ forceReload: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([first, forced]);
  });

  test("a failed call publishes nothing and keeps the last cart", async () => {
    // Loading succeeds and any other verb fails, so the repository already holds a cart when the
    // change is refused.
    const network = await createTestNetwork((request) =>
      request.method === "GET" ? { status: 200, body: {} } : { status: 500, body: {} },
    );
    const repository = new CheckoutRepository(network.provider);
    const first = await repository.loadCart();
    await expect(repository.setBillingMethod(cash)).rejects.toMatchObject({ response: { status: 500 } });
    // `publishCart` runs only after the awaited call has succeeded, so the rejection leaves the
    // held cart as it was.
    expect(repository.lastCart).toBe(first);
  });

  // The calls are awaited in turn because the answer is kept only once it has arrived; the second
  // call then finds it and sends nothing.
  test("the customer's voucher list is asked for once per repository", async () => {
    const network = await createTestNetwork(() => ({ status: 200, body: { items: [], text: "Vaše kódy" } }));
    const repository = new DiscountCodeRepository(network.provider);
    await repository.getDiscountCodes();
    const second = await repository.getDiscountCodes();
    expect(second.text).toBe("Vaše kódy");
    expect(network.requests).toHaveLength(1);
  });
});

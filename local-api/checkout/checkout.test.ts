// @vitest-environment node
import { describe, expect, it } from "vitest";
import { API_VERSION, createLocalApi } from "../app";
import { customerStore } from "../customerStore";
import { cartStoreOf } from "../graphql/CartStore";
import { orderStoreOf } from "../orders/store";
import { USER_SCOPE } from "../tokens";
import { pickupPointById } from "./pickupPoints";

/**
 * Builds a local API for the signed-in customer 1001, with two pieces of one variant in the cart.
 * The context and the owner are returned too, so a test can look into the cart and order stores
 * instead of trusting the answers alone.
 */
function shop() {
  const { app, context } = createLocalApi();
  const token = context.tokens.issue(USER_SCOPE, "1001");
  const owner = { key: "customer:1001", signedIn: true };
  const headers = { authorization: `bearer ${token.access_token}`, "content-type": "application/json" };
  // Paths are relative to "/checkout". The extra headers are spread last, which is how a test adds
  // an idempotency key to a single request.
  const call = async (method: string, path: string, body?: unknown, extra: Record<string, string> = {}) => {
    const response = await app.request(`/${API_VERSION}/checkout${path}`, {
      method,
      headers: { ...headers, ...extra },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
  // GraphQL has a path of its own, outside the versioned API, but gets the same token, so both
  // kinds of request act for one customer.
  const graphql = async (query: string, variables: Record<string, unknown>) => {
    const response = await app.request("/graphql", {
      method: "POST",
      headers,
      body: JSON.stringify({ query, variables }),
    });
    return (await response.json()) as Json;
  };
  const variantId = context.catalog().variantIds[0];
  cartStoreOf(context).add(owner, variantId, 2);
  return { app, context, call, graphql, owner };
}

// biome-ignore lint/suspicious/noExplicitAny: answers are walked freely in these checks
type Json = any;

/**
 * Asked twice with the same order token, before and after the payment, to see the payment's status
 * change.
 */
const paymentQuery =
  "query getConfirmationPaymentData($token: String!) { getOrderFromToken(token: $token) { resolvedPayment { status gatewayUrl formData } paymentInformation { paymentTitle } } }";

describe("the local checkout", () => {
  it("walks from the cart to a paid order and empties the cart", async () => {
    const { app, call, graphql, context, owner } = shop();
    const cart = (await call("GET", "/cart")).json;
    expect(cart.deliveries).toHaveLength(1);
    const delivery = cart.deliveries[0];
    // The day is picked by its flag, not by its position, since a listed day need not be one that
    // can be delivered.
    const day = delivery.methods.address.types.express.days.find((entry: Json) => entry.can_be_delivered);
    // Validation is a trial run: its answer shows the day as selected, but nothing is kept. The
    // cart read afterwards still has no selected method.
    const validated = await call("PUT", "/delivery-method/address-express/validate", {
      delivery_id: delivery.id,
      selected_day: day.id,
      selected_services: [],
      selected_terms: ["701"],
    });
    const marked = validated.json.deliveries[0].methods.address.types.express.days.find(
      (d: Json) => d.id === day.id,
    );
    expect(marked.is_selected).toBe(true);
    expect((await call("GET", "/cart")).json.deliveries[0].selected_method).toBeNull();

    // Now the choice is really stored. This request names the day by its date, where the
    // validation used the day's id.
    await call("PUT", "/delivery-method/address-express", {
      delivery_id: String(delivery.id),
      date: day.date,
      pup_id: null,
      services: [],
      transport_id: null,
      warehouse_id: null,
      selected_terms: ["701"],
    });
    await call("PUT", "/billing-method/1", { remember_card: false, payment_card_id: null });
    // The code is typed in lower case and comes back as "APP10", so the case doesn't matter to the
    // lookup.
    const applied = await call("PUT", `/discount-codes/${encodeURIComponent("app10")}`);
    expect(applied.json.discount_codes[0]).toMatchObject({ name: "APP10", id: 5101 });
    // Delivery and payment are already chosen, so the missing consent is the one error expected; a
    // second entry in the list would fail the check.
    const refused = await call("POST", "/create-order");
    expect(refused.status).toBe(422);
    expect(refused.json.errors).toEqual([expect.objectContaining({ field: "consents.terms" })]);

    await call("POST", "/order-consent", { id: "terms", value: true });
    const { total } = (await call("GET", "/cart")).json;
    // With the discount code applied, the three parts must still add up to the price, with no
    // separate term for the discount. The sum is compared to five decimal places because adding
    // floating-point numbers can leave a tiny difference.
    expect(total.price).toBeCloseTo(total.items + total.payments + total.transport, 5);
    const created = await call("POST", "/create-order");
    expect(created.status).toBe(200);
    // Read from the store itself, so the check doesn't depend on how the cart endpoint presents an
    // empty cart.
    expect(cartStoreOf(context).contents(owner).lines).toHaveLength(0);

    const before = await graphql(paymentQuery, { token: created.json.token });
    const payment = before.data.getOrderFromToken.resolvedPayment;
    expect(payment.status).toBe("redirect");
    // The gateway's address is absolute. Only its path is used, so the payment is handled by `app`
    // in this process and no network is needed.
    const gateway = new URL(payment.gatewayUrl);
    await app.request(`${gateway.pathname}/pay`, { method: "POST" });
    const after = await graphql(paymentQuery, { token: created.json.token });
    expect(after.data.getOrderFromToken.resolvedPayment.status).toBe("ok");
  });

  describe("create order with an idempotency key", () => {
    // Makes the choices an order needs: a pickup store, a payment and the consent to the terms. No
    // address is sent, because the checkout of a signed-in customer starts with the first saved
    // ones.
    async function readyToOrder(call: Awaited<ReturnType<typeof shop>>["call"]) {
      const delivery = (await call("GET", "/cart")).json.deliveries[0];
      await call("PUT", "/delivery-method/privileged-pup", {
        delivery_id: String(delivery.id),
        pup_id: 1101,
      });
      await call("PUT", "/billing-method/5", { remember_card: false, payment_card_id: null });
      await call("POST", "/order-consent", { id: "terms", value: true });
    }
    // The customer may have orders from the start, so the tests compare this count with the one
    // taken before instead of expecting a fixed number.
    const orderCount = (context: ReturnType<typeof shop>["context"]) =>
      orderStoreOf(context).ordersOf("1001").length;

    it("answers a repeated key with the same order and makes no second one", async () => {
      const { call, context, app } = shop();
      await readyToOrder(call);
      const before = orderCount(context);
      const key = { "idempotency-key": "order-attempt-1" };
      const first = await call("POST", "/create-order", undefined, key);
      expect(first.status).toBe(200);
      // The cart is empty by now, so a plain second request would get 409, as the next check
      // shows. The repeated key has to bring back the first answer, status and token included.
      const again = await call("POST", "/create-order", undefined, key);
      expect(again).toEqual(first);
      expect(orderCount(context)).toBe(before + 1);
      // Without the key, or with another one, the emptied cart is refused as before.
      expect((await call("POST", "/create-order")).status).toBe(409);
      expect(
        (await call("POST", "/create-order", undefined, { "idempotency-key": "order-attempt-2" })).status,
      ).toBe(409);
      // A key is the owner's: another customer using it learns nothing.
      const other = context.tokens.issue(USER_SCOPE, "1002");
      // `call` is bound to customer 1001, so this request is built by hand with the token of 1002
      // and the same key.
      const foreign = await app.request(`/${API_VERSION}/checkout/create-order`, {
        method: "POST",
        headers: { authorization: `bearer ${other.access_token}`, ...key },
      });
      // Which refusal the other customer gets is left open; what matters is that the first
      // customer's order isn't handed out.
      expect(foreign.status).not.toBe(200);
      expect(orderCount(context)).toBe(before + 1);
    });

    // The keys are too short, too long, hold a blank or hold letters outside ASCII. The letters in
    // the last one still fit in a header value; a character above code 255 would make the request
    // itself throw before any route saw it.
    it.each(["short", "a".repeat(129), "with space", "ünïcode-key"])(
      "refuses the key %j with 400",
      async (bad) => {
        const { call, context } = shop();
        // The checkout is made ready first, so that the key is the one thing left to refuse.
        await readyToOrder(call);
        const before = orderCount(context);
        const answer = await call("POST", "/create-order", undefined, { "idempotency-key": bad });
        expect(answer.status).toBe(400);
        expect(answer.json).toMatchObject({ statusCode: 400 });
        // A refused key must not leave an order behind.
        expect(orderCount(context)).toBe(before);
      },
    );

    it("forgets the keys on a reset", async () => {
      const { call, context } = shop();
      await readyToOrder(call);
      const key = { "idempotency-key": "order-attempt-1" };
      expect((await call("POST", "/create-order", undefined, key)).status).toBe(200);
      context.reset();
      // The reset also ends the token issued before it, so the same request is now answered with
      // 401 and not with the earlier order.
      expect((await call("POST", "/create-order", undefined, key)).status).toBe(401);
    });
  });

  // Each row gives a name, method, path, expected status and an optional body. The encoded slash
  // in the first row must reach the route as part of the code and not split the path into another
  // segment.
  it.each([
    [
      "an unknown code, encoded slash and all",
      "PUT",
      `/discount-codes/${encodeURIComponent("NE/PLATNY")}`,
      422,
    ],
    ["an invoice note with letters", "PUT", "/invoice-note", 422, { note: "abc" }],
    ["a bank that is not offered", "PUT", "/billing-method/999", 404, {}],
    [
      "a pickup store that does not exist",
      "PUT",
      "/delivery-method/privileged-pup",
      422,
      { delivery_id: "31", pup_id: 7 },
    ],
  ])("refuses %s with the REST error body", async (_name, method, path, status, body?) => {
    const { call } = shop();
    const answer = await call(method, path, body);
    expect(answer.status).toBe(status);
    // The fields of the alert are fixed for each refusal, while the message only has to be a
    // string, so its wording can change freely.
    expect(answer.json).toMatchObject({ error_styles: { type: "alert" }, statusCode: status });
    expect(typeof answer.json.error_message).toBe("string");
  });

  // These values could slip through a loose check. Built from numbers, a JavaScript `Date` turns
  // 30 February 2026 into 2 March, and 20260102 taken as milliseconds is a valid moment on 1
  // January 1970. So a value that yields some date isn't enough.
  it.each([
    ["not a date", "příští úterý"],
    ["a month that does not exist", "2026-13-02"],
    ["a day that does not exist", "2026-02-30T00:00:00.000"],
    ["a number", 20260102],
  ])(
    "refuses an express delivery on %s with the date's field error and keeps no choice",
    async (_name, date) => {
      const { call } = shop();
      const delivery = (await call("GET", "/cart")).json.deliveries[0];
      const answer = await call("PUT", "/delivery-method/address-express", {
        delivery_id: String(delivery.id),
        date,
        pup_id: null,
        services: [],
        selected_terms: [],
      });
      expect(answer.status).toBe(422);
      expect(answer.json).toMatchObject({
        error: "VALIDATION_ERROR",
        statusCode: 422,
        errors: [{ field: "date", keyword: "invalid" }],
      });
      // The refusal must come before anything is stored: the cart still has no delivery method.
      expect((await call("GET", "/cart")).json.deliveries[0].selected_method).toBeNull();
    },
  );

  // Reads the finished order by its token, with the customer data and the outlet that the guest's
  // choices should have led to.
  const guestOrderQuery =
    "query getOrderFromToken($token: String!) { getOrderFromToken(token: $token) { customer { email phone } shippingAddress { firstName lastName street city zip } billingAddress { firstName street } deliveries { title isPup outlet { title significantPoint street city } } } }";

  // The columns are the name, the delivery method in the path, the pickup point, the payment and
  // whether the order should count as a pickup.
  it.each([
    ["an address delivery and a card", "address-standard", null, 1, false],
    ["a pickup point and cash", "pup", 20009, 5, true],
  ])(
    "lets a guest buy with %s, with the data sent to the checkout",
    async (_name, kind, pupId, billingId, atPoint) => {
      // The guest is set up by hand, because `shop` in this file signs in customer 1001. The guid
      // in the cart's owner key and in the header must be the same one.
      const { app, context } = createLocalApi();
      const token = context.tokens.issue("app");
      const guid = "guid-guest";
      context.deviceGuids.add(guid);
      cartStoreOf(context).add(
        { key: `device:${guid}`, signedIn: false },
        context.catalog().variantIds[0],
        1,
      );
      const headers = {
        authorization: `bearer ${token.access_token}`,
        "content-type": "application/json",
        "x-device-guid": guid,
      };
      const call = async (method: string, path: string, body?: unknown) => {
        const response = await app.request(`/${API_VERSION}/checkout${path}`, {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return { status: response.status, json: (await response.json()) as Json };
      };
      const graphql = async (query: string, variables: Record<string, unknown> = {}) =>
        (await (
          await app.request("/graphql", {
            method: "POST",
            headers,
            body: JSON.stringify({ query, variables }),
          })
        ).json()) as Json;
      // The address book supplies these two flags to the cart store through `guestDataOf`. It
      // looks at what the checkout holds without starting one, so asking changes nothing.
      const validity = async () =>
        (await graphql("query getCart { getCart { userAddresses { isBillingValid isShippingValid } } }")).data
          .getCart.userAddresses;
      expect(await validity()).toEqual({ isBillingValid: false, isShippingValid: false });

      // The phone is written with blanks on purpose: the check ignores them, and the order below
      // shows the number joined to its calling code as "+420603111222".
      const shipping = {
        first_name: "Petr",
        last_name: "Svoboda",
        phone: { country_calling_code: "+420", national_number: "603 111 222" },
        street: "Husova 12",
        city: "Brno",
        zip: "602 00",
        country: "CZ",
      };
      // A different street keeps the two addresses apart in the order, so swapping them would be
      // noticed. The phone is left out, as a billing address may do.
      const billing = { ...shipping, phone: null, street: "Kounicova 5" };
      const sent = await call("PUT", "/anonymous-data", {
        billing_address: billing,
        shipping_address: shipping,
        email: "petr@example.com",
        allow_newsletter_emails: false,
        allow_newsletter_sms: false,
      });
      expect(sent.status).toBe(200);
      // The cart now knows the guest's data, so the next checkout skips the customer-data form.
      expect(await validity()).toEqual({ isBillingValid: true, isShippingValid: true });

      // The answer to the customer data already carries the deliveries, so the cart needn't be
      // read again.
      const delivery = sent.json.deliveries[0];
      // Both rows send the same body; for the delivery to an address, `pup_id` is simply null.
      expect(
        (await call("PUT", `/delivery-method/${kind}`, { delivery_id: String(delivery.id), pup_id: pupId }))
          .status,
      ).toBe(200);
      expect((await call("PUT", `/billing-method/${billingId}`, {})).status).toBe(200);
      await call("POST", "/order-consent", { id: "terms", value: true });
      const created = await call("POST", "/create-order");
      expect(created.status).toBe(200);

      const order = (await graphql(guestOrderQuery, { token: created.json.token })).data.getOrderFromToken;
      // The billing address has no phone, so the number on the order can only come from the
      // shipping address.
      expect(order.customer).toEqual({ email: "petr@example.com", phone: "+420603111222" });
      expect(order.shippingAddress).toMatchObject({ firstName: "Petr", street: "Husova 12", zip: "602 00" });
      expect(order.billingAddress.street).toBe("Kounicova 5");
      expect(order.deliveries[0].isPup).toBe(atPoint);
      if (atPoint) {
        // The expected outlet is looked up by the id that was sent, so the check follows the
        // pickup data when its names or streets change.
        const point = pickupPointById(20009);
        expect(order.deliveries[0].outlet).toEqual({
          title: point?.name,
          significantPoint: point?.significantPoint,
          street: point?.street,
          city: point?.city,
        });
      } else {
        // An order delivered to an address must not carry an outlet.
        expect(order.deliveries[0].outlet).toBeNull();
      }
      // The customer data belonged to that checkout: the next one asks again.
      expect(await validity()).toEqual({ isBillingValid: false, isShippingValid: false });
    },
  );

  // The guest has a cart but has sent no customer data, so the checkout has neither an address nor
  // an e-mail to put on an order.
  it("refuses a guest's order before the guest has sent an address", async () => {
    const { app, context } = createLocalApi();
    const token = context.tokens.issue("app");
    context.deviceGuids.add("guid-empty");
    const owner = { key: "device:guid-empty", signedIn: false };
    cartStoreOf(context).add(owner, context.catalog().variantIds[0], 1);
    const response = await app.request(`/${API_VERSION}/checkout/create-order`, {
      method: "POST",
      headers: { authorization: `bearer ${token.access_token}`, "x-device-guid": "guid-empty" },
    });
    expect(response.status).toBe(422);
    const fields = ((await response.json()) as Json).errors.map((error: Json) => error.field);
    // Delivery, payment and consent haven't been given either, so other fields may be refused as
    // well; the test insists on these two alone.
    expect(fields).toEqual(expect.arrayContaining(["selected_addresses.shipping", "email"]));
    // A refused order must leave the cart as it was, so the guest can complete the data and try
    // again.
    expect(cartStoreOf(context).contents(owner).lines).toHaveLength(1);
  });

  it("lets a customer registered since the start order with the addresses just saved", async () => {
    const { app, context } = createLocalApi();
    // The customer store is imported as one object, not looked up by context as the cart store is.
    // The new id isn't known beforehand, so the token and the cart key both take it from
    // `customer.id`.
    const customer = customerStore.add({
      email: "nova.zakaznice@example.com",
      password: "Heslo2024",
      first_name: "Eva",
      last_name: "Nová",
    });
    const token = context.tokens.issue(USER_SCOPE, customer.id);
    cartStoreOf(context).add(
      { key: `customer:${customer.id}`, signedIn: true },
      context.catalog().variantIds[0],
      1,
    );
    // The prefix is only the API version here, because the test uses the address book as well as
    // the checkout.
    const call = async (method: string, path: string, body?: unknown) => {
      const response = await app.request(`/${API_VERSION}${path}`, {
        method,
        headers: { authorization: `bearer ${token.access_token}`, "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: response.status, json: (await response.json()) as Json };
    };
    // Without a country, the zip is tried against the forms of all the shops' countries in turn;
    // "602 00" fits the Czech one, which comes first. The calling code has no plus sign, which is
    // accepted, as the check only asks that it isn't empty.
    const address = {
      first_name: "Eva",
      last_name: "Nová",
      phone: { country_calling_code: "420", national_number: "777123456" },
      street: "Lidická 7",
      city: "Brno",
      zip: "602 00",
    };
    const shipping = (await call("POST", "/user/addresses/shipping", address)).json;
    const billing = (await call("POST", "/user/addresses/billing", { ...address, phone: null })).json;
    // The ids come from the two saves just made, which shows that the checkout can choose from the
    // address book without a restart.
    expect(
      (
        await call("PUT", "/checkout/addresses", {
          billing_address_id: billing.id,
          shipping_address_id: shipping.id,
        })
      ).status,
    ).toBe(200);
    const cart = (await call("GET", "/checkout/cart")).json;
    await call("PUT", "/checkout/delivery-method/privileged-pup", {
      delivery_id: String(cart.deliveries[0].id),
      pup_id: 1101,
    });
    await call("PUT", "/checkout/billing-method/5", {});
    await call("POST", "/checkout/order-consent", { id: "terms", value: true });
    const created = await call("POST", "/checkout/create-order");
    expect(created.status).toBe(200);
    // The order is read from the store by the token in the answer, so the check covers what was
    // kept and not just what was sent back.
    const stored = orderStoreOf(context).fromToken(created.json.token)?.order;
    expect(stored?.customer.email).toBe("nova.zakaznice@example.com");
    expect(stored?.shippingAddress.street).toBe("Lidická 7");
  });

  it("lists the customer's discount codes with their validity and a text of its own", async () => {
    const { app, context } = shop();
    const token = context.tokens.issue(USER_SCOPE, "1001").access_token;
    // The list of codes is not under "/checkout", so `call` can't reach it and the request is made
    // directly.
    const response = await app.request(`/${API_VERSION}/discount-codes/`, {
      headers: { authorization: `bearer ${token}` },
    });
    const list = (await response.json()) as Json;
    expect(list.items.length).toBeGreaterThan(0);
    // Validity is measured against the moment of the run, so the codes must have an end that lies
    // ahead on whatever day the tests are run.
    for (const code of list.items) expect(Date.parse(code.valid_until)).toBeGreaterThan(Date.now());
    // The page's own header names the list; the text says something else.
    expect(list.text).not.toMatch(/^(<p>)?Vaše slevové kódy/);
  });
});

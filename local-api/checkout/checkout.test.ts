// @vitest-environment node
import { describe, expect, it } from "vitest";
import { API_VERSION, createLocalApi } from "../app";
import { cartStoreOf } from "../graphql/CartStore";
import { USER_SCOPE } from "../tokens";

function shop() {
  const { app, context } = createLocalApi();
  const token = context.tokens.issue(USER_SCOPE, "1001");
  const owner = { key: "customer:1001", signedIn: true };
  const headers = { authorization: `bearer ${token.access_token}`, "content-type": "application/json" };
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await app.request(`/${API_VERSION}/checkout${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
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

const paymentQuery =
  "query getConfirmationPaymentData($token: String!) { getOrderFromToken(token: $token) { resolvedPayment { status gatewayUrl formData } paymentInformation { paymentTitle } } }";

describe("the local checkout", () => {
  it("walks from the cart to a paid order and empties the cart", async () => {
    const { app, call, graphql, context, owner } = shop();
    const cart = (await call("GET", "/cart")).json;
    expect(cart.deliveries).toHaveLength(1);
    const delivery = cart.deliveries[0];
    const day = delivery.methods.address.types.express.days.find((entry: Json) => entry.can_be_delivered);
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
    const applied = await call("PUT", `/discount-codes/${encodeURIComponent("app10")}`);
    expect(applied.json.discount_codes[0]).toMatchObject({ name: "APP10", id: 5101 });
    const refused = await call("POST", "/create-order");
    expect(refused.status).toBe(422);
    expect(refused.json.errors).toEqual([expect.objectContaining({ field: "consents.terms" })]);

    await call("POST", "/order-consent", { id: "terms", value: true });
    const { total } = (await call("GET", "/cart")).json;
    expect(total.price).toBeCloseTo(total.items + total.payments + total.transport, 5);
    const created = await call("POST", "/create-order");
    expect(created.status).toBe(200);
    expect(cartStoreOf(context).contents(owner).lines).toHaveLength(0);

    const before = await graphql(paymentQuery, { token: created.json.token });
    const payment = before.data.getOrderFromToken.resolvedPayment;
    expect(payment.status).toBe("redirect");
    const gateway = new URL(payment.gatewayUrl);
    await app.request(`${gateway.pathname}/pay`, { method: "POST" });
    const after = await graphql(paymentQuery, { token: created.json.token });
    expect(after.data.getOrderFromToken.resolvedPayment.status).toBe("ok");
  });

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
    expect(answer.json).toMatchObject({ error_styles: { type: "alert" }, statusCode: status });
    expect(typeof answer.json.error_message).toBe("string");
  });
  it("lists the customer's discount codes with their validity and a text of its own", async () => {
    const { app, context } = shop();
    const token = context.tokens.issue(USER_SCOPE, "1001").access_token;
    const response = await app.request(`/${API_VERSION}/discount-codes/`, {
      headers: { authorization: `bearer ${token}` },
    });
    const list = (await response.json()) as Json;
    expect(list.items.length).toBeGreaterThan(0);
    for (const code of list.items) expect(Date.parse(code.valid_until)).toBeGreaterThan(Date.now());
    // The page's own header names the list; the text says something else.
    expect(list.text).not.toMatch(/^(<p>)?Vaše slevové kódy/);
  });
});

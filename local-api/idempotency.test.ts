// @vitest-environment node
import { describe, expect, it } from "vitest";
import { API_VERSION, createLocalApi } from "./app";
import { cartStoreOf } from "./graphql/CartStore";
import { orderStoreOf } from "./orders/store";
import { USER_SCOPE } from "./tokens";

// biome-ignore lint/suspicious/noExplicitAny: answers are walked freely in these checks
type Json = any;

const add =
  "mutation addToCart($article: CartAddInput!) { addArticle(article: $article) { amount { pieces } } }";
const apply =
  "mutation applyDiscountCode($code: String!) { applyDiscountCode(code: $code) { discount { codes { name } } } }";
const read = "query getCart { getCart { amount { pieces } } }";

function shop(customerId = "1001") {
  const { app, context } = createLocalApi();
  const token = context.tokens.issue(USER_SCOPE, customerId);
  const owner = { key: `customer:${customerId}`, signedIn: true };
  const headers = { authorization: `bearer ${token.access_token}`, "content-type": "application/json" };
  const variants = context.catalog().variantIds;
  const graphql = async (
    operationName: string,
    query: string,
    variables: Record<string, unknown>,
    key?: string,
    as = headers,
  ) => {
    const response = await app.request("/graphql", {
      method: "POST",
      headers: { ...as, ...(key === undefined ? {} : { "idempotency-key": key }) },
      body: JSON.stringify({ operationName, query, variables }),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
  const addOne = (variant: string, key?: string, as = headers) =>
    graphql("addToCart", add, { article: { amount: 1, articleId: variant } }, key, as);
  const pieces = async () => (await graphql("getCart", read, {})).json.data.getCart.amount.pieces;
  const checkout = async (method: string, path: string, body?: unknown, key?: string) => {
    const response = await app.request(`/${API_VERSION}/checkout${path}`, {
      method,
      headers: { ...headers, ...(key === undefined ? {} : { "idempotency-key": key }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
  return { app, context, owner, headers, variants, graphql, addOne, pieces, checkout };
}

describe("a cart change with an idempotency key", () => {
  it("is carried out once: its repeat is answered with the same cart", async () => {
    const { addOne, pieces, variants } = shop();
    const first = await addOne(variants[0], "add-attempt-1");
    expect(first.status).toBe(200);
    expect(await addOne(variants[0], "add-attempt-1")).toEqual(first);
    expect(await pieces()).toBe(1);
    // Another key is another change.
    await addOne(variants[0], "add-attempt-2");
    expect(await pieces()).toBe(2);
  });

  it("answers a repeated refusal as the first, with no second message of its own", async () => {
    const { graphql, addOne, variants } = shop();
    await addOne(variants[0]);
    const first = await graphql("applyDiscountCode", apply, { code: "APP10" }, "code-attempt-1");
    expect(first.json.data.applyDiscountCode.discount.codes).toEqual([{ name: "APP10" }]);
    // Without the key the shop refuses a code already held; with it, the repeat is the first answer.
    expect(await graphql("applyDiscountCode", apply, { code: "APP10" }, "code-attempt-1")).toEqual(first);
    expect((await graphql("applyDiscountCode", apply, { code: "APP10" })).json.errors).toHaveLength(1);
  });

  it.each<[string, (s: ReturnType<typeof shop>) => Promise<{ status: number; json: Json }>, number, number]>([
    ["the key sent with another change", (s) => s.addOne(s.variants[1], "add-attempt-1"), 422, 1],
    ["a key too short", (s) => s.addOne(s.variants[0], "short"), 400, 1],
    ["a key with blanks", (s) => s.addOne(s.variants[0], "with a blank"), 400, 1],
  ])("refuses %s with the REST error body and changes nothing", async (_case, send, status, after) => {
    const s = shop();
    await s.addOne(s.variants[0], "add-attempt-1");
    const answer = await send(s);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ statusCode: status, error_styles: { type: "alert" } });
    expect(typeof answer.json.error).toBe("string");
    expect(await s.pieces()).toBe(after);
  });

  it("belongs to its owner and is forgotten on a reset", async () => {
    const s = shop();
    await s.addOne(s.variants[0], "add-attempt-0");
    // The first customer's kept answer says 2 pieces: another customer's change with the key is theirs.
    await s.addOne(s.variants[0], "add-attempt-1");
    const other = s.context.tokens.issue(USER_SCOPE, "1002");
    const theirs = { ...s.headers, authorization: `bearer ${other.access_token}` };
    expect((await s.addOne(s.variants[0], "add-attempt-1", theirs)).json.data.addArticle.amount.pieces).toBe(
      1,
    );
    expect(await s.pieces()).toBe(2);
    s.context.reset();
    const token = s.context.tokens.issue(USER_SCOPE, "1001");
    const again = { ...s.headers, authorization: `bearer ${token.access_token}` };
    expect((await s.addOne(s.variants[0], "add-attempt-1", again)).json.data.addArticle.amount.pieces).toBe(
      1,
    );
  });

  it("leaves a query alone: the key is for changes, and a query is answered afresh", async () => {
    const { graphql, addOne, variants } = shop();
    const first = await graphql("getCart", read, {}, "read-attempt-1");
    expect(first.json.data.getCart.amount.pieces).toBe(0);
    await addOne(variants[0]);
    const again = await graphql("getCart", read, {}, "read-attempt-1");
    expect(again.status).toBe(200);
    expect(again.json.data.getCart.amount.pieces).toBe(1);
  });
});

describe("a create order key used again", () => {
  async function readyToOrder(s: ReturnType<typeof shop>) {
    cartStoreOf(s.context).add(s.owner, s.variants[0], 1);
    const delivery = (await s.checkout("GET", "/cart")).json.deliveries[0];
    await s.checkout("PUT", "/delivery-method/privileged-pup", {
      delivery_id: String(delivery.id),
      pup_id: 1101,
    });
    await s.checkout("PUT", "/billing-method/5", { remember_card: false, payment_card_id: null });
    await s.checkout("POST", "/order-consent", { id: "terms", value: true });
  }
  const orders = (s: ReturnType<typeof shop>) => orderStoreOf(s.context).ordersOf("1001").length;

  it.each([
    ["another variant at the same price", (s: ReturnType<typeof shop>) => s.variants[1]],
    ["the same variant again", (s: ReturnType<typeof shop>) => s.variants[0]],
  ])("with a cart filled since (%s) is refused with 422, and the cart stays", async (_case, variant) => {
    const s = shop();
    await readyToOrder(s);
    const before = orders(s);
    const first = await s.checkout("POST", "/create-order", undefined, "order-attempt-1");
    expect(first.status).toBe(200);
    cartStoreOf(s.context).add(s.owner, variant(s), 1);
    const again = await s.checkout("POST", "/create-order", undefined, "order-attempt-1");
    expect(again.status).toBe(422);
    expect(again.json).toMatchObject({
      error: "IDEMPOTENCY_KEY_REUSED",
      statusCode: 422,
      error_styles: { type: "alert" },
    });
    expect(again.json.error_message).toEqual(expect.any(String));
    // It names the order the key made, so the app can show it rather than order again.
    expect(again.json.token).toBe(first.json.token);
    expect(orders(s)).toBe(before + 1);
    expect(cartStoreOf(s.context).contents(s.owner).lines).toHaveLength(1);
  });

  it("with the cart its order emptied is answered with that order", async () => {
    const s = shop();
    await readyToOrder(s);
    const first = await s.checkout("POST", "/create-order", undefined, "order-attempt-1");
    expect(await s.checkout("POST", "/create-order", undefined, "order-attempt-1")).toEqual(first);
  });
});

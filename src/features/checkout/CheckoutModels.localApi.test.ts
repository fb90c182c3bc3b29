// @vitest-environment node
import { describe, expect, test } from "vitest";
import { API_VERSION, createLocalApi } from "../../../local-api/app";
import { cartStoreOf } from "../../../local-api/graphql/CartStore";
import { USER_SCOPE } from "../../../local-api/tokens";
import { CheckoutCart, DiscountCodeListResponse } from "./CheckoutModels";
import { PickupPointSearchResponse, PostPointSearchResponse } from "./delivery/DeliveryMethodModels";

// The records read and write under their wire keys: what the shop sends comes back unchanged.
describe("the checkout's records write back what the local shop API sends", () => {
  // Each call builds a fresh API, so the tests share no cart. It issues a user token for customer
  // 1001, puts two pieces of the first catalogue variant into that customer's cart, and returns a
  // function that sends authorised requests.
  function shop() {
    const { app, context } = createLocalApi();
    const token = context.tokens.issue(USER_SCOPE, "1001");
    cartStoreOf(context).add({ key: "customer:1001", signedIn: true }, context.catalog().variantIds[0], 2);
    return async (method: string, path: string, body?: unknown) => {
      const response = await app.request(`/${API_VERSION}/checkout${path}`, {
        method,
        headers: { authorization: `bearer ${token.access_token}`, "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // The path serves as the assertion's message, so a failure names the route that answered
      // with another status.
      expect(response.status, path).toBe(200);
      return (await response.json()) as Record<string, unknown>;
    };
  }

  test("the cart as offered, then with a pickup point, a card, a code and insurance chosen", async () => {
    const call = shop();
    const offered = await call("GET", "/cart");
    // toMatchObject lets the written record hold extra keys, but each key the API sent must come
    // back with an equal value.
    expect(CheckoutCart.fromJson(offered).toJson()).toMatchObject(offered);
    const delivery = (offered.deliveries as { id: number }[])[0];
    // These four choices have to precede the second read of the cart, since they fill in the parts
    // that a fresh cart lacks.
    await call("PUT", "/delivery-method/privileged-pup", { delivery_id: String(delivery.id), pup_id: 1101 });
    await call("PUT", "/billing-method/1", { remember_card: false, payment_card_id: null });
    await call("PUT", "/discount-codes/APP10");
    await call("PUT", `/delivery/${delivery.id}/insurance`, { is_checked: true });
    const chosen = await call("GET", "/cart");
    // Makes sure the charge is really in the answer; without it the comparison below would pass
    // and say nothing about that field.
    expect(JSON.stringify(chosen)).toContain('"pickup_additional_charge"');
    expect(CheckoutCart.fromJson(chosen).toJson()).toMatchObject(chosen);
    const codes = await call("GET", "/discount-codes/");
    expect(DiscountCodeListResponse.fromJson(codes).toJson()).toMatchObject(codes);
  });

  test("the pickup points around Prague and the post offices of a town", async () => {
    const call = shop();
    const { deliveries } = (await call("GET", "/cart")) as { deliveries: { id: number }[] };
    const points = await call("GET", `/pickup-points/${deliveries[0].id}?lat=50.0755&lng=14.4378&limit=20`);
    // An empty list would survive the round trip trivially, so at least one point is demanded
    // first.
    expect((points.items as unknown[]).length).toBeGreaterThan(0);
    expect(PickupPointSearchResponse.fromJson(points).toJson()).toMatchObject(points);
    const offices = await call("GET", `/post-points/${deliveries[0].id}?query=Brno`);
    expect((offices.items as unknown[]).length).toBeGreaterThan(0);
    expect(PostPointSearchResponse.fromJson(offices).toJson()).toMatchObject(offices);
  });
});

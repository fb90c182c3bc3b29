// @vitest-environment node
import { describe, expect, test } from "vitest";
import { createLocalApi } from "../../../local-api/app";
import type { GWishListFragmentData } from "../../graphql/generated/customer";
import { GWishListItemIdInputBuilder, GWishListItemInputBuilder } from "../../graphql/generated/schema";
import { OAuthToken, USER_SCOPE } from "../../network/OAuthToken";
import { createTestNetwork, type FakeReply, type FakeRequest } from "../../network/testing/fakeApi";
import { WishListRepository } from "./WishListRepository";
// Loaded with the file: the repository imports its mutations with the first change.
import "./wishListWrites";

/**
 * A request without a body parses as an empty object and gives undefined, so `lost` and `sent`
 * match it to no operation.
 */
const operationOf = (request: FakeRequest) =>
  (JSON.parse(request.body ?? "{}") as { operationName?: string }).operationName;

/**
 * The test customer's wish list in the local API (variants 10011, 10021,
 * 10013); the first `lost` change is carried out when `applied`, and its
 * answer is lost either way.
 */
async function wishList(lost: string | null, applied: boolean) {
  const { app, context } = createLocalApi();
  // With `lost` null nothing is dropped. Otherwise the flag is cleared at the first matching
  // request, so a resend would reach the API and show up in the count that `sent` gives.
  let armed = lost !== null;
  const network = await createTestNetwork(async (request): Promise<FakeReply> => {
    const url = new URL(request.url);
    // A function rather than a started request: a lost change with `applied` false never reaches
    // the local API. The client's path /v10/graphql becomes /graphql there, and another path goes
    // through as it is.
    const answer = () =>
      app.request(url.pathname.replace(/^\/v10\/graphql$/, "/graphql"), {
        method: request.method,
        headers: request.headers,
        body: request.body,
      });
    if (armed && operationOf(request) === lost) {
      armed = false;
      // The API carries the change out and its response is dropped, so the client meets the same
      // refused connection in both cases. What tells them apart is the list read afterwards.
      if (applied) await answer();
      return "connection-refused";
    }
    const response = await answer();
    return { status: response.status, body: await response.text() };
  });
  const token = context.tokens.issue(USER_SCOPE, "1001");
  network.store.token.set(new OAuthToken(token.access_token, token.refresh_token, "bearer", USER_SCOPE));
  const repository = new WishListRepository(network.provider, network.store);
  // Counts at the moment of the call, and requests that were refused count too.
  const sent = (operation: string) =>
    network.requests.filter((request) => operationOf(request) === operation);
  return { repository, sent, network };
}

/**
 * A null list gives an empty array, and a gap in the list gives an undefined id instead of
 * throwing.
 */
const variantsOf = (list: GWishListFragmentData | null | unknown) =>
  ((list as GWishListFragmentData | null)?.items ?? []).map((item) => item?.variant?.id);

/** The change of one variant of the list: the removal of 10011's entry, or the addition of 10012. */
async function changeOf(repository: WishListRepository, operation: string) {
  if (operation === "createWishListItem") {
    const input = new GWishListItemInputBuilder();
    input.amount = 1;
    input.variantId = "10012";
    input.wishListId = "314";
    return () => repository.addItem(input);
  }
  // This read also puts the list in the store before the removal runs. The entry's id has to be
  // looked up here because a removal names the entry, not the variant.
  const held = await repository.loadMainWishList();
  const input = new GWishListItemIdInputBuilder();
  input.wishListId = "314";
  input.wishListItemId = held.items?.find((item) => item?.variant?.id === "10011")?.id ?? "";
  return () => repository.removeItem(input);
}

const seeded = ["10011", "10021", "10013"];

describe("WishListRepository changes", () => {
  test("every change carries a key of its own, and a read carries none", async () => {
    const { repository, sent } = await wishList(null, false);
    await (await changeOf(repository, "deleteWishListItem"))();
    await (await changeOf(repository, "createWishListItem"))();
    // The read comes from preparing the removal; preparing the addition makes none.
    expect(sent("getMainWishList")[0].headers["idempotency-key"]).toBeUndefined();
    const keys = [...sent("createWishListItem"), ...sent("deleteWishListItem")].map(
      (request) => request.headers["idempotency-key"],
    );
    expect(keys.every((key) => /^[A-Za-z0-9_-]{8,128}$/.test(key ?? ""))).toBe(true);
    expect(new Set(keys).size).toBe(2);
  });

  test.each([
    ["a removal", "deleteWishListItem", ["10021", "10013"]],
    ["an addition", "createWishListItem", [...seeded, "10012"]],
  ])(
    "%s carried out whose answer was lost gives the server's list, with no failure and no resend",
    async (_case, operation, variants) => {
      const { repository, sent, network } = await wishList(operation, true);
      const change = await changeOf(repository, operation);
      expect(variantsOf(await change()).toSorted()).toEqual(variants.toSorted());
      expect(sent(operation)).toHaveLength(1);
      // The change itself leaves the store alone, so this list got there through the read-back
      // that follows the lost answer.
      expect(variantsOf(network.store.wishList.value).toSorted()).toEqual(variants.toSorted());
    },
  );

  test("a removal that was not carried out fails as unanswered, and the list shown is the server's", async () => {
    const { repository, sent, network } = await wishList("deleteWishListItem", false);
    const change = await changeOf(repository, "deleteWishListItem");
    // The read-back still holds 10011, so the change does not count as applied and the first error
    // is thrown on. The same read-back has set the store, which therefore shows the three seeded
    // variants.
    await expect(change()).rejects.toThrow();
    expect(sent("deleteWishListItem")).toHaveLength(1);
    expect(variantsOf(network.store.wishList.value).toSorted()).toEqual(seeded.toSorted());
  });
});

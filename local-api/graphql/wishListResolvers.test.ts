// @vitest-environment node
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { createLocalApi, loopbackPeer } from "../app";
import { generateCatalog } from "../fixtures/catalog/catalogData";
import { ratingJson } from "../fixtures/catalog/records";
import { APP_SCOPE, type TokenJson, USER_SCOPE } from "../tokens";

const customerDocument = readFileSync(
  new URL("../../src/graphql/customer/customer.graphql", import.meta.url),
  "utf8",
);

interface Body {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
}

describe("wish lists and watchdogs of the local API", () => {
  let api: ReturnType<typeof createLocalApi>;
  let customer: TokenJson;

  /** The operation's root field; fails the test on an answer without data. */
  const root = <T>(body: Body, field: string): T => {
    const data = body.data;
    if (data === null || data === undefined) throw new Error(JSON.stringify(body.errors));
    return data[field] as T;
  };

  const run = async (token: TokenJson, operationName: string, variables: Record<string, unknown> = {}) => {
    const response = await api.app.request("http://127.0.0.1:4010/graphql", {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token.access_token}` },
      body: JSON.stringify({ operationName, variables, query: customerDocument }),
    });
    return (await response.json()) as Body;
  };

  beforeEach(() => {
    api = createLocalApi();
    customer = api.context.tokens.issue(USER_SCOPE, "1001");
  });

  it("adds to and removes from the customer's main list, and a reset restores the fixture", async () => {
    const before = await run(customer, "getMainWishList");
    const seeded = root<{ items: { id: string }[] }>(before, "getMainWishList").items;

    const added = await run(customer, "createWishListItem", {
      wishListItemInput: { variantId: "10012", wishListId: "main", amount: 1 },
    });
    const list = added.data?.createWishListItem as {
      id: string;
      items: { id: string; variant: { id: string } }[];
    };
    const entry = list.items.find((item) => item.variant.id === "10012");
    expect(entry).toBeDefined();
    expect(list.items).toHaveLength(seeded.length + 1);

    const removed = await run(customer, "deleteWishListItem", {
      wishListItemId: { wishListId: list.id, wishListItemId: entry?.id },
    });
    expect(root<{ items: unknown[] }>(removed, "deleteWishListItem").items).toHaveLength(seeded.length);

    const unknown = await run(customer, "deleteWishListItem", {
      wishListItemId: { wishListId: "main", wishListItemId: "" },
    });
    expect(unknown.errors?.[0].extensions?.code).toBe("NOT_FOUND");

    const ids = (body: Body, field: string) =>
      root<{ items: { id: string }[] }>(body, field).items.map((i) => i.id);
    const again = await run(customer, "createWishListItem", {
      wishListItemInput: { variantId: "10012", wishListId: "main", amount: 1 },
    });
    expect(ids(again, "createWishListItem")).toHaveLength(seeded.length + 1);
    expect((await api.app.request("/__admin/reset", { method: "POST" }, loopbackPeer)).status).toBe(200);
    // A reset also forgets the tokens issued so far.
    const fresh = api.context.tokens.issue(USER_SCOPE, "1001");
    expect(ids(await run(fresh, "getMainWishList"), "getMainWishList")).toEqual(seeded.map((i) => i.id));
  });

  it("gives each entry its product's rating from the reviews, as the catalogue does", async () => {
    const catalog = generateCatalog();
    const list = root<{
      items: { variant: { id: string }; product: { rank: { rank: number; count: number } | null } }[];
    }>(await run(customer, "getMainWishList"), "getMainWishList");
    const items = list.items;
    const expected = items.map((item) => {
      const variant = catalog.variantsById.get(Number(item.variant.id));
      const product = variant === undefined ? undefined : catalog.productsById.get(variant.productId);
      return product === undefined ? null : ratingJson(product);
    });
    expect(expected.some((rank) => rank !== null && rank.count > 0)).toBe(true);
    expect(items.map((item) => item.product.rank)).toEqual(expected);
  });

  it.each([-3, 0])(
    "refuses a wish-list add of %i pieces with the shop's error and keeps the list",
    async (amount) => {
      const before = root<{ items: unknown[] }>(
        await run(customer, "getMainWishList"),
        "getMainWishList",
      ).items;
      const refused = await run(customer, "createWishListItem", {
        wishListItemInput: { variantId: "10012", wishListId: "main", amount },
      });
      expect(refused.data?.createWishListItem ?? null).toBeNull();
      expect(refused.errors?.[0].extensions).toMatchObject({
        code: "VALIDATION_ERROR",
        messageForUser: "Zadejte prosím platný počet kusů.",
        displayType: "ALERT",
      });
      const after = root<{ items: unknown[] }>(
        await run(customer, "getMainWishList"),
        "getMainWishList",
      ).items;
      expect(after).toHaveLength(before.length);
    },
  );

  it("creates, lists and deletes watchdogs beside the seeded ones; an application token gets no customer", async () => {
    const created = await run(customer, "createWatchdog", { watchdogInput: { variantId: "10012" } });
    const collection = created.data?.createWatchdog as {
      items: { id: string; product: { mainVariant: { id: string } } }[];
    };
    const seeded = ["10031", "10041", "10051"];
    expect(collection.items.map((item) => item.product.mainVariant.id)).toEqual([...seeded, "10012"]);

    const listed = await run(customer, "getWatchDogsList");
    expect(root<{ watchdogs: { items: unknown[] } }>(listed, "getMe").watchdogs.items).toHaveLength(4);

    const deleted = await run(customer, "deleteWatchdog", { id: collection.items[3].id });
    const left = root<{ items: { product: { mainVariant: { id: string } } }[] }>(
      deleted,
      "deleteWatchdog",
    ).items;
    expect(left.map((item) => item.product.mainVariant.id)).toEqual(seeded);

    const anonymous = await run(api.context.tokens.issue(APP_SCOPE), "getWatchDogsList");
    expect(anonymous.errors?.[0].message).toContain("signed-in");
  });
});

import { describe, expect, test, vi } from "vitest";
import { settle } from "../../../app/bloc/testing";
import { EntityId } from "../../../core/EntityId";
import { AppStateStore } from "../../../network/AppStateStore";
import { looseCartPreview } from "../../../network/testing/looseCartPreview";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import {
  LinkedProductAddToCartRequested,
  LinkedProductSelected,
  LinkedProductsBloc,
} from "./LinkedProductsBloc";
import { LinkedProductsRepository } from "./LinkedProductsRepository";
import { ProductModel } from "./ProductModel";

const cartOf = (...articleIds: string[]) =>
  looseCartPreview({ deliveries: [{ articles: articleIds.map((articleId) => ({ articleId })) }] });

const offer = (productId: number, variantId: number, opens = true) => ({
  product: {
    id: productId,
    title: `Offer ${productId}`,
    main_variant: { id: variantId, price: 990, currency: "CZK" },
  },
  add_to_cart_target: opens ? { type: "product", value: String(productId) } : null,
});

function setUp(answer: unknown = { products: [offer(1, 11), offer(2, 22), { product: null }] }) {
  const requests: { path: string; query: unknown }[] = [];
  const restApi = {
    send: vi.fn(
      async (_m: string, path: string, read: (json: unknown) => unknown, options: { query?: unknown }) => {
        requests.push({ path, query: options.query });
        return read(answer);
      },
    ),
  };
  const store = new AppStateStore();
  const cart = {
    getCart: vi.fn(async () => cartOf("1")),
    addToCart: vi.fn(async (id: EntityId) => {
      const next = cartOf("1", id.toString());
      store.cartPreview.set(next);
      return next;
    }),
  };
  const tracker = { trackScreenName: vi.fn() } as unknown as AnalyticsTracker;
  const bloc = new LinkedProductsBloc(
    new LinkedProductsRepository({ restApi } as never),
    cart,
    store,
    tracker,
  );
  return { bloc, requests, cart, tracker };
}

describe("LinkedProductsBloc", () => {
  test("asks for the kind's filter with the id as one path segment", async () => {
    const { bloc, requests, tracker } = setUp();
    expect(tracker.trackScreenName).toHaveBeenCalledWith("linked_products");
    bloc.add(new LinkedProductSelected(EntityId.ofText("5/../x"), "bazaar"));
    await settle();
    expect(requests).toEqual([{ path: "/products/5%2F..%2Fx/linked-products", query: { filter: "bazaar" } }]);
    expect(bloc.state).toMatchObject({ loaded: true, type: "bazaar" });
    expect(bloc.state.products).toHaveLength(3);
  });

  test("an offer counts as in the cart by the variant its button adds, and turns so through the published cart", async () => {
    const { bloc, cart } = setUp();
    bloc.add(new LinkedProductSelected(EntityId.ofText("5"), "multipricing"));
    await settle();
    const [first, second] = bloc.state.products;
    // The cart holds an article "1": the product id of the first offer, not its variant.
    expect(bloc.state.isInCart(first)).toBe(false);
    bloc.add(new LinkedProductAddToCartRequested(EntityId.ofNumber(22)));
    await settle();
    expect(cart.addToCart).toHaveBeenCalledOnce();
    expect(bloc.state.isInCart(second)).toBe(true);
    expect(bloc.state.isInCart(first)).toBe(false);
  });

  test("a second tap while the add is on its way adds nothing more; a tap after the answer adds again", async () => {
    const { bloc, cart } = setUp();
    let answer = () => {};
    const added = cart.addToCart.getMockImplementation();
    cart.addToCart.mockImplementationOnce(
      (id: EntityId) =>
        new Promise((resolve) => {
          answer = () => resolve(added?.(id) as never);
        }),
    );
    bloc.add(new LinkedProductAddToCartRequested(EntityId.ofNumber(22)));
    bloc.add(new LinkedProductAddToCartRequested(EntityId.ofNumber(22)));
    await settle();
    expect(cart.addToCart).toHaveBeenCalledOnce();
    answer();
    await settle();
    bloc.add(new LinkedProductAddToCartRequested(EntityId.ofNumber(22)));
    await settle();
    expect(cart.addToCart).toHaveBeenCalledTimes(2);
  });

  test("an answer without products is loaded with no offers", async () => {
    const { bloc } = setUp({});
    bloc.add(new LinkedProductSelected(EntityId.ofText("5"), "bazaar"));
    await settle();
    expect(bloc.state).toMatchObject({ loaded: true, products: [] });
  });
});

describe("ProductModel", () => {
  test.each([
    ["without main_variant", {}, (m: ProductModel) => expect(m.mainVariant).toBeNull()],
    [
      "variant ids read on past an invalid one",
      { variant_ids: [1, true] },
      (m: ProductModel) => expect(m.variantIds?.map(String)).toEqual(["1", "INVALID"]),
    ],
    [
      "media ids take the integer part",
      { main_variant: { media_ids: [1.7], accessory_products_ids: [2.2] } },
      (m: ProductModel) =>
        expect([m.mainVariant?.mediaIds, m.mainVariant?.accessoryProductsIds]).toEqual([[1], [2]]),
    ],
  ])("%s", (_name, json, check) => {
    check(ProductModel.fromJson(json as never));
  });

  test("a brand id given as a number fails the reading", () => {
    expect(() => ProductModel.fromJson({ main_variant: { brand_id: 7 } })).toThrow();
  });
});

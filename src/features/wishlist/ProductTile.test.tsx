import { fireEvent, screen } from "@testing-library/react";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { BlocProvider } from "../../app/bloc/BlocProvider";
import { TabSwitchMessage } from "../../app/navigation/TabBarMessages";
import { PriceFormatter } from "../../app/prices/PriceFormatter";
import { flushShell, renderShell } from "../../app/screen/testing/renderShell";
import { targetResolverKey } from "../../app/targets/serviceKeys";
import { TargetResolver } from "../../app/targets/TargetResolver";
import { AppEventBus } from "../../core/AppEventBus";
import { serviceLocator } from "../../core/ServiceLocator";
import { type GWishListFragment_items, GWishListFragmentData } from "../../graphql/generated/customer";
import { ProductTile } from "./ProductTile";
import {
  WishListBloc,
  WishListItemAddToCartRequested,
  WishListItemOpened,
  WishListItemRemoveRequested,
} from "./WishListBloc";

const bus = new AppEventBus();
beforeAll(() => {
  serviceLocator.registerLazySingleton(AppEventBus, () => bus);
  serviceLocator.registerFactory(
    PriceFormatter,
    () => new PriceFormatter({ priceConfig: { currency: "CZK", decimals: 0 } }, "cs-CZ"),
  );
  serviceLocator.registerLazySingleton(
    targetResolverKey,
    () => new TargetResolver({ currentLoginState: () => "loggedIn" } as never, bus),
  );
});

function item(variant: Record<string, unknown> | null): GWishListFragment_items {
  const list = GWishListFragmentData.fromJson({
    id: "1",
    items: [
      {
        id: "w1",
        variant:
          variant === null
            ? null
            : { id: "610", title: "Pračka", isAvailable: true, price: 9990, currency: "CZK", ...variant },
        product: { rank: { rank: 4.5, count: 12 } },
      },
    ],
  });
  return list.items?.[0] as GWishListFragment_items;
}

function renderTile(entry: GWishListFragment_items, inCart: boolean) {
  const bloc = { add: vi.fn() };
  const view = renderShell(
    {
      page: () => (
        <BlocProvider type={WishListBloc} value={bloc as never}>
          <ProductTile item={entry} inCart={inCart} />
        </BlocProvider>
      ),
    },
    "page",
    { texts: { our_number: "Naše číslo", wishlist_remove_item: "Odebrat" } },
  );
  return { ...view, bloc };
}

describe("ProductTile", () => {
  test("an item without a variant draws nothing", () => {
    renderTile(item(null), false);
    expect(screen.queryByTestId("wish_list_tile")).toBeNull();
  });

  test.each([
    ["a higher previous price shows both", 12990, 2],
    ["an equal previous price shows one", 9990, 1],
    ["a lower previous price shows one", 5990, 1],
    ["no previous price shows one", null, 1],
  ])("%s", (_, priceRrp, prices) => {
    renderTile(item({ priceRrp }), false);
    expect(screen.getAllByText(/990/)).toHaveLength(prices);
    expect(screen.getByText("Naše číslo: 610")).toBeVisible();
    expect(screen.getByText("12x")).toBeVisible();
  });

  test.each([
    ["unavailable, even when in the cart", { isAvailable: false }, true, "unavailable", []],
    ["in the cart", {}, true, "inCart", []],
    ["ready to add", {}, false, "add", [WishListItemAddToCartRequested]],
  ] as const)("%s: the cart button", async (_, variant, inCart, state, sent) => {
    const switches: unknown[] = [];
    const subscription = bus.on(TabSwitchMessage).subscribe((message) => switches.push(message));
    const { bloc } = renderTile(item(variant), inCart);
    fireEvent.click(screen.getByTestId(`wish_list_cart_${state}`));
    await flushShell();
    subscription.unsubscribe();
    expect(bloc.add.mock.calls.map(([event]) => event.constructor)).toEqual(sent);
    expect(switches).toHaveLength(state === "inCart" ? 1 : 0);
  });

  test("the card opens the item and the trash button removes it", () => {
    const { bloc } = renderTile(item({}), false);
    fireEvent.click(screen.getByRole("button", { name: "Pračka" }));
    fireEvent.click(screen.getByRole("button", { name: "Odebrat" }));
    expect(bloc.add.mock.calls.map(([event]) => event.constructor)).toEqual([
      WishListItemOpened,
      WishListItemRemoveRequested,
    ]);
  });
});

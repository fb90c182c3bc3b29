import { screen, within } from "@testing-library/react";
import { options } from "preact";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { Cubit } from "../../app/bloc/Bloc";
import { BlocProvider } from "../../app/bloc/BlocProvider";
import { PriceFormatter } from "../../app/prices/PriceFormatter";
import { flushShell, renderShell } from "../../app/screen/testing/renderShell";
import { TargetResolver } from "../../app/targets/TargetResolver";
import { AppEventBus } from "../../core/AppEventBus";
import { EntityId } from "../../core/EntityId";
import { serviceLocator } from "../../core/ServiceLocator";
import { ValueSet } from "../../core/ValueSet";
import { GWishListFragmentData } from "../../graphql/generated/customer";
import { AppStateStore } from "../../network/AppStateStore";
import { ComposedViewBloc, ComposedViewState } from "../composed/ComposedViewBloc";
import { ProductListItem } from "../composed/ProductListItem";
import { ProductBoxContent } from "./ProductBox";

const bus = new AppEventBus();
const store = new AppStateStore();
beforeAll(() => {
  serviceLocator.registerLazySingleton(AppEventBus, () => bus);
  serviceLocator.registerLazySingleton(AppStateStore, () => store);
  serviceLocator.registerFactory(
    PriceFormatter,
    () => new PriceFormatter({ priceConfig: { currency: "CZK", decimals: 0 } }, "cs-CZ"),
  );
  serviceLocator.registerLazySingleton(
    TargetResolver,
    () => new TargetResolver({ currentLoginState: () => "loggedIn" } as never, bus),
  );
});

/** Stands in for the page bloc: the boxes read only its state and stream. */
class PageStub extends Cubit<ComposedViewState> {
  show(state: ComposedViewState) {
    this.emit(state);
  }
}

const box = (id: number) =>
  ProductListItem.fromJson({
    id,
    main_variant_id: id * 10,
    variant_ids: [id * 10],
    title: `Produkt ${id}`,
    price: 990,
    currency: "CZK",
    availability: { is_available: true },
  });

const wishList = (...variantIds: string[]) =>
  GWishListFragmentData.fromJson({
    id: "1",
    items: variantIds.map((id) => ({
      id: `w${id}`,
      variant: { id, title: "x", isAvailable: true, price: 1, currency: "CZK" },
    })),
  });

const diffed = options.diffed;
afterEach(() => {
  options.diffed = diffed;
});

describe("a product box on a composed page", () => {
  test("renders again only when its own wish-list or cart flag changes", async () => {
    const page = new PageStub(new ComposedViewState());
    const items = new Map([1, 2].map((id) => [box(id), `${id}`]));
    // Every part of a box gets its item: a component rendered with one counts for that box.
    const renders = new Map<string, number>();
    options.diffed = (vnode) => {
      const id =
        typeof vnode.type === "function"
          ? items.get((vnode.props as { item?: ProductListItem }).item as ProductListItem)
          : undefined;
      if (id !== undefined) renders.set(id, (renders.get(id) ?? 0) + 1);
      diffed?.(vnode);
    };
    renderShell(
      {
        page: () => (
          <BlocProvider type={ComposedViewBloc} value={page as unknown as ComposedViewBloc}>
            {[...items].map(([item, id]) => (
              <div key={id} data-testid={`box-${id}`}>
                <ProductBoxContent item={item} />
              </div>
            ))}
          </BlocProvider>
        ),
      },
      "page",
    );
    await flushShell();
    const boxOf = (id: number) => within(screen.getByTestId(`box-${id}`));
    const baseline = () => new Map(renders);
    const grew = (before: Map<string, number>) =>
      ["1", "2"].filter((id) => (renders.get(id) ?? 0) > (before.get(id) ?? 0));

    let before = baseline();
    store.wishList.set(wishList("10"));
    await flushShell();
    expect(boxOf(1).getByTestId("product_box_wishlist")).toHaveAttribute("aria-pressed", "true");
    expect(boxOf(2).getByTestId("product_box_wishlist")).toHaveAttribute("aria-pressed", "false");
    expect(grew(before)).toEqual(["1"]);

    // A page state that keeps every box's flags (the page's answer to a wish-list change).
    before = baseline();
    page.show(page.state.copyWith());
    await flushShell();
    expect(grew(before)).toEqual([]);

    before = baseline();
    page.show(page.state.copyWith({ cartVariantIds: ValueSet.ofIds([EntityId.ofText("20")]) }));
    await flushShell();
    expect(boxOf(2).getByTestId("product_box_in_cart")).toBeVisible();
    expect(boxOf(1).getByTestId("product_box_add_to_cart")).toBeVisible();
    expect(grew(before)).toEqual(["2"]);
  });
});

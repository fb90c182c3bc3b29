/*
 * Renders two product boxes inside the app shell and counts how often each one renders while the
 * wish list and the page's cart change. The test drives the same store that it registers in the
 * service locator, and a stub in place of the page bloc. Each step follows one pattern: copy the
 * counts, make one change, flush, then see which boxes grew.
 */
import { screen, within } from "@testing-library/react";
import { beforeAll, describe, expect, test } from "vitest";
import { Cubit } from "../../app/bloc/Bloc";
import { BlocProvider } from "../../app/bloc/BlocProvider";
import { PriceFormatter } from "../../app/prices/PriceFormatter";
import { flushShell, renderShell } from "../../app/screen/testing/renderShell";
import { targetResolverKey } from "../../app/targets/serviceKeys";
import { TargetResolver } from "../../app/targets/TargetResolver";
import { AppEventBus } from "../../core/AppEventBus";
import { EntityId } from "../../core/EntityId";
import { serviceLocator } from "../../core/ServiceLocator";
import { ValueSet } from "../../core/ValueSet";
import { GWishListFragmentData } from "../../graphql/generated/customer";
import { AppStateStore } from "../../network/AppStateStore";
import { RenderCounter } from "../../testing/RenderCounter";
import { ComposedViewBloc, ComposedViewState } from "../composed/ComposedViewBloc";
import { ProductListItem } from "../composed/ProductListItem";
import { ProductBoxContent } from "./ProductBox";

const bus = new AppEventBus();
const store = new AppStateStore();
// The services have to be registered before the first render looks them up. The factories return
// the instances created above, so a change the test makes to the store is seen by the components.
beforeAll(() => {
  serviceLocator.registerLazySingleton(AppEventBus, () => bus);
  serviceLocator.registerLazySingleton(AppStateStore, () => store);
  serviceLocator.registerFactory(
    PriceFormatter,
    () => new PriceFormatter({ priceConfig: { currency: "CZK", decimals: 0 } }, "cs-CZ"),
  );
  serviceLocator.registerLazySingleton(
    targetResolverKey,
    () => new TargetResolver({ currentLoginState: () => "loggedIn" } as never, bus),
  );
});

/** Stands in for the page bloc: the boxes read only its state and stream. */
class PageStub extends Cubit<ComposedViewState> {
  /**
   * Exposes the cubit's emit, so the test can push any page state it likes.
   */
  show(state: ComposedViewState) {
    this.emit(state);
  }
}

/**
 * The variant ids are ten times the box id: box 1 has variant 10 and box 2 has variant 20. Each
 * change below can therefore hit exactly one box.
 */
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

describe("a product box on a composed page", () => {
  test("renders again only when its own wish-list or cart flag changes", async () => {
    const page = new PageStub(new ComposedViewState());
    const renders = new Map<string, number>();
    // Builds one callback per box that adds 1 to that box's entry, starting from 0.
    const counted = (id: string) => () => renders.set(id, (renders.get(id) ?? 0) + 1);
    renderShell(
      {
        page: () => (
          <BlocProvider type={ComposedViewBloc} value={page as unknown as ComposedViewBloc}>
            {[1, 2].map((id) => (
              <RenderCounter key={id} onRender={counted(`${id}`)}>
                <div data-testid={`box-${id}`}>
                  <ProductBoxContent item={box(id)} />
                </div>
              </RenderCounter>
            ))}
          </BlocProvider>
        ),
      },
      "page",
    );
    // Lets the first rendering settle, so its renders are part of the baseline and not charged to
    // the first change.
    await flushShell();
    const boxOf = (id: number) => within(screen.getByTestId(`box-${id}`));
    // A copy is needed because the callbacks update the map in place; comparing the map with
    // itself would never show growth.
    const baseline = () => new Map(renders);
    const grew = (before: Map<string, number>) =>
      ["1", "2"].filter((id) => (renders.get(id) ?? 0) > (before.get(id) ?? 0));

    let before = baseline();
    // Variant 10 belongs to box 1, so only its heart flips and only its count may grow.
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
    // Variant 20 belongs to box 2: its button turns to the in-cart one, while box 1 keeps its add
    // button and does not render.
    page.show(page.state.copyWith({ cartVariantIds: ValueSet.ofIds([EntityId.ofText("20")]) }));
    await flushShell();
    expect(boxOf(2).getByTestId("product_box_in_cart")).toBeVisible();
    expect(boxOf(1).getByTestId("product_box_add_to_cart")).toBeVisible();
    expect(grew(before)).toEqual(["2"]);
  });
});

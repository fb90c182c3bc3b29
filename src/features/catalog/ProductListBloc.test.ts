import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NavigationBloc, OpenTargetRequested } from "../../app/bloc/NavigationBloc";
import { settle } from "../../app/bloc/testing";
import { ValueTarget } from "../../app/targets/Target";
import { TargetType } from "../../app/targets/TargetType";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { AppStateStore } from "../../network/AppStateStore";
import type { AnalyticsEvent } from "../../tracking/AnalyticsEvent";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { ProductFilterStore } from "./ProductFilterStore";
import {
  ProductListBloc,
  ProductListFilterRemoved,
  ProductListFiltersReset,
  ProductListInitialized,
  ProductListItemClicked,
  ProductListNextPageRequested,
  ProductListSortSelected,
} from "./ProductListBloc";
import { ProductListing } from "./ProductListing";
import type { ProductListRepository } from "./ProductListRepository";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const tile = (id: number) => ({ id, main_variant_id: id * 10, title: `Tile ${id}`, price: id });

function page(json: Record<string, unknown>): ProductListing {
  return ProductListing.fromJson(json);
}

const firstListing = page({
  hits: 40,
  scroll_query: "scroll=1",
  active_params: { sort: "recommended", category_id: 88 },
  items: [tile(1), tile(2), tile(3)],
  related: {
    filters: {
      items: [
        {
          id: 12,
          title: "Brand",
          type: "list",
          items: [
            { value: "a", title: "A", is_active: true },
            { value: "b", title: "B", is_active: false },
          ],
        },
      ],
    },
  },
});

interface Pending {
  query: string;
  resolve: (listing: ProductListing) => void;
  reject: (error: unknown) => void;
}

/** A repository whose answers the test hands out one by one. */
function fakeRepository() {
  const pending: Pending[] = [];
  const ask = (query: string) =>
    new Promise<ProductListing>((resolve, reject) => pending.push({ query, resolve, reject }));
  const repository = {
    fetchProducts: vi.fn((_filters, _listing, sort: string) => ask(`first:${sort}`)),
    fetchNextPage: vi.fn((scrollQuery: string) => ask(`next:${scrollQuery}`)),
  } as unknown as ProductListRepository;
  return { repository, pending };
}

async function setUp(listing = firstListing) {
  const logger = new AppLogger();
  vi.spyOn(logger, "error").mockImplementation(() => {});
  const tracker = new AnalyticsTracker(new AppEventBus(), new AppStateStore());
  const sent: AnalyticsEvent[] = [];
  vi.spyOn(tracker, "send").mockImplementation((event) => {
    if (event) sent.push(event);
  });
  const { repository, pending } = fakeRepository();
  const store = new ProductFilterStore();
  const bloc = new ProductListBloc(tracker, logger, repository, store);
  bloc.add(new ProductListInitialized(repository, listing, "category_list"));
  await settle();
  return { bloc, store, pending, sent, repository };
}

describe("ProductListBloc", () => {
  test("initialising shows the page's listing, fills the store and sends nothing", async () => {
    const { bloc, store, pending } = await setUp();
    expect(bloc.state.tiles).toHaveLength(3);
    expect(store.filters.value).toHaveLength(1);
    expect(store.hitCount.value).toBe(40);
    expect(pending).toEqual([]);
  });

  test("two quick sorts: only the second answer is shown, a late first answer is dropped", async () => {
    const { bloc, pending, store } = await setUp();
    bloc.add(new ProductListSortSelected("cheapest"));
    await settle();
    bloc.add(new ProductListSortSelected("newest"));
    await settle();
    expect(bloc.state.isReloading).toBe(true);
    expect(pending.map((p) => p.query)).toEqual(["first:cheapest", "first:newest"]);

    pending[1].resolve(page({ hits: 5, items: [tile(9)], active_params: { sort: "newest" } }));
    await settle();
    pending[0].resolve(page({ hits: 7, items: [tile(8)], active_params: { sort: "cheapest" } }));
    await settle();
    expect(bloc.state.tiles.map((t) => t.id?.toString())).toEqual(["9"]);
    expect(bloc.state.isReloading).toBe(false);
    expect(bloc.state.loadToken).toBeNull();
    expect(store.hitCount.value).toBe(5);
  });

  test("a first answer that lands as the second sort is chosen never shows", async () => {
    const { bloc, pending } = await setUp();
    bloc.add(new ProductListSortSelected("cheapest"));
    await settle();
    const shown: string[][] = [];
    bloc.stream.subscribe((state) => shown.push(state.tiles.map((t) => t.id?.toString() ?? "")));
    // The answer's hand-over is queued behind the second sort, past the loader's own check.
    pending[0].resolve(page({ hits: 7, items: [tile(8)], active_params: { sort: "cheapest" } }));
    bloc.add(new ProductListSortSelected("newest"));
    await settle();
    expect(pending.map((p) => p.query)).toEqual(["first:cheapest", "first:newest"]);
    expect(bloc.state.isReloading).toBe(true);
    pending[1].resolve(page({ hits: 5, items: [tile(9)], active_params: { sort: "newest" } }));
    await settle();
    expect(bloc.state.tiles.map((t) => t.id?.toString())).toEqual(["9"]);
    expect(shown.flat()).not.toContain("8");
  });

  test("a filter change drops a further page that was on its way; the reload's answer replaces the listing", async () => {
    const { bloc, pending, store } = await setUp();
    bloc.add(new ProductListNextPageRequested());
    await settle();
    store.resetAll();
    await settle();
    expect(bloc.state.pendingFilters?.[0].isActive).toBe(false);
    expect(bloc.state.pendingSort).toBe("recommended");

    pending[0].resolve(page({ items: [tile(4)], scroll_query: "scroll=2" }));
    await settle();
    expect(bloc.state.isReloading).toBe(true);
    pending[1].resolve(page({ hits: 12, items: [tile(5)] }));
    await settle();
    expect(bloc.state.tiles.map((t) => t.id?.toString())).toEqual(["5"]);
  });

  test("a further page is ignored while a reload runs, and later asked with the new listing's scroll query", async () => {
    const { bloc, pending } = await setUp();
    bloc.add(new ProductListSortSelected("newest"));
    await settle();
    bloc.add(new ProductListNextPageRequested());
    await settle();
    expect(pending).toHaveLength(1);

    pending[0].resolve(page({ items: [tile(6)], scroll_query: "scroll=new" }));
    await settle();
    bloc.add(new ProductListNextPageRequested());
    await settle();
    expect(pending.map((p) => p.query)).toEqual(["first:newest", "next:scroll=new"]);
    pending[1].resolve(page({ items: [tile(7)], scroll_query: null }));
    await settle();
    expect(bloc.state.tiles.map((t) => t.id?.toString())).toEqual(["6", "7"]);
    expect(bloc.state.hasMorePages).toBe(false);
    // The last page is in: a further request asks for nothing, not for the first page again.
    bloc.add(new ProductListNextPageRequested());
    await settle();
    expect(pending).toHaveLength(2);
    expect(bloc.state.loadToken).toBeNull();
  });

  test("a failing first page is asked again after 1, 2 and 4 s and no more once the bloc is closed", async () => {
    const { bloc, pending, repository } = await setUp();
    bloc.add(new ProductListSortSelected("newest"));
    await settle();
    const fail = async () => {
      pending.shift()?.reject(new Error("offline"));
      await settle();
    };
    await fail();
    await vi.advanceTimersByTimeAsync(1000);
    await fail();
    await vi.advanceTimersByTimeAsync(2000);
    await fail();
    await vi.advanceTimersByTimeAsync(4000);
    expect(repository.fetchProducts).toHaveBeenCalledTimes(4);
    await fail();
    await bloc.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repository.fetchProducts).toHaveBeenCalledTimes(4);
  });

  test("removing a chip resets that filter in the store, reloads and tracks the filter title", async () => {
    const { bloc, store, pending } = await setUp();
    const tracked = vi.spyOn(
      (bloc as unknown as { analyticsTracker: AnalyticsTracker }).analyticsTracker,
      "trackEvent",
    );
    bloc.add(new ProductListFilterRemoved(store.filters.value[0]));
    await settle();
    expect(store.filters.value[0].isActive).toBe(false);
    expect(pending).toHaveLength(1);
    expect(tracked).toHaveBeenCalledWith("remove", "product_list_filter", { label: "Brand" });
  });

  test("cancel filters resets every filter in one store change", async () => {
    const { bloc, store, pending } = await setUp();
    bloc.add(new ProductListFiltersReset());
    await settle();
    expect(store.filters.value.every((filter) => !filter.isActive)).toBe(true);
    expect(pending).toHaveLength(1);
  });

  test("a tap opens the product of the main variant and reports its position", async () => {
    const { bloc, sent } = await setUp();
    const navigation = new NavigationBloc();
    const opened = vi.spyOn(navigation, "add");
    bloc.navigationBloc = navigation;
    bloc.add(new ProductListItemClicked(bloc.state.tiles[2]));
    await settle();
    expect(opened).toHaveBeenCalledWith(new OpenTargetRequested(new ValueTarget(TargetType.product, "30")));
    expect(sent).toHaveLength(1);
    expect(sent[0].type).toBe("productClick");
    expect(sent[0].data).toMatchObject({ position: 3, productListName: "category_list", name: "Tile 3" });
  });

  test("a listing without related filters never reloads for filters; one without a sort never sends", async () => {
    const { bloc, store, pending } = await setUp(page({ items: [tile(1)] }));
    store.setFilters([]);
    bloc.add(new ProductListSortSelected("newest"));
    await settle();
    expect(pending.map((p) => p.query)).toEqual(["first:newest"]);

    const noSort = await setUp(page({ items: [tile(1)], related: { filters: { items: [] } } }));
    noSort.store.setFilters([]);
    await settle();
    expect(noSort.pending).toEqual([]);
    expect(noSort.bloc.state.isReloading).toBe(false);
  });
});

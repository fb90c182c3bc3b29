import type { Subscription } from "rxjs";
import { Bloc, eventBase } from "../../app/bloc/Bloc";
import { type NavigationBloc, OpenTargetRequested } from "../../app/bloc/NavigationBloc";
import { ValueTarget } from "../../app/targets/Target";
import { TargetType } from "../../app/targets/TargetType";
import type { AppLogger } from "../../core/AppLogger";
import { RetryingTask } from "../../core/RetryingTask";
import { resolveService } from "../../core/ServiceLocator";
import { AnalyticsEvent, AnalyticsEventData } from "../../tracking/AnalyticsEvent";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { ComposedViewPartData, ProductListItem } from "../composed";
import type { ProductFilter } from "./ProductFilter";
import type { ProductFilterStore } from "./ProductFilterStore";
import { ProductListing } from "./ProductListing";
import { ProductListRepository } from "./ProductListRepository";
import { ProductsPartData } from "./ProductsPartData";

/** A fresh object per load; two tokens are the same load only when they are the same object. */
export type LoadToken = object;

const newToken = (): LoadToken => ({});

/** The listing shown by one product list and the load that is running for it, if any. */
export class ProductListState {
  constructor(
    readonly listing: ProductListing | null = null,
    readonly loadToken: LoadToken | null = null,
    readonly pendingFilters: readonly ProductFilter[] | null = null,
    readonly pendingSort: string | null = null,
    readonly listName: string = "",
  ) {}

  /** `loadToken` is always replaced; the others only when given. */
  copyWith(fields: {
    loadToken: LoadToken | null;
    listing?: ProductListing;
    pendingFilters?: readonly ProductFilter[];
    pendingSort?: string;
  }): ProductListState {
    return new ProductListState(
      fields.listing ?? this.listing,
      fields.loadToken,
      fields.pendingFilters ?? this.pendingFilters,
      fields.pendingSort ?? this.pendingSort,
      this.listName,
    );
  }

  get currentFilters(): readonly ProductFilter[] {
    return this.pendingFilters ?? this.listing?.related?.filters?.items ?? [];
  }

  get currentSort(): string | null {
    return this.pendingSort ?? this.listing?.activeParams?.sort ?? null;
  }

  get tiles(): readonly ProductListItem[] {
    return this.listing?.items ?? [];
  }

  get hasMorePages(): boolean {
    return this.listing?.hasMorePages ?? false;
  }

  /** A sort or filter change is loading: the list shows only its loading row. */
  get isReloading(): boolean {
    return this.pendingFilters !== null || this.pendingSort !== null;
  }

  get activeFilters(): readonly ProductFilter[] {
    return this.currentFilters.filter((filter) => filter.isActive);
  }

  /** The tile's place in the listing, from 1; 0 when it is not there. */
  positionOf(tile: ProductListItem): number {
    const tiles = this.tiles;
    let index = tiles.indexOf(tile);
    if (index < 0) index = tiles.findIndex((candidate) => candidate.equals(tile));
    return index + 1;
  }
}

/** What a first-page load sends: the listing whose parameters it repeats, the filters and the sort. */
export class ProductListPageRequest {
  constructor(
    readonly listing: ProductListing,
    readonly filters: readonly ProductFilter[],
    readonly sortId: string,
  ) {}
}

export const ProductListEvent = eventBase();
export type ProductListEvent =
  | ProductListInitialized
  | ProductListNextPageRequested
  | ProductListPageLoaded
  | ProductListSortSelected
  | ProductListFiltersChanged
  | ProductListFilterRemoved
  | ProductListFiltersReset
  | ProductListItemClicked;

export class ProductListInitialized extends ProductListEvent {
  constructor(
    readonly repository: ProductListRepository,
    readonly listing: ProductListing,
    readonly listName: string,
  ) {
    super();
  }
}

export class ProductListNextPageRequested extends ProductListEvent {}

export class ProductListPageLoaded extends ProductListEvent {
  constructor(
    readonly listing: ProductListing,
    readonly token: LoadToken,
  ) {
    super();
  }
}

export class ProductListSortSelected extends ProductListEvent {
  constructor(readonly sortId: string) {
    super();
  }
}

export class ProductListFiltersChanged extends ProductListEvent {
  constructor(readonly filters: readonly ProductFilter[]) {
    super();
  }
}

export class ProductListFilterRemoved extends ProductListEvent {
  constructor(readonly filter: ProductFilter) {
    super();
  }
}

export class ProductListFiltersReset extends ProductListEvent {}

export class ProductListItemClicked extends ProductListEvent {
  constructor(readonly item: ProductListItem) {
    super();
  }
}

/**
 * The bloc of one products part: shows the listing the page brought, loads
 * further pages, reloads from the first page on a sort or filter change and
 * opens tapped tiles. Loads run in the background and retry until they
 * succeed; only the newest load's answer is taken (generation tokens), so a
 * late answer of an older sort, filter or page is dropped. It shows no errors.
 */
export class ProductListBloc extends Bloc<ProductListEvent, ProductListState> {
  navigationBloc: NavigationBloc | null = null;
  private repository: ProductListRepository | null = null;
  private filtersSubscription: Subscription | null = null;
  private readonly firstPageLoader: RetryingTask<ProductListPageRequest, ProductListing>;
  private readonly nextPageLoader: RetryingTask<string, ProductListing>;

  constructor(
    private readonly analyticsTracker: AnalyticsTracker,
    logger: AppLogger,
    repository: ProductListRepository,
    readonly filterStore: ProductFilterStore,
  ) {
    super(new ProductListState());
    this.repository = repository;
    this.firstPageLoader = new RetryingTask(
      (request) => this.requireRepository().fetchProducts(request.filters, request.listing, request.sortId),
      (listing, token) => this.addUnlessClosed(new ProductListPageLoaded(listing, token)),
      logger,
    );
    this.nextPageLoader = new RetryingTask(
      (scrollQuery) => this.requireRepository().fetchNextPage(scrollQuery),
      (page, token) =>
        this.addUnlessClosed(new ProductListPageLoaded(this.state.listing?.appendPage(page) ?? page, token)),
      logger,
    );
    this.onEvery(ProductListEvent, (event, emit) => this.onEvent(event, emit));
  }

  private requireRepository(): ProductListRepository {
    if (this.repository === null) throw new Error("The product list has no repository");
    return this.repository;
  }

  private addUnlessClosed(event: ProductListEvent): void {
    if (!this.isClosed) this.add(event);
  }

  private onEvent(event: ProductListEvent, emit: (state: ProductListState) => void): void {
    if (event instanceof ProductListInitialized) this.onInitialized(event, emit);
    else if (event instanceof ProductListSortSelected) this.onSortSelected(event, emit);
    else if (event instanceof ProductListFiltersChanged) this.onFiltersChanged(event, emit);
    else if (event instanceof ProductListFilterRemoved) this.onFilterRemoved(event);
    else if (event instanceof ProductListFiltersReset) this.filterStore.resetAll();
    else if (event instanceof ProductListPageLoaded) this.onPageLoaded(event, emit);
    else if (event instanceof ProductListNextPageRequested) this.onNextPageRequested(emit);
    else if (event instanceof ProductListItemClicked) this.onItemClicked(event);
    else this.unhandled(event);
  }

  private onInitialized(event: ProductListInitialized, emit: (state: ProductListState) => void): void {
    this.repository = event.repository;
    emit(new ProductListState(event.listing, null, null, null, event.listName));
    const related = event.listing.related?.filters;
    if (related === null || related === undefined) return;
    this.filterStore.setFilters([...(related.items ?? [])]);
    this.filterStore.setHitCount(event.listing.hits ?? 0);
    this.filtersSubscription?.unsubscribe();
    this.filtersSubscription = this.filterStore.filters.stream.subscribe((filters) =>
      this.addUnlessClosed(new ProductListFiltersChanged(filters)),
    );
  }

  private onSortSelected(event: ProductListSortSelected, emit: (state: ProductListState) => void): void {
    const state = this.state;
    if (!this.canReload(state.listing, event.sortId)) return;
    emit(state.copyWith({ loadToken: newToken(), pendingSort: event.sortId }));
    this.startFirstPageLoad();
    this.analyticsTracker.trackEvent("select", "product_list_sort", { label: event.sortId });
  }

  private onFiltersChanged(event: ProductListFiltersChanged, emit: (state: ProductListState) => void): void {
    const state = this.state;
    const sort = state.currentSort;
    if (!this.canReload(state.listing, sort)) return;
    emit(state.copyWith({ loadToken: newToken(), pendingFilters: event.filters, pendingSort: sort }));
    this.startFirstPageLoad();
  }

  /**
   * Without a listing or a sort no query can be made; the list then keeps
   * what it shows rather than waiting for an answer that never comes.
   */
  private canReload(listing: ProductListing | null, sort: string | null): sort is string {
    return listing !== null && sort !== null;
  }

  private startFirstPageLoad(): void {
    const state = this.state;
    const sort = state.currentSort;
    if (state.listing === null || sort === null || state.loadToken === null) return;
    this.firstPageLoader.start(
      new ProductListPageRequest(state.listing, state.currentFilters, sort),
      state.loadToken,
    );
  }

  private onFilterRemoved(event: ProductListFilterRemoved): void {
    try {
      this.filterStore.resetFilter(event.filter);
    } catch {
      // A filter the store does not hold changes nothing and is not tracked.
      return;
    }
    this.analyticsTracker.trackEvent("remove", "product_list_filter", { label: event.filter.title });
  }

  private onPageLoaded(event: ProductListPageLoaded, emit: (state: ProductListState) => void): void {
    if (event.token !== this.state.loadToken) return;
    emit(new ProductListState(event.listing, null, null, null, this.state.listName));
    this.filterStore.setHitCount(event.listing.hits ?? 0);
  }

  private onNextPageRequested(emit: (state: ProductListState) => void): void {
    const state = this.state;
    if (state.loadToken !== null || state.isReloading) return;
    // Past the last page the scroll query is empty, which would ask for the first page again.
    if (state.listing !== null && state.listing !== undefined && !state.hasMorePages) return;
    const token = newToken();
    emit(state.copyWith({ loadToken: token }));
    this.nextPageLoader.start(state.listing?.scrollQuery ?? "", token);
  }

  private onItemClicked(event: ProductListItemClicked): void {
    const item = event.item;
    const variantId = item.mainVariantId;
    if (this.navigationBloc !== null && variantId !== null) {
      this.navigationBloc.add(
        new OpenTargetRequested(new ValueTarget(TargetType.product, variantId.toString())),
      );
    }
    this.analyticsTracker.send(
      new AnalyticsEvent(
        "productClick",
        new AnalyticsEventData({
          category: "product_list_item",
          action: "click",
          label: item.title,
          id: item.id,
          variantId: item.mainVariantId,
          price: item.price,
          categoryNames: item.categoryNames,
          name: item.title,
          position: this.state.positionOf(item),
          productListName: this.state.listName,
        }),
      ),
    );
  }

  override async close(): Promise<void> {
    this.filtersSubscription?.unsubscribe();
    this.filtersSubscription = null;
    this.firstPageLoader.cancel();
    this.nextPageLoader.cancel();
    await super.close();
  }
}

/**
 * Makes the list bloc of one products part for a composed page: bound to the
 * page's navigation bloc and started with the part's first listing (an empty
 * one when the part has none), its list name and a repository of its own;
 * none for the record of another part.
 */
export function createProductListBloc(
  part: ComposedViewPartData,
  navigationBloc: NavigationBloc | null,
): ProductListBloc | null {
  if (!(part instanceof ProductsPartData)) return null;
  const bloc = resolveService(ProductListBloc);
  bloc.navigationBloc = navigationBloc;
  bloc.add(
    new ProductListInitialized(
      resolveService(ProductListRepository),
      part.products ?? ProductListing.fromJson({}),
      part.analyticsListName ?? "",
    ),
  );
  return bloc;
}

import type { Subscription } from "rxjs";
import { AppBloc } from "../../app/bloc/AppBloc";
import type { Emitter } from "../../app/bloc/Bloc";
import { eventBase } from "../../app/bloc/Bloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { ProductFilter } from "./ProductFilter";
import type { ProductFilterStore } from "./ProductFilterStore";

export class ProductFiltersState {
  constructor(
    readonly filters: readonly ProductFilter[] | null = null,
    readonly hitCount: number = 0,
  ) {}

  get hasActiveFilter(): boolean {
    return (this.filters ?? []).some((filter) => filter.isActive);
  }
}

export const FiltersEvent = eventBase();
export type FiltersEvent =
  | FiltersStarted
  | FilterSelectionChanged
  | FiltersHitCountChanged
  | FiltersRangeChanged
  | FiltersResetRequested;

export class FiltersStarted extends FiltersEvent {
  constructor(readonly store: ProductFilterStore) {
    super();
  }
}

export class FilterSelectionChanged extends FiltersEvent {
  constructor(readonly filters: readonly ProductFilter[]) {
    super();
  }
}

export class FiltersHitCountChanged extends FiltersEvent {
  constructor(readonly hitCount: number) {
    super();
  }
}

/** The end of a slider drag, with bounds already rounded to whole numbers. */
export class FiltersRangeChanged extends FiltersEvent {
  constructor(
    readonly filter: ProductFilter,
    readonly lower: number,
    readonly upper: number,
  ) {
    super();
  }
}

export class FiltersResetRequested extends FiltersEvent {}

/**
 * The filters sheet of one product list. It works on the list's own store:
 * every change goes there at once, the list reloads from it, and the new
 * hit count comes back through it.
 */
export class FiltersBloc extends AppBloc<FiltersEvent, ProductFiltersState> {
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly analyticsTracker: AnalyticsTracker,
    private store: ProductFilterStore,
  ) {
    super(new ProductFiltersState());
    analyticsTracker.trackScreenName("filters");
    this.onEvery(FiltersEvent, (event, emit) => this.onEvent(event, emit));
  }

  private onEvent(event: FiltersEvent, emit: Emitter<ProductFiltersState>): void {
    if (event instanceof FiltersStarted) {
      this.setLoadingState(LoadingState.loaded);
      this.store = event.store;
      emit(new ProductFiltersState(this.store.filters.value, this.store.hitCount.value ?? 0));
      for (const subscription of this.subscriptions) subscription.unsubscribe();
      this.subscriptions = [
        this.store.filters.stream.subscribe((filters) =>
          this.addUnlessClosed(new FilterSelectionChanged(filters)),
        ),
        this.store.hitCount.stream.subscribe((count) =>
          this.addUnlessClosed(new FiltersHitCountChanged(count ?? 0)),
        ),
      ];
    } else if (event instanceof FilterSelectionChanged) {
      emit(new ProductFiltersState(event.filters, this.store.hitCount.value ?? 0));
    } else if (event instanceof FiltersHitCountChanged) {
      emit(new ProductFiltersState(this.state.filters, event.hitCount));
    } else if (event instanceof FiltersRangeChanged) {
      try {
        this.store.setRange(event.filter, event.lower, event.upper);
      } catch {
        // The list replaced its filters meanwhile: nothing to change.
        return;
      }
      const label = event.filter.title;
      this.analyticsTracker.trackEvent("set_min", "filter_page_filter", {
        label,
        value: Math.round(event.lower),
      });
      this.analyticsTracker.trackEvent("set_max", "filter_page_filter", {
        label,
        value: Math.round(event.upper),
      });
    } else if (event instanceof FiltersResetRequested) {
      this.store.resetAll();
      this.analyticsTracker.trackEvent("remove", "filter_page_filters");
    } else {
      this.unhandled(event);
    }
  }

  /** The store of the list whose sheet this is, once started. */
  get filterStore(): ProductFilterStore {
    return this.store;
  }

  private addUnlessClosed(event: FiltersEvent): void {
    if (!this.isClosed) this.add(event);
  }

  override async close(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    await super.close();
  }
}

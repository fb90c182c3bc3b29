import type { Subscription } from "rxjs";
import { AppBloc } from "../../app/bloc/AppBloc";
import type { Emitter } from "../../app/bloc/Bloc";
import { eventBase } from "../../app/bloc/Bloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { ProductFilter, ProductFilterValue } from "./ProductFilter";
import type { ProductFilterStore } from "./ProductFilterStore";

/** Values whose title holds the text, in any case, sorted by their lower-case titles; untitled values never show. */
export function narrowAndSort(
  values: readonly ProductFilterValue[],
  searchText: string,
): ProductFilterValue[] {
  const needle = searchText.toLowerCase();
  const kept = values.filter((value) => value.title?.toLowerCase().includes(needle) ?? false);
  const key = (value: ProductFilterValue) => (value.title ?? "").toLowerCase();
  // Code-unit order, as the shop sorts them, not the locale's collation.
  return kept.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

export class FilterBoolFlagsState {
  constructor(
    readonly searchText: string = "",
    readonly allValues: readonly ProductFilterValue[] | null = null,
    readonly visibleValues: readonly ProductFilterValue[] | null = null,
    readonly filter: ProductFilter | null = null,
  ) {}

  get activeCount(): number {
    return (this.allValues ?? []).filter((value) => value.isActive === true).length;
  }

  /** Every value ticked, also when there are none. */
  get allTicked(): boolean {
    return (this.allValues ?? []).every((value) => value.isActive === true);
  }
}

export const FilterValuesEvent = eventBase();
export type FilterValuesEvent =
  | FilterValuesStarted
  | FilterValuesStoreChanged
  | FilterValuesSearchChanged
  | FilterValuesAllToggled
  | FilterValueToggled;

export class FilterValuesStarted extends FilterValuesEvent {
  constructor(
    readonly store: ProductFilterStore,
    readonly filter: ProductFilter,
  ) {
    super();
  }
}

export class FilterValuesStoreChanged extends FilterValuesEvent {}

export class FilterValuesSearchChanged extends FilterValuesEvent {
  constructor(readonly searchText: string) {
    super();
  }
}

export class FilterValuesAllToggled extends FilterValuesEvent {
  constructor(readonly active: boolean) {
    super();
  }
}

export class FilterValueToggled extends FilterValuesEvent {
  constructor(
    readonly value: ProductFilterValue,
    readonly active: boolean,
  ) {
    super();
  }
}

/** The values page of one value filter; ticks go straight into the list's store and come back from it. */
export class FilterValuesBloc extends AppBloc<FilterValuesEvent, FilterBoolFlagsState> {
  private subscription: Subscription | null = null;

  constructor(
    private store: ProductFilterStore,
    private readonly analyticsTracker: AnalyticsTracker,
  ) {
    super(new FilterBoolFlagsState());
    analyticsTracker.trackScreenName("filter_bool_flags");
    this.onEvery(FilterValuesEvent, (event, emit) => this.onEvent(event, emit));
  }

  private onEvent(event: FilterValuesEvent, emit: Emitter<FilterBoolFlagsState>): void {
    const state = this.state;
    if (event instanceof FilterValuesStarted) {
      this.setLoadingState(LoadingState.loaded);
      this.store = event.store;
      const values = narrowAndSort(event.filter.items ?? [], "");
      emit(new FilterBoolFlagsState("", values, values, event.filter));
      this.subscription?.unsubscribe();
      this.subscription = this.store.filters.stream.subscribe(() => {
        if (!this.isClosed) this.add(new FilterValuesStoreChanged());
      });
    } else if (event instanceof FilterValuesStoreChanged) {
      const found = this.found();
      if (found === null) return;
      const values = found.items ?? [];
      emit(
        new FilterBoolFlagsState(
          state.searchText,
          narrowAndSort(values, ""),
          narrowAndSort(values, state.searchText),
          found,
        ),
      );
    } else if (event instanceof FilterValuesSearchChanged) {
      emit(
        new FilterBoolFlagsState(
          event.searchText,
          state.allValues,
          narrowAndSort(state.allValues ?? [], event.searchText),
          state.filter,
        ),
      );
      this.analyticsTracker.trackEvent("edit", "filter_page_search_text", { label: event.searchText });
    } else if (event instanceof FilterValuesAllToggled) {
      const filter = state.filter;
      if (filter === null || !this.change(() => this.store.setAllValuesActive(filter, event.active))) return;
      this.analyticsTracker.trackEvent(event.active ? "select_all" : "deselect_all", "filter_page_filter", {
        label: filter.title,
      });
    } else if (event instanceof FilterValueToggled) {
      const filter = state.filter;
      if (filter === null || !this.change(() => this.store.setValueActive(filter, event.value, event.active)))
        return;
      this.analyticsTracker.trackEvent(event.active ? "select" : "deselect", "filter_page_filter", {
        label: `${filter.title ?? ""};${event.value.title ?? ""}`,
      });
    } else {
      this.unhandled(event);
    }
  }

  /** The store's copy of the page's filter; null once the list has replaced its filters. */
  private found(): ProductFilter | null {
    const filter = this.state.filter;
    if (filter === null) return null;
    try {
      return this.store.find(filter);
    } catch {
      return null;
    }
  }

  private change(apply: () => void): boolean {
    try {
      apply();
      return true;
    } catch {
      return false;
    }
  }

  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = null;
    await super.close();
  }
}

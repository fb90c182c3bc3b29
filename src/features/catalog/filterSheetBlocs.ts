import { resolveService } from "../../core/ServiceLocator";
import { type FiltersBloc, FiltersStarted } from "./FiltersBloc";
import type { FilterValuesBloc } from "./FilterValuesBloc";
import type { ProductFilterStore } from "./ProductFilterStore";
import { filtersBlocKey, filterValuesBlocKey } from "./serviceKeys";

// The filter sheets' blocs load with the sheets: a view of the first route never imports this module.

/** A filters sheet's bloc, started over the list's own filter store. */
export function startedFiltersBloc(store: ProductFilterStore): FiltersBloc {
  const bloc = resolveService(filtersBlocKey);
  bloc.add(new FiltersStarted(store));
  return bloc;
}

export function createFilterValuesBloc(): FilterValuesBloc {
  return resolveService(filterValuesBlocKey);
}

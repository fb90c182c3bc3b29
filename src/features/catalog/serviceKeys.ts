import { lazyKey } from "../../core/ServiceLocator";
import type { CategoriesBloc } from "./CategoriesBloc";
import type { CategoryRepository } from "./CategoryRepository";
import type { CategoryTreeBloc } from "./CategoryTreeBloc";
import type { FiltersBloc } from "./FiltersBloc";
import type { FilterValuesBloc } from "./FilterValuesBloc";
import type { HistoryRepository } from "./HistoryRepository";

// Keys of the category screens' services, whose code loads with the screens.
export const categoriesBlocKey = lazyKey<CategoriesBloc>("CategoriesBloc");
export const categoryTreeBlocKey = lazyKey<CategoryTreeBloc>("CategoryTreeBloc");
export const categoryRepositoryKey = lazyKey<CategoryRepository>("CategoryRepository");

// The filter sheets' blocs load with the sheets.
export const filtersBlocKey = lazyKey<FiltersBloc>("FiltersBloc");
export const filterValuesBlocKey = lazyKey<FilterValuesBloc>("FilterValuesBloc");

// The browsing histories load with the first screen that reads or writes one.
export const historyRepositoryKey = lazyKey<HistoryRepository>("HistoryRepository");

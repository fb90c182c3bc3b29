import type { LoadedModules } from "../../core/ServiceLocator";

// The catalogue's modules that the start does not load, each behind its own import(). Only the root's
// late table imports this file, so its chunk, not the entry, carries their file names and preloads.
export const catalogLateModules = {
  CategoriesBloc: () => import("./CategoriesBloc"),
  CategoriesScreen: () => import("./CategoriesScreen"),
  CategoryRepository: () => import("./CategoryRepository"),
  CategoryTreeBloc: () => import("./CategoryTreeBloc"),
  CategoryTreeScreen: () => import("./CategoryTreeScreen"),
  FiltersBloc: () => import("./FiltersBloc"),
  FilterValuesBloc: () => import("./FilterValuesBloc"),
  HistoryRepository: () => import("./HistoryRepository"),
};

/** Each of them by its name in the late table, as the catalogue's registrations load them. */
export type CatalogModules = LoadedModules<typeof catalogLateModules>;

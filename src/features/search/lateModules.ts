import type { LoadedModules } from "../../core/ServiceLocator";

// The search's modules that the start does not load, each behind its own import(). Only the root's
// late table imports this file, so its chunk, not the entry, carries their file names and preloads.
export const searchLateModules = {
  SearchBloc: () => import("./SearchBloc"),
  SearchRepository: () => import("./SearchRepository"),
  SearchScreen: () => import("./SearchScreen"),
};

/** Each of them by its name in the late table, as the search's registrations load them. */
export type SearchModules = LoadedModules<typeof searchLateModules>;

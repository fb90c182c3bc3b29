import type { LoadedModules } from "../../core/ServiceLocator";

// The wish list's modules that the start does not load, each behind its own import(). Only the root's
// late table imports this file, so its chunk, not the entry, carries their file names and preloads.
export const wishListLateModules = {
  WatchdogScreen: () => import("./WatchdogScreen"),
  WishListScreen: () => import("./WishListScreen"),
};

/** Each of them by its name in the late table, as the wish list's registrations load them. */
export type WishListModules = LoadedModules<typeof wishListLateModules>;

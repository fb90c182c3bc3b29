import type { LoadedModules } from "../../core/ServiceLocator";

// The loyalty programme's modules that the start does not load, each behind its own import(). Only the root's
// late table imports this file, so its chunk, not the entry, carries their file names and preloads.
export const loyaltyLateModules = {
  ShopClubRepository: () => import("./ShopClubRepository"),
  ShopClubsBloc: () => import("./ShopClubsBloc"),
  ShopClubsScreen: () => import("./ShopClubsScreen"),
};

/** Each of them by its name in the late table, as the loyalty programme's registrations load them. */
export type LoyaltyModules = LoadedModules<typeof loyaltyLateModules>;

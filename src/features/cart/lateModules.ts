import type { LoadedModules } from "../../core/ServiceLocator";

// The cart's modules that the start does not load, each behind its own import(). Only the root's
// late table imports this file, so its chunk, not the entry, carries their file names and preloads.
export const cartLateModules = {
  CartBloc: () => import("./CartBloc"),
  CartDiscountCodesBloc: () => import("./CartDiscountCodesBloc"),
  CartScreen: () => import("./CartScreen"),
};

/** Each of them by its name in the late table, as the cart's registrations load them. */
export type CartModules = LoadedModules<typeof cartLateModules>;

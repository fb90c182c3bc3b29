import type { LoadedModules } from "../../core/ServiceLocator";

// The home's modules that the start does not load, each behind its own import(). Only the root's
// late table imports this file, so its chunk, not the entry, carries their file names and preloads.
export const homeLateModules = {
  StaticContentBloc: () => import("./StaticContentBloc"),
  StaticContentRepository: () => import("./StaticContentRepository"),
  WebViewScreen: () => import("./WebViewScreen"),
};

/** Each of them by its name in the late table, as the home's registrations load them. */
export type HomeModules = LoadedModules<typeof homeLateModules>;

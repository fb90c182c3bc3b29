import type { ScreenDeclarations } from "../../app/navigation/ScreenDeclarations";
import type { SearchModules } from "./lateModules";

/** The search's screens by their routes' names, each by the late module that holds it. */
export const searchScreens = {
  search: { module: "SearchScreen" },
} as const satisfies ScreenDeclarations<SearchModules>;

declare module "../../app/navigation/RouteName" {
  interface FeatureRouteNames extends Record<keyof typeof searchScreens, true> {}
}

import type { ScreenDeclarations } from "../../app/navigation/ScreenDeclarations";
import type { CatalogModules } from "./lateModules";

/** The catalogue's screens by their routes' names, each by the late module that holds it. */
export const catalogScreens = {
  categories: { module: "CategoriesScreen" },
  category_tree: { module: "CategoryTreeScreen" },
} as const satisfies ScreenDeclarations<CatalogModules>;

declare module "../../app/navigation/RouteName" {
  interface FeatureRouteNames extends Record<keyof typeof catalogScreens, true> {}
}

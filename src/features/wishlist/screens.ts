import type { ScreenDeclarations } from "../../app/navigation/ScreenDeclarations";
import type { WishListModules } from "./lateModules";

/** The wish list's screens by their routes' names, each by the late module that holds it. */
export const wishListScreens = {
  "my-orva_wish-list": { module: "WishListScreen" },
  watch_dogs: { module: "WatchdogScreen" },
} as const satisfies ScreenDeclarations<WishListModules>;

declare module "../../app/navigation/RouteName" {
  interface FeatureRouteNames extends Record<keyof typeof wishListScreens, true> {}
}

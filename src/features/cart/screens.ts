import type { ScreenDeclarations } from "../../app/navigation/ScreenDeclarations";
import type { CartModules } from "./lateModules";

/** The cart's screens by their routes' names, each by the late module that holds it. */
export const cartScreens = {
  cart: { module: "CartScreen" },
} as const satisfies ScreenDeclarations<CartModules>;

declare module "../../app/navigation/RouteName" {
  interface FeatureRouteNames extends Record<keyof typeof cartScreens, true> {}
}

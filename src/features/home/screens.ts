import type { ScreenDeclarations } from "../../app/navigation/ScreenDeclarations";
import type { HomeModules } from "./lateModules";

/** The home's screens by their routes' names, each by the late module that holds it. */
export const homeScreens = {
  "web-view": { module: "WebViewScreen" },
} as const satisfies ScreenDeclarations<HomeModules>;

declare module "../../app/navigation/RouteName" {
  interface FeatureRouteNames extends Record<keyof typeof homeScreens, true> {}
}

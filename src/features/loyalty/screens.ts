import type { ScreenDeclarations } from "../../app/navigation/ScreenDeclarations";
import type { LoyaltyModules } from "./lateModules";

/** The loyalty programme's screens by their routes' names, each by the late module that holds it. */
export const loyaltyScreens = {
  my_orva_clubs: { module: "ShopClubsScreen" },
} as const satisfies ScreenDeclarations<LoyaltyModules>;

declare module "../../app/navigation/RouteName" {
  interface FeatureRouteNames extends Record<keyof typeof loyaltyScreens, true> {}
}

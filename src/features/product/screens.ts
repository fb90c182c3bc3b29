import type { ScreenDeclarations } from "../../app/navigation/ScreenDeclarations";
import type { ProductModules } from "./lateModules";

/** The product's screens by their routes' names, each by the late module that holds it. */
export const productScreens = {
  "product-detail": { module: "ProductDetailScreen" },
  "composed-view_gallery": { module: "ComposedViewGalleryScreen" },
  reviews: { module: "ProductReviewsScreen" },
  "linked-products": { module: "LinkedProductsScreen" },
} as const satisfies ScreenDeclarations<ProductModules>;

declare module "../../app/navigation/RouteName" {
  interface FeatureRouteNames extends Record<keyof typeof productScreens, true> {}
}

// What home, product and catalog share of composed pages: import it from here, never from a file inside.

export { Category, CategoryList } from "./Category";
export type { ComposedPartTable } from "./ComposedPartTable";
export { drawnPart, listedPart, undrawnPart, unreadPart } from "./ComposedPartTable";
export type { ComposedView, ComposedViewAttributes } from "./ComposedView";
export { ComposedViewBloc, ProductAddToCartRequested, ProductVariantSelected } from "./ComposedViewBloc";
/** The sheet content of a composed view, which only the product page's sheets draw. */
export const loadComposedViewContent = () => import("./ComposedViewContent");
export { useScreenHeight, useScreenWidth } from "../../ui/layout/useScreenSize";
export { ComposedViewPartData } from "./ComposedViewPartData";
export type { ComposedViewPartType } from "./ComposedViewPartType";
export type { PartListBuilder } from "./ComposedViewPartViews";
export { ComposedViewPartViews } from "./ComposedViewPartViews";
export { ComposedViewRepository } from "./ComposedViewRepository";
/** The screen of every composed page, loaded as a chunk of its own. */
export const loadComposedViewScreen = () => import("./ComposedViewScreen");
export type { CartCommands } from "./CartCommands";
export { cartVariantIds } from "./cartVariantIds";
export { SearchFieldLook } from "./PageFrame";
export { ProductCoupon, ProductListItem, productListItemSchema } from "./ProductListItem";
export {
  ProductAvailability,
  ProductParameter,
  ProductParameterInfo,
  ProductSupplier,
  PromotionCountdown,
  VariantParameterItem,
  VariantRibbon,
} from "./ProductRecords";
export {
  logError,
  partColorCss,
  useAnalyticsTracker,
  useIsFirstScreen,
  ZeroSizeBox,
} from "./partViewSupport";
export { useRequestProductShare } from "./requestProductShare";
export { useElementWidth } from "./useElementWidth";
export { useOpenContentTarget } from "./useOpenContentTarget";

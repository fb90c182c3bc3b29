// What home, product and catalog share of composed pages: import it from here, never from a file inside.

export { useScreenHeight, useScreenWidth } from "../../ui/layout/useScreenSize";
export type { CartCommands } from "./CartCommands";
export { Category, CategoryList } from "./Category";
export type { ComposedPartTable } from "./ComposedPartTable";
export { drawnPart, listedPart, undrawnPart, unreadPart } from "./ComposedPartTable";
export type { ComposedView, ComposedViewAttributes } from "./ComposedView";
export { ComposedViewBloc, ProductAddToCartRequested, ProductVariantSelected } from "./ComposedViewBloc";
export { ComposedViewPartData } from "./ComposedViewPartData";
export type { ComposedViewPartType } from "./ComposedViewPartType";
export type { PartListBuilder } from "./ComposedViewPartViews";
export { ComposedViewPartViews } from "./ComposedViewPartViews";
export { ComposedViewRepository } from "./ComposedViewRepository";
export { cartVariantIds } from "./cartVariantIds";
export { loadComposedViewContent, loadComposedViewScreen } from "./composedViewChunks";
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
export { logError, prefetchImages, useAnalyticsTracker } from "./partServices";
export { partColorCss, useIsFirstScreen, ZeroSizeBox } from "./partViewSupport";
export { useRequestProductShare } from "./requestProductShare";
export { useElementWidth } from "./useElementWidth";
export { useOpenContentTarget } from "./useOpenContentTarget";

// What home, product and catalog share of composed pages: import it from here, never from a file inside.

export { Category, CategoryList } from "./Category";
export type { ComposedPartEntry, ComposedPartTable, PartDraw } from "./ComposedPartTable";
export type { ComposedView, ComposedViewAttributes, ShareLink } from "./ComposedView";
export { ComposedViewBloc, ProductAddToCartRequested, ProductVariantSelected } from "./ComposedViewBloc";
export { buildPartSheetContent } from "./ComposedViewContent";
export { ComposedViewPartData } from "./ComposedViewPartData";
export { ComposedViewPartRegistry } from "./ComposedViewPartRegistry";
export { type ComposedViewPartType, composedViewPartType } from "./ComposedViewPartType";
export type { PartListBuilder, PartViewBuilder } from "./ComposedViewPartViews";
export { ComposedViewPartViews, partView } from "./ComposedViewPartViews";
export { ComposedViewRepository } from "./ComposedViewRepository";
export { cartVariantIds } from "./cartVariantIds";
export { ProductCoupon, ProductListItem } from "./ProductListItem";
export {
  ProductAvailability,
  ProductParameter,
  ProductParameterInfo,
  ProductRating,
  ProductSupplier,
  ProductVariantParameter,
  PromotionCountdown,
  VariantParameterItem,
  VariantRibbon,
} from "./ProductRecords";
export {
  FIRST_SCREEN_PARTS,
  FirstScreenContext,
  logError,
  partColorCss,
  useAnalyticsTracker,
  useIsFirstScreen,
  ZeroSizeBox,
} from "./partViewSupport";
export { useRequestProductShare } from "./requestProductShare";
export { useElementWidth } from "./useElementWidth";
export { useOpenContentTarget } from "./useOpenContentTarget";
export { useScreenHeight, useScreenWidth } from "./useScreenSize";

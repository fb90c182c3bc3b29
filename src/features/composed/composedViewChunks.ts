// The composed view's pieces that other features load as chunks of their own, when first shown.

/** The sheet content of a composed view, which only the product page's sheets draw. */
export const loadComposedViewContent = () => import("./ComposedViewContent");

/** The screen of every composed page. */
export const loadComposedViewScreen = () => import("./ComposedViewScreen");

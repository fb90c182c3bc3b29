// What home, product and catalog share of composed pages: import it from here, never from a file inside.

export { useScreenHeight, useScreenWidth } from "../../ui/layout/useScreenSize";
export { ComposedViewPartData } from "./ComposedViewPartData";
export { type ComposedViewPartType, composedViewPartType } from "./ComposedViewPartType";
export {
  FIRST_SCREEN_PARTS,
  FirstScreenContext,
  logError,
  partColorCss,
  useAnalyticsTracker,
  useIsFirstScreen,
  ZeroSizeBox,
} from "./partViewSupport";
export { useElementWidth } from "./useElementWidth";

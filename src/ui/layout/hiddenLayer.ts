import styles from "./hiddenLayer.module.css";

/**
 * Whether the engine skips what a `content-visibility: hidden` box holds: that then keeps a stacked
 * page or tab out of the focus order and the accessibility tree, and keeps its style and layout for
 * its return. `inert` on the box would restyle every element under it at each show and hide (a whole
 * home page on one tap), so only older WebViews, which lack the skip, take it.
 */
const skipsHiddenContent =
  typeof CSS !== "undefined" &&
  typeof CSS.supports === "function" &&
  CSS.supports("content-visibility", "hidden");

/**
 * What hides a stacked layer that is out of sight: a class that sets `content-visibility: hidden`
 * and puts the box under its siblings (`z-index: -1`), so that the box itself takes no tap. Not
 * `visibility: hidden`: a change of an inherited property on the box reaches every element under
 * it, and its return would style and paint the whole page anew.
 */
export function hiddenLayer(hidden: boolean): { className?: string; inert?: boolean } {
  if (!hidden) return {};
  return skipsHiddenContent ? { className: styles.hidden } : { className: styles.hidden, inert: true };
}

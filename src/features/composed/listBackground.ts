/**
 * What a composed page's list draws under its parts: the page's background
 * where that is opaque. A scroller over a transparent background would lose
 * its text's subpixel rendering on the compositor, so where the screen's
 * pixel ratio is 1 the browser scrolls it on the main thread, painting the
 * page and laying it into layers again at each frame of a scroll. Over a
 * translucent page colour the list stays transparent: drawn twice, the
 * colour would show darker. `pageBackground` is the page's colour as
 * `argbToCss` writes it, none for the theme's own.
 */
export function listBackground(pageBackground: string | undefined): string | undefined {
  if (pageBackground === undefined) return "var(--color-background-base)";
  return pageBackground.endsWith(", 1)") ? pageBackground : undefined;
}

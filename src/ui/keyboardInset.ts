/**
 * How far the on-screen keyboard covers the bottom of the window, read from
 * the visual viewport; 0 when the browser has none.
 */
export function keyboardInset(view: Window): number {
  const viewport = view.visualViewport;
  if (viewport === null || viewport === undefined) return 0;
  return Math.max(0, Math.round(view.innerHeight - viewport.height - viewport.offsetTop));
}

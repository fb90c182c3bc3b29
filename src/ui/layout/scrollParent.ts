// Whether an element scrolls, per axis, found once: a computed style read makes
// the browser bring its styles up to date first, and the app's scroll
// containers keep their overflow for their whole life.
const scrolls = { x: new WeakMap<Element, boolean>(), y: new WeakMap<Element, boolean>() };

function scrollsOn(node: HTMLElement, axis: "x" | "y"): boolean {
  let known = scrolls[axis].get(node);
  if (known === undefined) {
    const overflow = getComputedStyle(node)[axis === "y" ? "overflowY" : "overflowX"];
    known = overflow === "auto" || overflow === "scroll" || overflow === "overlay";
    scrolls[axis].set(node, known);
  }
  return known;
}

/** The nearest ancestor that scrolls vertically, or the document's scrolling element. */
export function scrollParentOf(element: HTMLElement | null, axis: "x" | "y" = "y"): HTMLElement {
  let node = element?.parentElement ?? null;
  while (node !== null) {
    if (scrollsOn(node, axis)) return node;
    node = node.parentElement;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** The nearest ancestor that scrolls vertically, or the document's scrolling element. */
export function scrollParentOf(element: HTMLElement | null, axis: "x" | "y" = "y"): HTMLElement {
  let node = element?.parentElement ?? null;
  while (node !== null) {
    const overflow = getComputedStyle(node)[axis === "y" ? "overflowY" : "overflowX"];
    if (overflow === "auto" || overflow === "scroll" || overflow === "overlay") return node;
    node = node.parentElement;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

import { firstTabbableIn } from "../../ui/sheets/useFocusTrap";

function shownHeading(page: HTMLElement): HTMLElement | null {
  const heading = page.querySelector<HTMLElement>("h1");
  return heading !== null &&
    (heading.textContent ?? "").trim() !== "" &&
    heading.closest("[inert]") === null &&
    heading.getClientRects().length > 0
    ? heading
    : null;
}

function land(target: HTMLElement): void {
  // A heading takes the focus from code only; Tab still passes it by.
  if (target.tagName === "H1" && !target.hasAttribute("tabindex")) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * Gives a page just opened the focus, where its tapped opener (now under it) left it on
 * the body: its heading, or its first control until the heading arrives (a page's content
 * often comes after its frame). Stops once the heading has it, once anything else takes
 * the focus, and when the returned stop is called.
 */
export function focusNewPage(page: HTMLElement): () => void {
  let placed: HTMLElement | null = null;
  const observer = new MutationObserver(() => {
    if (place()) observer.disconnect();
  });
  /** Places the focus; true once there is nothing more to do. */
  const place = (): boolean => {
    const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // On the body, or on something that went inert (the tapped opener, or a part of this page
    // that hides while it loads): nobody chose where the focus is.
    const lost = active === null || active === document.body || active.closest("[inert]") !== null;
    if (!lost && active !== placed) {
      // The shopper, a field that focuses itself or a layer over the page has it.
      if (page.contains(active) || active.closest('[role="dialog"], [aria-modal="true"]') !== null)
        return true;
    }
    const heading = shownHeading(page);
    if (heading !== null && active === heading) return true;
    const target = heading ?? (lost ? firstTabbableIn(page) : null);
    if (target === null) return false;
    land(target);
    placed = target;
    return target === heading && document.activeElement === heading;
  };
  if (!place())
    observer.observe(page, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["inert", "hidden"],
    });
  return () => observer.disconnect();
}

/** Gives a page shown again the focus where it was, or its heading or first control. */
export function focusPageAgain(page: HTMLElement, last: HTMLElement | null): void {
  if (last?.isConnected === true && page.contains(last) && last.closest("[inert]") === null) {
    last.focus({ preventScroll: true });
    if (document.activeElement === last) return;
  }
  const target = shownHeading(page) ?? firstTabbableIn(page);
  if (target !== null) land(target);
}

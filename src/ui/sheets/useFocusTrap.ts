import { type RefObject, useEffect, useRef } from "react";

const TABBABLE =
  'a[href], button, input, select, textarea, summary, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

const isTabbable = (element: HTMLElement) =>
  !element.matches(":disabled") &&
  element.tabIndex >= 0 &&
  element.getAttribute("aria-hidden") !== "true" &&
  element.closest("[inert]") === null &&
  element.getClientRects().length > 0;

/** The elements inside that Tab reaches, in document order. */
export function tabbablesIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(isTabbable);
}

/** The first element inside that Tab reaches: a page's thousand controls are not all looked at. */
export function firstTabbableIn(container: HTMLElement): HTMLElement | null {
  for (const element of container.querySelectorAll<HTMLElement>(TABBABLE))
    if (isTabbable(element)) return element;
  return null;
}

/** Whether the element can hold the focus as it stands: shown, enabled and outside any inert part. */
function canTakeFocus(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    !element.matches(":disabled") &&
    element.closest("[inert]") === null &&
    element.getClientRects().length > 0
  );
}

// The last element that held the focus: a control that was disabled or replaced while it
// had it (a submit button that shows its progress) has left the focus on the body.
let lastFocused: WeakRef<HTMLElement> | null = null;
if (typeof document !== "undefined")
  document.addEventListener(
    "focusin",
    (event) => {
      if (event.target instanceof HTMLElement && event.target !== document.body)
        lastFocused = new WeakRef(event.target);
    },
    true,
  );

/** What held the focus before a layer opened, with what to look in when it is gone. */
export interface FocusOrigin {
  element: HTMLElement;
  /** Its ancestors, nearest first: where its replacement stands. */
  trail: HTMLElement[];
}

/** What holds the focus now, or held it last when a change left it on the body. */
export function rememberFocus(): FocusOrigin | null {
  const active = document.activeElement;
  const element =
    active instanceof HTMLElement && active !== document.body ? active : (lastFocused?.deref() ?? null);
  if (element === null) return null;
  const trail: HTMLElement[] = [];
  // Up to its page or layer: a replacement is looked for there, never elsewhere on the screen.
  for (
    let parent = element.parentElement;
    parent !== null && parent !== document.body;
    parent = parent.parentElement
  ) {
    trail.push(parent);
    if (parent.matches('[data-route], [role="dialog"], [aria-modal="true"]')) break;
  }
  return { element, trail };
}

/**
 * Gives the focus back to what held it, or, when that has gone or cannot take it (an
 * "add to cart" that became "in the cart"), to what replaced it: the same test key, or
 * else the first control, in its nearest ancestor still on the page.
 */
export function giveFocusBack(origin: FocusOrigin): void {
  const { element, trail } = origin;
  if (canTakeFocus(element)) {
    element.focus({ preventScroll: true });
    return;
  }
  // Its page is covered or gone: the focus belongs to what covers it.
  if (element.isConnected && element.closest("[inert]") !== null) return;
  const testId = element.dataset.testid;
  for (const ancestor of trail) {
    if (!ancestor.isConnected || ancestor.closest("[inert]") !== null) continue;
    const tabbables = tabbablesIn(ancestor);
    const target = tabbables.find((candidate) => testId !== undefined && candidate.dataset.testid === testId);
    const chosen = target ?? tabbables[0];
    if (chosen !== undefined) {
      chosen.focus({ preventScroll: true });
      return;
    }
  }
}

/**
 * Keeps the keyboard's focus inside a modal layer while it is shown: it
 * takes the focus when it opens (the layer itself, or what `initial`
 * names), Tab and Shift+Tab go round its own controls, a focus that lands
 * behind it comes back, and when it closes the focus returns to what held
 * it before, or to what replaced that. A focus that moves into another modal layer (one opened over
 * this one) is left there. A layer that is not `active` (hidden while its
 * page is covered) lets the focus go, and takes it again when it shows.
 */
export function useFocusTrap(
  ref: RefObject<HTMLElement | null>,
  initial: (container: HTMLElement) => HTMLElement | null = () => null,
  active = true,
): void {
  // What held the focus before the layer first showed, whatever it held while the layer hid.
  const previous = useRef<FocusOrigin | null | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: trapped while active, for the layer's life
  useEffect(() => {
    const container = ref.current;
    if (container === null || !active) return;
    if (previous.current === undefined) previous.current = rememberFocus();
    (initial(container) ?? container).focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Tab" || event.defaultPrevented) return;
      const tabbables = tabbablesIn(container);
      const first = tabbables[0];
      const last = tabbables[tabbables.length - 1];
      const focused = document.activeElement;
      if (first === undefined || last === undefined) {
        event.preventDefault();
        container.focus({ preventScroll: true });
      } else if (event.shiftKey && (focused === first || focused === container)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && focused === last) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof Node) || container.contains(target)) return;
      if (target instanceof Element && target.closest('[role="dialog"], [aria-modal="true"]') !== null)
        return;
      container.focus({ preventScroll: true });
    };
    container.addEventListener("keydown", onKeyDown);
    document.addEventListener("focusin", onFocusIn);
    return () => {
      container.removeEventListener("keydown", onKeyDown);
      document.removeEventListener("focusin", onFocusIn);
    };
  }, [active]);
  // After the trap's own clean-up, whose focus listener would pull the focus back in.
  useEffect(
    () => () => {
      const origin = previous.current;
      if (origin !== null && origin !== undefined) giveFocusBack(origin);
    },
    [],
  );
}

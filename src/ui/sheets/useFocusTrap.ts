import { type RefObject, useEffect, useRef } from "react";

const TABBABLE =
  'a[href], button, input, select, textarea, summary, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The elements inside that Tab reaches, in document order. */
export function tabbablesIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      !element.matches(":disabled") &&
      element.tabIndex >= 0 &&
      element.getAttribute("aria-hidden") !== "true" &&
      element.closest("[inert]") === null &&
      element.getClientRects().length > 0,
  );
}

/**
 * Keeps the keyboard's focus inside a modal layer while it is shown: it
 * takes the focus when it opens (the layer itself, or what `initial`
 * names), Tab and Shift+Tab go round its own controls, a focus that lands
 * behind it comes back, and when it closes the focus returns to what held
 * it before. A focus that moves into another modal layer (one opened over
 * this one) is left there. A layer that is not `active` (hidden while its
 * page is covered) lets the focus go, and takes it again when it shows.
 */
export function useFocusTrap(
  ref: RefObject<HTMLElement | null>,
  initial: (container: HTMLElement) => HTMLElement | null = () => null,
  active = true,
): void {
  // What held the focus before the layer first showed, whatever it held while the layer hid.
  const previous = useRef<HTMLElement | null | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: trapped while active, for the layer's life
  useEffect(() => {
    const container = ref.current;
    if (container === null || !active) return;
    if (previous.current === undefined)
      previous.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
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
      const element = previous.current;
      if (element?.isConnected === true) element.focus({ preventScroll: true });
    },
    [],
  );
}

import type { SubmitRefusals } from "./SubmitRefusals";

/** Frames to wait for the fields to draw their errors and for the page to leave its busy state. */
const FRAMES_TO_WAIT = 60;

function isTextEntry(element: Element): boolean {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLSelectElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

/**
 * The focus is the page's to move: it fell to the body (the submit closed the
 * keyboard, or the busy page went inert under it), or it rests on a control
 * of the page that takes no typing. A field the customer types in, or a
 * dialog over the page, keeps it.
 */
function focusIsFree(root: HTMLElement): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body) return true;
  return root.contains(active) && !isTextEntry(active);
}

function firstFieldInError(root: HTMLElement): HTMLElement | null {
  for (const field of root.querySelectorAll<HTMLElement>('[aria-invalid="true"]')) {
    // A collapsed section keeps its fields but shows none of them.
    if (field.closest('[aria-hidden="true"]') === null && field.getClientRects().length > 0) return field;
  }
  return null;
}

/**
 * Focuses the first field of the page that shows an error. The fields draw
 * their errors a frame or so after their blocs, and a page that is busy
 * with the request keeps its fields inert, so it tries again each frame.
 */
export function focusFirstFieldInError(
  root: HTMLElement,
  schedule: (step: () => void) => void = (step) => requestAnimationFrame(step),
  framesLeft = FRAMES_TO_WAIT,
): void {
  if (!root.isConnected || !focusIsFree(root)) return;
  const field = firstFieldInError(root);
  if (field !== null && field.closest("[inert]") === null) {
    field.focus({ preventScroll: true });
    if (document.activeElement === field) {
      field.scrollIntoView?.({ block: "center" });
      return;
    }
  }
  if (framesLeft > 0) schedule(() => focusFirstFieldInError(root, schedule, framesLeft - 1));
}

/**
 * Focuses the first field in error after each refusal of the form, until
 * the returned function is called.
 */
export function followRefusals(
  refusals: SubmitRefusals,
  root: { readonly current: HTMLElement | null },
): () => void {
  let ended = false;
  const schedule = (step: () => void) =>
    requestAnimationFrame(() => {
      if (!ended) step();
    });
  const subscription = refusals.stream.subscribe(() =>
    // One frame first: a field that showed an error before this submit may be valid now.
    schedule(() => {
      if (root.current !== null) focusFirstFieldInError(root.current, schedule);
    }),
  );
  return () => {
    ended = true;
    subscription.unsubscribe();
  };
}

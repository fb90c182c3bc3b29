import type { SubmitRefusals } from "./SubmitRefusals";
import styles from "./showRefusedFields.module.css";

/** Frames to wait for the fields to draw their errors and for the page to leave its busy state. */
const FRAMES_TO_WAIT = 60;

type Schedule = (step: () => void) => void;

const nextFrame: Schedule = (step) => requestAnimationFrame(step);

/**
 * The refused fields the shopper can see, in the page's order. A collapsed
 * section keeps its fields but shows none of them, and a field without a box
 * (not drawn at all) shows nothing to read.
 */
function shownRefusedFields(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('[aria-invalid="true"]')].filter(
    (field) => field.closest('[aria-hidden="true"]') === null && field.getClientRects().length > 0,
  );
}

function textsOf(ids: string | null): string[] {
  return (ids ?? "")
    .split(/\s+/)
    .map((id) => (id === "" ? null : document.getElementById(id)))
    .map((element) => element?.textContent?.trim() ?? "");
}

/**
 * What a field says of itself: its label, which carries the reason while the
 * field has no focus, and its description, which carries it otherwise or
 * holds a line of its own.
 */
function reasonOf(field: HTMLElement): string {
  const labels =
    field instanceof HTMLInputElement ||
    field instanceof HTMLTextAreaElement ||
    field instanceof HTMLSelectElement
      ? [...(field.labels ?? [])].map((label) => label.textContent?.trim() ?? "")
      : [];
  const texts = [
    ...labels,
    field.getAttribute("aria-label") ?? "",
    ...textsOf(field.getAttribute("aria-labelledby")),
    ...textsOf(field.getAttribute("aria-describedby")),
  ].filter((text) => text !== "");
  return [...new Set(texts)].join(" ");
}

let announcer: HTMLElement | null = null;

/**
 * Says the reasons once, politely: the focus stays on the control that
 * submitted, so a screen reader would otherwise hear nothing of them. A
 * repeat of the same words is changed by an invisible space, or it would
 * not be said again.
 */
function announce(text: string): void {
  if (announcer === null || !announcer.isConnected) {
    announcer = document.createElement("div");
    announcer.setAttribute("role", "status");
    announcer.setAttribute("aria-live", "polite");
    announcer.className = styles.announcer;
    announcer.dataset.testid = "refused_fields_announcement";
    document.body.append(announcer);
  }
  announcer.textContent = announcer.textContent === text ? `${text}\u00a0` : text;
}

/** The submitter to give the focus back to: the page's busy state made it inert, and the focus fell to the body. */
function focusFellToBody(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

export interface RefusedFieldsOptions {
  /** The control that submitted, for the focus that fell to the body while the page was busy. */
  readonly submitter?: HTMLElement | null;
  readonly schedule?: Schedule;
  readonly framesLeft?: number;
}

/**
 * Shows the first refused field of the page with its reason, and lets a
 * screen reader hear every reason. The focus stays where it is: in a box
 * with the focus, the label drops its reason, so the refused box never takes
 * it. Only a focus that fell to the body goes back to the control that
 * submitted (else to the first refused field, never left on the body). The
 * fields draw their errors a frame or so after their blocs, and a page still
 * busy with the request may be drawing them, so it tries again each frame.
 */
export function showRefusedFields(root: HTMLElement, options: RefusedFieldsOptions = {}): void {
  const { submitter = null, schedule = nextFrame, framesLeft = FRAMES_TO_WAIT } = options;
  if (!root.isConnected) return;
  const fields = shownRefusedFields(root);
  const first = fields[0];
  // A page at work says so (aria-busy, or inert where a sheet holds it): its fields may still be drawing
  // the refusal, so the reasons are read once it is done.
  if (first !== undefined && first.closest('[inert], [aria-busy="true"]') === null) {
    if (focusFellToBody()) {
      const back = submitter?.isConnected && submitter.closest("[inert]") === null ? submitter : first;
      back.focus({ preventScroll: true });
    }
    // The field's box holds its label, which carries the reason.
    (first.parentElement ?? first).scrollIntoView?.({ block: "center" });
    announce(fields.map(reasonOf).join(" "));
    return;
  }
  if (framesLeft > 0)
    schedule(() => showRefusedFields(root, { submitter, schedule, framesLeft: framesLeft - 1 }));
}

const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [tabindex]';

/**
 * Shows the refused fields after each refusal of the form, until the
 * returned function is called. The control the shopper used last in the
 * page is kept as the submitter: a tap on a button does not focus it in
 * every browser, and a focused one loses the focus while the page is busy.
 */
export function followRefusals(
  refusals: SubmitRefusals,
  root: { readonly current: HTMLElement | null },
): () => void {
  let ended = false;
  let submitter: HTMLElement | null = null;
  const element = root.current;
  const remember = (event: Event) => {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>(CONTROLS) : null;
    if (target !== null) submitter = target;
  };
  element?.addEventListener("focusin", remember);
  element?.addEventListener("click", remember, true);
  const schedule: Schedule = (step) =>
    requestAnimationFrame(() => {
      if (!ended) step();
    });
  const subscription = refusals.stream.subscribe(() =>
    // One frame first: a field that showed an error before this submit may be valid now.
    schedule(() => {
      if (root.current !== null) showRefusedFields(root.current, { submitter, schedule });
    }),
  );
  return () => {
    ended = true;
    element?.removeEventListener("focusin", remember);
    element?.removeEventListener("click", remember, true);
    subscription.unsubscribe();
  };
}

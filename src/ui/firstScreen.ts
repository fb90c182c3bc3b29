/**
 * The moment the start's first screen has shown: a picture of the shown tab
 * has loaded and the browser is idle, or a few seconds have passed without
 * one (a start into another screen, a page without pictures, a failure).
 * Code that the first screen does not draw loads from then on, so it neither
 * competes with the first screen's own requests nor waits for a tap.
 */
const WITHOUT_PICTURE_MS = 4000;
const IDLE_WAIT_MS = 500;

let shown: Promise<void> | undefined;

/** Starts watching for the first screen; the start calls it before anything is drawn. */
export function watchFirstScreen(doc: Document = document): void {
  if (shown !== undefined) return;
  shown = new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      doc.removeEventListener("load", onPicture, true);
      doc.removeEventListener("error", onPicture, true);
      resolve();
    };
    const whenIdle = () => {
      if (typeof requestIdleCallback === "function") requestIdleCallback(finish, { timeout: IDLE_WAIT_MS });
      else setTimeout(finish, 0);
    };
    const onPicture = (event: Event) => {
      const target = event.target;
      if (target instanceof HTMLImageElement && target.closest("[data-tab]") !== null) whenIdle();
    };
    doc.addEventListener("load", onPicture, true);
    doc.addEventListener("error", onPicture, true);
    const fallback = setTimeout(finish, WITHOUT_PICTURE_MS);
  });
}

/** Settles once the first screen has shown; at once where nothing watches (tests, tools). */
export function afterFirstScreen(): Promise<void> {
  return shown ?? Promise.resolve();
}

/** Loads `load` once the first screen has shown; a failure is left to the module's first real use. */
export function loadAfterFirstScreen(load: () => Promise<unknown>): void {
  void afterFirstScreen()
    .then(load)
    .catch(() => {});
}

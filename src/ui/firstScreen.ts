/**
 * The moment the start's first screen has shown: a picture of the shown tab
 * has loaded, the browser is idle and no picture in view is still on its way
 * (a banner often arrives before the tiles beside it have asked for theirs),
 * or a few seconds have passed without that (a start into another screen, a
 * page without pictures, a failure).
 * Code that the first screen does not draw loads from then on, so it neither
 * competes with the first screen's own requests nor waits for a tap.
 */
const WITHOUT_PICTURE_MS = 4000;
const IDLE_WAIT_MS = 500;
const BUSY_RECHECK_MS = 100;

let shown: Promise<void> | undefined;
let hasShown = false;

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
      hasShown = true;
      resolve();
    };
    let checking = false;
    // A picture counts once its load or error event has run: `complete` turns true a moment
    // before, and what waits for the first screen must come after the picture as the page sees it.
    const arrived = new WeakSet<HTMLImageElement>();
    const whenIdle = (then: () => void) => {
      if (typeof requestIdleCallback === "function") requestIdleCallback(then, { timeout: IDLE_WAIT_MS });
      else setTimeout(then, 0);
    };
    // Asked once the browser is idle, when the pictures beside the first have been laid out and asked for.
    const check = () => {
      if (done) return;
      void pendingInView(doc, arrived).then(({ pictures, busy }) => {
        if (pictures.length > 0) void Promise.all(pictures.map(arrival)).then(() => whenIdle(check));
        else if (busy) setTimeout(() => whenIdle(check), BUSY_RECHECK_MS);
        else finish();
      });
    };
    const onPicture = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLImageElement)) return;
      arrived.add(target);
      if (checking || target.closest("[data-tab]") === null) return;
      checking = true;
      whenIdle(check);
    };
    doc.addEventListener("load", onPicture, true);
    doc.addEventListener("error", onPicture, true);
    const fallback = setTimeout(finish, WITHOUT_PICTURE_MS);
  });
}

interface Pending {
  /** Pictures in view still on their way. */
  pictures: HTMLImageElement[];
  /** A part in view still waits for its content (its spinner), whose pictures are yet to come. */
  busy: boolean;
}

/** What in view of the tabs has not arrived yet; nothing where the browser cannot say. */
function pendingInView(doc: Document, arrived: WeakSet<HTMLImageElement>): Promise<Pending> {
  const loading = [...doc.querySelectorAll<HTMLImageElement>("[data-tab] img")].filter(
    (img) => img.getAttribute("src") && !arrived.has(img),
  );
  const spinners = [...doc.querySelectorAll('[data-tab] [aria-busy="true"]')];
  const watched = [...loading, ...spinners];
  if (watched.length === 0 || typeof IntersectionObserver !== "function")
    return Promise.resolve({ pictures: [], busy: false });
  return new Promise((resolve) => {
    // The first report covers every observed element, without a layout read of this code's own.
    const observer = new IntersectionObserver((entries) => {
      observer.disconnect();
      const inView = entries.filter((entry) => entry.isIntersecting).map((entry) => entry.target);
      resolve({
        pictures: inView.filter(
          (el): el is HTMLImageElement => el instanceof HTMLImageElement && !arrived.has(el),
        ),
        busy: inView.some((el) => !(el instanceof HTMLImageElement) && el.isConnected),
      });
    });
    for (const element of watched) observer.observe(element);
  });
}

function arrival(img: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    img.addEventListener("load", () => resolve(), { once: true });
    img.addEventListener("error", () => resolve(), { once: true });
  });
}

let everyRenderAFirstScreen = false;

/**
 * Makes every render build as the start's first screen does, in one pass,
 * while nothing waits for a first screen to show: for component tests, whose
 * renders are each a first screen of their own and must show the same views
 * whatever the machine's load.
 */
export function buildEveryRenderAsFirstScreen(on = true): void {
  everyRenderAFirstScreen = on;
}

/**
 * Whether the first screen has shown (true where nothing watches): until
 * then the start's views build in as few renders as they can, so the first
 * screen lays out, paints and asks for its pictures once.
 */
export function firstScreenHasShown(): boolean {
  if (everyRenderAFirstScreen) return false;
  return shown === undefined || hasShown;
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

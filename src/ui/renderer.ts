import { firstScreenHasShown } from "./firstScreen";

/**
 * Whether the renderer splits a non-urgent render into small tasks of its own
 * (React's transitions do; preact/compat renders them at once). Code that
 * relies on that slicing builds the same work in steps where it is missing.
 */
export const rendererSlicesTransitions = import.meta.env.ORVA_RENDERER !== "preact";

/** Ends the current task; the rest runs once the browser has had its turn (input, a paint). */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A budget for the render that is going on: true until `ms` have passed
 * since its first ask. The next render (after the microtasks of this one)
 * starts a budget of its own.
 */
export function renderBudget(ms: number): () => boolean {
  let start: number | null = null;
  return () => {
    const now = performance.now();
    if (start === null) {
      start = now;
      queueMicrotask(() => {
        start = null;
      });
      return true;
    }
    return now - start < ms;
  };
}

/** Surfaces a failure as an uncaught error of its own, where the page's error reporting sees it. */
function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * Before the first screen has shown: how many microtasks a batch waits for the updates that its
 * renders ask for, and how long such a pass may go on before the browser gets a turn anyway.
 */
const FIRST_PASS_TURNS = 32;
const FIRST_PASS_MS = 500;

/** How long non-urgent renders may go on one after the other before the browser gets a turn. */
const NON_URGENT_BUDGET_MS = 8;

/**
 * A queue of work that runs after the task that asked, in order, a few
 * pieces per task: a piece's promise (its commit, say) settles before the
 * next starts, and the browser gets a turn once a batch has run `budgetMs`.
 * A piece that fails is reported and the pieces after it still run.
 */
export function budgetedQueue(
  budgetMs: number,
  report: (error: unknown) => void = rethrowLater,
): (task: () => unknown) => void {
  const waiting: Array<() => unknown> = [];
  let pumping = false;
  const pump = async () => {
    pumping = true;
    try {
      // The task that asked finishes first, with whatever urgent render it started. Before the first
      // screen has shown there is no shopper's input to let in, and a turn of the browser would paint
      // what that task built alone (the tab bar over an empty page) before the update that fills it.
      if (firstScreenHasShown()) await yieldToBrowser();
      else await Promise.resolve();
      // Before the first screen has shown, what waits runs together, and so do the updates that its
      // renders ask for in turn (a page's bloc whose answer is in emits it a few microtasks after it
      // was created): the renderer builds it in one pass, and the first screen is laid out, painted
      // and asks for its pictures once, not in waves.
      while (!firstScreenHasShown() && waiting.length > 0) {
        const started = performance.now();
        do {
          const batch = waiting.splice(0);
          for (const task of batch) {
            try {
              task();
            } catch (error) {
              report(error);
            }
          }
          for (let turn = 0; turn < FIRST_PASS_TURNS && waiting.length === 0; turn++) await Promise.resolve();
        } while (waiting.length > 0 && performance.now() - started < FIRST_PASS_MS);
        await yieldToBrowser();
      }
      let start = performance.now();
      while (waiting.length > 0) {
        // Awaited, also when it gives nothing: the renderer renders what an update asked for in a microtask.
        try {
          await waiting.shift()?.();
        } catch (error) {
          report(error);
        }
        if (performance.now() - start >= budgetMs) {
          await yieldToBrowser();
          start = performance.now();
        }
      }
    } finally {
      pumping = false;
    }
  };
  return (task) => {
    waiting.push(task);
    if (!pumping) void pump();
  };
}

/** Non-urgent updates for a renderer that cannot slice them, a few with their renders per task. */
export function nonUrgentQueue(): (update: () => void) => void {
  return budgetedQueue(NON_URGENT_BUDGET_MS);
}

// Component tests see an update once act() ends, as React's transitions flush there; the queue has its own test.
const queue: (update: () => void) => void =
  import.meta.env.MODE === "test" ? (update) => update() : nonUrgentQueue();

/** Runs a non-urgent update where the renderer cannot slice it (see `nonUrgentQueue`). */
export function runNonUrgent(update: () => void): void {
  queue(update);
}

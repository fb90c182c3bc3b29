import * as ReactDom from "react-dom";
import { afterEach, describe, expect, test, vi } from "vitest";
import { buildEveryRenderAsFirstScreen } from "./firstScreen";
import { budgetedQueue, nonUrgentQueue, renderBudget } from "./renderer";

// The queues' budgets hold once the first screen has shown; the test setup builds every render as a first one.
buildEveryRenderAsFirstScreen(false);

/** The browser's turns, handed out by the test: each yield waits until `turn()`. */
function browserTurns() {
  const pending: Array<() => void> = [];
  vi.stubGlobal("scheduler", {
    yield: () => new Promise<void>((resolve) => pending.push(resolve)),
  });
  return async () => {
    pending.shift()?.();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("nonUrgentQueue", () => {
  test("runs updates after the task that asked, in order, and gives the browser a turn once a batch has run long", async () => {
    const turn = browserTurns();
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    const run = nonUrgentQueue();
    const ran: string[] = [];
    // Each update takes 5 ms: two fill a batch, the third waits for the browser's next turn.
    const update = (name: string) => () => {
      ran.push(name);
      now += 5;
    };
    run(update("a"));
    run(update("b"));
    run(update("c"));
    await Promise.resolve();
    expect(ran).toEqual([]);
    await turn();
    expect(ran).toEqual(["a", "b"]);
    await turn();
    expect(ran).toEqual(["a", "b", "c"]);
    // A later update waits for a turn of its own again.
    run(update("d"));
    await Promise.resolve();
    expect(ran).toHaveLength(3);
    await turn();
    expect(ran).toEqual(["a", "b", "c", "d"]);
  });
});

describe("nonUrgentQueue before the first screen has shown", () => {
  test("runs everything waiting in one go, so the first screen is built in one pass; then in budgeted batches", async () => {
    vi.useFakeTimers();
    vi.resetModules();
    const { watchFirstScreen, afterFirstScreen } = await import("./firstScreen");
    const fresh = await import("./renderer");
    watchFirstScreen();
    const turn = browserTurns();
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    const run = fresh.nonUrgentQueue();
    const ran: string[] = [];
    const update = (name: string) => () => {
      ran.push(name);
      now += 5;
    };
    for (const name of ["a", "b", "c"]) run(update(name));
    await turn();
    expect(ran).toEqual(["a", "b", "c"]);
    // Without a picture the first screen counts as shown after a few seconds; the budget holds again.
    await vi.advanceTimersByTimeAsync(4000);
    await afterFirstScreen();
    await turn();
    for (const name of ["d", "e", "f"]) run(update(name));
    await turn();
    expect(ran).toEqual(["a", "b", "c", "d", "e"]);
    vi.useRealTimers();
  });
});

describe("nonUrgentQueue before the first screen has shown, with updates that its renders ask for", () => {
  test("runs them in the same task, without a turn of the browser between them", async () => {
    vi.resetModules();
    const { watchFirstScreen } = await import("./firstScreen");
    const fresh = await import("./renderer");
    watchFirstScreen();
    browserTurns();
    const run = fresh.nonUrgentQueue();
    const ran: string[] = [];
    // The tab bar's update creates the page's bloc, whose answer was in: it emits a few microtasks later.
    run(async () => {
      ran.push("tab bar");
      for (let i = 0; i < 6; i++) await Promise.resolve();
      run(() => ran.push("home page"));
    });
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(ran).toEqual(["tab bar", "home page"]);
  });
});

describe("budgetedQueue", () => {
  test("starts a piece only once the promise of the one before it has settled", async () => {
    const turn = browserTurns();
    // No time passes: each piece waits for the one before it, never for a turn of the browser.
    vi.spyOn(performance, "now").mockReturnValue(0);
    const run = budgetedQueue(8);
    const ran: string[] = [];
    const commits: Array<() => void> = [];
    // A piece that returns its commit, which settles only when the test says so.
    const piece = (name: string) => () => {
      ran.push(name);
      return new Promise<void>((resolve) => commits.push(resolve));
    };
    run(piece("a"));
    run(piece("b"));
    run(() => {
      ran.push("c");
    });
    await turn();
    expect(ran).toEqual(["a"]);
    commits[0]?.();
    await turn();
    expect(ran).toEqual(["a", "b"]);
    commits[1]?.();
    await turn();
    expect(ran).toEqual(["a", "b", "c"]);
  });

  test("reports a piece that throws or rejects, and runs the pieces after it", async () => {
    const turn = browserTurns();
    vi.spyOn(performance, "now").mockReturnValue(0);
    const reported: unknown[] = [];
    const run = budgetedQueue(8, (error) => reported.push(error));
    const ran: string[] = [];
    run(() => {
      throw new Error("thrown");
    });
    run(() => Promise.reject(new Error("rejected")));
    run(() => {
      ran.push("after");
    });
    await turn();
    expect(reported.map((error) => (error as Error).message)).toEqual(["thrown", "rejected"]);
    expect(ran).toEqual(["after"]);
  });
});

describe("renderBudget", () => {
  test("allows a render's asks until its time is spent, and gives the next render a budget of its own", async () => {
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    const withinBudget = renderBudget(8);
    const asks = (times: number[]) =>
      times.map((at) => {
        now = at;
        return withinBudget();
      });
    expect(asks([0, 5, 7, 8, 20])).toEqual([true, true, true, false, false]);
    await Promise.resolve();
    expect(asks([30, 37, 39])).toEqual([true, true, false]);
  });
});

test("the tests run on the renderer that the build names", () => {
  // Only react-dom has the resource hints; on preact/compat the aliases put compat in its place.
  expect("preload" in ReactDom).toBe(import.meta.env.ORVA_RENDERER === "react");
});

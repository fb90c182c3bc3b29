/*
 * Drives the watch in ./firstScreen by hand and reads when its promise settles. Each test takes a
 * fresh copy of the module, starts the watch, puts markup into the document, dispatches load
 * events on its images and moves fake timers. The negative checks stop short of the module's 4000
 * ms fallback, so a promise still open there shows that the watch is waiting.
 */
import { afterEach, describe, expect, test, vi } from "vitest";

// The watch is once per page: each test loads the module anew.
async function freshWatch() {
  // The module keeps its promise at module level and a second watchFirstScreen returns early, so
  // without the reset a later test would get an earlier test's settled promise.
  vi.resetModules();
  return import("./firstScreen");
}

/**
 * A promise cannot be asked whether it has settled, and awaiting an open one would hang; the
 * returned object is written later and read at any moment.
 */
function settledFlag(promise: Promise<void>) {
  const state = { settled: false };
  void promise.then(() => {
    state.settled = true;
  });
  return state;
}

describe("the first screen", () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  test("without a watch it counts as shown", async () => {
    const { afterFirstScreen } = await freshWatch();
    await expect(afterFirstScreen()).resolves.toBeUndefined();
  });

  test("has shown once a picture in a tab has loaded and the browser is idle, not for a picture elsewhere", async () => {
    vi.useFakeTimers();
    const { afterFirstScreen, watchFirstScreen } = await freshWatch();
    watchFirstScreen();
    const shown = settledFlag(afterFirstScreen());
    document.body.innerHTML = `<img id="splash"><div data-tab="home"><img id="product"></div>`;
    // This image has no data-tab ancestor, so its load event starts no check.
    document.getElementById("splash")?.dispatchEvent(new Event("load"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown.settled).toBe(false);
    document.getElementById("product")?.dispatchEvent(new Event("load"));
    // 600 ms covers the idle wait of at most 500 ms, and 1600 ms in total stays below the
    // fallback.
    await vi.advanceTimersByTimeAsync(600);
    expect(shown.settled).toBe(true);
  });

  test("waits for what is in view and still on its way: a picture, a part's spinner; not for what lies beyond", async () => {
    vi.useFakeTimers();
    const inView = new Set(["banner", "tile", "spinner", "late"]);
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        private readonly targets: Element[] = [];
        constructor(private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {}
        observe(target: Element) {
          this.targets.push(target);
          // The report is queued at the first observe and runs after the caller's loop, so it
          // covers all the targets, as a browser's first report does.
          if (this.targets.length === 1)
            queueMicrotask(() =>
              this.report(this.targets.map((el) => ({ target: el, isIntersecting: inView.has(el.id) }))),
            );
        }
        disconnect() {}
      },
    );
    const { afterFirstScreen, watchFirstScreen } = await freshWatch();
    watchFirstScreen();
    const shown = settledFlag(afterFirstScreen());
    document.body.innerHTML = `<div data-tab="home"><img id="banner" src="/a"><div id="spinner" aria-busy="true"></div><img id="tile" src="/b"><img id="far" src="/c"></div>`;
    const loaded = (id: string) => document.getElementById(id)?.dispatchEvent(new Event("load"));
    loaded("banner");
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown.settled).toBe(false);
    loaded("tile");
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown.settled).toBe(false);
    // The part's content arrives: its spinner gives way to a picture of its own.
    document
      .getElementById("spinner")
      ?.replaceWith(Object.assign(document.createElement("img"), { id: "late", src: "/d" }));
    // No event announces the new image; the repeated check made while a spinner is in view finds
    // it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown.settled).toBe(false);
    loaded("late");
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown.settled).toBe(true);
    vi.unstubAllGlobals();
  });

  test("a start without a picture counts as shown after a few seconds", async () => {
    vi.useFakeTimers();
    const { afterFirstScreen, loadAfterFirstScreen, watchFirstScreen } = await freshWatch();
    watchFirstScreen();
    const load = vi.fn(async () => {});
    loadAfterFirstScreen(load);
    await vi.advanceTimersByTimeAsync(3900);
    expect(load).not.toHaveBeenCalled();
    // 3900 ms plus 200 ms crosses the 4000 ms fallback.
    await vi.advanceTimersByTimeAsync(200);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(afterFirstScreen()).resolves.toBeUndefined();
  });
});

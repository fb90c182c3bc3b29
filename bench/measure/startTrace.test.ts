import { describe, expect, it } from "vitest";
import { analyseStart, type TraceEvent } from "./startTrace";

const ORIGIN = "http://127.0.0.1:5506";
const main = { pid: 7, tid: 7 };
const task = (ts: number, durMs: number, on = main): TraceEvent => ({
  name: "RunTask",
  ph: "X",
  ts,
  dur: durMs * 1000,
  ...on,
});
const frame = { functionName: "fit", url: `${ORIGIN}/assets/index.js`, lineNumber: 1, columnNumber: 10 };

const events: TraceEvent[] = [
  // The blank page before the navigation, and a frame of another document: neither counts.
  task(0, 400),
  {
    name: "navigationStart",
    ph: "R",
    ts: 50,
    ...main,
    args: { data: { documentLoaderURL: "", isOutermostMainFrame: true } },
  },
  {
    name: "navigationStart",
    ph: "R",
    ts: 1_000,
    ...main,
    args: { data: { documentLoaderURL: `${ORIGIN}/`, isOutermostMainFrame: true } },
  },
  task(1_000, 120),
  { name: "firstContentfulPaint", ph: "R", ts: 200_000, ...main },
  task(300_000, 30),
  task(400_000, 250),
  task(800_000, 900, { pid: 8, tid: 8 }),
  // A layout that script asked for, and one of the rendering pipeline (no stack).
  { name: "Layout", ph: "X", ts: 400_100, dur: 8_000, ...main, args: { beginData: { stackTrace: [frame] } } },
  { name: "Layout", ph: "X", ts: 420_000, dur: 3_000, ...main, args: { beginData: {} } },
];

describe("the start's trace", () => {
  it("sums the main thread's tasks from the navigation on, blocking time from the first paint on", () => {
    const figures = analyseStart(events, ORIGIN);
    expect(figures.busyMs).toBe(400);
    // 120 ms ran before the first contentful paint; 250 − 50 after it.
    expect(figures.tbtMs).toBe(200);
    expect(figures.longestTaskMs).toBe(250);
    expect(figures.forcedLayouts).toEqual([{ ms: 8, stack: [frame] }]);
  });

  it("counts the busy time and the pipeline's work before the first product picture, a task under way up to it", () => {
    const marked = [...events, { name: "orva:first-product-picture", ph: "R", ts: 410_000, ...main }];
    const figures = analyseStart(marked, ORIGIN);
    // 120 + 30 in full, and 10 of the 250 ms task that was running when the picture loaded.
    expect(figures.busyBeforePictureMs).toBe(160);
    expect([figures.tasksBeforePicture, figures.longTasksBeforePicture]).toEqual([3, 2]);
    // The layout at 420 ms came after the picture.
    expect(figures.work.Layout).toEqual({ count: 1, ms: 8 });
  });

  it("fails loudly when the trace holds no navigation to the page", () => {
    expect(() => analyseStart(events, "http://127.0.0.1:1")).toThrow(/no navigation/);
  });
});

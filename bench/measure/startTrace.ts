// A Chromium trace of the home's start at 4× CPU: the main thread's busy
// time, total blocking time and longest task, and every forced layout (a
// layout that script asked for by reading it), named by the source code that
// asked, through the build's source maps.

import { existsSync, readFileSync } from "node:fs";
import { SourceMap } from "node:module";
import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";

export const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.stack",
  "blink.user_timing",
  "loading",
  "toplevel",
];

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    data?: { documentLoaderURL?: string; isOutermostMainFrame?: boolean };
    beginData?: { stackTrace?: StackFrame[] };
  };
}

export interface StackFrame {
  functionName: string;
  url: string;
  /** 1-based, as the trace gives them. */
  lineNumber: number;
  columnNumber: number;
}

export interface ForcedLayout {
  ms: number;
  stack: StackFrame[];
}

/** The mark that WATCH_FIRST_PRODUCT_PICTURE sets when the home's first product picture has loaded. */
export const FIRST_PICTURE_MARK = "orva:first-product-picture";

/** The rendering and timer work that the trace names, each summed before the first product picture. */
export const PIPELINE_WORK = {
  UpdateLayoutTree: "style recalculations",
  Layout: "layouts",
  Paint: "paints",
  TimerFire: "timer fires",
  FunctionCall: "script calls",
  EvaluateScript: "script evaluations",
  "v8.compile": "compiles",
  ParseHTML: "HTML parses",
} as const;

export interface StartFigures {
  busyMs: number;
  /** Busy time of the tasks that began before the first product picture (all of them without one). */
  busyBeforePictureMs: number;
  /** Tasks, and tasks over 50 ms, before the first product picture. */
  tasksBeforePicture: number;
  longTasksBeforePicture: number;
  /** Count and time of each kind of PIPELINE_WORK before the first product picture. */
  work: Record<string, { count: number; ms: number }>;
  /** Σ (task − 50 ms) over the tasks from the first contentful paint on. */
  tbtMs: number;
  longestTaskMs: number;
  forcedLayouts: ForcedLayout[];
}

/** Reads the start of the page at `origin` out of a trace's events. */
export function analyseStart(events: readonly TraceEvent[], origin: string): StartFigures {
  const navigation = events.find(
    (e) =>
      e.name === "navigationStart" &&
      e.args?.data?.isOutermostMainFrame === true &&
      (e.args.data.documentLoaderURL ?? "").startsWith(origin),
  );
  if (navigation === undefined) throw new Error(`no navigation to ${origin} in the trace`);
  const onMain = (e: TraceEvent) =>
    e.pid === navigation.pid && e.tid === navigation.tid && e.ts >= navigation.ts && e.ph === "X";
  const tasks = events.filter((e) => onMain(e) && e.name === "RunTask");
  const fcp = events.find(
    (e) => e.name === "firstContentfulPaint" && e.pid === navigation.pid && e.ts >= navigation.ts,
  );
  const durMs = (e: TraceEvent) => (e.dur ?? 0) / 1000;
  const picture = events.find((e) => e.name === FIRST_PICTURE_MARK && e.ts >= navigation.ts);
  const beforePicture = (e: TraceEvent) => picture === undefined || e.ts < picture.ts;
  const early = tasks.filter(beforePicture);
  const work: Record<string, { count: number; ms: number }> = {};
  for (const e of events) {
    if (!(e.name in PIPELINE_WORK) || !onMain(e) || !beforePicture(e)) continue;
    const known = work[e.name] ?? { count: 0, ms: 0 };
    work[e.name] = { count: known.count + 1, ms: known.ms + durMs(e) };
  }
  return {
    busyMs: tasks.reduce((sum, t) => sum + durMs(t), 0),
    // A task under way when the picture loaded counts up to that moment.
    busyBeforePictureMs: early.reduce(
      (sum, t) => sum + (picture === undefined ? durMs(t) : Math.min(durMs(t), (picture.ts - t.ts) / 1000)),
      0,
    ),
    tasksBeforePicture: early.length,
    longTasksBeforePicture: early.filter((t) => durMs(t) > 50).length,
    work,
    tbtMs: tasks
      .filter((t) => fcp === undefined || t.ts >= fcp.ts)
      .reduce((sum, t) => sum + Math.max(0, durMs(t) - 50), 0),
    longestTaskMs: Math.max(0, ...tasks.map(durMs)),
    forcedLayouts: events
      .filter((e) => onMain(e) && e.name === "Layout" && (e.args?.beginData?.stackTrace?.length ?? 0) > 0)
      .map((e) => ({ ms: durMs(e), stack: e.args?.beginData?.stackTrace ?? [] })),
  };
}

/** Names stack frames by the build's source maps: "src/ui/text/AutoShrinkText.tsx:50 (offsetWidth)". */
export class SourceNames {
  private readonly maps = new Map<string, SourceMap | null>();

  constructor(private readonly buildDir: string) {}

  frame(frame: StackFrame): string | undefined {
    let path: string;
    try {
      path = new URL(frame.url).pathname;
    } catch {
      return undefined;
    }
    let map = this.maps.get(path);
    if (map === undefined) {
      const file = join(this.buildDir, `${path}.map`);
      map = existsSync(file) ? new SourceMap(JSON.parse(readFileSync(file, "utf8"))) : null;
      this.maps.set(path, map);
    }
    if (map === null) return `${path}:${frame.lineNumber} ${frame.functionName}`;
    const entry = map.findEntry(frame.lineNumber - 1, frame.columnNumber - 1) as {
      originalSource?: string;
      originalLine?: number;
      name?: string;
    };
    if (entry.originalSource === undefined) return undefined;
    const source = entry.originalSource.replace(/^.*?(node_modules\/|src\/)/, "$1");
    return `${source}:${(entry.originalLine ?? 0) + 1}${entry.name ? ` (${entry.name})` : ""}`;
  }

  /** What read layout, and the app's own code that it ran in when that is another place. */
  forcedBy(stack: readonly StackFrame[]): string {
    const named = stack.map((f) => this.frame(f)).filter((f): f is string => f !== undefined);
    if (named.length === 0) return "(no script frame)";
    const own = named.find((f) => f.startsWith("src/"));
    return own === undefined || own === named[0] ? named[0] : `${named[0]} from ${own}`;
  }
}

/** Traces one navigation of `page` until `done` resolves. */
export async function traceStart(
  browser: Browser,
  page: Page,
  url: string,
  done: () => Promise<void>,
): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let buffer: Buffer;
  try {
    await page.goto(url);
    await done();
  } finally {
    buffer = await browser.stopTracing();
  }
  const trace = JSON.parse(buffer.toString());
  return (Array.isArray(trace) ? trace : trace.traceEvents) as TraceEvent[];
}

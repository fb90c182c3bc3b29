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

export interface StartFigures {
  busyMs: number;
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
  return {
    busyMs: tasks.reduce((sum, t) => sum + durMs(t), 0),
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

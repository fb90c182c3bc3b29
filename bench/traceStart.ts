// What the main thread does before the home's first product picture: one
// production testCZ build at 4× CPU, its start traced with V8's sampling
// profiler, printing the busy time by kind of work (style, layout, paint,
// script), the app's functions and modules by the time spent in them (self
// and with what they called), the libraries' share, and the tasks over 20 ms
// in the order they ran with what ran longest in each. A diagnosis tool beside
// the bench, not a figure of it:
// `npx tsx bench/traceStart.ts [buildDir]` (without a directory it builds
// this tree; a given one must be built against BENCH_API_PORT). BENCH_API_PORT
// and BENCH_APP_PORT fix its ports; TRACE_RETURNING=1 traces a returning
// customer's start (token and consent stored, files cached) in place of a
// first-time one (with TRACE_COLD=1 its HTTP and code caches emptied, as the
// bench's cold start), TRACE_RUNS=N sums N starts, TRACE_OUT=file keeps the last
// trace for DevTools, TRACE_FIND=regex names the functions matching it in each
// task listed.

import { writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { buildVariant } from "./lab/builds";
import { launchBrowser, returningContext, site, throttledPage, VIEWPORT } from "./lab/pages";
import { resetApi, serveBuild, startLocalApi } from "./lab/servers";
import { WATCH_FIRST_PRODUCT_PICTURE, waitForFirstProductPicture } from "./measure/fetchedScripts";
import {
  FIRST_PICTURE_MARK,
  SourceNames,
  type StackFrame,
  TRACE_CATEGORIES,
  type TraceEvent,
} from "./measure/startTrace";

/**
 * Position in the built file, with lines and columns counted from 0 as the profiler gives them.
 */
interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
/**
 * Here a node points up to its parent, so a stack can be climbed without building a reverse map
 * first.
 */
interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}
/**
 * One piece of a profile streamed through the trace. timeDeltas sits beside cpuProfile, not inside
 * it, and matches its samples by index.
 */
interface Chunk {
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  timeDeltas?: number[];
}
/**
 * Widens the trace event with the id that ties ProfileChunk events to their Profile event. In this
 * module the name hides the DOM's global Event.
 */
type Event = TraceEvent & { id?: string; args?: { data?: Chunk & { startTime?: number } } };

/**
 * Script shows up here only as compiling and whatever parsing contains; the time spent running
 * functions comes from the samples.
 */
const WORK = ["UpdateLayoutTree", "Layout", "Paint", "PrePaint", "Layerize", "ParseHTML", "v8.compile"];

/**
 * Traces one load from before the navigation until the first product picture. The profiler
 * category puts the samples in the trace itself, so no separate profiler session is needed.
 */
async function traced(page: Page, url: string): Promise<Event[]> {
  const browser = page.context().browser();
  if (browser === null) throw new Error("no browser");
  await browser.startTracing(page, {
    categories: [...TRACE_CATEGORIES, "disabled-by-default-v8.cpu_profiler"],
  });
  let buffer: Buffer;
  // Tracing is stopped even if the page never shows its picture; the error still goes on to the
  // caller.
  try {
    await page.goto(url);
    await waitForFirstProductPicture(page);
  } finally {
    buffer = await browser.stopTracing();
  }
  const trace = JSON.parse(buffer.toString());
  return (Array.isArray(trace) ? trace : trace.traceEvents) as Event[];
}

const add = (map: Map<string, number>, key: string, ms: number) => map.set(key, (map.get(key) ?? 0) + ms);
/**
 * Formats a map's n largest sums as means over the runs: 300 ms summed over 3 runs prints as
 * 100.0.
 */
const top = (map: Map<string, number>, n: number, runs: number) =>
  [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `    ${(v / runs).toFixed(1).padStart(7)}  ${k}`)
    .join("\n");

const apiPort = Number(process.env.BENCH_API_PORT ?? 0);
const appPort = Number(process.env.BENCH_APP_PORT ?? 0);
const runs = Number(process.env.TRACE_RUNS ?? 1);
const returning = process.env.TRACE_RETURNING !== undefined;
const cold = process.env.TRACE_COLD !== undefined;
/**
 * The pattern is built without flags, so test() keeps no position between calls and one object can
 * serve for every name.
 */
const find = process.env.TRACE_FIND ? new RegExp(process.env.TRACE_FIND) : null;
const api = await startLocalApi(apiPort);
const buildDir =
  process.argv[2] ?? (await buildVariant({ key: "T", label: "traced", renderer: "preact" }, api.url));
const server = await serveBuild(buildDir, appPort);
const s = site(server.url, api.url);
const names = new SourceNames(buildDir);
const browser = await launchBrowser();
/**
 * These maps and the two counters below add up over all runs and are divided by the number of runs
 * only when printed.
 */
const kinds = new Map<string, number>();
const self = new Map<string, number>();
const total = new Map<string, number>();
const modules = new Map<string, number>();
const libraries = new Map<string, number>();
let busy = 0;
let picture = 0;
try {
  for (let run = 0; run < runs; run++) {
    // A returning start carries a stored token, so the API's sessions are kept through the reset.
    await resetApi(api.url, { keepSessions: returning });
    // A new context for each run, so a first-time start finds no cache or storage left by the run
    // before.
    const context = returning
      ? await returningContext(browser, s)
      : await browser.newContext({ viewport: VIEWPORT });
    const page = await throttledPage(context);
    // TRACE_COLD has an effect only together with TRACE_RETURNING. Clearing the browser cache
    // leaves cookies and local storage alone, so the stored token and consent survive.
    if (returning && cold) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.clearBrowserCache");
      await cdp.detach();
    }
    await page.addInitScript(WATCH_FIRST_PRODUCT_PICTURE);
    const events = await traced(page, s.home);
    // Read from the page before its context closes, since the value lives in the window.
    picture += (await page.evaluate("window.__firstProductPicture")) as number;
    await context.close();
    if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, JSON.stringify({ traceEvents: events }));

    // The app's own top-level navigation, told from frames and a blank page by its URL. Its ts is
    // the zero of the run, and its process and thread identify the main thread for all that
    // follows.
    const navigation = events.find((e) => {
      const data = e.args?.data as { isOutermostMainFrame?: boolean; documentLoaderURL?: string } | undefined;
      return (
        e.name === "navigationStart" &&
        data?.isOutermostMainFrame === true &&
        (data.documentLoaderURL ?? "").startsWith(s.appUrl)
      );
    });
    if (navigation === undefined) throw new Error("no navigation in the trace");
    const mark = events.find((e) => e.name === FIRST_PICTURE_MARK && e.ts >= navigation.ts);
    // Without a mark the end is infinite and the whole trace after the navigation counts.
    const end = mark?.ts ?? Number.POSITIVE_INFINITY;
    const on = (e: Event) => e.pid === navigation.pid && e.tid === navigation.tid && e.ph === "X";
    const tasks = events.filter((e) => on(e) && e.name === "RunTask" && e.ts >= navigation.ts && e.ts < end);
    // A task still running at the picture counts up to it only: one of 30 ms that began 10 ms
    // before adds 10. The kinds of work below are not cut this way and count whole if they began
    // in time.
    busy += tasks.reduce((sum, t) => sum + Math.min(t.dur ?? 0, end - t.ts), 0) / 1000;
    for (const e of events)
      if (on(e) && WORK.includes(e.name) && e.ts >= navigation.ts && e.ts < end)
        add(kinds, e.name, (e.dur ?? 0) / 1000);

    // The sampled profile of the page's main thread, as the trace's chunks carry it.
    const profile = events.find(
      (e) => e.name === "Profile" && e.pid === navigation.pid && e.tid === navigation.tid,
    );
    if (profile === undefined) throw new Error("no profile in the trace");
    const nodes = new Map<number, ProfileNode>();
    const samples: { ts: number; node: number; ms: number }[] = [];
    let ts = profile.args?.data?.startTime ?? 0;
    // Chunks are matched to the profile by id and process, and read in the trace's order because
    // each delta builds on the time reached by the chunk before.
    for (const e of events) {
      if (e.name !== "ProfileChunk" || e.id !== profile.id || e.pid !== profile.pid) continue;
      const data = e.args?.data ?? {};
      // Nodes are gathered across chunks, as a sample may refer to a node an earlier chunk
      // brought.
      for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
      const ids = data.cpuProfile?.samples ?? [];
      for (const [i, id] of ids.entries()) {
        const delta = data.timeDeltas?.[i] ?? 0;
        ts += delta;
        samples.push({ ts, node: id, ms: 0 });
      }
    }
    // A sample lasts until the next one: times of 1000 and 1250 µs give the first 0.25 ms. The
    // last has no successor and stays at 0.
    for (let i = 0; i + 1 < samples.length; i++) samples[i].ms = (samples[i + 1].ts - samples[i].ts) / 1000;
    // Made anew in each run because node ids mean something only within one profile. It spares a
    // source map lookup for nodes met again on many stacks.
    const nameCache = new Map<number, string>();
    const nameOf = (id: number): string => {
      const known = nameCache.get(id);
      if (known !== undefined) return known;
      const f = nodes.get(id)?.callFrame;
      let name: string;
      // A node that isn't known, or has no URL and no name, falls under "(program)".
      if (f === undefined || f.url === "") name = `(${f?.functionName || "program"})`;
      else {
        const frame: StackFrame = {
          functionName: f.functionName,
          url: f.url,
          lineNumber: f.lineNumber + 1,
          columnNumber: f.columnNumber + 1,
        };
        name = names.frame(frame) ?? `${f.functionName} ${f.url}:${f.lineNumber + 1}`;
      }
      nameCache.set(id, name);
      return name;
    };
    // Samples between tasks are idle time; leaving them out keeps the function figures comparable
    // with the busy time.
    const inTask = (t: number) => tasks.some((task) => t >= task.ts && t < task.ts + (task.dur ?? 0));
    for (const sample of samples) {
      if (sample.ts < navigation.ts || sample.ts >= end || !inTask(sample.ts)) continue;
      const leaf = nameOf(sample.node);
      add(self, leaf, sample.ms);
      const lib = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(leaf)?.[1];
      // Each sample lands in exactly one group: its package, the app, the engine's bracketed name,
      // or "(other)".
      add(
        libraries,
        lib ?? (leaf.startsWith("src/") ? "(app)" : leaf.startsWith("(") ? leaf : "(other)"),
        sample.ms,
      );
      // Recursion, or several functions of one module on the same stack, must not count a sample
      // twice, so functions and modules each have their own set.
      const seen = new Set<string>();
      const seenModules = new Set<string>();
      for (let id: number | undefined = sample.node; id !== undefined; id = nodes.get(id)?.parent) {
        const name = nameOf(id);
        if (!name.startsWith("src/")) continue;
        if (!seen.has(name)) {
          seen.add(name);
          add(total, name, sample.ms);
        }
        // Cuts at the first colon: a name like src/a.ts:12 would give src/a.ts.
        const file = name.replace(/:.*/, "");
        if (!seenModules.has(file)) {
          seenModules.add(file);
          add(modules, file, sample.ms);
        }
      }
    }
    // picture is a running sum: runs of 900 and 1100 ms print 900, then 1000.
    console.log(`run ${run + 1}: first picture ${Math.round(picture / (run + 1))} ms (mean so far)`);
    // Tasks, samples and events belong to the current run, so the list is made from the last one
    // and isn't a mean.
    if (run === runs - 1) {
      console.log("\ntasks over 20 ms before the picture (last run):");
      for (const task of tasks.filter((t) => (t.dur ?? 0) > 20_000)) {
        const stop = task.ts + (task.dur ?? 0);
        const inside = new Map<string, number>();
        // Climbs from the running function to the nearest app function and stops there, so library
        // and engine time is charged to the app code that called it. Samples with no app function
        // on their stack are left out.
        for (const sample of samples)
          if (sample.ts >= task.ts && sample.ts < stop)
            for (let id: number | undefined = sample.node; id !== undefined; id = nodes.get(id)?.parent) {
              const name = nameOf(id);
              if (name.startsWith("src/")) {
                add(inside, name, sample.ms);
                break;
              }
            }
        const work = new Map<string, number>();
        for (const e of events)
          if (on(e) && WORK.includes(e.name) && e.ts >= task.ts && e.ts < stop)
            add(work, e.name, (e.dur ?? 0) / 1000);
        console.log(
          `  +${Math.round((task.ts - navigation.ts) / 1000)} ms: ${((task.dur ?? 0) / 1000).toFixed(1)} ms ${[
            ...work,
          ]
            .map(([k, v]) => `${k} ${v.toFixed(1)}`)
            .join(", ")}`,
        );
        const innermost = [...inside].sort((a, b) => b[1] - a[1]).slice(0, 5);
        if (innermost.length > 0)
          console.log(`      ${innermost.map(([k, v]) => `${k} ${v.toFixed(1)}`).join("; ")}`);
        // Unlike the list above, this tests every name on the stack, libraries included. If a
        // matching function calls another, both get the sample, so their times overlap.
        if (find !== null) {
          const found = new Map<string, number>();
          for (const sample of samples)
            if (sample.ts >= task.ts && sample.ts < stop) {
              const seen = new Set<string>();
              for (let id: number | undefined = sample.node; id !== undefined; id = nodes.get(id)?.parent) {
                const name = nameOf(id);
                if (find.test(name) && !seen.has(name)) {
                  seen.add(name);
                  add(found, name, sample.ms);
                }
              }
            }
          if (found.size > 0)
            console.log(`      found: ${[...found].map(([k, v]) => `${k} ${v.toFixed(1)}`).join("; ")}`);
        }
      }
    }
  }
} finally {
  // Also reached when a run throws; the error then ends the script before the summary below.
  await browser.close();
  await server.close();
  await api.close();
}
console.log(
  `\n${returning ? (cold ? "returning cold" : "returning") : "first-time"} start, mean of ${runs}: first picture ${Math.round(picture / runs)} ms, busy before it ${Math.round(busy / runs)} ms`,
);
console.log(`  by kind of work (ms):\n${top(kinds, 20, runs)}`);
// Self time puts a sample in one line only, so these lines don't overlap. The two lists after it
// include callees, so their lines do and shouldn't be summed.
console.log(`  by library, self time (ms):\n${top(libraries, 20, runs)}`);
console.log(`  app modules, with what they called (ms):\n${top(modules, 40, runs)}`);
console.log(`  app functions, with what they called (ms):\n${top(total, 50, runs)}`);
console.log(`  functions, self (ms):\n${top(self, 40, runs)}`);
console.log(`build: ${buildDir}`);

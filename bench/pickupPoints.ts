// The pickup-point page with the largest answer the shop gives (5000 points),
// at 4× CPU, 390×844: how long after the answer has arrived the panel shows,
// and the longest task and the sum of long tasks from the answer until the
// main thread is quiet. A figure to read beside the bench, never a test:
// `npx tsx bench/pickupPoints.ts` (this tree) or with BENCH_BEFORE=<ref> the
// same beside another commit, interleaved; BENCH_RUNS (3) runs of each,
// medians printed. BENCH_API_PORT and BENCH_APP_PORT fix the ports;
// BENCH_TRACE=1 with BENCH_PROFILE=1 prints each long task's costliest
// functions (by the build's source maps); BENCH_TRACE_FILE=<path prefix>
// keeps each run's trace and profile to read further, BENCH_TRACE_MORE
// (comma-separated) adds trace categories (toplevel,blink,loading names what
// a task without script did).

import { writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { loadavg } from "node:os";
import { gzipSync } from "node:zlib";
import type { Browser } from "@playwright/test";
import { localPickupPoints, pickupPointJson } from "../local-api/checkout/pickupPoints";
import { type BuildSpec, buildVariant } from "./lab/builds";
import { grid, median, ms } from "./lab/figures";
import { launchBrowser, site, throttledPage, VIEWPORT } from "./lab/pages";
import { type Running, resetApi, serveBuild, startLocalApi } from "./lab/servers";
import { signedInWithCart } from "./measure/journey";
import { SourceNames } from "./measure/startTrace";

/**
 * Both the length of the generated list and the `hits` it reports come from this number, so the
 * two agree whatever it is set to.
 */
const POINTS = 5000;

/** The local points copied over the country, each copy a little apart, with ids of their own. */
function largeAnswer(): string {
  // Two days from now, in milliseconds, and computed once so that every point carries the same
  // moment.
  const readyOn = new Date(Date.now() + 2 * 86_400_000);
  const items = Array.from({ length: POINTS }, (_, index) => {
    // The modulo walks the local points again and again, and `round` says which pass this is. With
    // 100 local points, index 250 takes source 50 in round 2.
    const source = localPickupPoints[index % localPickupPoints.length];
    const round = Math.floor(index / localPickupPoints.length);
    // The spread comes first so that the new id and coordinates override the source's. Round 0
    // keeps the place; round 1 moves it by (37 % 17) × 0.004 = 0.012 in latitude and (53 % 19) ×
    // 0.006 = 0.09 in longitude. As 17 and 19 share no factor, a pair of shifts comes back only
    // after 323 rounds. Rounding to six decimals cuts off floating-point tails, which would
    // lengthen the JSON.
    const point = {
      ...source,
      id: 100_000 + index,
      lat: Math.round((source.lat + ((round * 37) % 17) * 0.004) * 1e6) / 1e6,
      lng: Math.round((source.lng + ((round * 53) % 19) * 0.006) * 1e6) / 1e6,
    };
    return pickupPointJson(point, readyOn, null);
  });
  return JSON.stringify({ hits: POINTS, scroll_query: null, items, currency: "CZK", selected_location: {} });
}

/**
 * The local API behind a front that answers the pickup-point search with the
 * large answer, gzipped and over the wire as a server sends it (in the local
 * API's own headers), and passes every other request through.
 */
function largeAnswerFront(apiUrl: string, body: string): Promise<Running> {
  // Compressed once, before the server listens, so that the cost of gzip falls in no measured
  // request.
  const zipped = gzipSync(body);
  const server = createServer(async (request, response) => {
    // The request body is gathered whole before it is forwarded; for a request without one the
    // list stays empty.
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    // The host header would name this front instead of the API, and the encodings are left for
    // fetch to negotiate, because fetch also unpacks the answer.
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers))
      if (typeof value === "string" && name !== "host" && name !== "accept-encoding")
        headers.set(name, value);
    // The API is asked even for the search, as its status and headers go out with the large body.
    // An empty body must become undefined: fetch refuses a GET or HEAD that has one.
    const answer = await fetch(`${apiUrl}${request.url ?? "/"}`, {
      method: request.method,
      headers,
      body: chunks.length === 0 ? undefined : Buffer.concat(chunks),
    });
    // Only a successful GET is replaced, so an error or a preflight on the same path reaches the
    // page as the API gave it.
    const large =
      request.method === "GET" && (request.url ?? "").includes("/checkout/pickup-points/") && answer.ok;
    const out: Record<string, string> = {};
    // These headers describe the API's own transfer. Fetch has already decoded the body and its
    // length may differ, so passing them on would make the browser misread the payload.
    answer.headers.forEach((value, name) => {
      if (!["content-length", "content-encoding", "transfer-encoding", "connection"].includes(name))
        out[name] = value;
    });
    const payload = large ? zipped : Buffer.from(await answer.arrayBuffer());
    if (large) out["content-encoding"] = "gzip";
    // The length counts the bytes sent, which for the large answer means the compressed ones.
    out["content-length"] = String(payload.length);
    response.writeHead(answer.status, out);
    response.end(payload);
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      // Listening on port 0 lets the system pick a free port, which can be read only once the
      // server listens.
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            // Kept-alive connections would hold back the callback of `close`, so they are cut
            // first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    }),
  );
}

/**
 * `buffered` also hands over long tasks from before the observer existed, so the list can hold
 * tasks older than the tap; measureOnce drops them by the answer's time. `__panelAt` goes from
 * null to −1 to a time: −1 stops further mutations from asking for another frame, and the wait for
 * a value above 0 does not take it for a result.
 */
const WATCH = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  window.__panelAt = null;
  new MutationObserver(() => {
    if (window.__panelAt === null && document.querySelector('[data-testid="pickup_point_panel"]') !== null) {
      // The frame that paints it: the next animation frame's time.
      window.__panelAt = -1;
      requestAnimationFrame(() => { window.__panelAt = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

/**
 * A V8 CPU profile: `samples` holds the id of the node on top of the stack at each sample, and
 * `timeDeltas` the microseconds between samples, the first counted from `startTime`. Lines and
 * columns in `callFrame` count from 0.
 */
interface Profile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/** With both BENCH_TRACE=1 and BENCH_PROFILE=1: the app's functions that ran longest in each long task. */
function printTaskFunctions(tasks: readonly TraceEvent[], profile: Profile, names: SourceNames): void {
  // Samples are matched to tasks by time, which works because the profile and the trace both give
  // microseconds on the same clock.
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  let at = profile.startTime;
  // Running sums turn the gaps into absolute times, and each sample stands for the gap that
  // follows it, in ms. A start of 1000 with gaps 200, 500, 500 gives samples at 1200, 1700 and
  // 2200, of 0.5, 0.5 and 0 ms.
  const samples = profile.samples.map((id, index) => {
    at += profile.timeDeltas[index] ?? 0;
    return { id, at, length: (profile.timeDeltas[index + 1] ?? 0) / 1000 };
  });
  for (const task of tasks) {
    const own = new Map<string, number>();
    for (const sample of samples) {
      if (sample.at < task.ts || sample.at > task.ts + (task.dur ?? 0)) continue;
      const frame = byId.get(sample.id)?.callFrame;
      if (frame === undefined) continue;
      // SourceNames expects positions counted from 1, as traces give them, hence the added ones. A
      // frame without a URL, or one that the source map cannot place, falls back to the function
      // name in the profile.
      const name =
        (frame.url === ""
          ? undefined
          : names.frame({
              ...frame,
              lineNumber: frame.lineNumber + 1,
              columnNumber: frame.columnNumber + 1,
            })) ??
        frame.functionName ??
        "(native)";
      own.set(name || frame.functionName || "(native)", (own.get(name) ?? 0) + sample.length);
    }
    console.log(`task at ${Math.round(task.ts / 1000)} of ${Math.round((task.dur ?? 0) / 1000)} ms:`);
    for (const [name, time] of [...own].sort((a, b) => b[1] - a[1]).slice(0, 6))
      console.log(`    ${Math.round(time)} ms ${name}`);
  }
}

/** BENCH_PROFILE=1: the functions that spent the most time of their own, from the tap on (minified names). */
function printHeaviest(profile: Profile): void {
  // Sums over the whole profile, not per task. The key joins name, file and line, so functions
  // that share all three are added together.
  const own = new Map<string, number>();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  profile.samples.forEach((id, index) => {
    const frame = byId.get(id)?.callFrame;
    if (frame === undefined) return;
    const name = `${frame.functionName || "(anonymous)"} ${frame.url.split("/").pop()}:${frame.lineNumber}`;
    own.set(name, (own.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  for (const [name, time] of [...own].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`${Math.round(time)} ms  ${name}`);
}

/**
 * Times are in microseconds. startTrace.ts exports a type of the same name with other `args`; the
 * two are not interchangeable.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: { url?: string; functionName?: string; type?: string } };
}

/** BENCH_TRACE=1: what each long task of the page's main thread after the tap spent its time on. */
function printLongestTask(trace: { traceEvents: TraceEvent[] } | TraceEvent[]): TraceEvent[] {
  // A trace comes either as a bare array of events or as an object that holds one.
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  // 50,000 µs is 50 ms, the length above which the browser's long-task observer reports a task
  // too.
  const tasks = events.filter((e) => e.name === "RunTask" && e.ph === "X" && (e.dur ?? 0) > 50_000);
  // Thread names arrive as events of their own. If none names a renderer's main thread, the filter
  // below lets the tasks of every thread through.
  const main = events.find(
    (e) => e.name === "thread_name" && (e.args as { name?: string })?.name === "CrRendererMain",
  );
  // Longest first. The whole list is returned for printTaskFunctions, though only the first three
  // are printed here.
  const mine = tasks
    .filter((t) => main === undefined || t.tid === main.tid)
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  for (const task of mine.slice(0, 3)) {
    const end = task.ts + (task.dur ?? 0);
    const inside = events.filter(
      (e) =>
        e.tid === task.tid &&
        e.ph === "X" &&
        e.ts >= task.ts &&
        e.ts < end &&
        e !== task &&
        (e.dur ?? 0) > 5000,
    );
    // The offset is measured from the start of the longest task, not the earliest: a task that
    // began 300 ms before it prints as −300.
    console.log(
      `task at ${Math.round((task.ts - mine[0].ts) / 1000)} of ${Math.round((task.dur ?? 0) / 1000)} ms:`,
    );
    // Nested events count in full under their own key and again within their parent's. A 200 ms
    // call with an 80 ms layout inside shows as 200 and 80, so the lines can add up to more than
    // the task.
    const byName = new Map<string, { time: number; count: number }>();
    for (const e of events) {
      if (e.tid !== task.tid || e.ph !== "X" || e.ts < task.ts || e.ts >= end || e === task) continue;
      const key = `${e.name} ${e.args?.data?.functionName ?? ""} ${e.args?.data?.url?.split("/").pop() ?? ""}`;
      const entry = byName.get(key) ?? { time: 0, count: 0 };
      entry.time += (e.dur ?? 0) / 1000;
      entry.count++;
      byName.set(key, entry);
    }
    for (const [key, entry] of [...byName].sort((a, b) => b[1].time - a[1].time).slice(0, 6))
      console.log(`  ${Math.round(entry.time)} ms ×${entry.count} ${key}`);
    void inside;
  }
  return mine;
}

/**
 * Times are in milliseconds, measured in the page; `rows` is a count of elements.
 */
interface Figures {
  panelAfterAnswer: number;
  longestTask: number;
  longTaskSum: number;
  rows: number;
  /** Each long task after the answer: its start from the answer, and its length. */
  tasks: string;
}

/**
 * One run from a clean start to the figures: the API is reset and a new browser context opened, so
 * neither cache nor storage carries over. `apiUrl` is the address of the front, which is how the
 * page comes to receive the large answer.
 */
async function measureOnce(
  browser: Browser,
  appUrl: string,
  apiUrl: string,
  buildDir: string,
): Promise<Figures> {
  await resetApi(apiUrl);
  const s = site(appUrl, apiUrl);
  // Granting the location up front keeps a permission prompt from interrupting the run, and the
  // fixed position makes each run ask from the same place.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    geolocation: { latitude: 50.0755, longitude: 14.4378 },
    permissions: ["geolocation"],
  });
  try {
    await signedInWithCart(context, s);
    const page = await throttledPage(context);
    await page.goto(s.home);
    await page.getByRole("button", { name: "Souhlasím" }).click({ timeout: 60_000 });
    await page.getByTestId("tab_cart").click({ timeout: 60_000 });
    await page.getByTestId("cart_checkout_button").last().click({ timeout: 60_000 });
    const pup = page.locator('[data-route="cart_checkout"]').getByTestId("checkout_delivery_method_pup");
    // The delivery method must be on screen before anything is recorded, so that the start of the
    // app and the way to the checkout stay out of the profile and the trace.
    await pup.first().waitFor({ timeout: 60_000 });
    // Must come before the click: the panel's observer sees only changes made after it is
    // installed.
    await page.evaluate(WATCH);
    // Both recorders are optional and add work of their own, so figures taken with them are not
    // comparable to plain runs.
    const cdp = process.env.BENCH_PROFILE === "1" ? await context.newCDPSession(page) : null;
    if (cdp !== null) {
      await cdp.send("Profiler.enable");
      // In microseconds, so a sample every 0.5 ms. The profiler accepts the interval only before
      // it starts.
      await cdp.send("Profiler.setSamplingInterval", { interval: 500 });
      await cdp.send("Profiler.start");
    }
    // Splitting an unset BENCH_TRACE_MORE gives one empty string, which `filter(Boolean)` removes
    // from the categories.
    const tracing = process.env.BENCH_TRACE === "1";
    if (tracing)
      await browser.startTracing(page, {
        categories: [
          "devtools.timeline",
          "v8.execute",
          "disabled-by-default-devtools.timeline",
          ...(process.env.BENCH_TRACE_MORE ?? "").split(",").filter(Boolean),
        ],
      });
    await pup.first().click();
    // The page notes the panel's time itself, so the 100 ms polling delays only this script and
    // not the figure.
    await page.waitForFunction(
      () => ((window as unknown as { __panelAt: number | null }).__panelAt ?? 0) > 0,
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    // Whatever the page still does with the answer after the panel (markers, rows) counts too.
    await page.waitForFunction(
      () => {
        const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] })
          .__longTasks;
        // The end of the latest long task so far, or 0 without one.
        const last = tasks.reduce((end, task) => Math.max(end, task.start + task.duration), 0);
        // Quiet means two seconds without a long task: after one that ends at 5300 ms, the wait is
        // over once the clock passes 7300. Each new long task pushes that moment back.
        return performance.now() - last > 2000;
      },
      undefined,
      { timeout: 120_000, polling: 250 },
    );
    // Recording stops only after the quiet period, so the trace covers the work that follows the
    // panel as well.
    const traceText = tracing ? (await browser.stopTracing()).toString() : "";
    // The time in the name keeps later runs from overwriting earlier ones.
    if (tracing && process.env.BENCH_TRACE_FILE)
      writeFileSync(`${process.env.BENCH_TRACE_FILE}-${Date.now()}.json`, traceText);
    const longTasks = tracing ? printLongestTask(JSON.parse(traceText)) : [];
    if (cdp !== null) {
      const { profile } = (await cdp.send("Profiler.stop")) as { profile: Profile };
      if (process.env.BENCH_TRACE_FILE)
        writeFileSync(`${process.env.BENCH_TRACE_FILE}-${Date.now()}.cpuprofile`, JSON.stringify(profile));
      printHeaviest(profile);
      // Needs both recordings: the trace says when the long tasks ran, the profile which functions
      // ran then.
      if (tracing) printTaskFunctions(longTasks, profile, new SourceNames(buildDir));
    }
    // This function is serialised and run in the page, so it can use nothing from the scope around
    // it.
    const figures: Figures = await page.evaluate(() => {
      const w = window as unknown as {
        __panelAt: number;
        __longTasks: { start: number; duration: number }[];
      };
      // `responseEnd`, the long tasks and `__panelAt` share the page's time origin, so they can be
      // subtracted from each other. The first matching request is the one that counts.
      const answer = performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes("/checkout/pickup-points/"))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)[0];
      // A task under way when the answer arrived counts with its full length. With the answer at
      // 1000, a task from 980 to 1070 adds 90 ms and is listed as "-20+90".
      const after = w.__longTasks.filter((task) => task.start + task.duration >= answer);
      const tasks = after
        .map((task) => `${Math.round(task.start - answer)}+${Math.round(task.duration)}`)
        .join(" ");
      return {
        panelAfterAnswer: w.__panelAt - answer,
        tasks,
        longestTask: after.reduce((longest, task) => Math.max(longest, task.duration), 0),
        longTaskSum: after.reduce((sum, task) => sum + task.duration, 0),
        rows: document.querySelectorAll(
          '[data-testid="CheckoutPickupPointsSearch"] [data-testid^="pickup_point_"]',
        ).length,
      };
    });
    if (process.env.BENCH_PROFILE === "1")
      console.log(
        `panel at ${Math.round(figures.panelAfterAnswer)} ms; long tasks (start+length): ${figures.tasks}`,
      );
    return figures;
  } finally {
    // Runs on failure too, so a run that timed out leaves no page behind to load the machine.
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS ?? 3);
  const api = await startLocalApi(Number(process.env.BENCH_API_PORT ?? 0));
  const body = largeAnswer();
  // The front has to listen before any build is made, because its address is handed to
  // buildVariant.
  const front = await largeAnswerFront(api.url, body);
  const variants: BuildSpec[] = [];
  const before = process.env.BENCH_BEFORE;
  // Placed first, so the earlier commit runs before this tree in each round and stands above it in
  // the table.
  if (before !== undefined && before !== "")
    variants.push({ key: "A0", label: `before (${before})`, renderer: "preact", ref: before });
  variants.push({ key: "A", label: "this tree", renderer: "preact" });
  const appPort = Number(process.env.BENCH_APP_PORT ?? 0);
  const served = [];
  // All variants are built and served before the browser starts, so that no build competes with a
  // measurement for the processor. With a fixed port the variants take consecutive ones: 5000
  // gives 5000 and 5001.
  for (const [index, variant] of variants.entries()) {
    const dir = await buildVariant(variant, front.url);
    served.push({ variant, dir, app: await serveBuild(dir, appPort === 0 ? 0 : appPort + index) });
  }
  // The size is that of the JSON before compression, counted in characters.
  console.log(`answer: ${POINTS} points, ${Math.round(body.length / 1024)} KB of JSON; 4× CPU, ${runs} runs`);
  const browser = await launchBrowser();
  const figures = new Map<string, Figures[]>(variants.map((variant) => [variant.key, []]));
  try {
    // The rounds are the outer loop, so the variants alternate and a slow drift of the machine
    // falls on both rather than on one.
    for (let run = 0; run < runs; run++)
      for (const { variant, dir, app } of served) {
        const once = await measureOnce(browser, app.url, front.url, dir);
        figures.get(variant.key)?.push(once);
        // Each run as it ends, for the spread beside the medians; the machine's load beside it.
        console.log(
          `run ${run + 1} ${variant.label}: panel ${ms(once.panelAfterAnswer)}, longest task ${ms(once.longestTask)}, long tasks ${ms(once.longTaskSum)}; load ${loadavg()[0].toFixed(1)}`,
        );
      }
  } finally {
    // Clients close before what they depend on: the browser, then the apps, the front and the API
    // behind it. If a run fails, this still happens, and the error then ends the script before the
    // table.
    await browser.close();
    for (const { app } of served) await app.close();
    await front.close();
    await api.close();
  }
  // Each figure gets its own median, so one row of the table may combine values from different
  // runs.
  const of = (key: string, pick: (f: Figures) => number) => median((figures.get(key) ?? []).map(pick));
  const rows = variants.map((variant) => [
    variant.label,
    ms(of(variant.key, (f) => f.panelAfterAnswer)),
    ms(of(variant.key, (f) => f.longestTask)),
    ms(of(variant.key, (f) => f.longTaskSum)),
    String(of(variant.key, (f) => f.rows)),
  ]);
  for (const line of grid(["build", "panel after answer", "longest task", "long tasks", "rows built"], rows))
    console.log(line);
}

await main();

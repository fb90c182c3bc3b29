// The pickup-point page with the largest answer the shop gives (5000 points),
// at 4× CPU, 390×844: how long after the answer has arrived the panel shows,
// and the longest task and the sum of long tasks from the answer until the
// main thread is quiet. A figure to read beside the bench, never a test:
// `npx tsx bench/pickupPoints.ts` (this tree) or with BENCH_BEFORE=<ref> the
// same beside another commit, interleaved; BENCH_RUNS (3) runs of each,
// medians printed. BENCH_API_PORT and BENCH_APP_PORT fix the ports.

import type { Browser } from "@playwright/test";
import { localPickupPoints, pickupPointJson } from "../local-api/checkout/pickupPoints";
import { type BuildSpec, buildVariant } from "./lab/builds";
import { grid, median, ms } from "./lab/figures";
import { launchBrowser, site, throttledPage, VIEWPORT } from "./lab/pages";
import { resetApi, serveBuild, startLocalApi } from "./lab/servers";
import { signedInWithCart } from "./measure/journey";

const POINTS = 5000;

/** The local points copied over the country, each copy a little apart, with ids of their own. */
function largeAnswer(): string {
  const readyOn = new Date(Date.now() + 2 * 86_400_000);
  const items = Array.from({ length: POINTS }, (_, index) => {
    const source = localPickupPoints[index % localPickupPoints.length];
    const round = Math.floor(index / localPickupPoints.length);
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

interface Profile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

/** BENCH_PROFILE=1: the functions that spent the most time of their own, from the tap on (minified names). */
function printHeaviest(profile: Profile): void {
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

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: { url?: string; functionName?: string; type?: string } };
}

/** BENCH_TRACE=1: what the three longest tasks of the page's main thread spent their time on. */
function printLongestTask(trace: { traceEvents: TraceEvent[] } | TraceEvent[]): void {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const tasks = events.filter((e) => e.name === "RunTask" && e.ph === "X" && (e.dur ?? 0) > 50_000);
  const main = events.find(
    (e) => e.name === "thread_name" && (e.args as { name?: string })?.name === "CrRendererMain",
  );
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
    console.log(`task of ${Math.round((task.dur ?? 0) / 1000)} ms:`);
    const byName = new Map<string, { time: number; count: number }>();
    for (const e of events) {
      if (e.tid !== task.tid || e.ph !== "X" || e.ts < task.ts || e.ts >= end || e === task) continue;
      const key = `${e.name} ${e.args?.data?.functionName ?? ""} ${e.args?.data?.url?.split("/").pop() ?? ""}`;
      const entry = byName.get(key) ?? { time: 0, count: 0 };
      entry.time += (e.dur ?? 0) / 1000;
      entry.count++;
      byName.set(key, entry);
    }
    for (const [key, entry] of [...byName].sort((a, b) => b[1].time - a[1].time).slice(0, 12))
      console.log(`  ${Math.round(entry.time)} ms ×${entry.count} ${key}`);
    void inside;
  }
}

interface Figures {
  panelAfterAnswer: number;
  longestTask: number;
  longTaskSum: number;
  rows: number;
  /** Each long task after the answer: its start from the answer, and its length. */
  tasks: string;
}

async function measureOnce(browser: Browser, appUrl: string, apiUrl: string, body: string): Promise<Figures> {
  await resetApi(apiUrl);
  const s = site(appUrl, apiUrl);
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    geolocation: { latitude: 50.0755, longitude: 14.4378 },
    permissions: ["geolocation"],
  });
  try {
    await signedInWithCart(context, s);
    await context.route("**/checkout/pickup-points/**", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body }),
    );
    const page = await throttledPage(context);
    await page.goto(s.home);
    await page.getByRole("button", { name: "Souhlasím" }).click({ timeout: 60_000 });
    await page.getByTestId("tab_cart").click({ timeout: 60_000 });
    await page.getByTestId("cart_checkout_button").last().click({ timeout: 60_000 });
    const pup = page.locator('[data-route="cart_checkout"]').getByTestId("checkout_delivery_method_pup");
    await pup.first().waitFor({ timeout: 60_000 });
    await page.evaluate(WATCH);
    const cdp = process.env.BENCH_PROFILE === "1" ? await context.newCDPSession(page) : null;
    if (cdp !== null) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 500 });
      await cdp.send("Profiler.start");
    }
    const tracing = process.env.BENCH_TRACE === "1";
    if (tracing)
      await browser.startTracing(page, {
        categories: ["devtools.timeline", "v8.execute", "disabled-by-default-devtools.timeline"],
      });
    await pup.first().click();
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
        const last = tasks.reduce((end, task) => Math.max(end, task.start + task.duration), 0);
        return performance.now() - last > 2000;
      },
      undefined,
      { timeout: 120_000, polling: 250 },
    );
    if (tracing) printLongestTask(JSON.parse((await browser.stopTracing()).toString()));
    if (cdp !== null) printHeaviest(((await cdp.send("Profiler.stop")) as { profile: Profile }).profile);
    const figures: Figures = await page.evaluate(() => {
      const w = window as unknown as {
        __panelAt: number;
        __longTasks: { start: number; duration: number }[];
      };
      const answer = performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes("/checkout/pickup-points/"))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)[0];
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
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS ?? 3);
  const api = await startLocalApi(Number(process.env.BENCH_API_PORT ?? 0));
  const specs: BuildSpec[] = [];
  const before = process.env.BENCH_BEFORE;
  if (before !== undefined && before !== "")
    specs.push({ key: "A0", label: `before (${before})`, renderer: "preact", ref: before });
  specs.push({ key: "A", label: "this tree", renderer: "preact" });
  const appPort = Number(process.env.BENCH_APP_PORT ?? 0);
  const served = [];
  for (const [index, spec] of specs.entries()) {
    const dir = await buildVariant(spec, api.url);
    served.push({ spec, app: await serveBuild(dir, appPort === 0 ? 0 : appPort + index) });
  }
  const body = largeAnswer();
  console.log(`answer: ${POINTS} points, ${Math.round(body.length / 1024)} KB of JSON; 4× CPU, ${runs} runs`);
  const browser = await launchBrowser();
  const figures = new Map<string, Figures[]>(specs.map((spec) => [spec.key, []]));
  try {
    for (let run = 0; run < runs; run++)
      for (const { spec, app } of served)
        figures.get(spec.key)?.push(await measureOnce(browser, app.url, api.url, body));
  } finally {
    await browser.close();
    for (const { app } of served) await app.close();
    await api.close();
  }
  const of = (key: string, pick: (f: Figures) => number) => median((figures.get(key) ?? []).map(pick));
  const rows = specs.map((spec) => [
    spec.label,
    ms(of(spec.key, (f) => f.panelAfterAnswer)),
    ms(of(spec.key, (f) => f.longestTask)),
    ms(of(spec.key, (f) => f.longTaskSum)),
    String(of(spec.key, (f) => f.rows)),
  ]);
  for (const line of grid(["build", "panel after answer", "longest task", "long tasks", "rows built"], rows))
    console.log(line);
}

await main();

// Lighthouse (mobile preset) and a scripted Playwright run against a
// production preview of testCZ on the local shop API, for a returning
// customer: the consent is answered once in the browser profile before the
// measured loads. Beside the app, a static HTML copy of its rendered home
// tab (no script) shows what the same page costs without JavaScript.
// Figures to read; nothing here passes or fails.

import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumArgs, chromiumPath } from "../e2e/support/chromium";
import type { Benchmark } from "./harness";

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const apiPort = Number(process.env.BENCH_API_PORT ?? 4020);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4180);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
/** "Chytré telefony", a category list of the fixtures, opened as an incoming link. */
const categoryUrl = `${appUrl}/?link=${encodeURIComponent("https://www.orva.cz/category/111")}`;
const STATIC_COPY = "static-home.html";

async function waitFor(url: string, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer`);
}

function startServer(command: string, args: string[], env: Record<string, string>): ChildProcess {
  return spawn(command, args, { stdio: ["ignore", "ignore", "inherit"], env: { ...process.env, ...env } });
}

/** Answers the consent of a first start, so that the profile is a returning customer's. */
async function answerConsent(page: Page): Promise<void> {
  await page.goto(appUrl);
  const sheet = page.getByTestId("fixed_sheet");
  await sheet.getByTestId("consent_partial_agreement").click({ timeout: 20_000 });
  await sheet.waitFor({ state: "hidden" });
  await homeList(page).waitFor();
}

const homeList = (page: Page) =>
  page.locator('[data-tab="home"] [data-route="homepage"]').getByTestId("composed_view_list");

/** The rendered home tab without its scripts, its style sheets kept. */
async function writeStaticCopy(page: Page, outDir: string): Promise<void> {
  await page.goto(appUrl);
  await homeList(page).waitFor();
  await page.waitForLoadState("networkidle");
  const html = await page.evaluate(() => {
    const root = document.documentElement.cloneNode(true) as HTMLElement;
    for (const node of root.querySelectorAll('script, link[rel="modulepreload"]')) node.remove();
    return `<!doctype html>\n${root.outerHTML}`;
  });
  writeFileSync(join(outDir, STATIC_COPY), html);
}

interface LighthouseFigures {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
}

async function lighthouseRuns(url: string, port: number): Promise<LighthouseFigures[]> {
  const runs: LighthouseFigures[] = [];
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(url, {
      port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
      // The profile holds the answered consent: a returning customer.
      disableStorageReset: true,
    });
    if (result === undefined) throw new Error("Lighthouse gave no result");
    const { lhr } = result;
    // BENCH_LIGHTHOUSE_REPORTS=dir keeps every run's report there, to read what a figure is made of.
    const reports = process.env.BENCH_LIGHTHOUSE_REPORTS;
    if (reports !== undefined) {
      writeFileSync(
        join(
          reports,
          `${new URL(url).pathname.replace(/\W/g, "_")}${new URL(url).search.length > 0 ? "_link" : ""}-${i + 1}.json`,
        ),
        JSON.stringify(lhr),
      );
    }
    if (lhr.runtimeError !== undefined) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    runs.push({
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: lhr.audits["largest-contentful-paint"].numericValue ?? Number.NaN,
      tbt: lhr.audits["total-blocking-time"].numericValue ?? Number.NaN,
      cls: lhr.audits["cumulative-layout-shift"].numericValue ?? Number.NaN,
    });
  }
  return runs;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function medians(runs: LighthouseFigures[]): LighthouseFigures {
  return {
    score: median(runs.map((r) => r.score)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
    cls: median(runs.map((r) => r.cls)),
  };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const percentile = (values: number[], p: number) => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/** Records every interaction's longest event duration and the long tasks, from the page's start. */
const OBSERVE = () => {
  const w = window as unknown as { __interactions: Map<number, number>; __longTasks: number[] };
  w.__interactions = new Map();
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId > 0) {
        w.__interactions.set(
          entry.interactionId,
          Math.max(w.__interactions.get(entry.interactionId) ?? 0, entry.duration),
        );
      }
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
};

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(OBSERVE);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return page;
}

const TAB_CYCLE = ["search", "wishList", "cart", "myOrva", "home"] as const;
const TAPS = 34;

/** INP of scripted taps: the tab bar's items in turn; on the static copy the same taps hit nothing. */
async function tapFigures(page: Page, url: string, app: boolean): Promise<number[]> {
  await page.goto(url);
  if (app) await homeList(page).waitFor();
  else await page.waitForLoadState("load");
  await page.waitForTimeout(1000);
  for (let i = 0; i < TAPS; i++) {
    const item = TAB_CYCLE[i % TAB_CYCLE.length];
    if (app) {
      await page.getByTestId(`tab_${item}`).click();
      await page.waitForTimeout(300);
    } else {
      await page.mouse.click(195, 420);
      await page.waitForTimeout(300);
    }
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => [
    ...(window as unknown as { __interactions: Map<number, number> }).__interactions.values(),
  ]);
}

interface ScrollFigures {
  /** How far the page moved down, to show that the wheel scrolled it. */
  distance: number;
  frames: number;
  smooth: number;
  longTasks: number;
  longestTask: number;
}

/** Wheel-scrolls the home tab down and back while counting frame intervals and long tasks. */
async function scrollFigures(page: Page, url: string, app: boolean): Promise<ScrollFigures> {
  await page.goto(url);
  if (app) await homeList(page).waitFor();
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(1000);
  // A string, so that the bundler's helpers for named functions do not reach the page.
  await page.evaluate(`(() => {
    window.__longTasks.length = 0;
    window.__frames = [];
    window.__stop = false;
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (!window.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.mouse.move(195, 500);
  const firstPart = page.locator('[data-testid="composed_view_part"][data-part-type="heading"]').first();
  const top = async () => (await firstPart.boundingBox())?.y ?? 0;
  const before = await top();
  let distance = 0;
  for (const direction of [1, -1]) {
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, direction * 120);
      await page.waitForTimeout(30);
    }
    if (direction === 1) distance = before - (await top());
  }
  await page.waitForTimeout(300);
  const figures = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __longTasks: number[]; __stop: boolean };
    w.__stop = true;
    const frames = w.__frames.slice(1);
    return {
      distance: 0,
      frames: frames.length,
      smooth: frames.filter((ms) => ms <= 16.7 + 0.5).length,
      longTasks: w.__longTasks.length,
      longestTask: Math.max(0, ...w.__longTasks),
    };
  });
  return { ...figures, distance };
}

interface RoundTrips {
  /** The longest chain of API exchanges, each starting after the one before it had ended. */
  sequential: number;
  requests: number;
  preflights: number;
}

/**
 * The API exchanges of a returning customer's start (token, device and
 * consent stored) until its first picture
 * (a banner or a product's) is asked for. Exchanges that overlap went out together; the figure
 * is the length of the longest chain of exchanges that waited for each other.
 * Preflights are counted from the browser's own network log (the page never
 * sees them).
 */
async function roundTrips(browser: Browser, url: string): Promise<RoundTrips> {
  // Primed in the same context: the stored token and device live in IndexedDB, which a
  // storage state does not carry.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const prime = await context.newPage();
  await answerConsent(prime);
  await prime.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  let preflights = 0;
  cdp.on("Network.requestWillBeSent", (event) => {
    if (event.request.method === "OPTIONS" && event.request.url.startsWith(apiUrl)) preflights++;
  });
  const exchanges: { start: number; end: number }[] = [];
  let firstPicture = Number.POSITIVE_INFINITY;
  page.on("requestfinished", (request) => {
    if (!request.url().startsWith(apiUrl)) return;
    const { startTime } = request.timing();
    if (request.resourceType() === "image") firstPicture = Math.min(firstPicture, startTime);
    else exchanges.push({ start: startTime, end: startTime + request.timing().responseEnd });
  });
  await page.goto(url);
  // The first product strip's pictures: a grid further down loads its own only as it comes near.
  await page.locator('[data-tab="home"] [data-part-type="products"] img').first().waitFor();
  await page.waitForLoadState("networkidle");
  await context.close();
  const before = exchanges.filter((e) => e.end <= firstPicture).sort((a, b) => a.start - b.start);
  const depth = new Map<(typeof before)[number], number>();
  for (const exchange of before) {
    const waitedFor = before.filter((other) => other.end <= exchange.start);
    depth.set(exchange, 1 + Math.max(0, ...waitedFor.map((other) => depth.get(other) ?? 0)));
  }
  return { sequential: Math.max(0, ...depth.values()), requests: before.length, preflights };
}

const benchmark: Benchmark = {
  name: "Lighthouse (mobile) and interaction figures of testCZ on the local API",
  async run() {
    const outDir = mkdtempSync(join(tmpdir(), "orva-preview-"));
    const profile = mkdtempSync(join(tmpdir(), "orva-profile-"));
    const servers: ChildProcess[] = [];
    let chrome: chromeLauncher.LaunchedChrome | undefined;
    let browser: Browser | undefined;
    const summary: string[] = [];
    try {
      const built = spawnSync(
        "node_modules/.bin/vite",
        ["build", "--mode", "testCZ", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
        { stdio: "inherit", env: { ...process.env, ORVA_API_URL_TEST: apiUrl } },
      );
      if (built.status !== 0) throw new Error("build failed");
      servers.push(
        startServer("node_modules/.bin/tsx", ["local-api/main.ts"], { LOCAL_API_PORT: `${apiPort}` }),
      );
      servers.push(
        startServer(
          "node_modules/.bin/vite",
          ["preview", "--mode", "testCZ", "--outDir", outDir, "--port", `${appPort}`, "--strictPort"],
          {},
        ),
      );
      await waitFor(`${apiUrl}/`);
      await waitFor(appUrl);
      await fetch(`${apiUrl}/__admin/reset`, { method: "POST" });

      chrome = await chromeLauncher.launch({
        chromePath: chromiumPath(),
        userDataDir: profile,
        // Chromium refuses to start as root with its sandbox; Playwright adds this flag itself.
        chromeFlags: [
          "--headless=new",
          ...chromiumArgs,
          ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
        ],
      });
      browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const prime = await browser.contexts()[0].newPage();
      await prime.setViewportSize({ width: 390, height: 844 });
      await answerConsent(prime);
      await writeStaticCopy(prime, outDir);
      await prime.close();

      const pages = [
        ["home tab", appUrl],
        ["category list", categoryUrl],
        ["static copy of the home tab", `${appUrl}/${STATIC_COPY}`],
      ] as const;
      const figures = new Map<string, LighthouseFigures>();
      for (const [name, url] of pages) figures.set(name, medians(await lighthouseRuns(url, chrome.port)));
      const staticCopy = figures.get("static copy of the home tab") as LighthouseFigures;
      summary.push(`Lighthouse mobile, medians of ${RUNS} runs:`);
      summary.push(
        `  ${"".padEnd(28)} ${"score".padStart(6)} ${"LCP".padStart(9)} ${"TBT".padStart(9)} ${"CLS".padStart(7)}  LCP ratio`,
      );
      for (const [name, f] of figures) {
        summary.push(
          `  ${name.padEnd(28)} ${String(f.score).padStart(6)} ${seconds(f.lcp).padStart(9)} ${`${Math.round(f.tbt)} ms`.padStart(9)} ${f.cls.toFixed(3).padStart(7)}  ${(f.lcp / staticCopy.lcp).toFixed(2)}×`,
        );
      }

      await browser.close();
      browser = undefined;
      await chrome.kill();
      chrome = undefined;

      // A fresh browser from Playwright for the interaction figures, with the primed state.
      browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
      const storage = await (async () => {
        const context = await (browser as Browser).newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        await answerConsent(page);
        const state = await context.storageState();
        await context.close();
        return state;
      })();
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: false,
        storageState: storage,
      });
      const trips = await roundTrips(browser, appUrl);
      summary.push(
        `API round trips before the first picture: ${trips.sequential} one after another (${trips.requests} exchanges); ${trips.preflights} preflights in the whole start`,
      );
      summary.push(`Playwright at 4× CPU, ${TAPS} taps on the tab bar's items:`);
      for (const [name, url, app] of [
        ["app", appUrl, true],
        ["static copy (no-op taps)", `${appUrl}/${STATIC_COPY}`, false],
      ] as const) {
        const page = await throttledPage(context);
        const durations = await tapFigures(page, url, app);
        await page.close();
        const all =
          durations.length < TAPS ? [...durations, ...Array(TAPS - durations.length).fill(0)] : durations;
        summary.push(
          `  INP ${name.padEnd(26)} p75 ${Math.round(percentile(all, 75))} ms, worst ${Math.round(Math.max(0, ...all))} ms`,
        );
      }
      summary.push("Playwright at 4× CPU, wheel-scrolling the home tab down and up:");
      for (const [name, url, app] of [
        ["app", appUrl, true],
        ["static copy", `${appUrl}/${STATIC_COPY}`, false],
      ] as const) {
        const page = await throttledPage(context);
        const s = await scrollFigures(page, url, app);
        await page.close();
        summary.push(
          `  frames ≤ 16.7 ms ${name.padEnd(14)} ${((100 * s.smooth) / Math.max(1, s.frames)).toFixed(0)} % of ${s.frames}; ${s.longTasks} long tasks, longest ${Math.round(s.longestTask)} ms; scrolled ${Math.round(s.distance)} px`,
        );
      }
      await context.close();
    } finally {
      await browser?.close().catch(() => {});
      await chrome?.kill();
      for (const server of servers) server.kill("SIGTERM");
      rmSync(outDir, { recursive: true, force: true });
      rmSync(profile, { recursive: true, force: true });
    }
    return { measurements: [], summary };
  },
};

export default benchmark;

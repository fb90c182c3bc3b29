// The app in Chromium beside static copies of its pages (the rendered page
// without its scripts): a production testCZ build on the local shop API,
// 390×844, every figure the median of interleaved runs (app, copy, app,
// copy…) with the API reset before each, printed beside the copy's and as a
// ratio. A busy machine moves the times; read the ratios. Figures only:
// nothing here passes or fails.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import * as chromeLauncher from "chrome-launcher";
import { chromiumArgs, chromiumPath } from "../e2e/support/chromium";
import { buildTestCZ, kb } from "./bundle";
import type { Benchmark } from "./harness";
import {
  interleave,
  median,
  medianOf,
  ms,
  percent,
  percentile,
  type Row,
  ratio,
  seconds,
  table,
} from "./lab/figures";
import {
  answerConsent,
  launchBrowser,
  mainThreadQuiet,
  OBSERVE_LONG_TASKS,
  pageIsUp,
  returningContext,
  type Site,
  site,
  throttledPage,
  VIEWPORT,
  writeStaticCopies,
} from "./lab/pages";
import { resetApi, serveBuild, startLocalApi } from "./lab/servers";
import {
  fetchedScripts,
  WATCH_FIRST_PRODUCT_PICTURE,
  waitForFirstProductPicture,
} from "./measure/fetchedScripts";
import {
  type Interaction,
  JOURNEY,
  journey,
  noOpTaps,
  OBSERVE_INTERACTIONS,
  signedInWithCart,
} from "./measure/journey";
import { type LighthouseFigures, lighthouseRun } from "./measure/lighthouse";
import { REACT_COMMIT_HOOK, readStructure, type StartStructure } from "./measure/reactCommits";
import { roundTrips } from "./measure/roundTrips";
import { scrollFigures } from "./measure/scroll";
import { analyseStart, SourceNames, type StartFigures, traceStart } from "./measure/startTrace";

/** Runs per figure: `npm run bench -- --runs N` or BENCH_RUNS. */
const RUNS = Number(process.env.BENCH_RUNS ?? 2);
const apiPort = Number(process.env.BENCH_API_PORT ?? 0);
const appPort = Number(process.env.BENCH_APP_PORT ?? 0);

/** What the bench is doing, on stderr: a run takes minutes. */
const progress = (what: string) => process.stderr.write(`  … ${what}\n`);

type AppOrCopy = "app" | "copy";
const BOTH: readonly AppOrCopy[] = ["app", "copy"];

/** Until the start is over: the home's first product picture (the copy's load), then a quiet main thread. */
async function startIsOver(page: Page, url: string, s: Site): Promise<void> {
  if (url === s.home) await waitForFirstProductPicture(page);
  else await pageIsUp(page, url, s);
  await mainThreadQuiet(page);
}

async function startFigures(browser: Browser, s: Site, names: SourceNames) {
  const context = await returningContext(browser, s);
  const forced = new Map<string, { count: number; ms: number }>();
  try {
    const results = await interleave(
      RUNS,
      BOTH,
      async (variant) => {
        const url = variant === "app" ? s.home : s.homeCopy;
        const page = await throttledPage(context);
        await page.addInitScript(OBSERVE_LONG_TASKS);
        await page.addInitScript(WATCH_FIRST_PRODUCT_PICTURE);
        const events = await traceStart(browser, page, url, () => startIsOver(page, url, s));
        await page.close();
        const figures = analyseStart(events, s.appUrl);
        if (variant === "app") {
          for (const layout of figures.forcedLayouts) {
            const by = names.forcedBy(layout.stack);
            const known = forced.get(by) ?? { count: 0, ms: 0 };
            forced.set(by, { count: known.count + 1 / RUNS, ms: known.ms + layout.ms / RUNS });
          }
        }
        return figures;
      },
      () => resetApi(s.apiUrl),
    );
    return { results, forced };
  } finally {
    await context.close();
  }
}

async function structureFigures(browser: Browser, s: Site) {
  const context = await returningContext(browser, s);
  try {
    return await interleave(
      RUNS,
      BOTH,
      async (variant): Promise<StartStructure> => {
        const url = variant === "app" ? s.home : s.homeCopy;
        const page = await throttledPage(context);
        await page.addInitScript(OBSERVE_LONG_TASKS);
        await page.addInitScript(WATCH_FIRST_PRODUCT_PICTURE);
        await page.addInitScript(REACT_COMMIT_HOOK);
        await page.goto(url);
        await startIsOver(page, url, s);
        const structure = await readStructure(page);
        await page.close();
        return structure;
      },
      () => resetApi(s.apiUrl),
    );
  } finally {
    await context.close();
  }
}

async function scrolling(browser: Browser, s: Site) {
  const context = await returningContext(browser, s);
  const pages = [
    { name: "home", app: s.home, copy: s.homeCopy },
    { name: "product list", app: s.category, copy: s.categoryCopy },
  ];
  try {
    const out = [];
    for (const p of pages) {
      const results = await interleave(
        RUNS,
        BOTH,
        async (variant) => {
          const url = variant === "app" ? p.app : p.copy;
          const page = await throttledPage(context);
          await page.addInitScript(OBSERVE_LONG_TASKS);
          await page.addInitScript(WATCH_FIRST_PRODUCT_PICTURE);
          await page.goto(url);
          await startIsOver(page, url, s);
          const figures = await scrollFigures(page);
          await page.close();
          return figures;
        },
        () => resetApi(s.apiUrl),
      );
      out.push({ name: p.name, results });
    }
    return out;
  } finally {
    await context.close();
  }
}

async function interactionFigures(browser: Browser, s: Site) {
  return interleave(
    RUNS,
    BOTH,
    async (variant) => {
      const context = await browser.newContext({ viewport: VIEWPORT });
      try {
        if (variant === "app") {
          await signedInWithCart(context, s);
          const prime = await context.newPage();
          await answerConsent(prime, s);
          await prime.close();
        }
        const page = await throttledPage(context);
        await page.addInitScript(OBSERVE_LONG_TASKS);
        await page.addInitScript(OBSERVE_INTERACTIONS);
        await page.addInitScript(WATCH_FIRST_PRODUCT_PICTURE);
        const url = variant === "app" ? s.home : s.homeCopy;
        await page.goto(url);
        await startIsOver(page, url, s);
        return variant === "app" ? await journey(page) : await noOpTaps(page, JOURNEY.length);
      } finally {
        await context.close();
      }
    },
    () => resetApi(s.apiUrl),
  );
}

/** Interactions under Event Timing's threshold leave no entry: they count as 16 ms. */
const durations = (run: { taps: number; interactions: Interaction[] }) => {
  const all = run.interactions.map((i) => i.ms);
  return all.length < run.taps ? [...all, ...Array(run.taps - all.length).fill(16)] : all;
};

async function lighthouseFigures(s: Site) {
  const profile = mkdtempSync(join(tmpdir(), "orva-lighthouse-"));
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    userDataDir: profile,
    // Chromium refuses to start as root with its sandbox; Playwright adds this flag itself.
    chromeFlags: ["--headless=new", ...chromiumArgs, ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const out: { page: string; cold: boolean; results: Record<AppOrCopy, LighthouseFigures[]> }[] = [];
    for (const [name, app, copy] of [
      ["home", s.home, s.homeCopy],
      ["category", s.category, s.categoryCopy],
    ] as const) {
      for (const cold of [true, false]) {
        const results = await interleave(
          RUNS,
          BOTH,
          async (variant, run) => {
            const url = variant === "app" ? app : copy;
            if (!cold) {
              // A start just before, in the same profile: consent answered, files in the cache.
              const prime = await browser.contexts()[0].newPage();
              await prime.setViewportSize(VIEWPORT);
              if (variant === "app") await answerConsentIfAsked(prime, s);
              await prime.goto(url);
              await pageIsUp(prime, url, s);
              await prime.close();
              await resetApi(s.apiUrl);
            }
            return lighthouseRun(
              url,
              chrome.port,
              cold,
              `${name}-${variant}-${cold ? "cold" : "warm"}-${run + 1}`,
            );
          },
          () => resetApi(s.apiUrl),
        );
        out.push({ page: name, cold, results });
      }
    }
    return out;
  } finally {
    await browser.close().catch(() => {});
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** A cold run before has reset the origin's storage: a warm start is a returning customer's again. */
async function answerConsentIfAsked(page: Page, s: Site): Promise<void> {
  await page.goto(s.home);
  const sheet = page.getByTestId("fixed_sheet");
  const home = page.locator('[data-tab="home"] [data-route="homepage"]');
  await sheet.or(home).first().waitFor({ timeout: 60_000 });
  await pageIsUp(page, s.home, s);
  if (await sheet.isVisible()) await answerConsent(page, s);
}

const benchmark: Benchmark = {
  name: `testCZ in Chromium beside static copies of its pages (medians of ${RUNS} interleaved runs)`,
  async run() {
    const buildDir = mkdtempSync(join(tmpdir(), "orva-bench-build-"));
    const api = await startLocalApi(apiPort);
    const summary: string[] = [];
    const rows: Row[] = [];
    let browser: Browser | undefined;
    let app: Awaited<ReturnType<typeof serveBuild>> | undefined;
    try {
      progress("build");
      await buildTestCZ({ outDir: buildDir, apiUrl: api.url, sourcemap: true });
      app = await serveBuild(buildDir, appPort);
      const s = site(app.url, api.url);
      browser = await launchBrowser();
      await resetApi(s.apiUrl);
      await writeStaticCopies(browser, s, buildDir);
      const names = new SourceNames(buildDir);

      progress("traces of the home start");
      const start = await startFigures(browser, s, names);
      const startRow = (name: string, figure: (f: StartFigures) => number, format = seconds) => {
        const m = medianOf(start.results, figure);
        rows.push({ name, app: format(m.app), copy: format(m.copy), ratio: ratio(m.app, m.copy) });
      };
      startRow("main-thread busy time of the home start (4× CPU)", (f) => f.busyMs);
      startRow("total blocking time of the home start (4× CPU)", (f) => f.tbtMs);
      startRow("longest task of the home start (4× CPU)", (f) => f.longestTaskMs);
      const forcedCount = median(start.results.app.map((f) => f.forcedLayouts.length));
      rows.push({
        name: "forced layouts in the home start",
        app: String(forcedCount),
        copy: String(median(start.results.copy.map((f) => f.forcedLayouts.length))),
        ratio: "",
      });

      progress("Lighthouse");
      const lighthouse = await lighthouseFigures(s);
      for (const { page, cold, results } of lighthouse) {
        const label = `Lighthouse mobile, ${page}, ${cold ? "cold" : "warm"}`;
        const score = medianOf(results, (f) => f.score);
        const lcp = medianOf(results, (f) => f.lcp);
        const tbt = medianOf(results, (f) => f.tbt);
        const js = medianOf(results, (f) => f.scriptBytes);
        rows.push({
          name: `${label}: score`,
          app: String(score.app),
          copy: String(score.copy),
          ratio: ratio(score.app, score.copy),
        });
        rows.push({
          name: `${label}: LCP`,
          app: seconds(lcp.app),
          copy: seconds(lcp.copy),
          ratio: ratio(lcp.app, lcp.copy),
        });
        rows.push({
          name: `${label}: TBT`,
          app: ms(tbt.app),
          copy: ms(tbt.copy),
          ratio: ratio(tbt.app, tbt.copy),
        });
        rows.push({ name: `${label}: script transferred`, app: kb(js.app), copy: kb(js.copy), ratio: "" });
      }

      progress("wheel scrolling");
      for (const { name, results } of await scrolling(browser, s)) {
        const smooth = medianOf(results, (f) => f.smooth);
        const distance = medianOf(results, (f) => f.distance);
        const longest = medianOf(results, (f) => f.longestTask);
        rows.push({
          name: `frames ≤ 16.7 ms wheel-scrolling the ${name} (4× CPU)`,
          app: percent(smooth.app),
          copy: percent(smooth.copy),
          ratio: ratio(smooth.app, smooth.copy),
        });
        rows.push({
          name: `  longest task meanwhile; scrolled ${Math.round(distance.app)} / ${Math.round(distance.copy)} px`,
          app: ms(longest.app),
          copy: ms(longest.copy),
          ratio: ratio(longest.app, longest.copy),
        });
      }

      progress("the journey");
      const taps = await interactionFigures(browser, s);
      const p75 = medianOf(taps, (run) => percentile(durations(run), 75));
      const worst = medianOf(taps, (run) => Math.max(...durations(run)));
      rows.push({
        name: `INP p75 over a ${JOURNEY.length}-step journey / no-op taps (4× CPU)`,
        app: ms(p75.app),
        copy: ms(p75.copy),
        ratio: ratio(p75.app, p75.copy),
      });
      rows.push({
        name: "  worst interaction",
        app: ms(worst.app),
        copy: ms(worst.copy),
        ratio: ratio(worst.app, worst.copy),
      });
      const worstSteps = taps.app.map((run) =>
        run.interactions.reduce((a, b) => (b.ms > a.ms ? b : a), { step: "–", ms: 0 }),
      );

      progress("React commits and elements");
      const structure = await structureFigures(browser, s);
      const st = (figure: (f: StartStructure) => number) => medianOf(structure, figure);
      for (const [name, figure] of [
        ["elements the home start builds before any scroll", (f: StartStructure) => f.elements],
        ["  of them SVG elements", (f: StartStructure) => f.svgElements],
        ["  of them below the first screen", (f: StartStructure) => f.belowFirstScreen],
      ] as const) {
        const m = st(figure);
        rows.push({ name, app: String(m.app), copy: String(m.copy), ratio: ratio(m.app, m.copy) });
      }
      const comps = st((f) => f.components);
      const commits = st((f) => f.commits.length);
      const renders = st((f) => f.commits.reduce((a, b) => a + b, 0));
      rows.push({
        name: "components mounted before any scroll",
        app: String(comps.app),
        copy: "0",
        ratio: "",
      });
      rows.push({
        name: "React commits of the start / components rendered",
        app: `${commits.app} / ${renders.app}`,
        copy: "–",
        ratio: "",
      });

      progress("JavaScript fetched");
      const fetched = [];
      for (let run = 0; run < RUNS; run++) {
        await resetApi(s.apiUrl);
        const context = await browser.newContext({ viewport: VIEWPORT });
        fetched.push(await fetchedScripts(context, s.home));
        await context.close();
      }
      const fetchedTotal = median(fetched.map((f) => f.total));
      rows.push({
        name: "JavaScript fetched before the home's first product picture (gzip)",
        app: `${kb(fetchedTotal)} in ${fetched[0].files.length} files`,
        copy: kb(0),
        ratio: "",
      });

      await resetApi(s.apiUrl);
      const returning = await returningContext(browser, s);
      await resetApi(s.apiUrl);
      const trips = await roundTrips(returning, s.home, s.apiUrl);
      await returning.close();
      rows.push({
        name: "API round trips before the first picture (returning start)",
        app: `${trips.sequential} (${trips.requests} exchanges, ${trips.preflights} preflights)`,
        copy: "0",
        ratio: "",
      });

      summary.push(...table(rows));
      summary.push("");
      summary.push(
        `worst interaction of each journey: ${worstSteps.map((w) => `${Math.round(w.ms)} ms "${w.step}"`).join("; ")}`,
      );
      summary.push(`components rendered per commit (first run): ${structure.app[0]?.commits.join(", ")}`);
      summary.push("forced layouts of the home start (per run, time in layout):");
      const forced = [...start.forced].sort((a, b) => b[1].ms - a[1].ms);
      if (forced.length === 0) summary.push("  none");
      for (const [by, f] of forced) summary.push(`  ${f.count.toFixed(1)}× ${ms(f.ms).padStart(7)}  ${by}`);
      summary.push("scripts fetched before the first product picture (first run):");
      for (const file of fetched[0].files) summary.push(`  ${kb(file.bytes).padStart(9)}  ${file.path}`);
    } finally {
      await browser?.close().catch(() => {});
      await app?.close();
      await api.close();
      rmSync(buildDir, { recursive: true, force: true });
    }
    return { measurements: [], summary };
  },
};

export default benchmark;

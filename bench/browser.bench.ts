// The app in Chromium beside a static copy of its home (the rendered page
// built down to its end and back at its top, styles inlined, no scripts)
// and of a category list: production testCZ builds on the local shop API,
// 390×844. The builds compared alternate run by run with the copy (this tree
// on preact/compat, the same on react-dom, and BENCH_BEFORE=<ref> when set),
// the API reset before each run; every figure is the median of the runs with
// their spread, printed beside the copy's and as ratios, with the load average
// of the machine. A busy machine moves the times; read the ratios. Figures
// only: nothing here passes or fails.

import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import * as chromeLauncher from "chrome-launcher";
import { chromiumArgs, chromiumPath } from "../e2e/support/chromium";
import { kb } from "./bundle";
import type { Benchmark } from "./harness";
import { type BuildSpec, buildsToCompare, buildVariant } from "./lab/builds";
import { grid, ms, percentile, ratio, seconds, spreadOf } from "./lab/figures";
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
import { WATCH_FIRST_PRODUCT_PICTURE, waitForFirstProductPicture } from "./measure/fetchedScripts";
import { heapAfterPushPop } from "./measure/heap";
import {
  type InteractionPhases,
  JOURNEY,
  journey,
  noOpTaps,
  OBSERVE_INTERACTIONS,
  signedInWithCart,
} from "./measure/journey";
import { lighthouseRun } from "./measure/lighthouse";
import { REACT_COMMIT_HOOK, readStructure } from "./measure/reactCommits";
import { roundTrips } from "./measure/roundTrips";
import { scrollFigures } from "./measure/scroll";
import { analyseStart, PIPELINE_WORK, SourceNames, traceStart } from "./measure/startTrace";

/** Runs per figure: `npm run bench -- --runs N` or BENCH_RUNS. */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * Falls back to RUNS, so BENCH_RUNS=5 alone gives five Lighthouse runs per figure too. A value
 * that is no number becomes NaN, and `run < NaN` in alternate is false, so the measurement would
 * take no run at all.
 */
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? RUNS);
/**
 * Pushes and pops inside one heap run, not the number of runs, which is HEAP_RUNS. The progress
 * line and the row name of the table print it.
 */
const HEAP_ROUNDS = Number(process.env.BENCH_HEAP_ROUNDS ?? 100);
const HEAP_RUNS = Number(process.env.BENCH_HEAP_RUNS ?? RUNS);
/** Which measurements to take (all by default): start,trips,lighthouse,scroll,journey,heap,structure. */
const SECTIONS = new Set(
  (process.env.BENCH_SECTIONS ?? "start,trips,lighthouse,scroll,journey,heap,structure").split(","),
);
const apiPort = Number(process.env.BENCH_API_PORT ?? 0);
/**
 * A base port: the builds take it and the ports after it, so 4000 with two builds gives 4000 and
 * 4001. 0 is passed on unchanged for each build.
 */
const appPort = Number(process.env.BENCH_APP_PORT ?? 0);

/**
 * The averages over 1, 5 and 15 minutes, read anew at each call, so that a measurement can show
 * the load before and after itself.
 */
const load = () =>
  `load average ${loadavg()
    .map((l) => l.toFixed(2))
    .join(" ")}`;
/** What the bench is doing, on stderr: a run takes many minutes. */
const progress = (what: string) =>
  process.stderr.write(`  … ${new Date().toISOString().slice(11, 19)} ${what} (${load()})\n`);

/** One column: a build of the app, or the static copy (served beside the first build). */
interface Variant {
  /**
   * The column heading and the key of the runs in Figures. report() picks the ratios by the
   * literal keys A0, A, B and C, so a renamed key silently loses its ratios.
   */
  key: string;
  label: string;
  /**
   * Decides which page is opened and which steps are skipped: the copy has no consent to answer,
   * no cart and no journey, only no-op taps.
   */
  copy: boolean;
  site: Site;
  buildDir: string;
  /**
   * Turns the stack of a forced layout into a readable origin; startTraces asks it for app builds
   * only.
   */
  names: SourceNames;
}

/**
 * The copy holds the same Site object as the build it was made from, so the flag alone tells the
 * two addresses apart.
 */
const homeOf = (v: Variant) => (v.copy ? v.site.homeCopy : v.site.home);
const categoryOf = (v: Variant) => (v.copy ? v.site.categoryCopy : v.site.category);

/** Each figure's runs, by variant key. */
type Runs = Map<string, number[]>;

class Figures {
  /**
   * Figure name, then variant key, then the values in the order they were measured. The names are
   * plain strings shared between the measuring functions and report(): a name spelled differently
   * on one side gives an empty cell, not an error.
   */
  private readonly all = new Map<string, Runs>();

  add(figure: string, variant: string, value: number): void {
    // Creates the figure's map on its first value; setting it again later puts back the same map.
    // NaN is stored like any other value, so a run without a result still counts as a run.
    const runs = this.all.get(figure) ?? new Map<string, number[]>();
    this.all.set(figure, runs);
    runs.set(variant, [...(runs.get(variant) ?? []), value]);
  }

  runs(figure: string, variant: string): number[] {
    // An unknown figure or variant gives an empty list, which report() uses to drop rows that
    // nothing measured.
    return this.all.get(figure)?.get(variant) ?? [];
  }

  /** Every run of every figure, to keep beside the printed table (BENCH_FIGURES=file). */
  toJson(): Record<string, Record<string, number[]>> {
    return Object.fromEntries([...this.all].map(([k, runs]) => [k, Object.fromEntries(runs)]));
  }
}

/** API reset before a run; returning customers keep their tokens and device GUIDs alive. */
const reset = (s: Site) => resetApi(s.apiUrl, { keepSessions: true });

/** Until the start is over: the home's first product picture (the copy's load), then a quiet main thread. */
async function startIsOver(page: Page, url: string, s: Site): Promise<void> {
  // The address is compared as an exact string, so it must come from homeOf or categoryOf. The
  // picture wait reads what WATCH_FIRST_PRODUCT_PICTURE records, so callers add that script, and
  // OBSERVE_LONG_TASKS, before they navigate.
  if (url === s.home || url === s.homeCopy) await waitForFirstProductPicture(page);
  else await pageIsUp(page, url, s);
  // Work often goes on after the picture shows; without this wait it would fall outside a trace,
  // or into the scrolling and taps measured next.
  await mainThreadQuiet(page);
}

/**
 * The browser reports a new entry each time a larger element paints, so the last one written is
 * the LCP. `buffered` also delivers entries from before the observer existed. It is a string
 * because it runs in the page, not here.
 */
const OBSERVE_LCP = `(() => {
  window.__lcp = undefined;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
})()`;

/** Runs `measure` for every variant in turn, `runs` times; a failed run is noted and left out. */
async function alternate(
  variants: readonly Variant[],
  runs: number,
  what: string,
  measure: (v: Variant, run: number) => Promise<void>,
): Promise<void> {
  // Runs are the outer loop and variants the inner one: with A, B and C the order is A B C, A B C,
  // A B C. A machine that slows down over the minutes then slows every column, not just the last
  // one.
  for (let run = 0; run < runs; run++) {
    progress(`${what}, run ${run + 1} of ${runs}`);
    for (const v of variants) {
      // Caught per variant, so one failure costs one run of one column and the others go on.
      // Figures added before the failure stay, so figures of one variant can have different
      // numbers of runs.
      try {
        await measure(v, run);
      } catch (error) {
        process.stderr.write(
          `  ! ${what}, ${v.key}, run ${run + 1}: ${(error as Error).message.split("\n")[0]}\n`,
        );
      }
    }
  }
}

/**
 * Shared by startTraces, which writes the figures, and report(), which reads them back by the same
 * name.
 */
const FORCED = "forced layouts";

async function startTraces(
  browser: Browser,
  variants: readonly Variant[],
  returning: (v: Variant) => Promise<BrowserContext>,
  f: Figures,
  forced: Map<string, Map<string, { count: number; ms: number }>>,
) {
  // The order of the modes matters: the cold start empties the cache of the shared returning
  // customer and fills it again, and the warm start then finds the files there.
  await alternate(variants, RUNS, "traces of the home start: first-time, cold and warm", async (v) => {
    for (const mode of ["first", "cold", "warm"] as const) {
      await reset(v.site);
      const url = homeOf(v);
      // A first-time shopper's profile is empty: no token, device GUID, consent, cache or preflights, so the
      // start makes every round trip and shows the consent sheet.
      const context =
        mode === "first" ? await browser.newContext({ viewport: VIEWPORT }) : await returning(v);
      const page = await throttledPage(context);
      try {
        // Init scripts run before the page's own scripts, but only on navigations that come after
        // they are added, so all three must be in place before the traced start.
        await page.addInitScript(OBSERVE_LONG_TASKS);
        await page.addInitScript(WATCH_FIRST_PRODUCT_PICTURE);
        await page.addInitScript(OBSERVE_LCP);
        if (mode === "cold") {
          // The HTTP cache (and with it V8's code cache) emptied; storage kept: a returning customer's first start of the day.
          const cdp = await context.newCDPSession(page);
          await cdp.send("Network.clearBrowserCache");
          await cdp.detach();
        }
        // startIsOver is handed over as a callback so that the trace covers the start up to its
        // quiet end. The page must stay open afterwards, because the picture and LCP times are
        // read from its window.
        const events = await traceStart(browser, page, url, () => startIsOver(page, url, v.site));
        const t = analyseStart(events, v.site.appUrl);
        const { picture, lcp } = (await page.evaluate(
          "({ picture: window.__firstProductPicture, lcp: window.__lcp })",
        )) as { picture?: number; lcp?: number };
        // A start that recorded no picture gives NaN rather than 0, which would look like an
        // instant one.
        f.add(`picture ${mode}`, v.key, picture ?? Number.NaN);
        f.add(`lcp ${mode}`, v.key, lcp ?? Number.NaN);
        f.add(`tbt ${mode}`, v.key, t.tbtMs);
        f.add(`busy ${mode}`, v.key, t.busyMs);
        f.add(`busy before picture ${mode}`, v.key, t.busyBeforePictureMs);
        f.add(`longest ${mode}`, v.key, t.longestTaskMs);
        f.add(`tasks before picture ${mode}`, v.key, t.tasksBeforePicture);
        f.add(`long tasks before picture ${mode}`, v.key, t.longTasksBeforePicture);
        // A kind of work that never happened counts as 0, so each run adds a value for each kind
        // and the medians cover the same runs.
        for (const kind of Object.keys(PIPELINE_WORK)) {
          f.add(`${kind} count ${mode}`, v.key, t.work[kind]?.count ?? 0);
          f.add(`${kind} ms ${mode}`, v.key, t.work[kind]?.ms ?? 0);
        }
        f.add(`${FORCED} ${mode}`, v.key, t.forcedLayouts.length);
        // The number of forced layouts is kept for every start above, but their origins only for
        // the first-time and cold starts of the apps; the copy has no scripts to name.
        if (mode !== "warm" && !v.copy) {
          const byVariant = forced.get(`${v.key} ${mode}`) ?? new Map();
          forced.set(`${v.key} ${mode}`, byVariant);
          for (const layout of t.forcedLayouts) {
            const by = v.names.forcedBy(layout.stack);
            const known = byVariant.get(by) ?? { count: 0, ms: 0 };
            // Adds up an average per run directly: with 3 runs, an origin seen twice in each is
            // added six times as 1/3 and ends at 2.0. The milliseconds are divided in the same
            // way.
            byVariant.set(by, { count: known.count + 1 / RUNS, ms: known.ms + layout.ms / RUNS });
          }
        }
      } finally {
        // The page goes after every mode, the context only after a first-time start: the returning
        // one is shared with later runs and sections, and run() closes it at the end.
        await page.close();
        if (mode === "first") await context.close();
      }
    }
  });
}

async function tripFigures(
  browser: Browser,
  apps: readonly Variant[],
  returning: (v: Variant) => Promise<BrowserContext>,
  f: Figures,
  orders: Map<string, string[]>,
) {
  await alternate(apps, RUNS, "API round trips: fresh, returning, preflights expired", async (v) => {
    // Each entry holds the label in the figure names, how to open the context, and whether this
    // loop owns it and must close it. "expired" comes last because it empties the cache that
    // "returning" relies on.
    const kinds: [string, () => Promise<BrowserContext>, boolean][] = [
      ["fresh", () => browser.newContext({ viewport: VIEWPORT }), true],
      ["returning", () => returning(v), false],
      [
        "expired",
        // Chromium keeps preflights with the HTTP cache: emptying it (the files' too) is the returning
        // customer's start after the preflights' 600 s. The token and consent stay stored.
        async () => {
          const context = await returning(v);
          // The page serves only to open a CDP session. The cache belongs to the context, so it
          // stays empty after the page is closed.
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await cdp.send("Network.clearBrowserCache");
          await cdp.detach();
          await page.close();
          return context;
        },
        false,
      ],
    ];
    for (const [kind, open, own] of kinds) {
      await reset(v.site);
      const context = await open();
      try {
        const trips = await roundTrips(context, v.site.home, v.site.apiUrl);
        f.add(`trips ${kind}`, v.key, trips.sequential);
        f.add(`exchanges ${kind}`, v.key, trips.requests);
        f.add(`preflights ${kind}`, v.key, trips.preflights);
        // Taken from the fresh start only, since a returning customer's cache already holds
        // scripts and would make the figure too small.
        if (kind === "fresh") f.add("js fetched", v.key, trips.scriptBytes);
        // The sequence of the first run that succeeds stands for all of them; later runs add only
        // to the counts.
        if (!orders.has(`${v.key} ${kind}`)) orders.set(`${v.key} ${kind}`, trips.order);
      } finally {
        if (own) await context.close();
      }
    }
  });
}

/** A cold run before has reset the origin's storage: a warm start is a returning customer's again. */
async function answerConsentIfAsked(page: Page, s: Site): Promise<void> {
  // Opens the home and waits for whichever comes first, the consent sheet or the home itself. Both
  // can be there at once, and `first()` keeps the locator from failing on two matches.
  await page.goto(s.home);
  const sheet = page.getByTestId("fixed_sheet");
  const home = page.locator('[data-tab="home"] [data-route="homepage"]');
  await sheet.or(home).first().waitFor({ timeout: 60_000 });
  await pageIsUp(page, s.home, s);
  // isVisible answers at once without waiting, so it is asked only after pageIsUp has let the page
  // settle.
  if (await sheet.isVisible()) await answerConsent(page, s);
}

async function lighthouseFigures(variants: readonly Variant[], f: Figures) {
  // One throwaway profile for all Lighthouse runs. A priming page can leave its files and consent
  // there for the warm run that follows.
  const profile = mkdtempSync(join(tmpdir(), "orva-lighthouse-"));
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    userDataDir: profile,
    // Chromium refuses to start as root with its sandbox; Playwright adds this flag itself.
    chromeFlags: ["--headless=new", ...chromiumArgs, ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  // Playwright joins the Chrome that Lighthouse drives through the same debugging port. Its first
  // context is that browser's default one, so a page opened there shares cache and storage with
  // the measured start.
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    for (const name of ["home", "category"] as const) {
      for (const cold of [true, false]) {
        const mode = cold ? "cold" : "warm";
        await alternate(variants, LIGHTHOUSE_RUNS, `Lighthouse ${name} ${mode}`, async (v, run) => {
          const url = name === "home" ? homeOf(v) : categoryOf(v);
          // Both modes start from a reset API; a warm run resets it once more below, because the
          // priming start has used it in between.
          await reset(v.site);
          if (!cold) {
            // A start just before, in the same profile: consent answered, files in the cache.
            const prime = await browser.contexts()[0].newPage();
            await prime.setViewportSize(VIEWPORT);
            if (!v.copy) await answerConsentIfAsked(prime, v.site);
            await prime.goto(url);
            await pageIsUp(prime, url, v.site);
            // Closed so that the primed page does not compete for the processor while Lighthouse
            // measures.
            await prime.close();
            await reset(v.site);
          }
          // The last argument labels the run by page, variant, mode and run counted from 1, such
          // as home-A-cold-1.
          const lh = await lighthouseRun(url, chrome.port, cold, `${name}-${v.key}-${mode}-${run + 1}`);
          f.add(`lighthouse ${name} ${mode}`, v.key, lh.score);
          f.add(`lighthouse ${name} ${mode} lcp`, v.key, lh.lcp);
          f.add(`lighthouse ${name} ${mode} tbt`, v.key, lh.tbt);
        });
      }
    }
  } finally {
    // The order matters: Playwright lets go first, then Chrome is ended, and only then is the
    // profile it was writing to removed. A failed disconnect is ignored so that the other two
    // steps still happen.
    await browser.close().catch(() => {});
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function scrolling(
  variants: readonly Variant[],
  returning: (v: Variant) => Promise<BrowserContext>,
  f: Figures,
) {
  for (const name of ["home", "category"] as const) {
    await alternate(variants, RUNS, `wheel scrolling the ${name}`, async (v) => {
      await reset(v.site);
      const url = name === "home" ? homeOf(v) : categoryOf(v);
      const page = await throttledPage(await returning(v));
      try {
        await page.addInitScript(OBSERVE_LONG_TASKS);
        await page.addInitScript(WATCH_FIRST_PRODUCT_PICTURE);
        await page.goto(url);
        // Work left over from the start would show up as slow frames, so the scrolling begins only
        // once the main thread is quiet.
        await startIsOver(page, url, v.site);
        const s = await scrollFigures(page);
        // scrollFigures gives a percentage, the table a share: 97 becomes 0.97.
        f.add(`smooth ${name}`, v.key, s.smooth / 100);
        f.add(`slow frames ${name}`, v.key, s.slowFrames);
        f.add(`worst frame ${name}`, v.key, s.worstFrame);
        // No row of the table reads this one. It is kept in the figures file, to tell whether the
        // variants scrolled equally far.
        f.add(`scrolled ${name}`, v.key, s.distance);
      } finally {
        await page.close();
      }
    });
  }
}

/** The phases of an interaction, in the order they come. */
const PHASES = [
  "waiting",
  "handlers",
  "between",
  "rendering",
] as const satisfies readonly (keyof InteractionPhases)[];

/** Interactions under Event Timing's threshold leave no entry: they count as 16 ms. */
const durations = (run: { taps: number; interactions: { ms: number }[] }) => {
  // Fills up with 16 until there is one value per tap: five taps with entries of 40, 120 and 56 ms
  // give 40, 120, 56, 16, 16. Without that, quick taps would vanish and the percentile would
  // describe the slow ones only. With as many entries as taps or more, the list stays as it is.
  const all = run.interactions.map((i) => i.ms);
  return all.length < run.taps ? [...all, ...Array(run.taps - all.length).fill(16)] : all;
};

async function interactionFigures(
  browser: Browser,
  variants: readonly Variant[],
  f: Figures,
  worstSteps: string[],
) {
  await alternate(variants, RUNS, "the journey", async (v) => {
    await reset(v.site);
    // A new context for each run, unlike the other returning starts: the journey changes the cart
    // and the session, and neither may reach the shared customers or the next run.
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      if (!v.copy) {
        await signedInWithCart(context, v.site);
        // This first start answers the consent sheet and stores the files, so that the measured
        // page opens without the sheet in the way of the taps.
        const prime = await context.newPage();
        await answerConsent(prime, v.site);
        await prime.close();
      }
      const page = await throttledPage(context);
      await page.addInitScript(OBSERVE_LONG_TASKS);
      await page.addInitScript(OBSERVE_INTERACTIONS);
      await page.addInitScript(WATCH_FIRST_PRODUCT_PICTURE);
      const url = homeOf(v);
      await page.goto(url);
      await startIsOver(page, url, v.site);
      // The copy cannot react, so it gets as many taps that do nothing. Its figures show what a
      // tap costs on this machine before any app code runs.
      const run = v.copy ? await noOpTaps(page, JOURNEY.length) : await journey(page);
      const all = durations(run);
      f.add("inp p75", v.key, percentile(all, 75));
      f.add("inp worst", v.key, Math.max(...all));
      if (!v.copy) {
        // Each step's longest interaction (16 ms: under Event Timing's threshold), to find the slow taps.
        for (const step of JOURNEY) {
          const mine = run.interactions.filter((i) => i.step === step.name);
          // A step without entries leaves only the 16 in the list and counts as 16; entries of 24
          // and 88 ms give 88.
          f.add(`tap ${step.name}`, v.key, Math.max(16, ...mine.map((i) => i.ms)));
          // Where the longest one's time went; a step under the threshold leaves none.
          const longest = mine.reduce<(typeof mine)[number] | null>(
            (a, b) => (a === null || b.ms > a.ms ? b : a),
            null,
          );
          // Phases are added only when the step left an entry, so they can have fewer runs than
          // the step's duration. The 16 ms floor is not split into phases, as nothing was measured
          // to split.
          if (longest !== null)
            for (const phase of PHASES) f.add(`tap ${step.name} ${phase}`, v.key, longest.phases[phase]);
        }
        // The starting value keeps reduce from throwing when a journey left no entries at all; it
        // then reports 0 ms and a dash.
        const worst = run.interactions.reduce((a, b) => (b.ms > a.ms ? b : a), { step: "–", ms: 0 });
        worstSteps.push(`${v.key}: ${Math.round(worst.ms)} ms "${worst.step}"`);
      }
    } finally {
      await context.close();
    }
  });
}

async function heapFigures(
  apps: readonly Variant[],
  returning: (v: Variant) => Promise<BrowserContext>,
  f: Figures,
) {
  await alternate(
    apps,
    HEAP_RUNS,
    `heap over ${HEAP_ROUNDS} pushes and pops of a product page`,
    async (v) => {
      await reset(v.site);
      // A plain page instead of a throttled one: this section compares heap sizes, not times.
      const page = await (await returning(v)).newPage();
      try {
        // No picture watch here: its larger resource-timing buffer grows with every page and would count.
        await page.addInitScript(OBSERVE_LONG_TASKS);
        await page.goto(v.site.home);
        await pageIsUp(page, v.site.home, v.site);
        // The first heap reading must come after the start's own work, or what the start still
        // allocates would count as growth through the pushes and pops.
        await mainThreadQuiet(page);
        const h = await heapAfterPushPop(page, HEAP_ROUNDS);
        f.add("heap", v.key, h.ratio);
        f.add("heap after first", v.key, h.ratioAfterFirst);
        f.add("detached before", v.key, h.detachedBefore);
        f.add("detached after", v.key, h.detachedAfter);
      } finally {
        await page.close();
      }
    },
  );
}

async function structureFigures(
  variants: readonly Variant[],
  returning: (v: Variant) => Promise<BrowserContext>,
  f: Figures,
) {
  // One run only, so these figures have a median but no spread row.
  await alternate(variants, 1, "elements and React commits", async (v) => {
    await reset(v.site);
    const url = homeOf(v);
    const page = await throttledPage(await returning(v));
    try {
      await page.addInitScript(OBSERVE_LONG_TASKS);
      await page.addInitScript(WATCH_FIRST_PRODUCT_PICTURE);
      // The hook has to be there before the page's scripts run, because React looks for it while
      // it loads and would otherwise commit unobserved.
      await page.addInitScript(REACT_COMMIT_HOOK);
      await page.goto(url);
      await startIsOver(page, url, v.site);
      const s = await readStructure(page);
      f.add("elements", v.key, s.elements);
      f.add("svg elements", v.key, s.svgElements);
      f.add("below first screen", v.key, s.belowFirstScreen);
      f.add("components", v.key, s.components);
      f.add("commits", v.key, s.commits.length);
    } finally {
      await page.close();
    }
  });
}

/** The table: one row per figure (several figures "a / b" in one cell), the ratios to the copy and between the renderers. */
function report(variants: readonly Variant[], f: Figures): string[] {
  const keys = variants.map((v) => v.key);
  const has = (k: string) => keys.includes(k);
  // Cells and ratios both start from this median, so a ratio compares two medians and is not the
  // median of the ratios of single runs.
  const med = (figure: string, k: string) => spreadOf(f.runs(figure, k)).median;
  // Keeps one decimal, since the median of an even number of runs can fall between two counts:
  // 2.34 prints as 2.3 and 7 as 7. A value that is not finite prints as a dash.
  const count = (v: number) => (Number.isFinite(v) ? String(Math.round(v * 10) / 10) : "–");
  const share = (v: number) => (Number.isFinite(v) ? v.toFixed(2) : "–");
  const score = (v: number) => (Number.isFinite(v) ? String(Math.round(v)) : "–");
  const kbytes = (v: number) => (Number.isFinite(v) ? kb(v) : "–");
  // The order of `figures` must follow the order named in `name`, such as first-time / cold /
  // warm, as the cell carries no labels. `copy: false` marks what the copy cannot have, and blanks
  // its column and the ratios to it.
  type Line = { name: string; figures: string[]; format: (v: number) => string; copy?: boolean };
  // Reads the names startTraces writes for the cold start; counts and milliseconds of the other
  // modes go only to the figures file.
  const work = (kind: keyof typeof PIPELINE_WORK): Line => ({
    name: `  ${PIPELINE_WORK[kind]} before the picture, cold: count / ms`,
    figures: [`${kind} count cold`, `${kind} ms cold`],
    format: count,
  });
  // Printed in this order. A row is listed here even if its section was not asked for; it is
  // filtered out below when no variant has a run for it.
  const lines: Line[] = [
    {
      name: "JS fetched before the first product picture (fresh start, 4× CPU)",
      figures: ["js fetched"],
      format: kbytes,
      copy: false,
    },
    {
      name: "main-thread busy, first-time / cold start",
      figures: ["busy first", "busy cold"],
      format: seconds,
    },
    {
      name: "busy before the first product picture, first-time / cold / warm",
      figures: ["busy before picture first", "busy before picture cold", "busy before picture warm"],
      format: seconds,
    },
    {
      name: "  tasks / over 50 ms before the picture, first-time",
      figures: ["tasks before picture first", "long tasks before picture first"],
      format: count,
    },
    {
      name: "  tasks / over 50 ms before the picture, cold",
      figures: ["tasks before picture cold", "long tasks before picture cold"],
      format: count,
    },
    work("UpdateLayoutTree"),
    work("Layout"),
    work("Paint"),
    work("TimerFire"),
    work("FunctionCall"),
    work("EvaluateScript"),
    {
      name: "  forced layouts, first-time / cold / warm",
      figures: [`${FORCED} first`, `${FORCED} cold`, `${FORCED} warm`],
      format: count,
    },
    { name: "TBT first-time / cold / warm", figures: ["tbt first", "tbt cold", "tbt warm"], format: ms },
    {
      name: "longest task first-time / cold / warm",
      figures: ["longest first", "longest cold", "longest warm"],
      format: ms,
    },
    {
      name: "first product picture first-time / cold / warm",
      figures: ["picture first", "picture cold", "picture warm"],
      format: seconds,
    },
    { name: "LCP first-time / cold / warm", figures: ["lcp first", "lcp cold", "lcp warm"], format: seconds },
    {
      name: "Lighthouse home cold / warm (score)",
      figures: ["lighthouse home cold", "lighthouse home warm"],
      format: score,
    },
    {
      name: "  its LCP cold / warm",
      figures: ["lighthouse home cold lcp", "lighthouse home warm lcp"],
      format: seconds,
    },
    {
      name: "  its TBT cold / warm",
      figures: ["lighthouse home cold tbt", "lighthouse home warm tbt"],
      format: ms,
    },
    {
      name: "Lighthouse category cold / warm (score)",
      figures: ["lighthouse category cold", "lighthouse category warm"],
      format: score,
    },
    {
      name: "  its LCP cold / warm",
      figures: ["lighthouse category cold lcp", "lighthouse category warm lcp"],
      format: seconds,
    },
    {
      name: "  its TBT cold / warm",
      figures: ["lighthouse category cold tbt", "lighthouse category warm tbt"],
      format: ms,
    },
    {
      name: `INP p75 / worst over ${JOURNEY.length} taps (copy: no-op taps)`,
      figures: ["inp p75", "inp worst"],
      format: ms,
    },
    {
      name: "frames ≤ 16.7 ms wheel-scrolling home / category",
      figures: ["smooth home", "smooth category"],
      format: share,
    },
    {
      name: "  frames over 50 ms home / category",
      figures: ["slow frames home", "slow frames category"],
      format: count,
    },
    {
      name: "  worst frame home / category",
      figures: ["worst frame home", "worst frame category"],
      format: ms,
    },
    {
      name: `heap after / before ${HEAP_ROUNDS} push/pop of a product page`,
      figures: ["heap"],
      // Three decimals, because a heap that grows a little stays close to 1: 1.004 would print as
      // 1.00 with two.
      format: (v) => (Number.isFinite(v) ? v.toFixed(3) : "–"),
      copy: false,
    },
    {
      name: "  the same against the heap after the first push/pop",
      figures: ["heap after first"],
      format: (v) => (Number.isFinite(v) ? v.toFixed(3) : "–"),
      copy: false,
    },
    {
      name: "  detached DOM nodes before / after",
      figures: ["detached before", "detached after"],
      format: count,
      copy: false,
    },
    {
      name: "API round trips before the picture: fresh / returning / preflights expired",
      figures: ["trips fresh", "trips returning", "trips expired"],
      format: count,
      copy: false,
    },
    {
      name: "  exchanges",
      figures: ["exchanges fresh", "exchanges returning", "exchanges expired"],
      format: count,
      copy: false,
    },
    {
      name: "  preflights",
      figures: ["preflights fresh", "preflights returning", "preflights expired"],
      format: count,
      copy: false,
    },
    { name: "elements built before any scroll (1 run)", figures: ["elements"], format: count },
    {
      name: "  below the first screen / SVG elements",
      figures: ["below first screen", "svg elements"],
      format: count,
    },
    {
      name: "  React commits / components mounted (react-dom only)",
      figures: ["commits", "components"],
      format: count,
      copy: false,
    },
  ];
  // Heading, numerator and denominator. For times and counts a ratio under 1 means the first
  // variant does better; for scores and smooth frames it means worse. A0 and B get their ratios
  // only when such a build is among the columns.
  const ratios: [string, string, string][] = [];
  if (has("A0")) ratios.push(["A0/C", "A0", "C"]);
  ratios.push(["A/C", "A", "C"]);
  if (has("B")) ratios.push(["B/C", "B", "C"], ["A/B", "A", "B"]);
  if (has("A0")) ratios.push(["A/A0", "A", "A0"]);
  const out: string[] = [];
  // Blank where a figure does not apply to the copy, a dash from the formatter where it applies
  // but has no finite value.
  const cell = (l: Line, k: string) =>
    l.copy === false && k === "C" ? "" : l.figures.map((fig) => l.format(med(fig, k))).join(" / ");
  // One measured figure in one column is enough to keep the row. Each row has the name, a cell per
  // variant and a cell per ratio, in the same order as the heading below.
  const rows = lines
    .filter((l) => keys.some((k) => l.figures.some((fig) => f.runs(fig, k).length > 0)))
    .map((l) => [
      l.name,
      ...keys.map((k) => cell(l, k)),
      ...ratios.map(([, a, b]) =>
        l.copy === false && b === "C"
          ? ""
          : l.figures.map((fig) => ratio(med(fig, a), med(fig, b))).join(" / "),
      ),
    ]);
  out.push(...grid(["", ...keys, ...ratios.map(([name]) => name)], rows));
  out.push("");
  out.push("spread of the runs (lowest–highest, each figure of a row in turn):");
  // Needs more than one run, as a single value has no spread; a bench with BENCH_RUNS=1 leaves
  // most of this table out.
  const spreadRows = lines
    .filter((l) => keys.some((k) => l.figures.some((fig) => f.runs(fig, k).length > 1)))
    .map((l) => [
      l.name,
      ...keys.map((k) =>
        l.copy === false && k === "C"
          ? ""
          : l.figures
              .map((fig) => {
                // Runs of 310, 290 and 350 give 290 to 350, each end in the format of the row.
                const s = spreadOf(f.runs(fig, k));
                return Number.isFinite(s.median) ? `${l.format(s.low)}–${l.format(s.high)}` : "–";
              })
              .join(" / "),
      ),
    ]);
  out.push(...grid(["", ...keys], spreadRows));
  return out;
}

const benchmark: Benchmark = {
  name: `testCZ in Chromium beside a static copy of its home (medians of ${RUNS} interleaved runs)`,
  // Builds and serves each app, makes the copy, takes the sections one after another and turns the
  // figures into lines of text. It hands back no measurements, so the results travel in `summary`
  // alone.
  async run() {
    const specs: BuildSpec[] = buildsToCompare();
    // The API comes up before the builds, because buildVariant needs its address.
    const api = await startLocalApi(apiPort);
    const summary: string[] = [];
    const f = new Figures();
    // Servers and directories are noted as soon as they exist, so that the clean-up at the end
    // also covers a set-up that failed halfway.
    const servers: { close(): Promise<void> }[] = [];
    const dirs: string[] = [];
    // Keyed by the app's address. The promise is stored, not the context, so a caller that comes
    // while it is still being prepared gets the same one.
    const contexts = new Map<string, Promise<BrowserContext>>();
    let browser: Browser | undefined;
    try {
      const apps: Variant[] = [];
      for (const [i, spec] of specs.entries()) {
        progress(`build ${spec.key}: ${spec.label}`);
        const buildDir = await buildVariant(spec, api.url);
        dirs.push(buildDir);
        // 0 must stay 0 for each build: adding the index would ask for port 1 for the second one.
        const server = await serveBuild(buildDir, appPort === 0 ? 0 : appPort + i);
        servers.push(server);
        apps.push({
          key: spec.key,
          label: spec.label,
          copy: false,
          site: site(server.url, api.url),
          buildDir,
          names: new SourceNames(buildDir),
        });
      }
      browser = await launchBrowser();
      const first = apps.find((v) => v.key === "A") ?? apps[0];
      // The copies are taken from a rendered home, so the API is put in its starting state before
      // that page is opened.
      await resetApi(api.url);
      progress("static copies of A's home and category list");
      await writeStaticCopies(browser, first.site, first.buildDir);
      // Takes over the site, directory and names of the build it copies. The shared address is
      // also why both use one returning customer.
      const copy: Variant = { ...first, key: "C", label: "static copy of A's home", copy: true };
      const variants = [...apps, copy];
      // A constant keeps the type without undefined inside the closures below, which the `let`
      // would lose.
      const b = browser;
      // One returning customer per origin (the copy shares A's), consent answered, token and files stored.
      const returning = (v: Variant) => {
        let context = contexts.get(v.site.appUrl);
        if (context === undefined) {
          context = reset(v.site).then(() => returningContext(b, v.site));
          contexts.set(v.site.appUrl, context);
        }
        return context;
      };

      summary.push(`columns: ${variants.map((v) => `${v.key} = ${v.label}`).join("; ")}`);
      summary.push(`at the start: ${load()}`);
      const forced = new Map<string, Map<string, { count: number; ms: number }>>();
      const orders = new Map<string, string[]>();
      const worstSteps: string[] = [];
      const loads: string[] = [];
      const section = async (name: string, work: () => Promise<void>) => {
        // A section left out adds no figures, so its rows disappear from the table by themselves.
        if (!SECTIONS.has(name)) return;
        const before = load();
        await work();
        loads.push(`${name}: ${before} → ${load()}`);
      };
      // Strictly one after another: two sections at once would compete for the processor and reset
      // the API under each other.
      await section("start", () => startTraces(b, variants, returning, f, forced));
      await section("trips", () => tripFigures(b, apps, returning, f, orders));
      await section("lighthouse", () => lighthouseFigures(variants, f));
      await section("scroll", () => scrolling(variants, returning, f));
      await section("journey", () => interactionFigures(b, variants, f, worstSteps));
      await section("heap", () => heapFigures(apps, returning, f));
      await section("structure", () => structureFigures(variants, returning, f));

      summary.push(...report(variants, f));
      summary.push("");
      summary.push("load average (1, 5, 15 min) at the start and end of each measurement:");
      for (const line of loads) summary.push(`  ${line}`);
      if (worstSteps.length > 0) summary.push(`worst interaction of each journey: ${worstSteps.join("; ")}`);
      // The first step stands for the whole journey here. The list is empty when the section was
      // left out or no run got as far as the taps, and the block is then skipped.
      const tapping = apps.filter((v) => f.runs(`tap ${JOURNEY[0].name}`, v.key).length > 0);
      if (tapping.length > 0) {
        summary.push(
          `each step's longest interaction (median), ${tapping.map((v) => v.key).join(" / ")}, and where ${tapping.map((v) => v.key).join(" / ")} spent it (${PHASES.join(" + ")}):`,
        );
        for (const step of JOURNEY) {
          const cells = tapping.map((v) => ms(spreadOf(f.runs(`tap ${step.name}`, v.key)).median));
          // Medians are taken per phase, so their sum need not equal the step's own median.
          // 3+40+2+19 reads as 3 ms waiting, 40 in handlers, 2 between and 19 rendering.
          const phases = tapping.map((v) =>
            PHASES.map((phase) => {
              const runs = f.runs(`tap ${step.name} ${phase}`, v.key);
              return runs.length === 0 ? "–" : Math.round(spreadOf(runs).median).toString();
            }).join("+"),
          );
          // The widths grow with the number of builds, 18 and 28 characters for two, so the step
          // names line up in one column.
          summary.push(
            `  ${cells.join(" / ").padStart(9 * tapping.length)}  ${phases.join(" / ").padStart(14 * tapping.length)}  ${step.name}`,
          );
        }
      }
      for (const [which, order] of orders)
        summary.push(`API requests before the picture, ${which}: ${order.join(" → ")}`);
      for (const [key, byLayout] of forced) {
        summary.push(`forced layouts of ${key} start (per run, time in layout):`);
        // Sorted by time in layout, not by number: one slow layout matters more than many quick
        // ones.
        const sorted = [...byLayout].sort((x, y) => y[1].ms - x[1].ms);
        if (sorted.length === 0) summary.push("  none");
        for (const [by, l] of sorted) summary.push(`  ${l.count.toFixed(1)}× ${ms(l.ms).padStart(7)}  ${by}`);
      }
      const file = process.env.BENCH_FIGURES;
      // Holds the single runs, also of figures the table does not show. JSON has no NaN, so such
      // values are written as null.
      if (file !== undefined && file !== "") writeFileSync(file, JSON.stringify(f.toJson(), null, 1));
    } finally {
      // Clean-up runs from the users to what they use: contexts, browser, servers, API and then
      // the directories that were served. A context that never came to be is turned into null and
      // skipped, so its error does not stop the rest.
      for (const context of contexts.values())
        await (await context.catch(() => null))?.close().catch(() => {});
      await browser?.close().catch(() => {});
      for (const server of servers) await server.close();
      await api.close();
      for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
    }
    return { measurements: [], summary };
  },
};

export default benchmark;

// Why a wheel scroll or a tap is slow: one production testCZ build at 4× CPU,
// traced while the home is wheel-scrolled, while add to cart opens the
// cross-sell sheet, while the cart tab shows, the cart's count sheet
// opens and saves and the home tab shows again, printing every task over 50 ms with what it spent its time on (style,
// layout, paint, script), the style and layout invalidations that made its
// work, and the functions that ran longest in it, named through the build's
// source maps. A diagnosis tool beside the bench, not a figure of it:
// `npx tsx bench/traceInteractions.ts [buildDir]` (without a directory it
// builds this tree; a given one must be built against BENCH_API_PORT);
// BENCH_API_PORT and BENCH_APP_PORT fix its ports, TRACE_SKIP_SCROLL=1 and
// TRACE_SKIP_ADD=1 leave out the scroll and the add-to-cart tap,
// TRACE_CATEGORY=1 scrolls the category list in place of the home,
// TRACE_OUT=file and TRACE_OUT_ADD=file keep the count sheet's and the add to
// cart's traces for DevTools, TRACE_OUT_SCROLL=file and
// TRACE_OUT_SCROLL_PROFILE=file the scroll's trace and its sampled profile;
// TRACE_JOURNEY=1 walks the bench's INP journey in their place and traces each
// of its steps (TRACE_STEPS=a,b only the steps whose names hold one of them;
// TRACE_OUT_JOURNEY=dir keeps each step's trace there); TRACE_MORE_CATEGORIES=a,b
// traces those categories too (disabled-by-default-blink.debug: each style
// recalculation's selector statistics).

import { mkdirSync, writeFileSync } from "node:fs";
import type { CDPSession, Page } from "@playwright/test";
import { buildVariant } from "./lab/builds";
import {
  answerConsent,
  launchBrowser,
  OBSERVE_LONG_TASKS,
  pageIsUp,
  site,
  throttledPage,
  VIEWPORT,
} from "./lab/pages";
import { resetApi, serveBuild, startLocalApi } from "./lab/servers";
import { WATCH_FIRST_PRODUCT_PICTURE, waitForFirstProductPicture } from "./measure/fetchedScripts";
import { JOURNEY, journeyProofShown, signedInWithCart } from "./measure/journey";
import { scrollFigures } from "./measure/scroll";
import { SourceNames, type StackFrame, TRACE_CATEGORIES, type TraceEvent } from "./measure/startTrace";

/**
 * A node of the profiler's call tree. Links run downwards, from a node to its children's ids, so
 * report() turns them round before it can climb from a sample to its callers.
 */
interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
/**
 * The profiler's answer: samples holds node ids and timeDeltas the microseconds before each of
 * them, matched by index. startTime is on the same clock as the trace's ts, which lets samples be
 * laid over tasks.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/**
 * Trace event names whose durations are summed for a task. These events nest: a Layout forced
 * inside a FunctionCall counts under both names, so a task's figures can add up to more than its
 * length.
 */
const WORK = [
  "UpdateLayoutTree",
  "Layout",
  "Paint",
  "PrePaint",
  "Layerize",
  "FunctionCall",
  "TimerFire",
  "EventDispatch",
  "IntersectionObserverController::computeIntersections",
  "ParseHTML",
  "HitTest",
];

/**
 * Runs act with the profiler and the browser's trace both recording. The profiler starts first and
 * stops last, so its samples cover the whole trace. act has to wait for the work it sets off, as
 * recording ends when it resolves.
 */
async function traced(
  page: Page,
  cdp: CDPSession,
  act: () => Promise<void>,
): Promise<{ events: TraceEvent[]; profile: Profile }> {
  const browser = page.context().browser();
  if (browser === null) throw new Error("no browser");
  await cdp.send("Profiler.enable");
  // In microseconds, and set before the start because the profiler takes no new interval while it
  // runs. report() counts 0.2 ms for a sample on the strength of this 200; change both together.
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  // The invalidation category supplies the events report() groups as reasons for style and layout
  // work. TRACE_MORE_CATEGORIES is split at commas and its empty names dropped, so an unset
  // variable adds nothing.
  await browser.startTracing(page, {
    categories: [
      ...TRACE_CATEGORIES,
      "disabled-by-default-devtools.timeline.invalidationTracking",
      ...(process.env.TRACE_MORE_CATEGORIES ?? "").split(",").filter((name) => name !== ""),
    ],
  });
  await act();
  const buffer = await browser.stopTracing();
  const { profile } = (await cdp.send("Profiler.stop")) as { profile: Profile };
  const trace = JSON.parse(buffer.toString());
  // The trace format allows a bare array of events or an object holding them under traceEvents;
  // both are taken.
  return { events: (Array.isArray(trace) ? trace : trace.traceEvents) as TraceEvent[], profile };
}

/**
 * Prints a header for the traced action, then the details of its longest tasks. Trace events give
 * the kinds of work, the calls and the invalidations; the profile's samples give the function
 * times. The two are joined by timestamp alone.
 */
function report(label: string, events: TraceEvent[], profile: Profile, names: SourceNames): void {
  // Phase X marks a complete event, one that carries its own start (ts) and duration (dur), both
  // in microseconds.
  const tasksAll = events.filter((e) => e.name === "RunTask" && e.ph === "X");
  // The renderer's main thread: the one with the most task time.
  const byThread = new Map<string, number>();
  for (const t of tasksAll)
    byThread.set(`${t.pid}:${t.tid}`, (byThread.get(`${t.pid}:${t.tid}`) ?? 0) + (t.dur ?? 0));
  // With no task in the trace the thread becomes an empty string that matches no event, so the
  // header reports 0 tasks and the loop below has nothing to do.
  const [thread] = [...byThread].sort((a, b) => b[1] - a[1])[0] ?? [""];
  const on = (e: TraceEvent) => `${e.pid}:${e.tid}` === thread && e.ph === "X";
  const tasks = tasksAll.filter(on);
  const long = tasks.filter((t) => (t.dur ?? 0) > 50_000);
  console.log(
    `\n== ${label}: ${tasks.length} tasks, ${long.length} over 50 ms, busy ${Math.round(tasks.reduce((s, t) => s + (t.dur ?? 0), 0) / 1000)} ms`,
  );
  // The profile's samples, by time (µs, the trace's clock).
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  // Child id to parent id, the upward link the profile lacks. The root gets no entry, which is
  // what ends the climb further down.
  const parents = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  const samples: { ts: number; node: ProfileNode }[] = [];
  // Deltas are added up into absolute times: a start of 1000 with deltas 200 and 200 puts the
  // samples at 1200 and 1400. The sum moves on even when a node is unknown, so later samples keep
  // their place.
  let ts = profile.startTime;
  for (const [i, id] of profile.samples.entries()) {
    ts += profile.timeDeltas[i] ?? 0;
    const node = nodes.get(id);
    if (node !== undefined) samples.push({ ts, node });
  }
  // Frames without a URL are the engine's own, such as the garbage collector, and are shown in
  // brackets. The others go through the source maps, with the built file's position as the
  // fallback.
  const nameOf = (n: ProfileNode) => {
    const f = n.callFrame;
    if (f.url === "") return `(${f.functionName || "program"})`;
    const frame: StackFrame = {
      functionName: f.functionName,
      url: f.url,
      lineNumber: f.lineNumber + 1,
      columnNumber: f.columnNumber + 1,
    };
    return names.frame(frame) ?? `${f.functionName} ${f.url}:${f.lineNumber + 1}`;
  };
  // Longest first and at most eight: with twelve tasks over 50 ms the header says 12 and eight are
  // detailed. The sort reorders long itself, which is harmless as only its length was used before.
  for (const t of long.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 8)) {
    const end = t.ts + (t.dur ?? 0);
    // An event belongs to the task it starts in. The end is exclusive, so one starting exactly
    // there is left to the next task.
    const inside = events.filter((e) => on(e) && e.ts >= t.ts && e.ts < end && WORK.includes(e.name));
    const work = new Map<string, number>();
    for (const e of inside) work.set(e.name, (work.get(e.name) ?? 0) + (e.dur ?? 0));
    // The count of elements restyled is looked for directly in args, then under beginData. Where
    // neither has it the entry is undefined, which JSON.stringify prints as null in the list.
    const style = inside
      .filter((e) => e.name === "UpdateLayoutTree")
      .map(
        (e) =>
          (e.args as { elementCount?: number } | undefined)?.elementCount ??
          (e.args as { beginData?: { elementCount?: number } })?.beginData?.elementCount,
      );
    console.log(
      `task ${((t.dur ?? 0) / 1000).toFixed(1)} ms at +${((t.ts - tasks[0].ts) / 1000).toFixed(0)} ms: ${[...work].map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`).join(", ")}`,
    );
    // Script entry points that took over 8 ms, named by source where the event carries a URL. They
    // may nest, as an EventDispatch usually contains the FunctionCall of its handler.
    const calls = inside
      .filter(
        (e) =>
          (e.name === "FunctionCall" || e.name === "EventDispatch" || e.name === "TimerFire") &&
          (e.dur ?? 0) > 8_000,
      )
      .map((e) => {
        const d = (e.args?.data ?? {}) as {
          type?: string;
          functionName?: string;
          url?: string;
          lineNumber?: number;
          columnNumber?: number;
        };
        const where = d.url
          ? names.frame({
              functionName: d.functionName ?? "",
              url: d.url,
              lineNumber: d.lineNumber ?? 0,
              columnNumber: d.columnNumber ?? 0,
            })
          : undefined;
        return `${e.name}${d.type ? `(${d.type})` : ""}${where ? ` ${where}` : ""} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
      });
    if (calls.length > 0) console.log(`  calls: ${calls.join("; ")}`);
    const styleCounts = inside
      .filter((e) => e.name === "UpdateLayoutTree")
      .map((e) => `${((e.dur ?? 0) / 1000).toFixed(1)}ms`);
    const reasons = new Map<string, number>();
    // Goes through the events without on(), which admits phase X only, while invalidations are
    // recorded as instants without a duration. The time window is therefore the one test that ties
    // them to the task.
    for (const e of events) {
      if (e.ts < t.ts || e.ts >= end || !e.name.includes("Invalidation")) continue;
      const d = (e.args?.data ?? {}) as {
        reason?: string;
        changedAttribute?: string;
        changedClass?: string;
        nodeName?: string;
        changedPseudo?: string;
        extraData?: string;
      };
      // The whole description is the key, so identical invalidations collapse into one line with a
      // count, and a different attribute, class or node name gives a line of its own.
      const r = `${e.name}:${d.reason ?? ""}${d.changedAttribute ? ` attr ${d.changedAttribute}` : ""}${d.changedClass ? ` class ${d.changedClass}` : ""}${d.extraData ? ` ${d.extraData}` : ""} on ${d.nodeName ?? "?"}`;
      reasons.set(r, (reasons.get(r) ?? 0) + 1);
    }
    if (reasons.size > 0)
      console.log(
        `  invalidations: ${[...reasons]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 15)
          .map(([k, v]) => `${v}× ${k}`)
          .join("; ")}`,
      );
    if (styleCounts.length > 0)
      console.log(`  style recalcs: ${styleCounts.join(" ")} ${JSON.stringify(style)}`);
    // self charges a sample to the function that was running; total charges it to the app
    // functions on its stack, so total's figures overlap and must not be added together.
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    for (const s of samples) {
      if (s.ts < t.ts || s.ts >= end) continue;
      // A sample stands for the 200 µs interval set in traced(), so 50 samples in a function read
      // as 10.0 ms.
      self.set(nameOf(s.node), (self.get(nameOf(s.node)) ?? 0) + 0.2);
      // A recursive function appears several times on one stack; the set lets it count once for
      // the sample, or its total could exceed the task's time.
      const seen = new Set<string>();
      for (let id: number | undefined = s.node.id; id !== undefined; id = parents.get(id)) {
        const node = nodes.get(id);
        if (node === undefined) break;
        const name = nameOf(node);
        if (name.startsWith("src/") && !seen.has(name)) {
          seen.add(name);
          total.set(name, (total.get(name) ?? 0) + 0.2);
        }
      }
    }
    console.log(
      `  total (app code): ${[...total]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 14)
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join("; ")}`,
    );
    console.log(
      `  self: ${[...self]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 12)
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join("; ")}`,
    );
  }
}

const apiPort = Number(process.env.BENCH_API_PORT ?? 0);
const appPort = Number(process.env.BENCH_APP_PORT ?? 0);
/**
 * The API comes up before the build because buildVariant takes its URL. A directory given on the
 * command line skips the build, so that build must already point at this port.
 */
const api = await startLocalApi(apiPort);
const buildDir =
  process.argv[2] ?? (await buildVariant({ key: "T", label: "traced", renderer: "preact" }, api.url));
const server = await serveBuild(buildDir, appPort);
const s = site(server.url, api.url);
const names = new SourceNames(buildDir);
const browser = await launchBrowser();
try {
  await resetApi(api.url);
  const context = await browser.newContext({ viewport: VIEWPORT });
  await signedInWithCart(context, s);
  // Consent is answered in another page of the same context, which is closed before the measured
  // page opens, so that work stays out of the traces.
  const prime = await context.newPage();
  await answerConsent(prime, s);
  await prime.close();
  const page = await throttledPage(context);
  // Init scripts apply to navigations that come after them, so both must be added before goto.
  await page.addInitScript(OBSERVE_LONG_TASKS);
  await page.addInitScript(WATCH_FIRST_PRODUCT_PICTURE);
  // Set to anything, even an empty string, this switches to the category, whereas TRACE_JOURNEY
  // and the skip variables must be non-empty to count.
  const category = process.env.TRACE_CATEGORY !== undefined;
  await page.goto(category ? s.category : s.home);
  if (category) await pageIsUp(page, s.category, s);
  else await waitForFirstProductPicture(page);
  // Lets the start's remaining work run out, so it doesn't show up as tasks of the first traced
  // action.
  await page.waitForTimeout(5000);
  const cdp = await context.newCDPSession(page);
  if (process.env.TRACE_JOURNEY) {
    // Empty names are dropped because every step name includes the empty string: a trailing comma,
    // as in "a,", would otherwise select all the steps.
    const only = (process.env.TRACE_STEPS ?? "").split(",").filter((name) => name !== "");
    if (process.env.TRACE_OUT_JOURNEY) mkdirSync(process.env.TRACE_OUT_JOURNEY, { recursive: true });
    for (const step of JOURNEY) {
      const wanted = only.length === 0 || only.some((name) => step.name.includes(name));
      // Unwanted steps are still carried out and waited for, since the steps after them start from
      // the state they leave.
      if (!wanted) {
        await step.act(page);
        await journeyProofShown(page, step);
        continue;
      }
      await page.waitForTimeout(1500);
      // The trace covers the act, the wait for its visible proof and one second more, so tasks
      // that follow the proof are caught too.
      const trace = await traced(page, cdp, async () => {
        await step.act(page);
        await journeyProofShown(page, step);
        await page.waitForTimeout(1000);
      });
      report(step.name, trace.events, trace.profile, names);
      // Runs of characters other than letters and digits become one hyphen in the file name: a
      // step "open the cart" would be kept as open-the-cart.json.
      if (process.env.TRACE_OUT_JOURNEY)
        writeFileSync(
          `${process.env.TRACE_OUT_JOURNEY}/${step.name.replace(/[^a-z0-9]+/gi, "-")}.json`,
          JSON.stringify({ traceEvents: trace.events }),
        );
    }
  } else await tapsAndScroll();
  // The tour in place of the journey. Each part needs the screen the one before it left, so the
  // closing and going back between traces belong to the order. The pauses outside traced() keep
  // one action's late work out of the next trace.
  async function tapsAndScroll() {
    // Filled from inside the traced callback, as traced() returns only the events and the profile.
    // It stays undefined when the scroll is skipped.
    let figures: unknown;
    const scroll = process.env.TRACE_SKIP_SCROLL ? null : await tracedScroll();
    async function tracedScroll() {
      return traced(page, cdp, async () => {
        figures = await scrollFigures(page);
      });
    }
    console.log(JSON.stringify(figures));
    if (scroll !== null) {
      report(`wheel scrolling the ${category ? "category" : "home"}`, scroll.events, scroll.profile, names);
      if (process.env.TRACE_OUT_SCROLL)
        writeFileSync(process.env.TRACE_OUT_SCROLL, JSON.stringify({ traceEvents: scroll.events }));
      if (process.env.TRACE_OUT_SCROLL_PROFILE)
        writeFileSync(process.env.TRACE_OUT_SCROLL_PROFILE, JSON.stringify(scroll.profile));
    }
    if (!process.env.TRACE_SKIP_ADD) {
      // Add to cart on a product page: the tap that opens the cross-sell sheet.
      const home = page.locator('[data-tab="home"] [data-route="homepage"]');
      // Opening the product is done outside any trace; with the three-second wait below, the
      // page's own loading stays out of the add-to-cart figures.
      await home.getByTestId("product_list_strip").first().getByTestId("product_box_title").first().click();
      const product = page.locator('[data-tab="home"] [data-route="composed-view"]').last();
      await product.getByTestId("product_detail_add_to_cart").waitFor();
      await page.waitForTimeout(3000);
      const add = await traced(page, cdp, async () => {
        await product.getByTestId("product_detail_add_to_cart").click();
        await page.getByTestId("xsell_sheet").waitFor();
        await page.waitForTimeout(1500);
      });
      report("add to cart", add.events, add.profile, names);
      if (process.env.TRACE_OUT_ADD)
        writeFileSync(process.env.TRACE_OUT_ADD, JSON.stringify({ traceEvents: add.events }));
      // Closes the sheet and returns from the product, waiting for both to be hidden, so the cart
      // tab is tapped from the same place whether or not this block ran.
      await page.keyboard.press("Escape");
      await page.getByTestId("xsell_sheet").waitFor({ state: "hidden" });
      await product.getByRole("button", { name: "Zpět" }).first().click();
      await product.waitFor({ state: "hidden" });
      await page.waitForTimeout(2000);
    }
    // A locator is looked up anew at each use, so it can be made before the cart is on screen.
    const cart = page.locator('[data-tab="cart"] [data-route="cart"]');
    // Waits for a first cart line, so the cart must not be empty here; an empty one would time
    // out.
    const tab = await traced(page, cdp, async () => {
      await page.getByTestId("tab_cart").click();
      await cart.getByTestId("cart_line").first().waitFor();
      await page.waitForTimeout(1500);
    });
    report("the cart tab", tab.events, tab.profile, names);
    await page.waitForTimeout(3000);
    const sheet = await traced(page, cdp, async () => {
      await cart.getByTestId("cart_line_count").first().click();
      await page.getByTestId("cart_count_sheet").waitFor();
      await page.waitForTimeout(1500);
    });
    report("opening the count sheet", sheet.events, sheet.profile, names);
    if (process.env.TRACE_OUT)
      writeFileSync(process.env.TRACE_OUT, JSON.stringify({ traceEvents: sheet.events }));
    // Leaves the sheet without saving. It must be gone before the same tap can open it for the
    // second trace.
    await page.keyboard.press("Escape");
    await page.getByTestId("cart_count_sheet").waitFor({ state: "hidden" });
    await page.waitForTimeout(2000);
    const again = await traced(page, cdp, async () => {
      await cart.getByTestId("cart_line_count").first().click();
      await page.getByTestId("cart_count_sheet").waitFor();
      await page.waitForTimeout(1500);
    });
    report("opening the count sheet again", again.events, again.profile, names);
    // Typed outside the trace, so the next one measures the save alone. The key goes to whatever
    // has the focus, which relies on the open sheet having taken it.
    await page.keyboard.type("2");
    const save = await traced(page, cdp, async () => {
      await page.getByTestId("cart_count_save").click();
      // hasText matches a substring, so a count that already held a 2 would satisfy this wait at
      // once.
      await cart.getByTestId("cart_line_count").first().filter({ hasText: "2" }).waitFor();
      await page.waitForTimeout(1500);
    });
    report("saving the count", save.events, save.profile, names);
    await page.waitForTimeout(2000);
    const back = await traced(page, cdp, async () => {
      await page.getByTestId("tab_home").click();
      // The shown tab is recognised by having no aria-hidden attribute.
      await page.locator('[data-tab="home"]:not([aria-hidden])').waitFor();
      await page.waitForTimeout(1500);
    });
    report("the home tab", back.events, back.profile, names);
  }
} finally {
  // Runs after a failed step too, so neither the browser nor the two servers outlive the script.
  await browser.close();
  await server.close();
  await api.close();
}
// This directory can be passed as the first argument of a later run to skip the build, provided
// the API port is the same.
console.log(`build: ${buildDir}`);

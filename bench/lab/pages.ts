// What every browser measurement shares: the pages it opens, the steps that
// prove a page is up, a returning customer's profile, and the static copies
// (the rendered page without its scripts) that each figure is set beside.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../../e2e/support/chromium";
import { WATCH_FIRST_PRODUCT_PICTURE, waitForFirstProductPicture } from "../measure/fetchedScripts";

export const VIEWPORT = { width: 390, height: 844 };

/** "Chytré telefony", a category list of the fixtures, opened as an incoming link. */
export const CATEGORY_LINK = "https://www.orva.cz/category/111";

export interface Site {
  appUrl: string;
  apiUrl: string;
  /** The app's home and category list. */
  home: string;
  category: string;
  /** Their static copies. */
  homeCopy: string;
  categoryCopy: string;
}

export function site(appUrl: string, apiUrl: string): Site {
  return {
    appUrl,
    apiUrl,
    home: `${appUrl}/`,
    category: `${appUrl}/?link=${encodeURIComponent(CATEGORY_LINK)}`,
    homeCopy: `${appUrl}/static-home.html`,
    categoryCopy: `${appUrl}/static-category.html`,
  };
}

export const launchBrowser = (): Promise<Browser> =>
  chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

export const homeList = (page: Page) =>
  page.locator('[data-tab="home"] [data-route="homepage"]').getByTestId("composed_view_list");

export const productGrid = (page: Page) => page.getByTestId("product_list_grid").last();

/** What proves that a page is up: the home's list, the category's grid, a copy's load event. */
export async function pageIsUp(page: Page, url: string, s: Site): Promise<void> {
  if (url === s.home) await homeList(page).waitFor({ timeout: 60_000 });
  else if (url === s.category)
    await productGrid(page).getByTestId("product_box").first().waitFor({ timeout: 60_000 });
  else await page.waitForLoadState("load");
}

/** Answers the consent of a first start, so that the context is a returning customer's. */
export async function answerConsent(page: Page, s: Site): Promise<void> {
  await page.goto(s.home);
  const sheet = page.getByTestId("fixed_sheet");
  await sheet.getByTestId("consent_partial_agreement").click({ timeout: 60_000 });
  await sheet.waitFor({ state: "hidden" });
  await homeList(page).waitFor();
}

/** A context whose consent is answered and whose HTTP cache holds the start's files. */
export async function returningContext(browser: Browser, s: Site): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await answerConsent(page, s);
  await page.close();
  return context;
}

/**
 * The rendered page as it stands, without its scripts, its style sheets
 * inlined (a copy that fetches no CSS of the build, as the issue of a fair
 * first paint asks), written beside the build.
 */
async function writeCopy(page: Page, file: string): Promise<void> {
  const html = await page.evaluate(() => {
    // Rules as the page holds them: a style element's text misses the rules that script inserted into its
    // sheet (the icons' masks), so every sheet, linked or inline, is written out from its rules.
    const live = [...document.querySelectorAll("style")];
    for (const [i, style] of live.entries()) style.setAttribute("data-copy", String(i));
    const root = document.documentElement.cloneNode(true) as HTMLElement;
    for (const style of live) style.removeAttribute("data-copy");
    for (const node of root.querySelectorAll('script, link[rel="modulepreload"]')) node.remove();
    for (const style of root.querySelectorAll("style[data-copy]")) {
      const sheet = live[Number(style.getAttribute("data-copy"))].sheet;
      style.textContent = [...(sheet?.cssRules ?? [])].map((rule) => rule.cssText).join("\n");
      style.removeAttribute("data-copy");
    }
    const linked = new Map<string, string>();
    for (const sheet of document.styleSheets) {
      const owner = sheet.ownerNode;
      if (owner instanceof HTMLLinkElement)
        linked.set(owner.href, [...sheet.cssRules].map((rule) => rule.cssText).join("\n"));
    }
    for (const link of root.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
      const css = linked.get(link.href);
      if (css === undefined) continue;
      const style = document.createElement("style");
      style.textContent = css;
      link.replaceWith(style);
    }
    for (const sheet of document.adoptedStyleSheets) {
      const style = document.createElement("style");
      style.textContent = [...sheet.cssRules].map((rule) => rule.cssText).join("\n");
      root.querySelector("head")?.append(style);
    }
    return `<!doctype html>\n${root.outerHTML}`;
  });
  writeFileSync(file, html);
}

/** Every picture on the first screen has loaded (or failed); one further down may wait for a scroll. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.images].every((image) => {
        const r = image.getBoundingClientRect();
        const onScreen = r.top < innerHeight && r.bottom > 0 && r.left < innerWidth && r.right > 0;
        return image.complete || !onScreen;
      }),
    undefined,
    { timeout: 60_000, polling: 250 },
  );
}

/**
 * Builds the home to its end, a screen at a time (a part is built only when
 * it comes near, so a jump to the end would skip the middle), then goes back
 * to its top: the copy then scrolls as far as the app does.
 */
async function buildWholeHome(page: Page): Promise<void> {
  const list = await homeList(page).elementHandle();
  if (list === null) throw new Error("the home's list is gone");
  let atEnd = 0;
  while (atEnd < 3) {
    const before = await list.evaluate((element) => element.querySelectorAll("*").length);
    const end = await list.evaluate((element) => {
      element.scrollBy(0, element.clientHeight);
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    // The parts that came near build and load their own data: the page grows, or holds still at its end.
    await page
      .waitForFunction(
        ([element, count]) => element.querySelectorAll("*").length > count,
        [list, before] as const,
        {
          timeout: 2000,
          polling: 100,
        },
      )
      .catch(() => {});
    atEnd = end ? atEnd + 1 : 0;
  }
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
}

/**
 * The static copies: the home as the app has drawn it once its start's work
 * is over and every part down to its end was built (scrolled back to its
 * top, so that the copy's first screen is the app's and it scrolls as far),
 * and the category list once its grid is up.
 */
export async function writeStaticCopies(browser: Browser, s: Site, buildDir: string): Promise<void> {
  const context = await returningContext(browser, s);
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_FIRST_PRODUCT_PICTURE);
    await page.addInitScript(OBSERVE_LONG_TASKS);
    await page.goto(s.home);
    await homeList(page).waitFor();
    await waitForFirstProductPicture(page);
    // What the app builds after its first picture (the views near the viewport, the pictures still
    // loading) belongs to the screen a shopper sees before any scroll; the rest to the scroll.
    await mainThreadQuiet(page);
    await buildWholeHome(page);
    await mainThreadQuiet(page);
    await picturesLoaded(page);
    await writeCopy(page, join(buildDir, new URL(s.homeCopy).pathname));
    await page.goto(s.category);
    await pageIsUp(page, s.category, s);
    await mainThreadQuiet(page);
    await picturesLoaded(page);
    await writeCopy(page, join(buildDir, new URL(s.categoryCopy).pathname));
  } finally {
    await context.close();
  }
}

/** A page of the context at 4× CPU, as the rest of the bench runs. */
export async function throttledPage(context: BrowserContext, cpu = 4): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  return page;
}

/**
 * Waits until the main thread has had no long task for `quietMs` (a start
 * is over when its work is), up to `limitMs` after the call. Needs
 * OBSERVE_LONG_TASKS installed before the page's scripts.
 */
export async function mainThreadQuiet(page: Page, quietMs = 2000, limitMs = 30_000): Promise<void> {
  await page.waitForFunction(
    ([quiet]) => {
      const w = window as unknown as { __lastLongTaskEnd?: number };
      return performance.now() - (w.__lastLongTaskEnd ?? 0) >= quiet;
    },
    [quietMs],
    { timeout: limitMs, polling: 250 },
  );
}

export const OBSERVE_LONG_TASKS = `(() => {
  window.__longTasks = [];
  window.__lastLongTaskEnd = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push(entry.duration);
      window.__lastLongTaskEnd = Math.max(window.__lastLongTaskEnd, entry.startTime + entry.duration);
    }
  }).observe({ type: "longtask", buffered: true });
})()`;

// What the browser fetches of JavaScript from navigation until the home's
// first product picture has loaded: every script request (modulepreloads
// and dynamic imports too) that began before that moment, with its gzip
// bytes as they came over the wire.

import type { BrowserContext, Page } from "@playwright/test";

export interface FetchedScript {
  path: string;
  /** The response body as transferred (gzip). */
  bytes: number;
}

export interface FetchedScripts {
  files: FetchedScript[];
  total: number;
  /** When the first product picture had loaded, in ms after navigation. */
  pictureMs: number;
}

/** The home's product strips: their first picture ends the start that this measures. */
export const FIRST_PRODUCT_PICTURE = '[data-tab="home"] [data-part-type="products"] img';

/** Notes the moment the first product picture of the home has loaded; installed before the page's own scripts. */
export const WATCH_FIRST_PRODUCT_PICTURE = `(() => {
  performance.setResourceTimingBufferSize(5000);
  window.__firstProductPicture = undefined;
  document.addEventListener("load", (event) => {
    const target = event.target;
    if (window.__firstProductPicture !== undefined || !(target instanceof HTMLImageElement)) return;
    if (target.matches(${JSON.stringify(FIRST_PRODUCT_PICTURE)})) {
      window.__firstProductPicture = performance.now();
      // The trace's clock: what a start's trace counts as before the picture.
      performance.mark("orva:first-product-picture");
    }
  }, true);
})()`;

export async function waitForFirstProductPicture(page: Page, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __firstProductPicture?: number }).__firstProductPicture,
    undefined,
    { timeout },
  );
  return (await handle.jsonValue()) as number;
}

/** Opens the URL in a new page of the context (a fresh profile is the caller's) and lists the scripts fetched. */
export async function fetchedScripts(context: BrowserContext, url: string): Promise<FetchedScripts> {
  const page = await context.newPage();
  try {
    await page.addInitScript(WATCH_FIRST_PRODUCT_PICTURE);
    await page.goto(url);
    const pictureMs = await waitForFirstProductPicture(page);
    const files = await page.evaluate((until) => {
      return (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime < until && /\.m?js$/.test(new URL(entry.name).pathname))
        .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize }));
    }, pictureMs);
    files.sort((a, b) => b.bytes - a.bytes);
    return { files, total: files.reduce((sum, f) => sum + f.bytes, 0), pictureMs };
  } finally {
    await page.close();
  }
}

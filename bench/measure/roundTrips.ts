// The API exchanges of a returning customer's start (token, device and
// consent stored) until its first product picture is asked for. Exchanges
// that overlap went out together; the figure is the longest chain of
// exchanges that waited for each other. Preflights come from the browser's
// own network log (the page never sees them).

import type { BrowserContext } from "@playwright/test";
import { throttledPage } from "../lab/pages";
import { WATCH_FIRST_PRODUCT_PICTURE, waitForFirstProductPicture } from "./fetchedScripts";

export interface RoundTrips {
  sequential: number;
  requests: number;
  preflights: number;
  /** The API requests before the first picture, in the order they left ("POST graphql GetConfig"). */
  order: string[];
  /** Script bytes (gzip, as transferred) fetched before the first picture. */
  scriptBytes: number;
  pictureMs: number;
}

export interface Exchange {
  start: number;
  end: number;
}

/** The longest chain of exchanges each of which began after the one before it had ended. */
export function longestChain(exchanges: readonly Exchange[]): number {
  const sorted = [...exchanges].sort((a, b) => a.start - b.start);
  const depth = new Map<Exchange, number>();
  for (const exchange of sorted) {
    const waitedFor = sorted.filter((other) => other.end <= exchange.start);
    depth.set(exchange, 1 + Math.max(0, ...waitedFor.map((other) => depth.get(other) ?? 0)));
  }
  return Math.max(0, ...depth.values());
}

/**
 * `context` is a returning customer's (see returningContext) or a fresh one. At 4× CPU, as the rest of the
 * bench: a slower main thread asks for more of the lazy code before the picture has loaded, so the script
 * bytes counted unthrottled were fewer than a phone fetches.
 */
export async function roundTrips(
  context: BrowserContext,
  url: string,
  apiUrl: string,
  cpu = 4,
): Promise<RoundTrips> {
  const page = await throttledPage(context, cpu);
  try {
    await page.addInitScript(WATCH_FIRST_PRODUCT_PICTURE);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    let preflights = 0;
    cdp.on("Network.requestWillBeSent", (event) => {
      if (event.request.method === "OPTIONS" && event.request.url.startsWith(apiUrl)) preflights++;
    });
    const exchanges: (Exchange & { name: string })[] = [];
    let firstPicture = Number.POSITIVE_INFINITY;
    page.on("requestfinished", (request) => {
      if (!request.url().startsWith(apiUrl)) return;
      const { startTime, responseEnd } = request.timing();
      if (request.resourceType() === "image") firstPicture = Math.min(firstPicture, startTime);
      else {
        const path = new URL(request.url()).pathname;
        const operation = /"operationName":"(\w+)"/.exec(request.postData() ?? "")?.[1];
        const name = `${request.method()} ${path}${operation === undefined ? "" : ` ${operation}`}`;
        exchanges.push({ start: startTime, end: startTime + responseEnd, name });
      }
    });
    await page.goto(url);
    const pictureMs = await waitForFirstProductPicture(page);
    const before = exchanges.filter((e) => e.end <= firstPicture);
    const scriptBytes = await page.evaluate(
      (until) =>
        (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
          .filter((entry) => entry.startTime < until && /\.m?js$/.test(new URL(entry.name).pathname))
          .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      pictureMs,
    );
    return {
      sequential: longestChain(before),
      requests: before.length,
      preflights,
      order: [...before].sort((a, b) => a.start - b.start).map((e) => e.name),
      scriptBytes,
      pictureMs,
    };
  } finally {
    await page.close();
  }
}

import { expect, type Page } from "@playwright/test";
import { E2E_API_URL } from "./env";
import type { LoggedRequest } from "./localApi";

/**
 * Counts, inside the page, the posts to the local API's tracking collector
 * that have not settled yet. Call it before the page is opened.
 */
export async function countCollectorPosts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let pending = 0;
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const address = input instanceof Request ? input.url : String(input);
      if (!address.includes("/__collect/")) return original(input, init);
      pending += 1;
      const answer = original(input, init);
      const settled = () => {
        pending -= 1;
      };
      answer.then(settled, settled);
      return answer;
    };
    Object.defineProperty(window, "__collectorPending", { get: () => pending });
  });
}

/**
 * Waits until the trackers have sent all they were going to send so far: they
 * have joined the bus (the home page's push registration waits for the late
 * services, which subscribe the trackers first, so it being in the local API's
 * log proves that), and the page, with nothing left to do, has no post to the
 * collector on its way. An absence checked after this is an absence, not an
 * event still on its way.
 */
export async function trackersFlushed(page: Page): Promise<void> {
  await expect
    .poll(async () =>
      ((await (await page.request.get(`${E2E_API_URL}/__admin/requests`)).json()) as LoggedRequest[]).some(
        (request) => request.method === "PUT" && request.path === "/v10/push-messages/subscriber",
      ),
    )
    .toBe(true);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) =>
            requestAnimationFrame(() =>
              requestIdleCallback(() =>
                resolve((window as unknown as { __collectorPending: number }).__collectorPending),
              ),
            ),
          ),
      ),
    )
    .toBe(0);
}

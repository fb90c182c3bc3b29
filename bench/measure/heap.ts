// The JavaScript heap and the detached DOM nodes after a product page has
// been pushed and popped many times, against the same figures once the home
// is up: what a shopper's browsing leaves behind. Garbage is collected before
// each reading, so only what is still reachable counts.

import type { CDPSession, Page } from "@playwright/test";

export interface HeapFigures {
  /** Used heap after the rounds over the used heap before them. */
  ratio: number;
  /** The same over the heap after the first round (the product page's code is in by then). */
  ratioAfterFirst: number;
  detachedBefore: number;
  detachedAfter: number;
  rounds: number;
}

const home = (page: Page) => page.locator('[data-tab="home"] [data-route="homepage"]');
const product = (page: Page) => page.locator('[data-tab="home"] [data-route="composed-view"]').last();

async function reading(cdp: CDPSession): Promise<{ used: number; detached: number }> {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { detachedNodes } = (await cdp.send("DOM.getDetachedDomNodes" as "DOM.enable")) as unknown as {
    detachedNodes: unknown[];
  };
  return { used: usedSize, detached: detachedNodes.length };
}

async function pushAndPop(page: Page): Promise<void> {
  await home(page).getByTestId("product_list_strip").first().getByTestId("product_box_title").first().click();
  await product(page).getByTestId("product_title_bar").waitFor({ timeout: 30_000 });
  await product(page).getByRole("button", { name: "Zpět" }).first().click();
  await page
    .locator('[data-tab="home"] [data-route="composed-view"]')
    .waitFor({ state: "detached", timeout: 30_000 });
}

/** On a page whose home is up: `rounds` pushes and pops of the first product of the first strip. */
export async function heapAfterPushPop(page: Page, rounds = 100): Promise<HeapFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  await cdp.send("DOM.enable");
  await cdp.send("DOM.getDocument");
  const before = await reading(cdp);
  await pushAndPop(page);
  const afterFirst = await reading(cdp);
  for (let i = 1; i < rounds; i++) await pushAndPop(page);
  const after = await reading(cdp);
  await cdp.detach();
  return {
    ratio: after.used / before.used,
    ratioAfterFirst: after.used / afterFirst.used,
    detachedBefore: before.detached,
    detachedAfter: after.detached,
    rounds,
  };
}

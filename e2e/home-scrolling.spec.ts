import type { Page } from "@playwright/test";
import { appUrl, E2E_API_URL } from "./support/env";
import { expect, test } from "./support/fixtures";
import { countCollectorPosts, trackersFlushed } from "./support/trackers";

interface Collected {
  service: string;
  name: string;
  params: Record<string, unknown>;
}

/** The product impressions that the analytics service has received. */
async function impressions(page: Page): Promise<{ list: string; position: number }[]> {
  const events = (await (await page.request.get(`${E2E_API_URL}/__admin/collected`)).json()) as Collected[];
  return events
    .filter((event) => event.service === "analytics" && event.name === "product_impression")
    .map((event) => ({
      list: String(event.params.productListName),
      position: Number(event.params.position),
    }));
}

/** The product lists whose impressions the analytics service has received. */
async function impressedLists(page: Page): Promise<string[]> {
  return [...new Set((await impressions(page)).map((impression) => impression.list))].sort();
}

/**
 * Opens the home tab of a run that began with tracking accepted: the custom-dimension tracker,
 * which reports the impressions' list names, reports only in such a run.
 */
async function openTrackedHome(page: Page) {
  await countCollectorPosts(page);
  await page.addInitScript(() =>
    localStorage.setItem(
      "CapacitorStorage.consents",
      JSON.stringify({ analytical: true, personalization: true, remarketing: true }),
    ),
  );
  await page.goto(appUrl("testCZ"));
  const home = page.locator('[data-tab="home"] [data-route="homepage"]');
  await expect(home.getByTestId("product_box_title").first()).toBeVisible({ timeout: 15_000 });
  return home;
}

test.describe("home tab below its first screen", () => {
  test("builds a part only as it comes near, and reports impressions only of what was shown", async ({
    page,
    localApi: _,
  }) => {
    const home = await openTrackedHome(page);
    // The bestsellers strip built the tiles near its visible ones, not all of them.
    const strip = home.getByTestId("product_list_strip").first();
    const stripTiles = strip.locator("[data-row=data]");
    const builtTiles = strip.getByTestId("product_box_title");
    expect(await builtTiles.count()).toBeGreaterThanOrEqual(2);
    // The rows beyond the first screen's come once it has shown, and stay placeholders.
    await expect
      .poll(async () => (await stripTiles.count()) - (await builtTiles.count()), { timeout: 15_000 })
      .toBeGreaterThan(0);

    // The recommendations at the bottom are a placeholder of their reserved height.
    const recommended = home.locator('[data-testid="composed_view_part"][data-part-type="products"]').last();
    await expect(recommended).toHaveAttribute("data-near-viewport", "placeholder");
    await expect(recommended.getByTestId("product_box")).toHaveCount(0);
    expect((await recommended.boundingBox())?.height).toBeGreaterThan(100);

    // The news strip comes into view: its impressions are sent, the recommendations' are not.
    const news = home.getByTestId("product_list_strip").nth(1);
    await news.scrollIntoViewIfNeeded();
    await expect(news.getByTestId("product_box_title").first()).toBeInViewport({ ratio: 1 });
    await expect.poll(() => impressedLists(page), { timeout: 15_000 }).toContain("homepage_news");
    // Whatever the trackers were given by now has arrived: an impression of the recommendations would be here.
    await trackersFlushed(page);
    expect(await impressedLists(page)).not.toContain("homepage_recommended");
    // A tile built beside the visible one is not reported: one wide tile and a bit fit across.
    const newsPositions = (await impressions(page))
      .filter((impression) => impression.list === "homepage_news")
      .map((impression) => impression.position);
    expect([...new Set(newsPositions)]).toEqual([1]);
    expect(await news.getByTestId("product_tile_wide").count()).toBeGreaterThanOrEqual(2);

    // Near but not in view: the recommendations' top a little below the list's bottom edge. (The bottom
    // of the page is no such place: once built, the recommendations are the tallest part and fill it.)
    await recommended.evaluate((part) => {
      const list = part.closest('[data-testid="composed_view_list"]');
      if (list === null) throw new Error("no list");
      list.scrollBy(0, part.getBoundingClientRect().top - list.getBoundingClientRect().bottom + 150);
    });
    const firstBox = recommended.getByTestId("product_box").first();
    await expect(firstBox).toBeAttached();
    await trackersFlushed(page);
    expect(await impressedLists(page)).not.toContain("homepage_recommended");
    await firstBox.scrollIntoViewIfNeeded();
    await expect(firstBox).toBeInViewport({ ratio: 1 });
    await expect.poll(() => impressedLists(page), { timeout: 15_000 }).toContain("homepage_recommended");
    await page.screenshot({ path: test.info().outputPath("home-bottom.png") });
  });

  test("a strip swiped to its end loads each of its pages once and builds its last tile", async ({
    page,
    localApi: _,
  }) => {
    const home = await openTrackedHome(page);
    const strip = home.getByTestId("product_list_strip").first();
    const rows = strip.locator("[data-row=data]");
    // Each swipe to the end may load the next page and so widen the strip: swipe again until no
    // page is left and its last tile is built.
    await expect
      .poll(
        async () => {
          await strip.locator("ul").evaluate((list) => list.scrollTo(list.scrollWidth, 0));
          const loading = await strip.locator("[data-row=loading]").count();
          return loading === 0 && (await rows.last().getByTestId("product_box_title").count()) === 1;
        },
        { intervals: [200], timeout: 15_000 },
      )
      .toBe(true);
    await expect(rows.last().getByTestId("product_box_title")).toBeInViewport();
    // The bestsellers of the fixture: 32 products, each once.
    expect(await rows.count()).toBe(32);
    const requests = (await (await page.request.get(`${E2E_API_URL}/__admin/requests`)).json()) as {
      path: string;
      query: Record<string, string>;
    }[];
    const pages = requests
      .filter((request) => request.path === "/v10/products" && request.query.scroll !== undefined)
      .map((request) => request.query.scroll);
    expect(new Set(pages).size).toBe(pages.length);
  });

  test("a placeholder reached by the keyboard builds its part and hands the focus into it", async ({
    page,
    localApi: _,
  }) => {
    const home = await openTrackedHome(page);
    const recommended = home.locator('[data-testid="composed_view_part"][data-part-type="products"]').last();
    await expect(recommended).toHaveAttribute("data-near-viewport", "placeholder");
    await recommended.focus();
    await expect(recommended.getByTestId("product_box").first()).toBeVisible();
    // The part's first control: the sorting of its toolbar.
    await expect(recommended.getByTestId("product_list_sort")).toBeFocused();
    await page.keyboard.press("Tab");
    // Tabbing goes on inside the part, in reading order.
    await expect(recommended.locator(":focus")).toHaveCount(1);
    await expect(recommended.getByTestId("product_list_sort")).not.toBeFocused();
  });
});

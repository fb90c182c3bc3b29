import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { FIRST_PRODUCT_PICTURE, WATCH_FIRST_PRODUCT_PICTURE } from "../bench/measure/fetchedScripts";
import { appUrl } from "./support/env";
import { expect, test } from "./support/fixtures";

const texts = JSON.parse(
  readFileSync(new URL("../assets/localization/cs.json", import.meta.url), "utf8"),
) as Record<string, string>;

/** What the start loads once its first screen has shown: the rest of the texts and the pager library. */
const LATER = [/\/cs-rest-[^/]*\.js$/, /\/embla-carousel[^/]*\.js$/];

const tab = (page: Page, item: string) => page.locator(`[data-tab="${item}"]`);

async function scriptStarts(page: Page): Promise<{ path: string; start: number }[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
      .filter((entry) => /\.js$/.test(new URL(entry.name).pathname))
      .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })),
  );
}

/**
 * At each frame until the tab bar is first drawn, whether it comes with the home's parts: an
 * animation frame's callback runs just before the frame's style, layout and paint.
 */
const WATCH_FIRST_TAB_BAR_FRAME = `(() => {
  const look = () => {
    if (document.querySelector('[data-testid="tab_bar"]') === null) {
      requestAnimationFrame(look);
      return;
    }
    window.__firstTabBarFrame = document.querySelectorAll('[data-tab="home"] [data-part-type]').length;
  };
  requestAnimationFrame(look);
})()`;

test.describe("the start's first screen", () => {
  test("the tab bar is first drawn with the home's parts in the same frame, never over an empty page", async ({
    page,
    localApi,
  }) => {
    // The splash waits for the configuration: by then the home's answer, sent with the start's first
    // requests, is in, and the production build builds the bar and the home in one pass.
    await localApi.fault({ match: { operationName: "GetConfig" }, respond: { delayMs: 1500 }, times: 1 });
    await page.addInitScript(WATCH_FIRST_TAB_BAR_FRAME);
    await page.goto(appUrl("testCZ"));
    await expect(page.getByTestId("tab_bar")).toBeVisible({ timeout: 15_000 });
    // The product strips' own lists come after the home's answer; the parts themselves are in.
    const parts = await page.evaluate(() => (window as { __firstTabBarFrame?: number }).__firstTabBarFrame);
    expect(parts).toBeGreaterThanOrEqual(10);
  });

  test("draws with its own texts while the rest is held back; a later tab waits for its texts, which load after the first product picture", async ({
    page,
    localApi: _,
  }) => {
    await page.addInitScript(WATCH_FIRST_PRODUCT_PICTURE);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/cs-rest-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const restAskedFor = page.waitForRequest(/\/cs-rest-[^/]*\.js$/);
    await page.goto(appUrl("testCZ"));

    // The consent sheet and the tab bar are the first screen's: their texts came with it.
    const sheet = page.getByTestId("fixed_sheet");
    await expect(sheet).toContainText(texts.gdpr_popup_consent_title);
    await expect(page.getByTestId("tab_home")).toContainText(texts.tab_icon_discover_text);
    await sheet.getByTestId("consent_partial_agreement").click();
    await expect(sheet).toBeHidden();
    await expect(page.locator(FIRST_PRODUCT_PICTURE).first()).toBeVisible();
    // Once the first screen has shown, the start asks for the rest (held here).
    await restAskedFor;

    await page.getByTestId("tab_search").click();
    await expect(page.getByTestId("tab_search")).toHaveAttribute("aria-current", "page");
    const field = tab(page, "search").getByTestId("search_field");
    // The search screen draws only with its texts, never with empty ones.
    await expect(tab(page, "search").getByTestId("screen_load_failure")).toHaveCount(0);
    await expect(field).toHaveCount(0);
    release();
    await expect(field).toBeVisible();
    await field.click();
    await expect(tab(page, "search")).toContainText(texts.SE00_s4_cancel_button.toUpperCase());
    await page.screenshot({ path: test.info().outputPath("search-after-texts.png") });

    const picture = await page.evaluate(
      () => (window as { __firstProductPicture?: number }).__firstProductPicture,
    );
    if (picture === undefined) throw new Error("the first product picture never loaded");
    const starts = await scriptStarts(page);
    for (const later of LATER) {
      const loads = starts.filter(({ path }) => later.test(path));
      expect(loads, `${later}`).toHaveLength(1);
      expect(loads[0].start, `${later} starts after the first product picture`).toBeGreaterThanOrEqual(
        picture,
      );
    }
  });
});

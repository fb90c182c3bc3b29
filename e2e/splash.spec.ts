/*
 * Opens the Czech test build in a browser and checks what the start puts before the shop: an
 * advertisement, a forced update, a spinner or an error dialog. Each test first changes the local
 * API, through an admin post or a fault, and only then opens the page, because the start asks for
 * its configuration as it loads. The changes need no undoing here, as the fixtures reset the API
 * before the next test. Where a test reaches the home page on a first start, it answers the
 * consent sheet first.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { appUrl, E2E_API_URL } from "./support/env";
import { expect, test } from "./support/fixtures";

const tabBar = (page: Page) => page.getByTestId("tab_bar");
/**
 * A tab can hold several pages of one route, and last() takes the latest in document order, so the
 * locator never matches two elements at once.
 */
const homeRoute = (page: Page, route: string) =>
  page.locator('[data-tab="home"]').locator(`[data-route="${route}"]`).last();

/**
 * Sets up the local API's state and fails at once, naming the path, when the post is refused.
 * Otherwise a failed set-up would surface later as a missing element.
 */
async function admin(request: APIRequestContext, path: string, data: unknown): Promise<void> {
  const response = await request.post(`${E2E_API_URL}/__admin/${path}`, { data });
  expect(response.ok(), `POST /__admin/${path}`).toBe(true);
}

/** The first start asks about tracking; answering it uncovers the tab bar. */
async function declineTracking(page: Page): Promise<void> {
  const sheet = page.getByTestId("fixed_sheet");
  await expect(sheet).toBeVisible();
  await sheet.getByTestId("consent_partial_agreement").click();
  // Waiting until the sheet is gone keeps it from lying over whatever the test touches next.
  await expect(sheet).toBeHidden();
}

test.describe("splash screen and start-up routing", () => {
  test("a due advertisement shows once, and its target opens once the tab bar runs", async ({
    page,
    request,
    localApi,
  }) => {
    await admin(request, "splash-ad", { enabled: true });
    await page.goto(appUrl("testCZ"));

    const ad = page.getByTestId("splash_screen_ad");
    await expect(ad).toBeVisible();
    await expect(ad.getByRole("heading", { name: "Jarní výprodej" })).toBeVisible();
    await expect(page.getByTestId("splash_ad_secondary_button")).toHaveText("Možná později");
    await page.screenshot({ path: "test-results/splash-ad.png" });

    await page.getByTestId("splash_ad_primary_button").click();
    // Visibility does not ask what lies on top, so this passes with the consent sheet still
    // covering the bar.
    await expect(tabBar(page)).toBeVisible();
    await declineTracking(page);
    const campaign = homeRoute(page, "composed-view");
    await expect(campaign).toBeVisible();
    await expect(campaign.getByText("Jarní výprodej").first()).toBeVisible();
    await page.screenshot({ path: "test-results/splash-ad-target.png" });

    // The start sent the configuration, the advertisement and the cart together, and the
    // advertisement's page used the cart already asked for (a request refused for want of a
    // token or a device is replayed and counted once).
    const operations = (await localApi.requests())
      .filter((entry) => entry.path === "/graphql" && entry.status !== 401 && entry.status !== 428)
      .map((entry) => (entry.body as { operationName?: string }).operationName);
    // The three may reach the log in any order, hence the sort. It compares character codes, so
    // the capital G of GetConfig comes first.
    expect(operations.slice(0, 3).sort()).toEqual(["GetConfig", "getCart", "getSplashScreenAd"]);
    // Counts over the whole log, not just the first three, so a second cart request from the
    // advertisement's page would fail here.
    expect(operations.filter((name) => name === "getCart")).toHaveLength(1);

    // The same advertisement is shown only once.
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await expect(homeRoute(page, "homepage")).toBeVisible();
    // A count of zero also holds before anything is drawn, so this check means something only
    // after the home page has shown.
    await expect(page.getByTestId("splash_screen_ad")).toHaveCount(0);
  });

  test("leaving the advertisement without a target opens the home page", async ({
    page,
    request,
    localApi: _,
  }) => {
    await admin(request, "splash-ad", { enabled: true });
    await page.goto(appUrl("testCZ"));
    await page.getByTestId("splash_ad_secondary_button").click();
    await expect(tabBar(page)).toBeVisible();
    await declineTracking(page);
    await expect(homeRoute(page, "homepage")).toBeVisible();
    await expect(homeRoute(page, "composed-view")).toHaveCount(0);
  });

  test("raising lastSupportedVersion shows the forced update instead of the shop", async ({
    page,
    request,
    localApi: _,
  }) => {
    await admin(request, "config/lastSupportedVersion", { version: 999 });
    await page.goto(appUrl("testCZ"));
    await expect(page.getByTestId("force_update")).toBeVisible();
    await expect(page.getByTestId("force_update_update_button")).toBeVisible();
    await page.screenshot({ path: "test-results/splash-force-update.png" });
    await expect(tabBar(page)).toHaveCount(0);
  });

  test("the splash shows the brand and a spinner while the configuration loads", async ({
    page,
    localApi,
  }) => {
    // Up to two configuration answers are held for 2 s each, which keeps the splash up long enough
    // to be seen.
    await localApi.fault({ match: { operationName: "GetConfig" }, respond: { delayMs: 2000 }, times: 2 });
    await page.goto(appUrl("testCZ"));
    const splash = page.getByTestId("entry-point");
    await expect(splash.getByTestId("splash_spinner")).toBeVisible();
    await expect(splash.locator('[data-asset$="orva_by_quorvel_splash.svg"]')).toBeVisible();
    await page.screenshot({ path: "test-results/splash-loading.png" });
    // Two held answers in a row already take 4 s, so the bar gets 15 s to appear.
    await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  });

  test("a failed configuration load shows a dialog that only tries again", async ({ page, localApi }) => {
    // The fault is spent on the first load, so the retry below gets a real answer.
    await localApi.fault({ match: { operationName: "GetConfig" }, respond: { status: 500 }, times: 1 });
    await page.goto(appUrl("testCZ"));
    const dialog = page.getByTestId("error_dialog");
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId("error_dialog_ok")).toHaveCount(0);
    await page.screenshot({ path: "test-results/splash-load-failed.png" });
    // Not dismissible: Escape leaves it open.
    await page.keyboard.press("Escape");
    await expect(dialog).toBeVisible();

    await dialog.getByTestId("error_dialog_try_again").click();
    await expect(tabBar(page)).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });
});

/*
 * Runs the app in a browser against the local API and checks its shell: the tab bar, the stack of
 * pages each tab keeps, and what can stand over or replace them at a start, namely the consent
 * sheet, an error dialog, a load failure and the forced update. A test opens the app, with a
 * product link in the address when it needs a page pushed in the home tab. It then passes the
 * splash advertisement and, unless the sheet is its subject, answers the consent question, because
 * the sheet lies over the bar. The forced update test skips these steps, as no tab bar appears
 * there.
 */
import type { Page } from "@playwright/test";
import { appUrl, E2E_API_URL } from "./support/env";
import { expect, test } from "./support/fixtures";

/**
 * The number at the end ties this link to the path the error dialog test makes fail; change both
 * together.
 */
const productLink = "https://www.orva.cz/product/1001";

const tabBar = (page: Page) => page.getByTestId("tab_bar");
/**
 * The container of a tab's pages, found by data-tab. The button that selects it is a different
 * element, with the test id "tab_" plus the same name.
 */
const tab = (page: Page, item: string) => page.locator(`[data-tab="${item}"]`);
/**
 * Takes the last match in document order, so a route that occurs several times in one tab still
 * gives a single element, which the visibility checks require.
 */
const shownRoute = (page: Page, item: string, route: string) =>
  tab(page, item).locator(`[data-route="${route}"]`).last();

/** A start may show the splash advertisement first; "later" leaves it without a target. */
async function reachTabBar(page: Page): Promise<void> {
  // Waits for whichever comes first, the bar or the advertisement. Without this wait the check
  // below could run on a page that has drawn neither.
  const ad = page.getByTestId("splash_screen_ad");
  await expect(tabBar(page).or(ad)).toBeVisible();
  // isVisible answers at once and does not wait, so it depends on the wait above having settled
  // what the start shows.
  if (await ad.isVisible()) await page.getByTestId("splash_ad_secondary_button").click();
  await expect(tabBar(page)).toBeVisible();
}

/** The first start asks about tracking; answering it lets the tests reach the tab bar. */
async function declineTracking(page: Page): Promise<void> {
  // Needs a start with no stored decision: with one, the sheet does not come and the next
  // expectation times out.
  await reachTabBar(page);
  const sheet = page.getByTestId("fixed_sheet");
  await expect(sheet).toBeVisible();
  await sheet.getByTestId("consent_partial_agreement").click();
  // Waits until the sheet has gone, so that the caller's next click reaches the bar and not the
  // sheet.
  await expect(sheet).toBeHidden();
}

test.describe("tab bar", () => {
  // Naming localApi among the parameters makes Playwright set that fixture up, although the test
  // does not use its value.
  test("a first start shows the consent sheet over the tab bar, a second start does not", async ({
    page,
    localApi: _,
  }) => {
    await page.goto(appUrl("testCZ"));
    await reachTabBar(page);
    const sheet = page.getByTestId("fixed_sheet");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId("consent_agreement")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("tabbar-consent.png") });
    // A tap outside does not close it.
    await page.getByTestId("fixed_sheet_barrier").click({ position: { x: 20, y: 10 }, force: true });
    // The tap before this is forced, so Playwright does not check what would receive it. A sheet
    // that closed late would still be noticed, since the next click needs its button.
    await expect(sheet).toBeVisible();
    await sheet.getByTestId("consent_partial_agreement").click();
    await expect(sheet).toBeHidden();

    // A reload keeps the browser context and its storage, which is what makes this a second start
    // and not another first one.
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await expect(shownRoute(page, "home", "homepage")).toBeVisible();
    // The start has read the stored decision and decided not to ask.
    await expect(tabBar(page)).toHaveAttribute("data-consent-question", "stored");
    // A count of zero also holds while the app is still starting, so it proves something only
    // after the attribute above says the question is settled.
    await expect(page.getByTestId("fixed_sheet")).toHaveCount(0);
  });

  test("dragging over the consent sheet selects none of its text", async ({ page, localApi: _ }) => {
    await page.goto(appUrl("testCZ"));
    await reachTabBar(page);
    const sheet = page.getByTestId("fixed_sheet");
    await expect(sheet.getByTestId("consent_agreement")).toBeVisible();
    // boundingBox gives null for an element that is not visible; throwing also narrows the type
    // for the arithmetic below.
    const box = await sheet.boundingBox();
    if (box === null) throw new Error("the sheet has no box");
    // Presses 20 px below the sheet's top edge and releases 20 px above its bottom edge, on its
    // vertical middle. For a sheet at y 300 and 400 high that is from 320 to 680, across its
    // texts.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Ten steps send intermediate mouse moves, as a real drag does, instead of one jump to the
    // end.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 20, { steps: 10 });
    await page.mouse.up();
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? "")).toBe("");
    await expect(sheet).toBeVisible();
  });

  test("an error dialog of the first start stands above the consent sheet", async ({ page, localApi }) => {
    // The product page of the start's link fails to load; a page above a tab's root reports it in a dialog.
    await localApi.fault({
      match: { method: "GET", path: "/v10/views/products-variants/1001" },
      respond: { status: 500 },
      times: 1,
    });
    // The fault is set before this line because the link is opened during the start. Encoding
    // keeps the link's colon and slashes inside the one query value.
    await page.goto(`${appUrl("testCZ")}/?link=${encodeURIComponent(productLink)}`);
    await reachTabBar(page);
    await expect(page.getByTestId("fixed_sheet")).toBeVisible();
    const tryAgain = page.getByTestId("error_dialog_try_again");
    await expect(tryAgain).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("tabbar-dialog-over-sheet.png") });
    // The click lands only when nothing covers the button.
    await tryAgain.click({ timeout: 5000 });
    // The fault was registered for one request, so the retry is not meant to meet it again and the
    // dialog has to go, while the unanswered sheet stays.
    await expect(tryAgain).toHaveCount(0);
    await expect(page.getByTestId("fixed_sheet")).toBeVisible();
  });

  test("the five tabs switch, keep their own stacks, and back pops the shown tab", async ({
    page,
    localApi: _,
  }) => {
    await page.goto(`${appUrl("testCZ")}/?link=${encodeURIComponent(productLink)}`);
    await declineTracking(page);
    // The initial link opened its target inside the home tab.
    await expect(shownRoute(page, "home", "composed-view")).toBeVisible();
    await expect(page.getByTestId("tab_home")).toHaveAttribute("aria-current", "page");

    // Pairs a tab with the route at its root, since the two names can differ, as wishList and
    // my-orva_wish-list do. Home is left out because the test starts there.
    for (const [item, route] of [
      ["wishList", "my-orva_wish-list"],
      ["search", "search"],
      ["cart", "cart"],
      ["myOrva", "my-orva"],
    ] as const) {
      await page.getByTestId(`tab_${item}`).click();
      await expect(page.getByTestId(`tab_${item}`)).toHaveAttribute("aria-current", "page");
      await expect(shownRoute(page, item, route)).toBeVisible();
      // The home tab shows nothing while another is shown.
      await expect(shownRoute(page, "home", "homepage")).toBeHidden();
    }
    // The bar is navigation between the tabs' own stacks: buttons, the shown one marked as the current page.
    const items = page.getByRole("navigation").getByRole("button");
    // The four tabs of the loop and home.
    await expect(items).toHaveCount(5);
    // The intersection must be exactly one element, or the expectation fails, so this also proves
    // that no second button is marked as current.
    await expect(items.and(page.locator('[aria-current="page"]'))).toHaveAttribute(
      "data-testid",
      "tab_myOrva",
    );
    await expect(page.getByRole("tab")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("tabbar-my-orva.png") });

    // The home tab kept its pushed page.
    await page.getByTestId("tab_home").click();
    await expect(shownRoute(page, "home", "composed-view")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("tabbar-home-pushed.png") });

    // Four other tabs were visited since the link opened, yet one step back pops the home tab's
    // page instead of returning to the previous tab.
    await page.goBack();
    await expect(shownRoute(page, "home", "homepage")).toBeVisible();
    // Zero matches means the popped page was removed, not merely hidden under the root.
    await expect(tab(page, "home").locator('[data-route="composed-view"]')).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
  });

  test("the bar draws its bump shadow along its top edge, arching over the search button", async ({
    page,
    localApi: _,
  }) => {
    await page.goto(appUrl("testCZ"));
    await declineTracking(page);
    const shadow = tabBar(page).getByTestId("bump_shadow");
    await expect(shadow).toBeVisible();
    // The arch is symmetric about 195, half of 390, and reaches 28 to either side. Its control
    // point at y 2 is not on the curve: between the ends at 7.5 the top lies at 7.5/4 + 2/2 +
    // 7.5/4 = 4.75.
    const line = shadow.locator("path");
    // A 390 wide box of 12: flat at 9.5, arching between 167 and 223 around the middle.
    await expect(line).toHaveAttribute(
      "d",
      "M 0 9.5 L 167 9.5 Q 175 9.5 179 7.5 Q 195 2 211 7.5 Q 215 9.5 223 9.5 L 390 9.5",
    );
    // The flat line at 9.5 in a box of 12 leaves 2.5 beneath it, hence the subtraction below. With
    // the bar at y 800 the box must start at 790.5: 790.5 + 12 - 2.5 = 800. Precision 0 accepts a
    // difference below half a pixel.
    const bar = await page.getByTestId("tab_bar_nav").boundingBox();
    const box = await shadow.boundingBox();
    const search = await page.getByTestId("tab_search").boundingBox();
    if (bar === null || box === null || search === null) throw new Error("not laid out");
    // The flat part lies on the bar's top edge; the arch stands over the search button.
    expect(box.y + box.height - 2.5).toBeCloseTo(bar.y, 0);
    expect(box.x + box.width / 2).toBeCloseTo(search.x + search.width / 2, 0);
    await page.screenshot({ path: test.info().outputPath("tabbar-bump-shadow.png") });
    // The clip runs from x 120 to 270, centred on 195 like the arch, and starts 20 px above the
    // bar to take the arch in.
    await page.screenshot({
      path: test.info().outputPath("tabbar-bump-shadow-zoom.png"),
      clip: { x: 120, y: bar.y - 20, width: 150, height: 70 },
    });
  });

  test("tapping the shown tab with a pushed page pops it back to its root", async ({ page, localApi: _ }) => {
    await page.goto(`${appUrl("testCZ")}/?link=${encodeURIComponent(productLink)}`);
    await declineTracking(page);
    await expect(shownRoute(page, "home", "composed-view")).toBeVisible();
    // The home tab is already the shown one, so this tap switches nothing and has to act on the
    // tab's own stack.
    await page.getByTestId("tab_home").click();
    await expect(shownRoute(page, "home", "homepage")).toBeVisible();
    await expect(tab(page, "home").locator('[data-route="composed-view"]')).toHaveCount(0);
  });

  test("re-selecting the home tab at its root scrolls the home page back to the top", async ({
    page,
    localApi: _,
  }) => {
    await page.goto(appUrl("testCZ"));
    await declineTracking(page);
    const list = tab(page, "home").getByTestId("composed_view_list").first();
    await expect(list).toBeVisible();
    // A function, not a value, so that each poll reads the position anew.
    const scrollTop = () => list.evaluate((element) => element.scrollTop);
    // The wheel turns over whatever lies under the pointer, so the pointer must be on the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 1500);
    // The wheel call does not wait for the scrolling to happen. Seeing the list well down first
    // matters too: otherwise the check for 0 after the tap would pass on a list that had not
    // moved.
    await expect.poll(scrollTop).toBeGreaterThan(500);
    await page.getByTestId("tab_home").click();
    await expect.poll(scrollTop).toBe(0);
    await page.screenshot({ path: test.info().outputPath("tabbar-home-reselected.png") });
  });

  test("re-selecting the my-account tab at its root scrolls the account page back to the top", async ({
    page,
    localApi: _,
  }) => {
    await page.goto(appUrl("testCZ"));
    await declineTracking(page);
    await page.getByTestId("tab_myOrva").click();
    const account = shownRoute(page, "myOrva", "my-orva").getByTestId("my-orva");
    // Waits for the page's content, without which there would be nothing to scroll.
    await expect(account.getByTestId("my_orva_customer_zone_card")).toBeVisible();
    const scrollTop = () => account.evaluate((element) => element.scrollTop);
    await account.hover();
    await page.mouse.wheel(0, 1500);
    // As on the home page, the move must be seen before the tap; 100 of the 1500 asked for is
    // proof enough.
    await expect.poll(scrollTop).toBeGreaterThan(100);
    await page.getByTestId("tab_myOrva").click();
    await expect.poll(scrollTop).toBe(0);
  });

  test("a tab whose screen could not load offline shows the error, and try again loads it", async ({
    page,
    context,
    localApi: _,
  }) => {
    await page.goto(appUrl("testCZ"));
    await declineTracking(page);
    // The connection is cut only after the start, so that the app itself is loaded and the first
    // opening of the search tab is what fails.
    await context.setOffline(true);
    await page.getByTestId("tab_search").click();
    const failure = tab(page, "search").getByTestId("screen_load_failure");
    await expect(failure).toBeVisible();
    await expect(failure).toContainText("Nejste připojeni k internetu");
    await page.screenshot({ path: test.info().outputPath("tabbar-screen-load-failure.png") });
    // The connection must be back before the retry, or the retry would fail like the first
    // attempt.
    await context.setOffline(false);
    await failure.getByTestId("screen_load_failure_try_again").click();
    await expect(tab(page, "search").getByTestId("search_field")).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test("the incoming link is resolved by the shop API", async ({ page, localApi }) => {
    // The product link is encoded twice: once as the url value inside the orvacz address and once
    // more as part of the link value. Its colon travels as %253A, and each reader undoes one
    // layer.
    await page.goto(
      `${appUrl("testCZ")}/?link=${encodeURIComponent(`orvacz://open?url=${encodeURIComponent(productLink)}`)}`,
    );
    await declineTracking(page);
    // The opened page shows that the link has been resolved, so the log read next holds the
    // request.
    await expect(shownRoute(page, "home", "composed-view")).toBeVisible();
    const resolutions = (await localApi.requests()).filter(
      (request) => request.path === "/v10/weblink-target",
    );
    // Comparing the whole list fixes the number as well: one request, carrying the inner product
    // link and not the orvacz address around it.
    expect(resolutions.map((request) => request.body)).toEqual([{ url: productLink }]);
  });

  test("raising lastSupportedVersion shows the forced update", async ({ page, request, localApi: _ }) => {
    // The configuration is raised before the app opens, so that the start already meets the new
    // value.
    const raised = await request.post(`${E2E_API_URL}/__admin/config/lastSupportedVersion`, {
      data: { version: 101 },
    });
    expect(raised.ok()).toBe(true);
    await page.goto(appUrl("testCZ"));
    await expect(page.getByTestId("force_update")).toBeVisible();
    await expect(page.getByTestId("force_update_update_button")).toBeVisible();
    await expect(page.getByTestId("force_update_close_button")).toBeVisible();
    // The update screen takes the place of the tabs, so the helpers that wait for the bar cannot
    // be used here.
    await expect(tabBar(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("tabbar-force-update.png") });
  });
});

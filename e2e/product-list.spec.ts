/*
 * Drives product lists through a real page and checks two sides of each action: what the page
 * shows, and which calls the local API logged. Most tests start from the same category landing,
 * signing in first where the customer matters. The request log is the shared state:
 * productRequests narrows it to list loads, productRequest waits for one that fits, and some tests
 * note the log's length before an action so that only later entries count.
 */
import type { Page } from "@playwright/test";
import { appUrl } from "./support/env";
import { expect, test } from "./support/fixtures";
import type { LocalApi, LoggedRequest } from "./support/localApi";
import { signIn } from "./support/signIn";

/** The category landing of "Telefony a tablety", reached from the home tab's category tiles. */
async function openCategoryLanding(page: Page): Promise<void> {
  // The agreement button is pressed before the tile is touched, and the visible toolbar is the
  // signal that the list page has opened. Callers can use the list controls straight after this
  // returns.
  await page.goto(appUrl("testCZ"));
  await page.getByRole("button", { name: "Souhlasím" }).click();
  // Playwright refuses to click a locator with several matches, so first() settles on one if the
  // text occurs more than once.
  await page.getByText("Telefony a tablety").first().click();
  await expect(page.getByTestId("product_list_toolbar").last()).toBeVisible();
}

/**
 * Each call reads the log afresh and keeps its order, which the slice(before) checks further down
 * rely on. The path must end in "/products", so a longer path such as "/products/5" is left out.
 */
const productRequests = async (localApi: LocalApi): Promise<LoggedRequest[]> =>
  (await localApi.requests()).filter((entry) => entry.method === "GET" && entry.path.endsWith("/products"));

/** Waits for a GET /products whose query the test accepts and gives it. */
async function productRequest(localApi: LocalApi, accept: (query: Record<string, string>) => boolean) {
  // Filled from inside the poll callback, because expect.poll gives back no value. find takes the
  // earliest match in the whole log, so a request sent before the call also satisfies the wait.
  let found: LoggedRequest | undefined;
  await expect
    .poll(async () => {
      found = (await productRequests(localApi)).find((entry) => accept(entry.query));
      return found !== undefined;
    })
    .toBe(true);
  // The cast holds because a poll that runs out of time throws, so this line is reached only once
  // found has a value.
  return found as LoggedRequest;
}

/** Opens the filters sheet and picks the first value of the first filter. */
async function applyFirstFilterValue(page: Page): Promise<void> {
  // Ends with the values page still open and the value picked. The caller has to press the confirm
  // button and then the show-products button to get back to the list.
  await page.getByTestId("product_list_filters").last().click();
  await expect(page.getByTestId("filters_page")).toBeVisible();
  await expect(page.getByTestId("filters_title")).toHaveAttribute("data-collapsed", "false");
  await page.getByTestId("filters_row").first().click();
  await expect(page.getByTestId("filter_values_page")).toBeVisible();
  await expect(page.getByTestId("filter_values_title")).toBeVisible();
  // outputPath puts the picture in the running test's own output folder, so several tests can use
  // this helper without overwriting each other's picture.
  await page.screenshot({ path: test.info().outputPath("filter-values-title.png") });
  await page.getByTestId("filter_value").first().click();
}

test.describe("product lists", () => {
  test("a category landing shows the grid and loads the next page on scroll", async ({ page, localApi }) => {
    await openCategoryLanding(page);
    const grid = page.getByTestId("product_list_grid").last();
    await expect(grid.getByTestId("product_box").first()).toBeVisible();
    await page.screenshot({ path: "test-results/product-list-grid.png" });

    // At most 30 turns of 1500 pixels, 45,000 in all, ending early once a request with a scroll
    // key is logged. The wheel call does not wait for scrolling to finish, so the request may
    // still be on its way when the loop ends; the wait after it covers that and is what fails if
    // none comes.
    for (let i = 0; i < 30; i += 1) {
      await page.mouse.wheel(0, 1500);
      if ((await productRequests(localApi)).some((entry) => "scroll" in entry.query)) break;
    }
    await productRequest(localApi, (query) => "scroll" in query);
  });

  test("by keyboard the grid is one stop: the arrows move between cards, Enter opens one, Tab leaves", async ({
    page,
    localApi: _,
  }) => {
    await openCategoryLanding(page);
    const grid = page.getByTestId("product_list_grid").last();
    const titles = grid.getByTestId("product_box_title");
    await expect(titles.first()).toBeVisible();
    // closest climbs from the focused element, so focus on a title or on a button inside a card
    // gives that card's index as a string. Focus outside the grid gives null.
    const focusedCell = () =>
      page.evaluate(() => document.activeElement?.closest<HTMLElement>("[data-cell]")?.dataset.cell ?? null);

    // From the first card to the tab bar: its own controls, then out of the grid.
    await titles.first().focus();
    let tabs = 0;
    const onTabBar = () =>
      page.evaluate(() => !!document.activeElement?.closest('[data-testid="tab_bar_nav"]'));
    // The limit of 20 keeps the loop finite if focus never reaches the tab bar. In that case tabs
    // ends at 20 and the assertion below fails.
    while (tabs < 20 && !(await onTabBar())) {
      await page.keyboard.press("Tab");
      tabs += 1;
    }
    expect(tabs).toBeLessThanOrEqual(6);

    // Down the rows, past the ones built at first: each card scrolls in and takes the focus.
    await titles.first().focus();
    await page.keyboard.press("ArrowRight");
    await expect.poll(focusedCell).toBe("1");
    // Two cards to a row, so one step down adds 2 to the index: starting from cell 1, row 1 gives
    // 3 and row 12 gives 25. Waiting for each index before the next press proves that no card is
    // skipped on the way.
    for (let row = 1; row <= 12; row += 1) {
      await page.keyboard.press("ArrowDown");
      await expect.poll(focusedCell).toBe(String(1 + row * 2));
    }
    const focused = page.locator(":focus");
    await expect(focused).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath("product-list-keyboard-focus.png") });
    // To the last card loaded, far below the built rows: the grid scrolls it in, then focuses it.
    const loaded = Number(await grid.getByRole("grid").getAttribute("aria-rowcount")) * 2;
    await page.keyboard.press("Control+End");
    // With 30 rows, loaded is 60 and the bound is 58: the last card is 59, or 58 when the last row
    // holds a single card. A lower bound rather than an exact index also allows for more rows
    // loading during the jump.
    await expect.poll(async () => Number(await focusedCell())).toBeGreaterThanOrEqual(loaded - 2);
    await expect(page.locator(":focus")).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath("product-list-keyboard-last-card.png") });
    await page.keyboard.press("Control+Home");
    await expect.poll(focusedCell).toBe("0");
    await expect(page.locator(":focus")).toBeInViewport();
    // Here the presses are not awaited one by one, so this also covers quick repeated keys: twelve
    // rows down from cell 0 must still land on 24.
    for (let row = 1; row <= 12; row += 1) await page.keyboard.press("ArrowDown");
    await expect.poll(focusedCell).toBe("24");
    // Without Control, End and Home stay within the row: 24 to 25 and back.
    await page.keyboard.press("End");
    await expect.poll(focusedCell).toBe("25");
    await page.keyboard.press("Home");
    await expect.poll(focusedCell).toBe("24");
    // The card's own controls follow it in the Tab order: the cart button, then the heart.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await expect(page.locator(":focus")).toHaveAttribute("data-testid", "product_box_wishlist");
    // Two steps back undo the two Tabs, so focus is on the card's title again and Enter opens that
    // card. Its text is read before Enter, while the title still has focus.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Shift+Tab");
    const title = (await page.locator(":focus").textContent()) ?? "";
    await page.keyboard.press("Enter");
    // Opened pages stack up inside the home tab, so the last one is the product page and the
    // category landing lies before it.
    const product = page.locator('[data-tab="home"] [data-route="composed-view"]').last();
    await expect(product.getByTestId("product_title_bar")).toContainText(title.trim());
  });

  test("sorting and a filter reload the list with the expected query; chips and reset work", async ({
    page,
    localApi,
  }) => {
    await openCategoryLanding(page);
    await page.getByTestId("product_list_sort").last().click();
    await page.getByRole("button", { name: "Od nejlevnějšího" }).click();
    const sorted = await productRequest(localApi, (query) => query.sort === "cheapest");
    expect(sorted.query.category_id).toBeDefined();
    expect(Object.keys(sorted.query)).not.toContain("limit");

    await applyFirstFilterValue(page);
    // The confirm button stays on screen however long the list of values is.
    await expect(page.getByTestId("filter_values_confirm")).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: "test-results/product-list-filter-values.png" });
    // Awaited before the confirm button is pressed, so picking a value must by itself send the
    // request. The sort is part of the condition because the filter has to be added to the chosen
    // order, not replace it.
    const filtered = await productRequest(
      localApi,
      (query) => query.sort === "cheapest" && Object.keys(query).some((key) => key.startsWith("filter[")),
    );
    expect(filtered.query.category_id).toBe(sorted.query.category_id);
    await page.getByTestId("filter_values_confirm").click();
    await page.getByTestId("filters_show_products").click();

    const chip = page.getByTestId("product_list_chip");
    await expect(chip).toHaveCount(1);
    await page.screenshot({ path: "test-results/product-list-chips.png" });
    await chip.click();
    await expect(chip).toHaveCount(0);
    await expect(page.getByTestId("product_list_cancel_filters")).toHaveCount(0);

    // The same filter again, this time cleared by the reset control.
    await applyFirstFilterValue(page);
    await page.getByTestId("filter_values_confirm").click();
    await page.getByTestId("filters_show_products").click();
    await expect(chip).toHaveCount(1);
    // Counted before the click, so that slice(before) drops the earlier loads, which include
    // unfiltered ones that would otherwise match.
    const before = (await productRequests(localApi)).length;
    await page.getByTestId("product_list_cancel_filters").click();
    await expect(chip).toHaveCount(0);
    await expect(page.getByTestId("product_list_cancel_filters")).toHaveCount(0);
    // The reload after the reset: a first page (a next page carries only its scroll query).
    const reload = async () =>
      (await productRequests(localApi)).slice(before).find((entry) => !("scroll" in entry.query));
    await expect.poll(reload).toBeDefined();
    // Read again because the poll gives back no value. The poll has already shown that an entry
    // exists, so the empty-object fallback below only satisfies the types.
    const last = await reload();
    expect(Object.keys(last?.query ?? {}).some((key) => key.startsWith("filter["))).toBe(false);
    // Resetting clears the filters but must keep the chosen order.
    expect(last?.query.sort).toBe("cheapest");
  });

  test("every applied filter has a chip, and removing them all gives the full list again", async ({
    page,
    localApi,
  }) => {
    await openCategoryLanding(page);
    const hits = page.getByTestId("product_list_hits").last();
    // Waits for a digit so that the text kept for the final comparison is a real count and not an
    // empty element.
    await expect(hits).toHaveText(/\d/);
    const fullList = await hits.textContent();
    // Expects the filters sheet to be open already. It waits until the values page is gone, so the
    // next pick starts from the list of rows.
    const pick = async (title: string) => {
      await page.getByTestId("filters_row").filter({ hasText: title }).click();
      await expect(page.getByTestId("filter_values_page")).toBeVisible();
      await page.getByTestId("filter_value").first().click();
      await page.getByTestId("filter_values_confirm").click();
      await expect(page.getByTestId("filter_values_page")).toHaveCount(0);
    };
    await page.getByTestId("product_list_filters").last().click();
    await expect(page.getByTestId("filters_page")).toBeVisible();
    await pick("Značka");
    // A filter with one value ticked is applied, however few values it has.
    await pick("Dostupnost");
    await expect(page.getByTestId("filters_row").filter({ hasText: "Dostupnost" })).toContainText("SKLADEM");
    await page.getByTestId("filters_show_products").click();
    const chip = page.getByTestId("product_list_chip");
    await expect(chip).toHaveCount(2);
    // hasText ignores case, while toContainText with a string does not. That is why the row above
    // is checked for the exact capitals and the chip can be matched in either case.
    await expect(chip.filter({ hasText: "Skladem" })).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath("product-list-two-chips.png") });
    await chip.first().click();
    await expect(chip).toHaveCount(1);
    await expect(page.getByTestId("product_list_filters").last()).toContainText("Vybrané filtry");
    // Counted between the two removals, so loads logged up to the first removal are left out of
    // the search for the final reload.
    const before = (await productRequests(localApi)).length;
    await chip.first().click();
    await expect(chip).toHaveCount(0);
    await expect(page.getByTestId("product_list_filters").last()).toContainText("Bez filtrů");
    const reload = async () =>
      (await productRequests(localApi)).slice(before).find((entry) => !("scroll" in entry.query));
    await expect.poll(reload).toBeDefined();
    expect(Object.keys((await reload())?.query ?? {}).some((key) => key.startsWith("filter["))).toBe(false);
    // Compares with the text noted before any filter was set, retrying until the count on screen
    // has caught up with the reload.
    await expect(hits).toHaveText(fullList ?? "");
    await page.screenshot({ path: test.info().outputPath("product-list-no-filters.png") });
  });

  test("back closes the filters sheet first, and the category page after it", async ({
    page,
    localApi: _,
  }) => {
    await openCategoryLanding(page);
    const landing = page.locator('[data-tab="home"] [data-route="composed-view"]');
    await expect(landing).toHaveCount(1);
    await page.getByTestId("product_list_filters").last().click();
    await expect(page.getByTestId("filters_page")).toBeVisible();
    // The range control gets focus and one arrow key first, so going back is tried on a sheet that
    // has been used, not merely opened. A single step back must still close it and leave the
    // landing in place.
    const lower = page.getByTestId("filters_range_lower").first();
    await lower.focus();
    await page.keyboard.press("ArrowRight");
    await page.goBack();
    await expect(page.getByTestId("filters_page")).toHaveCount(0);
    await expect(landing).toHaveCount(1);
    await expect(landing).toBeVisible();
    await page.goBack();
    await expect(landing).toHaveCount(0);
    // The click that follows is a check as well: Playwright clicks only when the element itself
    // would receive the pointer, so a leftover layer over the tab bar would make it time out.
    await expect(page.getByTestId("app_sheet")).toHaveCount(0);
    // Nothing is left over the tab bar.
    await page.getByTestId("tab_search").click();
    await expect(page.getByTestId("tab_search")).toHaveAttribute("aria-current", "page");
  });

  test("a signed-in start loads the main wish list once", async ({ page, localApi }) => {
    await signIn(page);
    await page.goto(appUrl("testCZ"));
    await expect(page.getByTestId("tab_bar")).toBeVisible();
    await page.getByRole("button", { name: "Souhlasím" }).click();
    await expect(page.getByTestId("composed_view_list").first()).toBeVisible();
    // A request without a body, or whose body has no operationName, becomes undefined here and
    // matches none of the names below.
    const operations = (await localApi.requests()).map(
      (entry) => (entry.body as { operationName?: string } | null)?.operationName,
    );
    expect(operations).toContain("getCart");
    // Exactly one: a missing load fails just as a repeated one does.
    expect(operations.filter((name) => name === "getMainWishList")).toHaveLength(1);
  });

  test("adding a tile with a coupon adds it once and shows no error", async ({ page, localApi }) => {
    await signIn(page);
    await openCategoryLanding(page);
    const grid = page.getByTestId("product_list_grid").last();
    // The inner locator is matched inside each box, so this is the first card that contains a
    // coupon. The locator is looked up again at each use, which works after the add because the
    // coupon, not the cart button, identifies the card.
    const tile = grid
      .getByTestId("product_box")
      .filter({ has: page.getByTestId("product_box_coupon") })
      .first();
    const add = tile.getByTestId("product_box_add_to_cart");
    await add.scrollIntoViewIfNeeded();
    await add.click();
    await expect(tile.getByTestId("product_box_in_cart")).toBeVisible();
    await expect(page.getByTestId("error_dialog")).toHaveCount(0);
    await page.screenshot({ path: "test-results/product-list-coupon-added.png" });
    const adds = (await localApi.requests()).filter(
      (entry) => (entry.body as { operationName?: string } | null)?.operationName === "addToCart",
    );
    expect(adds).toHaveLength(1);
  });

  test("the heart adds to and removes from the signed-in customer's wish list", async ({
    page,
    localApi,
  }) => {
    await signIn(page);
    await openCategoryLanding(page);
    const heart = page.getByTestId("product_list_grid").last().getByTestId("product_box_wishlist").first();
    await expect(heart).toHaveAttribute("aria-pressed", "false");
    await heart.click();
    // Waiting for the pressed state before the second click keeps the two changes apart, so the
    // order of the logged operations is settled.
    await expect(heart).toHaveAttribute("aria-pressed", "true");
    await heart.click();
    await expect(heart).toHaveAttribute("aria-pressed", "false");
    const operations = (await localApi.requests())
      .map((entry) => (entry.body as { operationName?: string } | null)?.operationName)
      .filter((name) => name === "createWishListItem" || name === "deleteWishListItem");
    // Compares the whole list, so a repeated call or a swapped order fails too.
    expect(operations).toEqual(["createWishListItem", "deleteWishListItem"]);
  });

  test("the bell creates a watchdog and add to cart raises the tab badge", async ({ page, localApi }) => {
    await signIn(page);
    await openCategoryLanding(page);
    const grid = page.getByTestId("product_list_grid").last();
    // Scrolls up to 20 times until a card with a bell is present, since later cards appear only
    // further down. If none turns up, the scroll to the bell below times out and fails the test.
    for (let i = 0; i < 20 && (await grid.getByTestId("product_box_watchdog").count()) === 0; i += 1) {
      await page.mouse.wheel(0, 1200);
    }
    const bell = grid.getByTestId("product_box_watchdog").first();
    await bell.scrollIntoViewIfNeeded();
    await bell.click();
    // Looks for the active bell under its own test id, because the first locator would move on to
    // another card if the clicked bell no longer matches it.
    await expect(grid.getByTestId("product_box_watchdog_active").first()).toBeVisible();
    const created = (await localApi.requests()).some(
      (entry) => (entry.body as { operationName?: string } | null)?.operationName === "createWatchdog",
    );
    expect(created).toBe(true);

    const add = grid.getByTestId("product_box_add_to_cart").first();
    await add.scrollIntoViewIfNeeded();
    await add.click();
    await expect(grid.getByTestId("product_box_in_cart").first()).toBeVisible();
    // The badge must read exactly 1, so the watchdog must not count towards it and the cart has to
    // be empty beforehand.
    await expect(page.getByTestId("cart_badge")).toHaveText("1");
    await page.screenshot({ path: "test-results/product-list-actions.png" });
  });
});

/*
 * Drives the shop in a browser through its wish list and watchdogs, with the server side played by
 * the local API. The signed-in tests call signIn first, then openPhones for a product grid, and go
 * on to the wish list by the tab bar or to the watchdogs by a broadcast push message. Titles,
 * ratings and counts are read from the page before the step that changes them, so the order of
 * reading and tapping matters. The localApi fixture holds the request log and takes faults, which
 * lets a test check what the app sent as well as what it shows.
 */
import type { Page } from "@playwright/test";
import { appUrl, E2E_API_URL } from "./support/env";
import { expect, test } from "./support/fixtures";
import { signIn } from "./support/signIn";

/**
 * Returns only once a product box is visible, so callers may index into the grid straight away. A
 * test that needs a session calls signIn before this. The consent button has to go first, and the
 * last grid in the document is the one used.
 */
async function openPhones(page: Page) {
  await page.goto(appUrl("testCZ"));
  await page.getByRole("button", { name: "Souhlasím" }).click();
  await page.getByText("Telefony a tablety").first().click();
  await expect(page.getByTestId("product_list_grid").last().getByTestId("product_box").first()).toBeVisible();
}

/** Opens a target as a tapped push message does (test builds take them from this channel). */
async function openByPush(page: Page, target: object) {
  // The callback runs inside the page and cannot see the test's variables, so the target travels
  // as an argument and has to be serializable.
  await page.evaluate((value) => {
    const channel = new BroadcastChannel("orva-push");
    // The sending channel object never receives its own message, but another object of the same
    // name in the same page does, so the app can be reached from within its own page.
    channel.postMessage({
      kind: "message",
      message: { data: { target: JSON.stringify(value) }, notification: { title: "Orva" } },
    });
    // Closing right after posting loses nothing: the message is already queued for the other
    // channel objects.
    channel.close();
  }, target);
  // The click waits for the notification to appear, so the delivery of the message needs no wait
  // of its own.
  await page.getByTestId("push_notification").click();
}

test.describe("wish list and watchdogs", () => {
  // Naming localApi is what makes Playwright hand the fixture to this test; its value is not used
  // here.
  test("signed out, the wish-list tab asks for sign-in", async ({ page, localApi: _ }) => {
    await page.goto(appUrl("testCZ"));
    await page.getByRole("button", { name: "Souhlasím" }).click();
    await page.getByTestId("tab_bar").getByText("Oblíbené").click();
    await expect(page.getByText("Pro zobrazení oblíbených produktů se přihlaste")).toBeVisible();
    await page.getByTestId("sign_in_button").click();
    // The login sheet opens over the tab, without a message; no page is pushed.
    const sheet = page.getByTestId("app_sheet");
    await expect(sheet.getByTestId("login_page")).toBeVisible();
    // An absence check passes at once on something not yet drawn, so this one and the next come
    // after the login page is known to be visible.
    await expect(sheet.getByTestId("login_sheet_message")).toHaveCount(0);
    await expect(page.locator('[data-tab="wishList"] [data-route="login"]')).toHaveCount(0);
    await sheet.getByTestId("login_email").locator("input").fill("jana.novakova@example.com");
    await sheet.getByTestId("login_password").locator("input").fill("Orva-Test-2024");
    await sheet.getByTestId("login_submit").click();
    await expect(sheet).toBeHidden();
    // The prompt goes away without a reload or another tap on the tab, so the open tab itself has
    // to react to the sign-in.
    await expect(page.getByText("Pro zobrazení oblíbených produktů se přihlaste")).toHaveCount(0);
  });

  test("the heart fills the wish list; its tile adds to the cart and removes the item", async ({
    page,
    localApi,
  }) => {
    await signIn(page);
    await openPhones(page);
    const boxes = page.getByTestId("product_list_grid").last().getByTestId("product_box");
    // These locators are looked up anew at each use, so they stand for positions in the grid and
    // rely on its order staying the same.
    const [first, second, third] = [boxes.nth(0), boxes.nth(1), boxes.nth(2)];
    const hearts = [first, second, third].map((box) => box.getByTestId("product_box_wishlist"));
    for (const heart of hearts) {
      await heart.click();
      // Each add has to show before the next heart is tapped, which keeps the three changes in
      // sequence.
      await expect(heart).toHaveAttribute("aria-pressed", "true");
    }
    // Tapping the middle one again takes that product off, not whichever entry the list holds first.
    await hearts[1].click();
    await expect(hearts[1]).toHaveAttribute("aria-pressed", "false");
    await expect(hearts[0]).toHaveAttribute("aria-pressed", "true");
    await expect(hearts[2]).toHaveAttribute("aria-pressed", "true");
    // Read while the grid is still on screen. Entries 0 and 2 belong to the products kept, entry 1
    // to the one taken off again.
    const titles = await Promise.all(
      [first, second, third].map(async (box) =>
        (await box.getByTestId("product_box_title").innerText()).trim(),
      ),
    );
    // The list's stars of the products kept, which their wish-list tiles must show too.
    const ratings = await Promise.all(
      [first, third].map(async (box) => {
        const stars = box.getByRole("img", { name: / \/ 5$/ });
        // A box without a stars image is recorded as "0 / 5", because the wish-list tile is
        // expected to carry that label even where the grid shows no stars.
        return (await stars.count()) === 0 ? "0 / 5" : await stars.getAttribute("aria-label");
      }),
    );
    // With two unrated products the comparison of stars would say little, and the choice of a
    // rated tile further down would have none to pick.
    expect(ratings.some((rating) => rating !== "0 / 5")).toBe(true);

    await page.getByTestId("tab_bar").getByText("Oblíbené").click();
    const list = page.locator('[data-tab="wishList"]').getByTestId("wish_list");
    const tiles = list.getByTestId("wish_list_tile");
    // hasText matches any part of the text, ignoring case, so a count of 1 also needs a title that
    // is not contained in another tile's text.
    await expect(tiles.filter({ hasText: titles[0] })).toHaveCount(1);
    await expect(tiles.filter({ hasText: titles[2] })).toHaveCount(1);
    await expect(tiles.filter({ hasText: titles[1] })).toHaveCount(0);
    // The ratings cover just the two kept products, so the titles are paired up again here: rating
    // 0 goes with title 0, rating 1 with title 2.
    for (const [index, title] of [titles[0], titles[2]].entries()) {
      await expect(tiles.filter({ hasText: title }).getByRole("img", { name: / \/ 5$/ })).toHaveAttribute(
        "aria-label",
        ratings[index] ?? "",
      );
    }
    // Picks a kept product that has a rating: ["4 / 5", "0 / 5"] gives title 0, ["0 / 5", "4 / 5"]
    // gives title 2. The word boundary makes the pattern catch "0x" but not the end of "10x".
    await expect(tiles.filter({ hasText: titles[ratings[0] !== "0 / 5" ? 0 : 2] })).not.toContainText(/\b0x/);
    await page.screenshot({ path: "test-results/wishlist.png" });
    // Each tile is the shop's standard card, and its prices keep their gaps: 8 below the note
    // (or in its place), 8 more above a previous price, which sits right on the price.
    for (const tile of await tiles.all()) {
      const card = tile.locator(":scope > div").first();
      expect(await card.evaluate((element) => getComputedStyle(element).boxShadow)).toBe(
        "rgba(15, 115, 238, 0.055) 0px 0px 3px 0px",
      );
      // Measures inside the page and returns a description of each text out of place, so a failure
      // prints the text with both offsets. Offsets count from the top of the block, which makes
      // scrolling irrelevant.
      const misplaced = await tile.getByTestId("wish_list_tile_prices").evaluate((block) => {
        const top = block.getBoundingClientRect().top;
        // Children hidden from assistive technology are left out, so the indexes below count only
        // the texts meant to be read.
        const texts = [...block.children].filter((child) => child.getAttribute("aria-hidden") !== "true");
        const boxes = texts.map((child) => child.getBoundingClientRect());
        const wrong: string[] = [];
        const expectAt = (index: number, at: number) => {
          const offset = Math.round(boxes[index].top - top);
          // One pixel of difference is allowed, since layout positions may be fractional and both
          // sides are rounded.
          if (Math.abs(offset - Math.round(at)) > 1)
            wrong.push(`${texts[index].textContent} at ${offset}, not ${at}`);
        };
        let index = 0;
        let next = 8;
        // A leading paragraph is the note. It must start at the very top and moves the next
        // expected position to 8 below its bottom edge.
        if (texts[0]?.tagName === "P") {
          expectAt(0, 0);
          next = boxes[0].bottom - top + 8;
          index = 1;
        }
        // Two texts left are a previous price and the price. Without a note and with a previous
        // price 16 high, next is 8, the previous price is expected at 16, and the price at its
        // bottom edge, 32.
        if (texts.length - index === 2) {
          expectAt(index, next + 8);
          next = boxes[index].bottom - top;
          index += 1;
        }
        // The last text is checked in every case. A block without texts makes this measurement
        // throw, so it cannot pass as correctly placed.
        expectAt(index, next);
        return wrong;
      });
      expect(misplaced).toEqual([]);
    }

    const add = list.getByTestId("wish_list_cart_add").first();
    await add.click();
    // As on the product page, the add opens the cross-sell sheet with the recommendations.
    const sheet = page.getByTestId("xsell_sheet");
    await expect(sheet.getByTestId("xsell_product_tile").first()).toBeVisible();
    await expect(list.getByTestId("wish_list_cart_inCart").first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("wishlist-xsell.png") });
    // The log can be read once, without polling, because the recommendations are already on
    // screen.
    expect(
      (await localApi.requests()).some(
        (entry) => (entry.body as { operationName?: string } | null)?.operationName === "GetXsellProducts",
      ),
    ).toBe(true);
    // The sheet has to be gone before the tile's remove button beneath it is clicked.
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();

    // The tile's own remove takes exactly that product away.
    const shown = await tiles.count();
    // Evaluated again at each use, so after the removal the same locator is expected to find
    // nothing.
    const gone = tiles.filter({ hasText: titles[0] });
    await gone.getByRole("button", { name: "Odebrat z oblíbených" }).click();
    // Compared with the number shown before, because the account's list may hold seeded products
    // besides the two added here.
    await expect(tiles).toHaveCount(shown - 1);
    await expect(gone).toHaveCount(0);
    await expect(tiles.filter({ hasText: titles[2] })).toHaveCount(1);
  });

  test("a heart removed whose answer was lost shows the server's list, with no failure", async ({
    page,
    localApi,
  }) => {
    const token = await signIn(page);
    await openPhones(page);
    const grid = page.getByTestId("product_list_grid").last();
    // Matches only hearts that are already on. Waiting for one matters, because the loop below
    // reads each attribute once and would run past a heart whose state has not arrived.
    const hearts = grid.getByTestId("product_box_wishlist").and(page.locator('[aria-pressed="true"]'));
    await expect(hearts.first()).toBeVisible();
    // The first tile whose product is on the seeded wish list.
    const boxes = grid.getByTestId("product_box");
    let index = 0;
    while (
      (await boxes.nth(index).getByTestId("product_box_wishlist").getAttribute("aria-pressed")) !== "true"
    )
      index += 1;
    // Held by position, since the locator for pressed hearts stops matching this box as soon as
    // its heart goes off.
    const box = boxes.nth(index);
    // Set before the tap, so that the removal is the request whose answer gets lost.
    await localApi.fault({ match: { operationName: "deleteWishListItem" }, respond: { dropAnswer: true } });
    await box.getByTestId("product_box_wishlist").click();
    await expect(box.getByTestId("product_box_wishlist")).toHaveAttribute("aria-pressed", "false");
    const title = (await box.getByTestId("product_box_title").innerText()).trim();
    await expect(page.getByText("Tuto položku jsme nenašli")).toHaveCount(0);
    await expect(page.getByTestId("error_dialog")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("wishlist-removal-answer-lost.png") });
    // Asks the server directly with the token from signIn, so the result does not depend on what
    // the app believes.
    const response = await page.request.post(`${E2E_API_URL}/graphql`, {
      headers: { authorization: `bearer ${token}`, "content-type": "application/json" },
      data: { query: "{ getMainWishList { items { id } } }" },
    });
    const server = (await response.json()) as { data: { getMainWishList: { items: unknown[] } } };
    expect(server.data.getMainWishList.items).toHaveLength(2);
    // The wish list shows the server's two, without the removed one. (Not counted by the grid's hearts:
    // the grid builds more tiles as it settles.)
    await page.getByTestId("tab_bar").getByText("Oblíbené").click();
    const tiles = page
      .locator('[data-tab="wishList"]')
      .getByTestId("wish_list")
      .getByTestId("wish_list_tile");
    await expect(tiles).toHaveCount(2);
    await expect(tiles.filter({ hasText: title })).toHaveCount(0);
    // Collecting the keys in a set tells the cases apart: one removal sent twice under the same
    // key gives 1, two different keys give 2, and no logged removal gives 0.
    const removals = (await localApi.requests()).filter(
      (entry) => (entry.body as { operationName?: string } | null)?.operationName === "deleteWishListItem",
    );
    // Whatever the browser resent carried the one key, and the server answered it as the first.
    expect(new Set(removals.map((entry) => entry.headers["idempotency-key"])).size).toBe(1);
  });

  test("the watchdog screen lists the watchdogs, deletes one and refreshes", async ({ page, localApi }) => {
    await signIn(page);
    await openPhones(page);
    await openByPush(page, { type: "watch_dogs" });
    const items = page.getByTestId("watchdog_item");
    await expect(items.first()).toBeVisible();
    // count does not wait, so it is taken after the first item is visible and serves as the base
    // for the checks after the deletion.
    const count = await items.count();
    await page.screenshot({ path: "test-results/watchdogs.png" });
    await items.first().getByTestId("watchdog_delete").click();
    await expect(items).toHaveCount(count - 1);

    // Counts the logged requests of one operation. Totals taken before the pull are compared with
    // those after it, so earlier loads do not disturb the result.
    const loads = async (operation: string) =>
      (await localApi.requests()).filter(
        (entry) => (entry.body as { operationName?: string } | null)?.operationName === operation,
      ).length;
    const watchdogLoads = await loads("getWatchDogsList");
    const cartLoads = await loads("getCart");
    const list = page.getByTestId("watchdog_refresh");
    const box = await list.boundingBox();
    if (box === null) throw new Error("no list");
    await page.touchscreen.tap(box.x + 20, box.y + 20);
    // The three events make up one pull: the finger lands 10 below the top of the list, moves to
    // 110, a drag of 100, and lifts with no touches left.
    await list.dispatchEvent("touchstart", {
      touches: [{ identifier: 1, clientX: box.x + 20, clientY: box.y + 10 }],
    });
    await list.dispatchEvent("touchmove", {
      touches: [{ identifier: 1, clientX: box.x + 20, clientY: box.y + 110 }],
    });
    await list.dispatchEvent("touchend", { touches: [] });
    // The load takes the watchdogs the app holds: it fetches the cart and asks for no watchdogs.
    await expect.poll(() => loads("getCart")).toBeGreaterThan(cartLoads);
    const indicator = page.getByTestId("pull_to_refresh_indicator");
    await expect(indicator).toBeVisible();
    // It ends on its own a fixed time after the pull.
    await expect(indicator).toBeHidden({ timeout: 10_000 });
    // Read after the indicator has gone, so a watchdog request made at any time during the refresh
    // would be counted.
    expect(await loads("getWatchDogsList")).toBe(watchdogLoads);
    await expect(items).toHaveCount(count - 1);
  });
});

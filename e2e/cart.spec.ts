/*
 * Drives the cart tab in a browser and checks both what it shows and which operations reached the
 * local API. Tests that need a filled cart start with `addFirstProductAndOpenCart`, which leaves
 * one piece in it and returns a locator limited to the cart page. Changes then go through the
 * sheets, and `operations` counts what was sent for them. Totals are compared as displayed text
 * read earlier in the same test, so no price is written down here.
 */
import type { Locator, Page } from "@playwright/test";
import { appUrl, E2E_API_URL } from "./support/env";
import { expect, test } from "./support/fixtures";
import type { LocalApi } from "./support/localApi";
import { signIn } from "./support/signIn";

/** The category landing of "Telefony a tablety", reached from the home tab's category tiles. */
async function openCategoryLanding(page: Page): Promise<Locator> {
  await page.goto(appUrl("testCZ"));
  await page.getByRole("button", { name: "Souhlasím" }).click();
  await page.getByText("Telefony a tablety").first().click();
  // `last()` picks one match in document order; without it, Playwright's strict mode would fail
  // the check if more than one element carried this test id.
  await expect(page.getByTestId("product_list_toolbar").last()).toBeVisible();
  return page.getByTestId("product_list_grid").last();
}

/**
 * Adds the landing's first product, whose tile carries the coupon APP10, and
 * opens the cart tab.
 */
async function addFirstProductAndOpenCart(page: Page): Promise<Locator> {
  const grid = await openCategoryLanding(page);
  // A precondition for the callers: their discount checks make sense only if this tile brings
  // APP10 along.
  await expect(grid.getByTestId("product_box").first()).toContainText("s kódem APP10");
  const add = grid.getByTestId("product_box_add_to_cart").first();
  await add.scrollIntoViewIfNeeded();
  await add.click();
  // Waiting for the badge makes sure the add has taken effect before the cart tab opens.
  await expect(page.getByTestId("cart_badge")).toHaveText("1");
  await page.getByTestId("tab_cart").click();
  // Both attributes are needed to stay on the cart page itself, since other tabs and routes can be
  // in the DOM at the same time.
  const cart = page.locator('[data-tab="cart"] [data-route="cart"]');
  await expect(cart.getByTestId("cart_line")).toHaveCount(1);
  return cart;
}

/**
 * Reads the log once, without polling, so call it after the page shows the result of the operation
 * being counted.
 */
const operations = async (localApi: LocalApi, name: string) =>
  (await localApi.requests()).filter(
    (entry) => (entry.body as { operationName?: string } | null)?.operationName === name,
  );

/**
 * A locator is looked up anew at each use, so this follows the total as it changes; only
 * `innerText()` freezes a value.
 */
const total = (cart: Locator) => cart.getByTestId("cart_summary_total");

/**
 * Expects a single cart line, because the click needs exactly one match. It returns right after
 * saving and doesn't wait for an outcome, as a count may be accepted, refused or fail; each caller
 * checks that itself.
 */
async function setCount(page: Page, cart: Locator, count: string): Promise<void> {
  await cart.getByTestId("cart_line_count").click();
  const sheet = page.getByTestId("cart_count_sheet");
  // Keystrokes go to whatever has the focus, so typing must wait until the sheet is open.
  await expect(sheet).toBeVisible();
  // The count is selected, so typing replaces it.
  await page.keyboard.type(count);
  await sheet.getByTestId("cart_count_save").click();
}

test.describe("cart tab", () => {
  test("a guest adds a product with its coupon, removes and re-applies APP10, changes the count and deletes the line", async ({
    page,
    localApi,
  }) => {
    const cart = await addFirstProductAndOpenCart(page);
    await expect(cart.getByTestId("cart_login_prompt")).toHaveText("Přihlásit se");
    const line = cart.getByTestId("cart_line");
    await expect(line.getByTestId("cart_line_count")).toHaveText("1 ks");
    // The tile's coupon was applied once, with the one add.
    await expect(cart.getByTestId("cart_discount_code")).toContainText("Sleva 10 % (APP10)");
    await expect(total(cart)).toHaveAttribute("data-discounted", "true");
    expect(await operations(localApi, "addToCart")).toHaveLength(1);
    expect(await operations(localApi, "applyDiscountCode")).toHaveLength(1);
    await page.screenshot({ path: test.info().outputPath("cart-coupon.png") });

    await cart.getByTestId("cart_discount_code_remove").click();
    await expect(cart.getByTestId("cart_discount_code")).toHaveCount(0);
    await expect(total(cart)).toHaveAttribute("data-discounted", "false");
    // `innerText()` reads at once, so the check above must first see the undiscounted state, or
    // the old total could be captured.
    const oneTotal = await total(cart).innerText();

    await setCount(page, cart, "3");
    await expect(line.getByTestId("cart_line_count")).toHaveText("3 ks");
    // The badge counts pieces.
    await expect(page.getByTestId("cart_badge")).toHaveText("3");
    // Also serves as the wait for the new total; without it the next line could store the price of
    // one piece as `threeTotal`.
    await expect(total(cart)).not.toHaveText(oneTotal);
    const threeTotal = await total(cart).innerText();

    // The sheet sends every count; the shop refuses 0 and more than its limit with its own text.
    for (const [count, refusal] of [
      ["0", "Zadejte prosím platný počet kusů."],
      ["1000", "Tohoto zboží můžete mít v košíku nejvýše 99 ks."],
    ]) {
      await setCount(page, cart, count);
      const dialog = page.getByTestId("error_dialog");
      await expect(dialog).toContainText(refusal);
      if (count === "1000") await page.screenshot({ path: test.info().outputPath("cart-count-refused.png") });
      await dialog.getByTestId("error_dialog_ok").click();
      // The dialog has to be gone before the next round clicks the count again.
      await expect(dialog).toBeHidden();
      await expect(line.getByTestId("cart_line_count")).toHaveText("3 ks");
    }
    const amounts = (await operations(localApi, "updateCart")).map(
      (entry) => (entry.body as { variables: { article: { amount: number } } }).variables.article.amount,
    );
    // The accepted 3 and both refused counts each went out exactly once and in this order, so the
    // app neither holds back a bad count nor repeats it.
    expect(amounts).toEqual([3, 0, 1000]);
    await expect(total(cart)).toHaveText(threeTotal);

    // The offered code, chosen in the sheet.
    await cart.getByTestId("cart_add_discount_code").click();
    const codeSheet = page.getByTestId("cart_discount_codes_sheet");
    await expect(codeSheet.getByTestId("cart_offered_discount_code")).toHaveCount(1);
    await expect(codeSheet.getByTestId("cart_discount_codes_title")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("cart-code-sheet.png") });
    await codeSheet.getByTestId("cart_offered_discount_code").click();
    await expect(codeSheet).toBeHidden();
    await expect(cart.getByTestId("cart_discount_code")).toContainText("Sleva 10 % (APP10)");
    await expect(total(cart)).toHaveAttribute("data-discounted", "true");
    await expect(total(cart)).not.toHaveText(threeTotal);
    // With the coupon on, the summary still shows the full price of three pieces next to the lower
    // total.
    await expect(cart.getByTestId("cart_summary")).toContainText(threeTotal);
    await page.screenshot({ path: test.info().outputPath("cart-discounted.png") });

    await line.getByTestId("cart_line_delete").click();
    await expect(cart.getByTestId("cart_empty")).toBeVisible();
    await expect(cart.getByTestId("screen_message")).toContainText("jsme odebrali z košíku.");
    // An empty cart has no badge at all, rather than one showing 0.
    await expect(page.getByTestId("cart_badge")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("cart-empty.png") });
  });

  test("a guest signs in from the app bar's prompt: the login sheet opens over the cart and the prompt goes", async ({
    page,
    localApi: _,
  }) => {
    await page.goto(appUrl("testCZ"));
    await page.getByRole("button", { name: "Souhlasím" }).click();
    await page.getByTestId("tab_cart").click();
    const cart = page.locator('[data-tab="cart"] [data-route="cart"]');
    await expect(cart.getByTestId("cart_empty")).toBeVisible();
    await cart.getByTestId("cart_login_prompt").click();
    const sheet = page.getByTestId("app_sheet");
    await expect(sheet.getByTestId("login_page")).toBeVisible();
    // A sheet without a message over the cart tab, not the login page pushed into it.
    await expect(sheet.getByTestId("login_sheet_message")).toHaveCount(0);
    await expect(page.locator('[data-tab="cart"] [data-route="login"]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("cart-login-sheet.png") });
    // The test id sits on an element around the field, while `fill` needs the input itself.
    await sheet.getByTestId("login_email").locator("input").fill("jana.novakova@example.com");
    await sheet.getByTestId("login_password").locator("input").fill("Orva-Test-2024");
    await sheet.getByTestId("login_submit").click();
    await expect(sheet).toBeHidden();
    await expect(cart.getByTestId("cart_login_prompt")).toHaveCount(0);
    await expect(cart.getByTestId("cart_empty")).toBeVisible();
  });

  test("a refused code shows the shop's message and leaves the cart as it was", async ({
    page,
    localApi,
  }) => {
    const cart = await addFirstProductAndOpenCart(page);
    const before = await total(cart).innerText();
    await cart.getByTestId("cart_add_discount_code").click();
    const codeSheet = page.getByTestId("cart_discount_codes_sheet");
    await codeSheet.getByTestId("cart_discount_code_field").fill("NEEXISTUJE");
    await codeSheet.getByTestId("cart_discount_code_field").press("Enter");
    const dialog = page.getByTestId("error_dialog");
    await expect(dialog).toContainText("Slevový kód „NEEXISTUJE“ neexistuje nebo už není platný.");
    // Applying a code is not offered again from the dialog.
    await expect(dialog.getByTestId("error_dialog_try_again")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("cart-code-refused.png") });
    await dialog.getByTestId("error_dialog_ok").click();
    // Closing the dialog leaves the sheet open with the typed code, so the customer can correct
    // it.
    await expect(codeSheet).toBeVisible();
    await expect(codeSheet.getByTestId("cart_discount_code_field")).toHaveValue("NEEXISTUJE");
    await page.keyboard.press("Escape");
    await expect(codeSheet).toBeHidden();
    // Only the tile's coupon is applied.
    await expect(cart.getByTestId("cart_discount_code")).toHaveCount(1);
    await expect(total(cart)).toHaveText(before);
    // One call came from the tile's coupon and one from the refused code, so the refusal wasn't
    // retried.
    expect(await operations(localApi, "applyDiscountCode")).toHaveLength(2);
  });

  test("a server failure on a count change shows a clear message and the line keeps the server's count", async ({
    page,
    localApi,
  }) => {
    const cart = await addFirstProductAndOpenCart(page);
    // Set before the count changes and limited to one use: the first `updateCart` gets the 500 and
    // the second is answered normally.
    await localApi.fault({
      match: { operationName: "updateCart" },
      respond: { status: 500, body: { error: "internal_error" } },
      times: 1,
    });
    await setCount(page, cart, "4");
    const dialog = page.getByTestId("error_dialog");
    await expect(dialog).toContainText("Něco se pokazilo. Zkuste to prosím znovu později.");
    await page.screenshot({ path: test.info().outputPath("cart-count-failed.png") });
    await expect(cart.getByTestId("cart_line_count")).toHaveText("1 ks");
    // Trying again sends the same wish, which now goes through.
    await dialog.getByTestId("error_dialog_try_again").click();
    await expect(cart.getByTestId("cart_line_count")).toHaveText("4 ks");
    // The failed attempt and the one retry from the dialog make two.
    expect(await operations(localApi, "updateCart")).toHaveLength(2);
  });

  test("a signed-in customer's empty cart shows the first name, the viewed products and the go-shopping button", async ({
    page,
    localApi,
  }) => {
    const token = await signIn(page);
    // The customer looked at a product before.
    const catalog = (await (await page.request.get(`${E2E_API_URL}/__admin/catalog`)).json()) as {
      variantIds: string[];
    };
    // This request bypasses the app, so the token from `signIn` has to be attached by hand for the
    // view to count for that customer.
    const viewed = await page.request.get(
      `${E2E_API_URL}/v10/views/products-variants/${catalog.variantIds[0]}`,
      {
        headers: { authorization: `Bearer ${token}` },
      },
    );
    // Stops here if the view wasn't accepted, instead of failing later on a missing product in the
    // cart.
    expect(viewed.ok()).toBe(true);
    await page.goto(appUrl("testCZ"));
    await page.getByRole("button", { name: "Souhlasím" }).click();
    await page.getByTestId("tab_cart").click();
    const cart = page.locator('[data-tab="cart"] [data-route="cart"]');
    await expect(cart.getByTestId("cart_empty")).toBeVisible();
    await expect(cart.getByTestId("cart_user_button")).toHaveText("JANA");
    await expect(cart.getByTestId("cart_login_prompt")).toHaveCount(0);
    // One variant was fetched above, so one viewed product is expected.
    await expect(cart.getByTestId("search_viewed_product")).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath("cart-signed-in-empty.png") });

    await cart.getByTestId("cart_viewed_history_delete").click();
    await expect(cart.getByTestId("cart_viewed_products")).toHaveCount(0);
    await expect(cart.getByTestId("cart_empty")).toBeVisible();
    // The log is read only once, which works because the list has already vanished from the page.
    // `endsWith` leaves the start of the path open.
    expect(
      (await localApi.requests()).some(
        (entry) => entry.method === "DELETE" && entry.path.endsWith("/user/history/products"),
      ),
    ).toBe(true);

    await cart.getByTestId("cart_go_shopping").click();
    await expect(page.locator('[data-tab="home"] [data-route="homepage"]')).toBeVisible();
  });
});

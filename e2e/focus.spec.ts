/*
 * Walks through the app in a browser and checks which element holds the focus after a page opens
 * or a layer closes. The three journeys cover a product page with its cross-sell sheet, the
 * sign-in sheet and the checkout's discount codes. Each waits until the closed layer has left the
 * page before it looks at the focus. Where the focus is compared as text, `focused` describes the
 * active element and is polled, because the focus may move a moment after the page shows.
 */
import type { Page } from "@playwright/test";
import { appUrl } from "./support/env";
import { expect, test } from "./support/fixtures";
import { openHome } from "./support/home";
import { signInWithCart } from "./support/signIn";

/** What holds the focus, by its test key or its tag and text; "body" when nothing does. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return "body";
    // The test key wins when there is one; a heading without it and with the text " Phone " gives
    // "h1 Phone".
    return (
      element.getAttribute("data-testid") ?? `${element.tagName.toLowerCase()} ${element.textContent?.trim()}`
    );
  });

// After a layer closes or a page opens, the focus stands where the shopper was or on the new page,
// never on the page's body, from where a keyboard or a screen reader starts over at the top.
test.describe("focus", () => {
  test("a product opened from a grid takes the focus at its heading; the cross-sell sheet's Escape gives it to what replaced its opener", async ({
    page,
    localApi: _,
  }) => {
    const home = await openHome(page);
    await home.getByText("Telefony a tablety").first().click();
    const category = page.locator('[data-tab="home"] [data-route="composed-view"]').last();
    const title = category.getByTestId("product_box_title").first();
    await expect(title).toBeVisible();
    // Must be read before the click: `category` is looked up anew at each use, and once the
    // product page is open the last composed view is that page.
    const name = (await title.textContent())?.trim() ?? "";
    await title.click();
    const product = page.locator('[data-tab="home"] [data-route="composed-view"]').last();
    await expect(product.getByTestId("product_title_bar")).toBeVisible();
    await expect.poll(() => focused(page)).toBe(`h1 ${name}`);
    // The poll compared the tag and text; this adds that the focused element is exposed as a level
    // 1 heading with that name.
    await expect(product.getByRole("heading", { level: 1, name })).toBeFocused();

    await product.getByTestId("product_detail_add_to_cart").click();
    const sheet = page.getByTestId("xsell_sheet");
    await expect(sheet).toBeVisible();
    // Waits until the in-cart control is there before Escape, so that the button which opened the
    // sheet has already been replaced when the sheet closes.
    await expect(product.getByTestId("product_detail_in_cart")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await expect(product.getByTestId("product_detail_in_cart")).toBeFocused();

    // Back on the grid, the focus is where it was: on the product's tile.
    await page.goBack();
    await expect.poll(() => focused(page)).toBe("product_box_title");
  });

  test("closing the dialog of a wrong password gives the focus back to the sign-in button", async ({
    page,
    localApi: _,
  }) => {
    await openHome(page);
    await page.getByTestId("tab_myOrva").click();
    await page.locator('[data-tab="myOrva"]').getByTestId("my_orva_sign_in").click();
    const sheet = page.getByTestId("app_sheet");
    await sheet.getByTestId("login_email").locator("input").fill("jana.novakova@example.com");
    await sheet.getByTestId("login_password").locator("input").fill("wrong-password");
    await sheet.getByTestId("login_submit").click();
    await expect(sheet.getByText("Zadaný e-mail nebo heslo nejsou správné.")).toBeVisible();
    await sheet.getByTestId("error_dialog_ok").click();
    await expect(sheet.getByTestId("error_dialog")).toHaveCount(0);
    // The sign-in sheet itself stays open, so the focus returns to a button inside it, not to the
    // tab below.
    await expect(sheet.getByTestId("login_submit")).toBeFocused();
  });

  test("closing the dialog of a refused discount code gives the focus back to its send button", async ({
    page,
    localApi: _,
  }) => {
    // The cart is prepared before the app's page is opened, so the app starts with it.
    await signInWithCart(page);
    await page.goto(appUrl("testCZ"));
    await page.getByRole("button", { name: "Souhlasím" }).click();
    await page.getByTestId("tab_cart").click();
    await page.getByTestId("cart_checkout_button").last().click();
    const checkout = page.locator('[data-route="cart_checkout"]');
    await checkout.getByTestId("checkout_add_discount_code").click();
    const codes = page.locator('[data-route="cart_checkout_discount-code-list"]');
    await codes.getByTestId("checkout_discount_code_field").fill("NEPLATNY");
    await codes.getByTestId("checkout_discount_code_send").click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.getByRole("dialog").getByTestId("error_dialog_ok").click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The focus goes to the button that sent the code, not to the field the code was typed in.
    await expect(codes.getByTestId("checkout_discount_code_send")).toBeFocused();
  });
});

import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { appUrl } from "./support/env";
import { expect, test } from "./support/fixtures";
import { openHome } from "./support/home";
import { signInWithCart } from "./support/signIn";

/** The rules of WCAG 2.1 at levels A and AA. */
const WCAG_21_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

/** What a screen reader names every control by: none of these may go without. */
const NAME_RULES = ["button-name", "link-name"];

/**
 * Scans the page as it stands and fails on a control without a name. The
 * contrast findings are the shop's palette, which the app keeps as given:
 * they are counted into the report, not failed on.
 */
async function scan(page: Page, screen: string, within: Locator) {
  await expect(within).toBeVisible();
  const results = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  const count = (rule: string) =>
    results.violations.filter((violation) => violation.id === rule).flatMap((violation) => violation.nodes)
      .length;
  test.info().annotations.push({
    type: `${screen}: colour contrast`,
    description: `${count("color-contrast")} elements`,
  });
  const others = results.violations.filter((violation) => violation.id !== "color-contrast");
  for (const violation of others)
    test.info().annotations.push({
      type: `${screen}: ${violation.id}`,
      description: violation.nodes.map((node) => node.target.join(" ")).join("; "),
    });
  const unnamed = results.violations
    .filter((violation) => NAME_RULES.includes(violation.id))
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.html}`));
  expect(unnamed, `${screen}: controls without a name`).toEqual([]);
  await page.screenshot({ path: test.info().outputPath(`${screen}.png`) });
}

test.describe("accessibility", () => {
  test("home, a category, a product page and search name every control", async ({ page, localApi: _ }) => {
    const home = await openHome(page);
    // The first screen's pictures and the pager are in before the scan.
    await expect(home.getByTestId("composed_view_carousel_slide").first().locator("img")).toBeVisible();
    // The top bar's icons take their names once the first screen has shown.
    await expect(home.getByRole("button", { name: "Chat" })).toBeAttached();
    await scan(page, "home", home);

    await home.getByText("Telefony a tablety").first().click();
    const category = page.locator('[data-tab="home"] [data-route="composed-view"]').last();
    await expect(category.getByTestId("product_box").first()).toBeVisible();
    await scan(page, "category", category);

    await category.getByTestId("product_box_title").first().click();
    const product = page.locator('[data-tab="home"] [data-route="composed-view"]').last();
    await expect(product.getByTestId("product_title_bar")).toBeVisible();
    await expect(product.getByTestId("composed_view_product_gallery_picture").first()).toBeVisible();
    await scan(page, "product", product);

    await page.getByTestId("tab_search").click();
    const search = page.locator('[data-tab="search"]');
    await expect(page.getByTestId("tab_search")).toHaveAttribute("aria-selected", "true");
    await scan(page, "search", search);
  });

  test("the cart, the checkout and the account name every control", async ({ page, localApi: _ }) => {
    await signInWithCart(page);
    await page.goto(appUrl("testCZ"));
    await page.getByRole("button", { name: "Souhlasím" }).click();

    await page.getByTestId("tab_cart").click();
    const cart = page.locator('[data-tab="cart"]');
    await expect(cart.getByTestId("cart_checkout_button").last()).toBeVisible();
    await scan(page, "cart", cart);

    await cart.getByTestId("cart_checkout_button").last().click();
    const checkout = page.locator('[data-route="cart_checkout"]');
    await expect(checkout.getByTestId("checkout_page")).toBeVisible();
    await scan(page, "checkout", checkout);

    // The checkout covers the tab bar: back to the cart, then to the account.
    await page.goBack();
    await expect(checkout).toHaveCount(0);
    await page.getByTestId("tab_myOrva").click();
    const account = page.locator('[data-tab="myOrva"]');
    await expect(account.getByTestId("my_orva_name")).toBeVisible();
    await scan(page, "account", account);
  });
});

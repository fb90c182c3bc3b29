import { expect, type Page } from "@playwright/test";
import { appUrl } from "./env";

/**
 * Opens the app at the home tab: leaves a splash advertisement without its
 * target and answers the consent sheet of a first start.
 */
export async function openHome(page: Page) {
  await page.goto(appUrl("testCZ"));
  const tabBar = page.getByTestId("tab_bar");
  const ad = page.getByTestId("splash_screen_ad");
  await expect(tabBar.or(ad)).toBeVisible({ timeout: 15_000 });
  if (await ad.isVisible()) await page.getByTestId("splash_ad_secondary_button").click();
  const sheet = page.getByTestId("fixed_sheet");
  await expect(sheet).toBeVisible();
  await sheet.getByTestId("consent_partial_agreement").click();
  await expect(sheet).toBeHidden();
  const home = page.locator('[data-tab="home"] [data-route="homepage"]');
  await expect(home.getByTestId("composed_view_list")).toBeVisible();
  return home;
}

/** Opens the home's phones category and then its first product, as a shopper's taps do. */
export async function openFirstPhoneFromHome(page: Page) {
  const home = await openHome(page);
  await home.getByText("Telefony a tablety").first().click();
  const category = page.locator('[data-tab="home"] [data-route="composed-view"]').last();
  await category.getByTestId("product_box_title").first().click();
  const product = page.locator('[data-tab="home"] [data-route="composed-view"]').last();
  await expect(product.getByTestId("product_title_bar")).toBeVisible();
  return product;
}

/** Opens a product page through an incoming shop link and answers the consent sheet of a first start. */
export async function openProduct(page: Page, variantId: string) {
  const link = `https://www.orva.cz/product/${variantId}`;
  await page.goto(`${appUrl("testCZ")}/?link=${encodeURIComponent(link)}`);
  const sheet = page.getByTestId("fixed_sheet");
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await sheet.getByTestId("consent_partial_agreement").click();
  const product = page.locator('[data-tab="home"] [data-route="composed-view"]').last();
  await expect(product.getByTestId("product_title_bar")).toBeVisible();
  return product;
}

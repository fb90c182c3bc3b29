import type { APIRequestContext, Page } from "@playwright/test";
import { appUrl, E2E_API_URL } from "./support/env";
import { expect, test } from "./support/fixtures";
import { openProduct } from "./support/home";
import type { LocalApi } from "./support/localApi";
import { signIn, signInWithCart } from "./support/signIn";
import { expectTapTargets } from "./support/tapTargets";

/** A variant whose product page offers a coupon in its action bar. */
async function variantWithCoupon(request: APIRequestContext, localApi: LocalApi): Promise<string> {
  const { access_token } = await localApi.token("mobileapp_app");
  const ids = (await (await request.get(`${E2E_API_URL}/__admin/catalog`)).json()) as {
    variantIds: string[];
  };
  for (const variantId of ids.variantIds) {
    const view = (await (
      await request.get(`${E2E_API_URL}/v10/views/products-variants/${variantId}`, {
        headers: { authorization: `Bearer ${access_token}` },
      })
    ).json()) as { floating_parts: { type: string; data: { coupon?: unknown } }[] };
    if (view.floating_parts.some((part) => part.type === "product_add_to_cart" && part.data.coupon != null))
      return variantId;
  }
  throw new Error("No product page offers a coupon");
}

/** Starts the app at the home tab and answers the consent sheet. */
async function start(page: Page): Promise<void> {
  await page.goto(appUrl("testCZ"));
  await page.getByRole("button", { name: "Souhlasím" }).click();
  await expect(page.getByTestId("tab_bar")).toBeVisible();
}

const myOrva = (page: Page) => page.locator('[data-tab="myOrva"]');

// Every control a finger meets over 44 × 44 px around its centre: the shared layer that grows
// small controls, and no neighbour lying over it. The shared layer is the ::after of every button,
// switch and tab in ThemeHolder.module.css, 44 × 44 px centred on the control; each test names the
// controls that draw smaller and rely on it, so a measurement that skipped them fails.
test.describe("tap targets", () => {
  test("the sign-in sheet", async ({ page }) => {
    await start(page);
    await page.getByTestId("tab_myOrva").click();
    await myOrva(page).getByRole("button", { name: "Přihlásit se" }).first().click();
    const sheet = page.getByTestId("app_sheet");
    await expect(sheet.getByTestId("login_page")).toBeVisible();
    // The password's eye draws 30 × 20.
    await expectTapTargets(sheet, { "Zobrazit heslo": "::after" });
    await page.screenshot({ path: test.info().outputPath("tap-targets-sign-in-sheet.png") });
  });

  test("the notification and consent settings, whose switches are named by their rows", async ({ page }) => {
    await signIn(page);
    await start(page);
    await page.getByTestId("tab_myOrva").click();
    await myOrva(page).getByRole("button", { name: "Oznámení" }).click();
    const switches = myOrva(page).getByRole("switch");
    await expect(switches.first()).toBeVisible();
    // A switch draws 60 × 26; the rows stand 44 apart, so the layers of two switches just meet.
    await expectTapTargets(myOrva(page), {
      "Novinky a slevy": "::after",
      "Změny stavu objednávky": "::after",
      "Newsletter e-mailem": "::after",
      "Newsletter v SMS": "::after",
      "Seznam partnerů": "::after",
    });
    for (const control of await switches.all()) await expect(control).toHaveAccessibleName(/\S/);
    await page.screenshot({ path: test.info().outputPath("tap-targets-notifications.png") });

    await page.goBack();
    await myOrva(page).getByRole("button", { name: "Nastavení souhlasů" }).click();
    await expect(myOrva(page).getByRole("switch", { name: "Analytické" })).toBeVisible();
    // The necessary cookies' switch is disabled, so it is not measured.
    await expectTapTargets(myOrva(page), {
      Analytické: "::after",
      Personalizace: "::after",
      Marketingové: "::after",
    });
    for (const control of await switches.all()) await expect(control).toHaveAccessibleName(/\S/);
  });

  test("the checkout with a discount code", async ({ page }) => {
    await signInWithCart(page);
    await start(page);
    await page.getByTestId("tab_cart").click();
    await page.getByTestId("cart_checkout_button").last().click();
    const checkout = page.locator('[data-route="cart_checkout"]');
    await expect(checkout.getByTestId("checkout_page")).toBeVisible();
    await checkout.getByTestId("checkout_add_discount_code").click();
    const codes = page.locator('[data-route="cart_checkout_discount-code-list"]');
    await codes.getByTestId("checkout_discount_code_field").fill("APP10");
    await codes.getByTestId("checkout_discount_code_send").click();
    await expect(codes.getByText("Uplatněno")).toBeVisible();
    await codes.getByTestId("screen_back_button").click();
    await expect(checkout.getByTestId("checkout_discount_code")).toHaveCount(1);
    // The text buttons of the sections ("Změnit" 50 × 16) and the discount's cross (24 × 24).
    await expectTapTargets(checkout, {
      Změnit: "::after",
      phone_for_delivery_change: "::after",
      "Více informací": "::after",
      "Přidat vlastní označení objednávky": "::after",
      "Odebrat slevu": "::after",
    });
    await page.screenshot({ path: test.info().outputPath("tap-targets-checkout.png") });
  });

  test("the account of a guest", async ({ page }) => {
    await start(page);
    await page.getByTestId("tab_myOrva").click();
    const guest = myOrva(page).getByTestId("my_orva_no_account");
    await expect(guest).toBeVisible();
    // "Zaregistrujte se" draws 119 × 24, a line of text under the card's message.
    await expectTapTargets(guest, { my_orva_register: "::after" });
  });

  test("the coupon of a product page", async ({ page, request, localApi }) => {
    const product = await openProduct(page, await variantWithCoupon(request, localApi));
    const coupon = product.getByTestId("automatic_discount_code_banner");
    await expect(coupon).toBeVisible();
    // The info icon draws 20 × 20 in a row 35 high, over the add-to-cart button.
    const report = await expectTapTargets(coupon, {});
    expect(Object.keys(report.grown)).toHaveLength(1);
    await page.screenshot({ path: test.info().outputPath("tap-targets-coupon.png") });
  });

  test("the search with a text", async ({ page }) => {
    await start(page);
    await page.getByTestId("tab_search").click();
    const search = page.locator('[data-tab="search"]');
    await search.locator("input").first().fill("tele");
    await expect(search.getByTestId("search_clear_button")).toBeVisible();
    // The field's clearing cross draws 24 × 24.
    await expectTapTargets(search, { "Vymazat text": "::after" });
    await page.screenshot({ path: test.info().outputPath("tap-targets-search.png") });
  });

  test("the link in the header of a products part on the home", async ({ page }) => {
    await start(page);
    const link = page.locator('[data-tab="home"]').getByRole("button", { name: "Zobrazit vše" });
    await expect(link).toBeVisible();
    // A line of text with its arrow, 116 × 19.
    await expectTapTargets(link, { "Zobrazit vše": "::after" });
  });
});

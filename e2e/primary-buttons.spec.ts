import type { Locator, Page } from "@playwright/test";
import { appUrl } from "./support/env";
import { expect, test } from "./support/fixtures";
import { openHome } from "./support/home";
import { signIn } from "./support/signIn";

// An order of two parcels at pickup points (local-api/orders/seed.ts): its detail is several screens long.
const TWO_PICKUP_POINTS = "2611833096";

/** The button's drawn box once it is scrolled into view: a finger needs 44 px of height. */
async function expectFingerSized(page: Page, button: Locator, shot: string) {
  await button.scrollIntoViewIfNeeded();
  await expect(button).toBeVisible();
  await expect.poll(async () => (await button.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
  const box = await button.boundingBox();
  expect(box?.width ?? 0).toBeGreaterThan(300);
  await page.screenshot({ path: test.info().outputPath(shot) });
}

test.describe("primary buttons at the end of long pages", () => {
  test("the registration's submit button keeps its height", async ({ page }) => {
    await openHome(page);
    await page.getByTestId("tab_myOrva").click();
    const tab = page.locator('[data-tab="myOrva"]');
    await tab.getByTestId("my_orva_register").click();
    const form = tab.getByTestId("login_registration");
    await expect(form).toBeVisible();
    // The form is taller than the screen, so the page scrolls rather than squeezing its rows.
    const scrolls = await form.evaluate((element) => element.scrollHeight > window.innerHeight);
    expect(scrolls).toBe(true);
    await expectFingerSized(page, form.getByTestId("registration_submit"), "registration-submit.png");
  });

  test("the order detail's cancel button keeps its height", async ({ page }) => {
    await signIn(page);
    const link = encodeURIComponent("https://www.orva.cz/muj-ucet/objednavky");
    await page.goto(`${appUrl("testCZ")}/?link=${link}`);
    const sheet = page.getByTestId("fixed_sheet");
    await expect(sheet).toBeVisible();
    await sheet.getByTestId("consent_partial_agreement").click();
    await page
      .locator(`[data-testid="order_list_item"][data-order-id="${TWO_PICKUP_POINTS}"]`)
      .getByRole("button", { name: /^Č\. obj\./ })
      .click();
    const detail = page.getByTestId("order_detail");
    await expect(detail).toBeVisible();
    await expect(page.getByTestId("order_detail_number")).toHaveText(`Č. obj. ${TWO_PICKUP_POINTS}`);
    await expectFingerSized(page, page.getByTestId("order_cancel_button"), "order-cancel.png");
  });
});

/*
 * Opens the `testCZ` and `testSI` builds and checks each page title.
 */
import { appUrl } from "./support/env";
import { expect, test } from "./support/fixtures";

test.describe("booting a build", () => {
  // Naming `localApi` in the parameters makes Playwright set that fixture up, although its value
  // goes unused.
  test("the Czech test build shows the Orva brand", async ({ page, localApi: _ }) => {
    await page.goto(appUrl("testCZ"));
    await expect(page).toHaveTitle("Orva");
    await page.screenshot({ path: "test-results/boot-testCZ.png" });
  });

  test("the Slovenian build shows the sister brand", async ({ page, localApi: _ }) => {
    await page.goto(appUrl("testSI"));
    await expect(page).toHaveTitle("Kivostran");
  });
});

import { appUrl } from "./support/env";
import { expect, test } from "./support/fixtures";

test.describe("application shell", () => {
  test("the Czech test build starts at the entry-point route without page errors", async ({
    page,
    localApi,
  }) => {
    // The start stays on its first route while the configuration is on its way.
    await localApi.fault({ match: { operationName: "GetConfig" }, respond: { delayMs: 3000 }, times: 1 });
    await page.goto(appUrl("testCZ"));
    const entryPoint = page.locator('[data-route="entry-point"]');
    await expect(entryPoint).toBeVisible();
    await expect(entryPoint.getByRole("heading", { name: "Orva" })).toBeVisible();
    await expect(page).toHaveTitle("Orva");
    await expect(page.locator("html")).toHaveAttribute("lang", "cs");
    // Nothing can be popped at the first route, so the shell adds no history entry of its own.
    expect(await page.evaluate(() => history.state?.orvaBackGuard ?? null)).toBeNull();
  });

  test("the Slovenian build shows the sister brand in its own colour", async ({ page, localApi: _ }) => {
    await page.goto(appUrl("testSI"));
    await expect(page.getByRole("heading", { name: "Kivostran" })).toBeVisible();
    const primary = await page
      .getByTestId("app-theme")
      .evaluate((element) => getComputedStyle(element).getPropertyValue("--color-primary-base").trim());
    expect(primary.toUpperCase()).toBe("#0178BE");
  });
});

/*
 * Opens orders by their number alone, either through a link given to the app at its start or
 * through the form on the tracking page. Each test starts by loading the app's address with a shop
 * link packed into its query, then answers the consent sheet before using the screen beneath. The
 * screens are checked for the order's content and for what must stay hidden, and the local API's
 * request log shows whether the order was asked for.
 */
import type { Page } from "@playwright/test";
import { appUrl } from "./support/env";
import { expect, test } from "./support/fixtures";

// Seeded orders of the test customer (local-api/orders/seed.ts): one of two
// parcels, one parcel of them delivered and one on its way with a marketplace
// partner, and one parcel waiting at a pickup point.
const TWO_PARCELS = "2611835854";
const AT_PICKUP_POINT = "2611838612";

/**
 * The shop link is encoded because it travels inside another address: "/order/1" turns into
 * "%2Forder%2F1", so its characters cannot be read as part of the outer one.
 */
const orderLink = (id: string) =>
  `${appUrl("testCZ")}/?link=${encodeURIComponent(`https://www.orva.cz/order/${id}`)}`;

/** The first start asks about tracking; answering it leaves the screen that the link opened. */
async function declineTracking(page: Page): Promise<void> {
  const sheet = page.getByTestId("fixed_sheet");
  await expect(sheet).toBeVisible();
  await sheet.getByTestId("consent_partial_agreement").click();
  await expect(sheet).toBeHidden();
}

test.describe("an order followed by its link, without sign-in", () => {
  test("shows its number, its parcels with their timelines and no address", async ({ page, localApi }) => {
    await page.goto(orderLink(TWO_PARCELS));
    await declineTracking(page);
    const order = page.getByTestId("anonymous_order");
    await expect(order).toBeVisible();
    await expect(page.getByTestId("anonymous_order_number")).toHaveText(`Č. obj. ${TWO_PARCELS}`);
    await expect(order).toContainText("Doručuje ORVA");
    const parcels = page.getByTestId("anonymous_order_delivery");
    await expect(parcels).toHaveCount(2);
    await expect(parcels.first()).toContainText("Doručeno");
    await expect(parcels.nth(1)).toContainText("Předpokládané doručení");
    await expect(parcels.nth(1)).toContainText("Zásilku doručuje Tessa Official Store s.r.o.");
    await expect(parcels.first().getByTestId("delivery_timeline").locator("li")).toHaveCount(5);
    // The pattern is anchored at both ends: "2 ks" passes, while a missing number or extra text
    // fails.
    await expect(parcels.first().getByTestId("anonymous_order_pieces")).toHaveText(/^\d+ ks$/);
    // Checked after the number and parcels have appeared, because an order that is still empty
    // would pass as well.
    await expect(order).not.toContainText("Korunní");
    await page.screenshot({ path: test.info().outputPath("anonymous-order.png") });

    const graphql = (await localApi.requests()).filter((entry) => entry.path === "/graphql");
    const operations = graphql.map((entry) => (entry.body as { operationName?: string }).operationName);
    // Makes sure the order really was requested; on an empty log the check of every entry below
    // would hold by itself.
    expect(operations.filter((name) => name === "getAnonymousOrder").length).toBeGreaterThan(0);
    // A request without an authorization header counts as fine; one whose header contains "user"
    // does not.
    expect(graphql.every((entry) => !String(entry.headers.authorization ?? "").includes("user"))).toBe(true);
  });

  test("a parcel at a pickup point shows the last pickup day and the opening hours", async ({
    page,
    localApi: _,
  }) => {
    await page.goto(orderLink(AT_PICKUP_POINT));
    await declineTracking(page);
    const parcel = page.getByTestId("anonymous_order_delivery").first();
    await expect(parcel).toContainText("Vyzvedněte do");
    await expect(parcel).toContainText("Otevírací doba");
    // Days of equal hours are one line, with the short day names.
    await expect(parcel.getByTestId("opening_hours").getByRole("listitem")).toHaveText([
      "Po - Pá: 08:00 - 12:00, 13:00 - 18:00",
      "So: 09:00 - 12:00",
      "Ne: Zavřeno",
    ]);
    // Paid at the counter: still to pay.
    await expect(page.getByTestId("anonymous_order")).toContainText("Nezaplaceno");
    await page.screenshot({ path: test.info().outputPath("anonymous-order-pickup.png"), fullPage: true });
  });

  test("an unknown number shows the shop's message and keeps the page empty", async ({
    page,
    localApi: _,
  }) => {
    await page.goto(orderLink("1"));
    // The dialog stands above the consent sheet of the first start: it is answered first.
    await expect(page.getByText("Objednávku s tímto číslem jsme nenašli.")).toBeVisible();
    await expect(page.getByTestId("anonymous_order")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("anonymous-order-failed.png") });
    await page.getByTestId("error_dialog_ok").click();
    await declineTracking(page);
    // Repeated after the dialog and the sheet are gone, since closing them must not bring up an
    // order page.
    await expect(page.getByTestId("anonymous_order")).toHaveCount(0);
  });

  test("the tracking page asks for the number, refuses an empty one and opens the order", async ({
    page,
    localApi,
  }) => {
    // The same kind of link without a number leads to the tracking form instead of an order.
    await page.goto(`${appUrl("testCZ")}/?link=${encodeURIComponent("https://www.orva.cz/order")}`);
    await declineTracking(page);
    const button = page.getByTestId("order_tracking_button");
    await expect(button).toBeVisible();
    await button.click();
    await expect(page.getByTestId("order_tracking_number")).toContainText("Toto pole je povinné");
    // After the refusal the focus is expected to remain on the button that was pressed.
    await expect(button).toBeFocused();
    // Reads the log afresh on each call, so the count is that of the moment it is asked for.
    const sent = async () =>
      (await localApi.requests()).filter(
        (entry) => (entry.body as { operationName?: string } | null)?.operationName === "getAnonymousOrder",
      ).length;
    // The empty number is turned down in the app itself: no order request has left it.
    expect(await sent()).toBe(0);
    await page.screenshot({ path: test.info().outputPath("order-tracking-empty.png") });

    await page.getByLabel("Číslo objednávky").fill("12345");
    // Submits from the keyboard, while the next attempt uses the button, so both ways are covered.
    await page.keyboard.press("Enter");
    await expect(
      page.getByText("Objednávku s tímto číslem jsme nenašli. Zkontrolujte prosím číslo."),
    ).toBeVisible();
    // Filling replaces the earlier 12345 instead of adding to it.
    await page.getByLabel("Číslo objednávky").fill(TWO_PARCELS);
    await button.click();
    await expect(page.getByTestId("anonymous_order_number")).toHaveText(`Č. obj. ${TWO_PARCELS}`);
    await page.goBack();
    // Going back must return to the form with the number still in it, not to a fresh one.
    await expect(page.getByLabel("Číslo objednávky")).toHaveValue(TWO_PARCELS);
  });
});

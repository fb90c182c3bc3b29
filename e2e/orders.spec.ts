import type { Page } from "@playwright/test";
import { appUrl } from "./support/env";
import { expect, test } from "./support/fixtures";
import { signIn } from "./support/signIn";

// Seeded orders of the test customer (local-api/orders/seed.ts), newest first:
// an unpaid bank transfer (2nd), a parcel waiting at a pickup point (3rd) and
// an order of two parcels at pickup points, the second one ready (7th), and
// a delivered order of two invoiced parcels (12th, on the second page).
const TRANSFER_UNPAID = "2611839991";
const AT_PICKUP_POINT = "2611838612";
const TWO_PICKUP_POINTS = "2611833096";
const TWO_INVOICED_PARCELS = "2611826201";

/** The shop's "my orders" web address opens the order list of a signed-in customer. */
async function openOrderList(page: Page): Promise<void> {
  await signIn(page);
  const link = encodeURIComponent("https://www.orva.cz/muj-ucet/objednavky");
  await page.goto(`${appUrl("testCZ")}/?link=${link}`);
  const sheet = page.getByTestId("fixed_sheet");
  await expect(sheet).toBeVisible();
  await sheet.getByTestId("consent_partial_agreement").click();
  await expect(page.getByTestId("order_list_item").first()).toBeVisible();
}

// The list's own rows: while a page comes in, the rows it replaces are still there, leaving.
const item = (page: Page, id: string) =>
  page.locator(`[data-row="data"] [data-testid="order_list_item"][data-order-id="${id}"]`);

test.describe("the signed-in customer's orders", () => {
  test("pages the list, opens an order of two parcels and its invoice", async ({ page, localApi }) => {
    await openOrderList(page);
    await page.screenshot({ path: test.info().outputPath("order-list.png") });

    // The second page comes in as the list reaches its end.
    const target = item(page, TWO_INVOICED_PARCELS);
    for (let i = 0; i < 20 && (await target.count()) === 0; i += 1) {
      // In one step in the page: a page coming in replaces every row, so a row found a moment ago is gone.
      await page.evaluate(() =>
        [...document.querySelectorAll('[data-row="data"] [data-testid="order_list_item"]')]
          .at(-1)
          ?.scrollIntoView(),
      );
      await page.mouse.wheel(0, 1200);
    }
    await expect(page.locator('[data-row="leaving"]')).toHaveCount(0);
    await target.evaluate((element) => element.scrollIntoView({ block: "center" }));
    const offsets = (await localApi.requests())
      .filter((entry) => (entry.body as { operationName?: string } | null)?.operationName === "getOrders")
      .map(
        (entry) =>
          (entry.body as { variables: { pagination: { offset: number } } }).variables.pagination.offset,
      );
    expect(offsets).toContain(10);
    await target.getByRole("button", { name: /^Č\. obj\./ }).click();

    const detail = page.getByTestId("order_detail");
    await expect(detail).toBeVisible();
    await expect(page.getByTestId("order_detail_number")).toHaveText(`Č. obj. ${TWO_INVOICED_PARCELS}`);
    await expect(detail.getByTestId("order_detail_delivery")).toHaveCount(2);
    // Each parcel names its own payment and its fee.
    for (const row of await detail.getByTestId("order_detail_payment").all()) {
      await expect(row).toContainText(/\S/);
      await expect(row).toContainText("Kč");
    }
    await expect(detail.getByTestId("order_billing")).toContainText("Fakturační údaje");
    await expect(page.getByTestId("order_cancel_button")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("order-detail.png") });

    await detail.getByTestId("order_invoice_button").nth(1).click();
    const invoice = page.getByTestId("invoice_page");
    await expect(invoice).toBeVisible();
    await expect(invoice.getByTestId("invoice_pdf_page").first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("order-invoice.png") });

    // pdf.js's worker is a file of the app itself.
    const worker = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => entry.name)
        .filter((name) => name.includes("pdf.worker")),
    );
    expect(worker.length).toBeGreaterThan(0);
    for (const address of worker) expect(new URL(address).origin).toBe(new URL(page.url()).origin);

    // Without a share sheet for files the browser downloads the invoice.
    const download = page.waitForEvent("download");
    await invoice.getByTestId("invoice_share").click();
    expect((await download).suggestedFilename()).toBe("invoice.pdf");

    await page.goBack();
    await expect(invoice).toBeHidden();
    await expect(detail).toBeVisible();
  });

  test("the cancel chat takes a reason and cancels the order", async ({ page, localApi }) => {
    await openOrderList(page);
    await item(page, AT_PICKUP_POINT)
      .getByRole("button", { name: /^Č\. obj\./ })
      .click();
    await expect(page.getByTestId("order_detail_number")).toHaveText(`Č. obj. ${AT_PICKUP_POINT}`);
    await page.getByTestId("order_cancel_button").click();
    const chat = page.frameLocator('[data-testid="chatbot_web_view"]');
    await expect(chat.getByText(`Chcete zrušit objednávku č. ${AT_PICKUP_POINT}?`)).toBeVisible();
    // The plain chat is asked for first, then the cancellation's page, which stays after it has loaded.
    await expect
      .poll(async () =>
        (await localApi.requests())
          .filter((entry) => entry.path === "/v10/chatbot")
          .map((entry) => entry.query.action ?? "plain"),
      )
      .toEqual(["plain", "storno", "plain"]);
    // Without a reason nothing is sent.
    await chat.getByRole("button", { name: "Potvrdit zrušení" }).click();
    await expect(chat.getByRole("status")).toHaveText("Napište prosím důvod zrušení.");
    await chat.getByLabel("Důvod zrušení").fill("Objednal jsem omylem jinou barvu");
    await chat.getByRole("button", { name: "Potvrdit zrušení" }).click();
    await expect(chat.getByText(`Objednávka č. ${AT_PICKUP_POINT} je zrušena.`)).toBeVisible();
    await expect(chat.getByRole("button", { name: "Potvrdit zrušení" })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("order-cancel-chat.png") });
    const confirmations = (await localApi.requests()).filter((entry) =>
      entry.path.startsWith("/chat/storno/"),
    );
    expect(confirmations.map((entry) => [entry.query.reason, entry.status])).toEqual([
      ["Objednal jsem omylem jinou barvu", 200],
    ]);

    // Back on the detail the order follows the cancellation, and so does the list below it.
    await page.goBack();
    const detail = page.getByTestId("order_detail");
    await expect(page.getByTestId("order_detail_number")).toHaveText(`Č. obj. ${AT_PICKUP_POINT}`);
    await expect(detail).toContainText("Objednávka byla zrušena");
    await expect(page.getByTestId("order_cancel_button")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("order-cancelled-detail.png") });
    await page.goBack();
    await expect(item(page, AT_PICKUP_POINT)).toContainText("Stornováno");
    await expect(item(page, AT_PICKUP_POINT)).not.toContainText("Objednávku jsme přijali");
    await page.screenshot({ path: test.info().outputPath("order-cancelled-list.png") });
  });

  test("starts the personal pickup of a parcel at a pickup point and shows its pickup code", async ({
    page,
    localApi,
  }) => {
    await openOrderList(page);
    await item(page, AT_PICKUP_POINT)
      .getByRole("button", { name: /^Č\. obj\./ })
      .click();
    const detail = page.getByTestId("order_detail");
    await expect(detail).toBeVisible();
    // The parcel's state opens its delivery detail with the outlet's hours, equal days in one line.
    await detail.getByTestId("order_detail_state").first().click();
    const info = page.getByTestId("order_delivery_info");
    await expect(info.getByTestId("opening_hours").getByRole("listitem")).toHaveText([
      "Po - Pá: 08:00 - 12:00, 13:00 - 18:00",
      "So: 09:00 - 12:00",
      "Ne: Zavřeno",
    ]);
    await page.screenshot({ path: test.info().outputPath("order-delivery-info.png") });
    await page.keyboard.press("Escape");
    await expect(info).toBeHidden();
    await detail.getByTestId("order_pickup_button").click();
    await page.getByTestId("personal_pickup_yes").click();
    const ticket = page.getByTestId("personal_pickup_ticket");
    await expect(ticket).toBeVisible();
    await expect(ticket.getByTestId("personal_pickup_code")).toHaveText(/\S+/);
    await expect(ticket).toContainText(AT_PICKUP_POINT);
    await page.screenshot({ path: test.info().outputPath("order-pickup-code.png") });

    const mutations = (await localApi.requests())
      .map((entry) => entry.body as { operationName?: string; variables?: Record<string, string> } | null)
      .filter((body) => body?.operationName === "beginDeliveryPersonalPickup");
    expect(mutations).toHaveLength(1);
    expect(mutations[0]?.variables).toEqual({ deliveryId: `${AT_PICKUP_POINT}01`, orderId: AT_PICKUP_POINT });
  });

  test("starts the personal pickup of the second parcel of an order, not its first", async ({
    page,
    localApi,
  }) => {
    await openOrderList(page);
    await item(page, TWO_PICKUP_POINTS)
      .getByRole("button", { name: /^Č\. obj\./ })
      .click();
    const parcels = page.getByTestId("order_detail").getByTestId("order_detail_delivery");
    await expect(parcels).toHaveCount(2);
    // The first waits at a closed point: only the second can be collected now.
    await expect(parcels.first().getByTestId("order_pickup_button")).toHaveCount(0);
    await parcels.nth(1).getByTestId("order_pickup_button").click();
    await page.getByTestId("personal_pickup_yes").click();
    const ticket = page.getByTestId("personal_pickup_ticket");
    await expect(ticket.getByTestId("personal_pickup_code")).toHaveText(/^\d{6}$/);
    await expect(ticket).toContainText(TWO_PICKUP_POINTS);
    await expect(ticket).toContainText("Orva Box Brno – Olympia");
    await page.screenshot({ path: test.info().outputPath("order-second-pickup.png") });

    const mutations = (await localApi.requests())
      .map((entry) => entry.body as { operationName?: string; variables?: Record<string, string> } | null)
      .filter((body) => body?.operationName === "beginDeliveryPersonalPickup");
    expect(mutations.map((body) => body?.variables)).toEqual([
      { deliveryId: `${TWO_PICKUP_POINTS}02`, orderId: TWO_PICKUP_POINTS },
    ]);

    // No screen of the app opens the parcel tracking, so the order's QR code
    // comes as the shop sends it: a link whose target is the QR code view.
    await page.getByTestId("personal_pickup_close").click();
    await expect(ticket).toBeHidden();
    await localApi.fault({
      match: { path: "/v10/weblink-target" },
      respond: { status: 200, body: { type: "view_qr_code", value: TWO_PICKUP_POINTS } },
      times: 1,
    });
    const link = encodeURIComponent(`https://www.orva.cz/order/${TWO_PICKUP_POINTS}`);
    await page.goto(`${appUrl("testCZ")}/?link=${link}`);
    const qr = page.getByTestId("order_qr_code");
    await expect(qr.locator("svg path")).toHaveCount(1);
    await expect(qr).toHaveAttribute("data-qr-text", TWO_PICKUP_POINTS);
    // Version 2: 25 by 25 modules.
    await expect(qr).toHaveAttribute("data-qr-modules", "25");
    await page.screenshot({ path: test.info().outputPath("order-pickup-qr.png") });
  });

  test("an unpaid bank transfer shows the account, the variable symbol and the payment QR code", async ({
    page,
    localApi: _,
  }) => {
    await openOrderList(page);
    await item(page, TRANSFER_UNPAID).getByTestId("order_payment_button").click();
    const sheet = page.getByTestId("transfer_payment_info");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId("transfer_payment_variable_symbol")).toHaveText(TRANSFER_UNPAID);
    const qr = sheet.getByTestId("transfer_payment_qr");
    await expect(qr.locator("svg path")).toHaveCount(1);
    const text = await qr.getAttribute("data-qr-text");
    expect(text).toMatch(
      /^SPD\*1\.0\*ACC:CZ\d+\*AM:\d+\.\d{1,2}\*CC:CZK\*MSG:Platba objedn%C3%A1vky\*X-VS:2611839991\*$/,
    );
    await page.screenshot({ path: test.info().outputPath("order-transfer.png") });

    // Giving up the advance payment reads the data again: the change is no longer offered.
    await sheet.getByTestId("transfer_payment_change").click();
    await page.getByTestId("transfer_payment_change_yes").click();
    await expect(page.getByTestId("transfer_payment_info")).toBeVisible();
    await expect(page.getByTestId("transfer_payment_change")).toHaveCount(0);
  });

  test("a failing order shows a clear message with try again", async ({ page, localApi }) => {
    await openOrderList(page);
    await localApi.fault({
      match: { operationName: "getOrder" },
      respond: {
        body: {
          data: null,
          errors: [
            {
              message: "down",
              extensions: { messageForUser: "Objednávku se nepodařilo načíst.", displayType: "ALERT" },
            },
          ],
        },
      },
      times: 1,
    });
    await item(page, AT_PICKUP_POINT)
      .getByRole("button", { name: /^Č\. obj\./ })
      .click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Objednávku se nepodařilo načíst.");
    await page.screenshot({ path: test.info().outputPath("order-failure.png") });
    await dialog.getByRole("button", { name: /znovu/i }).click();
    await expect(page.getByTestId("order_detail")).toBeVisible();
  });

  test("a failing read of the transfer data is shown inside the sheet, and try again reads it", async ({
    page,
    localApi,
  }) => {
    await openOrderList(page);
    await localApi.fault({
      match: { operationName: "getOrderTransferPaymentData" },
      respond: { status: 503 },
      times: 1,
    });
    await item(page, TRANSFER_UNPAID).getByTestId("order_payment_button").click();
    const failure = page.getByTestId("screen_inline_error");
    await expect(failure).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("order-transfer-failure.png") });
    await failure.getByTestId("screen_inline_error_try_again").click();
    await expect(page.getByTestId("transfer_payment_info")).toBeVisible();
  });

  test("the current deliveries list the new orders and open their detail", async ({ page, localApi: _ }) => {
    await signIn(page);
    // The shop's tracking page is the current deliveries for a signed-in customer.
    await page.goto(`${appUrl("testCZ")}/?link=${encodeURIComponent("https://www.orva.cz/order")}`);
    const sheet = page.getByTestId("fixed_sheet");
    await expect(sheet).toBeVisible();
    await sheet.getByTestId("consent_partial_agreement").click();
    const cards = page.getByTestId("order_delivery_card");
    // The three new orders among the last twenty: a card payment and two unpaid transfers.
    await expect(cards).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath("order-deliveries.png") });
    await cards.nth(1).click();
    await expect(page.getByTestId("order_detail_number")).toHaveText(`Č. obj. ${TRANSFER_UNPAID}`);
  });
});

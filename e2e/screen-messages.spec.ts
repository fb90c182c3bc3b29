import type { Locator } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { openFirstPhoneFromHome } from "./support/home";
import { restingBox } from "./support/resting";

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not laid out");
  return box;
}

// A message tile lies over the page for seconds: never over what takes the shopper back or
// lets them drag a sheet away.
test.describe("screen messages", () => {
  test("the added-to-cart message leaves the cross-sell sheet's handle and then the product's back button uncovered", async ({
    page,
    localApi: _,
  }) => {
    // The message removes itself after 5 s; on a busy machine the drag below takes longer than that, and a
    // message gone covers nothing. It stays for the journey, as on a phone that keeps up.
    await page.addInitScript(() => {
      const setTimeoutOfPage = window.setTimeout;
      window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) =>
        setTimeoutOfPage(handler, delay === 5000 ? 600_000 : delay, ...rest)) as typeof window.setTimeout;
    });
    const product = await openFirstPhoneFromHome(page);
    const titleBar = product.getByTestId("product_title_bar");
    await expect(titleBar).toBeVisible();
    // Scrolled down, the title bar with the back button stays pinned at the top.
    await page.mouse.move(195, 400);
    await expect(async () => {
      await page.mouse.wheel(0, 600);
      expect((await boxOf(titleBar)).y).toBeLessThan(60);
    }).toPass();
    await product.getByTestId("product_detail_add_to_cart").click();

    const sheet = page.getByTestId("app_sheet");
    await expect(sheet.getByTestId("xsell_sheet")).toBeVisible();
    const message = page.getByTestId("screen_message");
    await expect(message).toContainText("jsme přidali do košíku");
    // Pulled up to its full height, its handle comes to the top of the screen.
    const grab = sheet.getByTestId("sheet_grab_handle");
    const start = await restingBox(grab, sheet);
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    // Slowly: a flick would be read as a throw.
    for (let top = start.y; top > 0; top -= 12)
      await page.mouse.move(start.x + start.width / 2, top, { steps: 2 });
    await page.mouse.up();
    const handle = await restingBox(grab, sheet);
    expect(handle.y).toBeLessThan(100);
    await expect.poll(async () => overlaps(await boxOf(message), handle)).toBe(false);
    await page.screenshot({ path: test.info().outputPath("message-over-sheet.png") });

    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await expect(message).toBeVisible();
    const back = product.getByTestId("screen_back_button");
    await expect.poll(async () => overlaps(await boxOf(message), await boxOf(back))).toBe(false);
    await page.screenshot({ path: test.info().outputPath("message-over-product.png") });
  });
});

/*
 * Drives the search tab in a browser: suggestions as the text settles, the markup kept in their
 * titles, the two histories, and the barcode scanner. While the file loads, it draws an EAN-13
 * into a video file and starts Chromium with that file as its camera, so the scanner tests read a
 * real picture and expect the same code in the results. The tests share small locator helpers and
 * one way of opening the tab. Request checks read the local API's log, so a step that causes a
 * request has to be waited for before the log is compared.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./support/chromium";
import { appUrl, E2E_API_URL } from "./support/env";
import { expect, test } from "./support/fixtures";
import { openHome } from "./support/home";

/** The code on the fake camera's picture. */
const EAN = "8594001234561";

// EAN-13: the first digit picks the L/G pattern of the left half; R codes are L codes inverted.
const L_CODES = [
  "0001101",
  "0011001",
  "0010011",
  "0111101",
  "0100011",
  "0110001",
  "0101111",
  "0111011",
  "0110111",
  "0001011",
];
/**
 * A G code is the L code read backwards with its bits inverted: for 0, 0001101 reversed is
 * 1011000, which inverts to 0100111.
 */
const G_CODES = L_CODES.map((code) =>
  [...code]
    .reverse()
    .map((bit) => (bit === "1" ? "0" : "1"))
    .join(""),
);
const R_CODES = L_CODES.map((code) => [...code].map((bit) => (bit === "1" ? "0" : "1")).join(""));
/**
 * Indexed by the first digit of the code, which has no bars of its own. Each letter names the
 * table for one of the six digits that follow it.
 */
const PARITY = [
  "LLLLLL",
  "LLGLGG",
  "LLGGLG",
  "LLGGGL",
  "LGLLGG",
  "LGGLLG",
  "LGGGLL",
  "LGLGLG",
  "LGLGGL",
  "LGGLGL",
];

/**
 * Digits at even indexes weigh 1 and those at odd indexes 3. For 859400123456 that gives 26 + 3 *
 * 21 = 89, and the check digit is 10 - 9 = 1.
 */
function checkDigit(first12: string): number {
  const sum = [...first12].reduce(
    (total, digit, index) => total + Number(digit) * (index % 2 === 0 ? 1 : 3),
    0,
  );
  // The outer remainder matters when the sum is a multiple of 10: 10 - 0 would otherwise give the
  // two-digit 10 instead of 0.
  return (10 - (sum % 10)) % 10;
}

/**
 * Returns the bars as a string of 0 and 1, where 1 is black. Guards of 3, 5 and 3 modules around
 * twelve digits of 7 modules make 95 in total. The code must have 13 digits, and its check digit
 * is taken as it is, not tested here.
 */
function ean13Modules(code: string): string {
  const digits = [...code].map(Number);
  const parity = PARITY[digits[0]];
  let bits = "101";
  // The parity string starts at 0 while the digits drawn start at 1, hence i - 1. With first digit
  // 8 the pattern is LGLGGL, so the 5 after it is drawn as L, 0110001, and the 9 after that as G,
  // 0010111.
  for (let i = 1; i <= 6; i += 1) bits += (parity[i - 1] === "L" ? L_CODES : G_CODES)[digits[i]];
  bits += "01010";
  for (let i = 7; i <= 12; i += 1) bits += R_CODES[digits[i]];
  return `${bits}101`;
}

/**
 * A few frames of a barcode on white as a Y4M video, the format that
 * Chromium's fake camera plays in a loop.
 */
function writeBarcodeVideo(code: string): string {
  // Both sides must stay even, because the colour planes below have half the width and half the
  // height.
  const width = 640;
  const height = 480;
  const modules = ean13Modules(code);
  const moduleWidth = 4;
  // Centres the code: 95 modules of 4 pixels are 380 wide, which leaves 130 white pixels on either
  // side. A reader needs that blank margin to find the outer guards.
  const left = Math.floor((width - modules.length * moduleWidth) / 2);
  // One brightness byte per pixel, starting all white; the loop blackens only the modules that are
  // 1, in rows 120 to 359.
  const luma = Buffer.alloc(width * height, 255);
  for (let y = 120; y < 360; y += 1) {
    for (let m = 0; m < modules.length; m += 1) {
      if (modules[m] !== "1") continue;
      // Buffer.fill takes an exclusive end, so neighbouring black modules join without a gap or an
      // overlap. In each row the first module covers pixels 130 to 133.
      luma.fill(0, y * width + left + m * moduleWidth, y * width + left + (m + 1) * moduleWidth);
    }
  }
  // The value 128 is neutral in both colour planes, so the picture stays grey-scale. One buffer
  // serves for both, as their contents are equal.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma, chroma]);
  // The header has to agree with the bytes that follow: the size, 10 frames a second, and colour
  // planes at half resolution. A frame is its marker line, then brightness, then the two colour
  // planes.
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const directory = join(tmpdir(), "orva-e2e");
  mkdirSync(directory, { recursive: true });
  const path = join(directory, `ean13-${code}.y4m`);
  // Ten equal frames at 10 a second make one second of still picture.
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return path;
}

// Runs as the file loads, so a mistyped code stops here with a clear message rather than as a
// scanner that never finds anything.
if (checkDigit(EAN.slice(0, 12)) !== Number(EAN[12])) throw new Error(`${EAN} is not a valid EAN-13`);

// The video is written while these options are being built, so it exists before the browser starts
// with its path. The fake UI flag answers the camera prompt, which no test could click.
test.use({
  permissions: ["camera"],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${writeBarcodeVideo(EAN)}`,
    ],
  },
});

const searchTab = (page: Page) => page.locator('[data-tab="search"]');
/**
 * Scoped to the search page inside its tab, since results open as further pages in the same tab.
 */
const searchRoot = (page: Page) => searchTab(page).locator('[data-route="search"]');
const field = (page: Page) => searchRoot(page).getByTestId("search_field");

async function openSearchTab(page: Page) {
  await openHome(page);
  await page.getByTestId("tab_search").click();
  await expect(field(page)).toBeVisible();
}

/**
 * Gives the log's suggestion calls in the order it holds them; the tests compare the whole list
 * and also pick entries by index.
 */
async function suggestRequests(localApi: {
  requests(): Promise<{ path: string; query: Record<string, string> }[]>;
}) {
  return (await localApi.requests()).filter((request) => request.path === "/v10/search-suggest");
}

test.describe("search", () => {
  test("typing asks for suggestions once per settled text and shows them", async ({ page, localApi }) => {
    await openSearchTab(page);
    await expect(field(page)).toBeFocused();
    // The keys come 120 ms apart, which has to be shorter than the app's wait for a settled text;
    // otherwise "t" or "te" would be asked for too and the list below would not be just "tel".
    await field(page).pressSequentially("tel", { delay: 120 });
    const suggestions = searchRoot(page).getByTestId("search_suggestions");
    await expect(suggestions).toBeVisible();
    await expect(suggestions.getByTestId("search_suggested_category").first()).toContainText("Telefony");
    await expect(suggestions.getByTestId("search_suggested_product").first()).toBeVisible();
    // The configured suggestion whose keyword starts with the text is promoted.
    await expect(suggestions.getByTestId("search_promoted_suggestion")).toHaveText(["Chytré telefony"]);
    await page.screenshot({ path: test.info().outputPath("search-suggestions.png") });
    expect((await suggestRequests(localApi)).map((request) => request.query.fulltext)).toEqual(["tel"]);

    await field(page).pressSequentially("ef", { delay: 120 });
    // The settled text goes out last: once it has, a request for a text in between would be in the log.
    await expect
      .poll(async () => (await suggestRequests(localApi)).map((request) => request.query.fulltext))
      .toContain("telef");
    expect((await suggestRequests(localApi)).map((request) => request.query.fulltext)).toEqual([
      "tel",
      "telef",
    ]);

    // Taking over a category puts its plain title into the field and asks at once.
    // The first category's title is "<b>Telef</b>ony a tablety".
    await suggestions.getByTestId("search_suggestion_take_over").first().click();
    await expect(field(page)).toHaveValue("Telefony a tablety");
    // The third request follows "tel" and "telef". Its index is read only after the count is
    // reached, as the click does not wait for the request.
    await expect.poll(async () => (await suggestRequests(localApi)).length).toBe(3);
    expect((await suggestRequests(localApi))[2].query.fulltext).toBe("Telefony a tablety");
  });

  test("suggestion titles keep inline formatting only", async ({ page, localApi, cspViolations }) => {
    await openSearchTab(page);
    // Set before the text is filled in, so that the suggestions for it are already the prepared
    // answer.
    await localApi.fault({
      match: { method: "GET", path: "/v10/search-suggest" },
      respond: {
        status: 200,
        body: {
          categories: [
            {
              title:
                'Chytré <b>tv</b><a href="javascript:alert(1)">link</a><img src=x onerror="alert(1)"><i style="color:red" onclick="alert(1)">!</i>',
              target: { type: "category", value: "100" },
            },
          ],
          products: [],
        },
      },
    });
    await field(page).fill("tv");
    const row = searchRoot(page).getByTestId("search_suggested_category");
    await expect(row).toBeVisible();
    const html = await row.locator("button").first().innerHTML();
    expect(html).toContain("<b>tv</b>");
    // The exact tag without attributes shows that the element survived while its style and onclick
    // were dropped.
    expect(html).toContain("<i>!</i>");
    expect(html).not.toMatch(/<a|<img|onerror|onclick|style=|javascript:/);
    // Reading the title's markup meets its handlers without the page's policy reporting them.
    expect(cspViolations).toEqual([]);
  });

  test("titles that end a raw-text element inside a quoted value raise no policy report", async ({
    page,
    localApi,
    cspViolations,
  }) => {
    // Inside a raw-text element the parser ignores quotes, so the closing tag within the title or
    // id value ends the element, and the img behind it becomes a real element with a handler. The
    // last title first leaves the svg through the stray closing p, which makes its style element
    // raw text as in plain HTML.
    const breakouts = [
      '<noembed><img title="</noembed><img src=x onerror=alert(1)>"></noembed>',
      '<xmp><p title="</xmp><img src=x onerror=alert(2)>">',
      '<textarea><p title="</textarea><img src=x onerror=alert(3)>">',
      '<title><p title="</title><img src=x onerror=alert(4)>">',
      '<svg></p><style><a id="</style><img src=1 onerror=alert(5)>">',
    ];
    await openSearchTab(page);
    await localApi.fault({
      match: { method: "GET", path: "/v10/search-suggest" },
      respond: {
        status: 200,
        body: {
          categories: breakouts.map((payload, index) => ({
            title: `Kategorie ${index + 1} ${payload}`,
            target: { type: "category", value: "100" },
          })),
          products: [],
        },
      },
    });
    await field(page).fill("tv");
    await expect(searchRoot(page).getByTestId("search_suggested_category")).toHaveCount(breakouts.length);
    await expect(searchRoot(page).getByTestId("search_suggested_category").last()).toContainText(
      "Kategorie 5",
    );
    // Taking one over reads its plain text through the parser once more.
    await searchRoot(page).getByTestId("search_suggestion_take_over").last().click();
    await expect(field(page)).toHaveValue(/^Kategorie 5/);
    expect(cspViolations).toEqual([]);
  });

  test("a submitted text opens the results and lands in the history; both histories clear", async ({
    page,
    localApi,
  }) => {
    await openSearchTab(page);
    await field(page).fill("pračka");
    await field(page).press("Enter");
    // The last match is the page on top: pages below it stay in the document, as the count of 2
    // after opening a product shows.
    const results = searchTab(page).locator('[data-route="composed-view"]').last();
    await expect(results).toBeVisible();
    await expect(results).toContainText("pračka");
    // The field above the results keeps the text they are the results of.
    await expect(results.getByTestId("composed_view_top_strip_search_text")).toHaveText("pračka");
    await page.screenshot({ path: test.info().outputPath("search-results.png") });
    // The submit cancelled the pending debounce: no suggestion request for it.
    expect(await suggestRequests(localApi)).toEqual([]);

    // A product viewed from the results shows under the history.
    await results.getByTestId("product_box").first().click();
    await expect(searchTab(page).locator('[data-route="composed-view"]')).toHaveCount(2);
    // Twice, once from the product to the results and once from the results to the search page.
    await page.goBack();
    await page.goBack();
    const history = searchRoot(page).getByTestId("search_history");
    await expect(history.getByTestId("search_history_row")).toHaveText(["pračka"]);
    await expect(history.getByTestId("search_viewed_product")).toHaveCount(1);
    await expect(field(page)).toBeFocused();
    await page.screenshot({ path: test.info().outputPath("search-history.png") });

    await history.getByTestId("search_text_history_delete").click();
    await expect(history.getByTestId("search_history_row")).toHaveCount(0);
    await history.getByTestId("search_viewed_history_delete").click();
    // The history block disappears only when both lists are empty, and the default suggestions
    // take its place.
    await expect(searchRoot(page).getByTestId("search_history")).toHaveCount(0);
    await expect(searchRoot(page).getByTestId("search_default_suggestion")).toHaveCount(2);
    const deletes = (await localApi.requests()).filter(
      (request) => request.method === "DELETE" && request.path === "/v10/user/history/products",
    );
    // Two histories were cleared, but just one such call is expected: clearing the searched texts
    // sends none to this path.
    expect(deletes).toHaveLength(1);
    await page.screenshot({ path: test.info().outputPath("search-history-cleared.png") });
  });

  test("the scanner reads an EAN-13 from the camera and searches for it", async ({ page, localApi: _ }) => {
    const foreign: string[] = [];
    const ownOrigins = [new URL(appUrl("testCZ")).origin, new URL(E2E_API_URL).origin];
    page.on("request", (request) => {
      const url = new URL(request.url());
      // Addresses such as data: and blob: stay on the device and have no shop origin, so only http
      // and https are compared.
      if (url.protocol.startsWith("http") && !ownOrigins.includes(url.origin)) foreign.push(request.url());
    });
    const wasm: string[] = [];
    page.on("response", (response) => {
      if (response.url().endsWith(".wasm")) wasm.push(`${response.status()} ${response.url()}`);
    });
    // Holding the reader back a moment shows the camera picture before the code is read.
    await page.route("**/*.wasm", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await openSearchTab(page);
    await searchRoot(page).getByTestId("search_barcode_button").click();
    await expect(page.getByTestId("barcode_scanner")).toBeVisible();
    // A readyState of 2 means that the video has a frame to show, so the screenshot does not catch
    // an empty view.
    await expect
      .poll(() =>
        page
          .locator("[data-testid=barcode_scanner_view] video")
          .evaluate((v: HTMLVideoElement) => v.readyState),
      )
      .toBeGreaterThanOrEqual(2);
    await page.screenshot({ path: test.info().outputPath("search-scanner.png") });

    const results = searchTab(page).locator('[data-route="composed-view"]').last();
    await expect(results).toContainText(EAN, { timeout: 15_000 });
    await expect(page.getByTestId("barcode_scanner")).toHaveCount(0);
    await expect(field(page)).toHaveValue(EAN);
    await page.screenshot({ path: test.info().outputPath("search-scanned-results.png") });
    // The reader is loaded once, successfully and from the app's own origin, and the scan sends no
    // request elsewhere.
    expect(wasm).toHaveLength(1);
    expect(wasm[0]).toMatch(new RegExp(`^200 ${appUrl("testCZ")}/`));
    expect(foreign).toEqual([]);

    await page.goBack();
    await expect(searchRoot(page).getByTestId("search_history_row")).toHaveText([EAN]);
  });

  test("without a camera the scanner says so and offers to try again, and leaving it searches nothing", async ({
    page,
    localApi: _,
  }) => {
    // The first and third starts find no camera, as on a device without one; the second finds the fake one.
    await page.addInitScript(() => {
      const media = navigator.mediaDevices;
      // getUserMedia needs its MediaDevices object as this, so it is bound before it is replaced.
      const open = media.getUserMedia.bind(media);
      let calls = 0;
      media.getUserMedia = (constraints) => {
        calls += 1;
        // Kept on window because the test can read the count only through page.evaluate.
        (window as { __cameraStarts?: number }).__cameraStarts = calls;
        return calls !== 2
          ? Promise.reject(new DOMException("Requested device not found", "NotFoundError"))
          : open(constraints);
      };
    });
    await openSearchTab(page);
    await searchRoot(page).getByTestId("search_barcode_button").click();
    const scanner = page.getByTestId("barcode_scanner");
    await expect(scanner.getByTestId("barcode_scanner_failure")).toHaveText("Kameru se nepodařilo spustit.");
    await expect(scanner.getByTestId("barcode_scanner_try_again")).toBeVisible();
    // The page gives a scanned code or nothing: there is no field to type one into.
    await expect(scanner.getByRole("textbox")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("search-scanner-no-camera.png") });

    // Trying again starts the camera anew, which reads the code.
    await scanner.getByTestId("barcode_scanner_try_again").click();
    await expect
      .poll(() => page.evaluate(() => (window as { __cameraStarts?: number }).__cameraStarts))
      .toBe(2);
    const results = searchTab(page).locator('[data-route="composed-view"]').last();
    await expect(results).toContainText(EAN, { timeout: 15_000 });
    await page.goBack();
    await expect(searchTab(page).locator('[data-route="composed-view"]')).toHaveCount(0);

    // Left without a code, the scanner changes nothing in the search.
    const before = await field(page).inputValue();
    await searchRoot(page).getByTestId("search_barcode_button").click();
    await expect(scanner.getByTestId("barcode_scanner_failure")).toBeVisible();
    await page.goBack();
    await expect(scanner).toHaveCount(0);
    await expect(field(page)).toHaveValue(before);
    await expect(searchTab(page).locator('[data-route="composed-view"]')).toHaveCount(0);
  });
});

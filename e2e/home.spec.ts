/*
 * Checks the home tab as the server describes it: the local API delivers a page made of parts, and
 * the tests look at how these are drawn, named, scrolled and opened. Some tests use the fixtures'
 * own page, while others first queue a made-up answer or an error and only then open the app,
 * because the page is requested on opening. Targets are followed into product, campaign and
 * content pages, and the request log confirms which address was asked for.
 */
import { appUrl } from "./support/env";
import { expect, test } from "./support/fixtures";
import { openHome } from "./support/home";
import type { LocalApi } from "./support/localApi";
import { scrollUntilAttached } from "./support/nearViewport";

/**
 * Shared by the made-up answers and the failing one, so both catch the same request.
 */
const HOMEPAGE_PATH = "/v10/views/pages/homepage";

/** Serves the home page as given, once. */
async function serveHomepage(localApi: LocalApi, body: unknown) {
  // Has to be called before the app is opened: a home page already loaded would not be asked for
  // again by this.
  await localApi.fault({ match: { method: "GET", path: HOMEPAGE_PATH }, respond: { status: 200, body } });
}

/**
 * The envelope is for fields that stand beside data, such as bg_color. It is spread last, so a
 * type or data given in it would replace the default.
 */
const heading = (text: string, envelope: Record<string, unknown> = {}) => ({
  type: "heading",
  data: { text, type: "h2" },
  ...envelope,
});

test.describe("home tab", () => {
  test("renders the server's parts in order", async ({ page, localApi: _ }) => {
    const home = await openHome(page);
    // Reads the parts once, without retrying. Those far below the screen are counted too, because
    // their placeholders carry the part type as well, so no scrolling is needed for the full list.
    const types = await home
      .getByTestId("composed_view_part")
      .evaluateAll((parts) => parts.map((part) => part.getAttribute("data-part-type")));
    expect(types).toEqual([
      "topBar",
      "searchBar",
      "carousel",
      "guidepost",
      "heading",
      "products",
      "banner",
      "productQuorvelOffer",
      "products",
      "gallery",
      "productPriceOffers",
      "productEnergyLabel",
      "productAddToWishlist",
      "image",
      "exchangeRate",
      "productAdditionalInformation",
      "productCode",
      "downloadFile",
      "button",
      "products",
    ]);
    // The top bar is the pinned header; the page has no app bar of its own.
    await expect(home.getByTestId("screen_app_bar")).toHaveCount(0);
    const header = home.getByTestId("composed_view_pinned_header");
    await expect(header.getByTestId("composed_view_top_bar_badge")).toHaveText("2");
    await expect(home.getByTestId("composed_view_search_bar")).toBeVisible();

    const width = page.viewportSize()?.width ?? 390;
    const carousel = await home.getByTestId("composed_view_carousel").boundingBox();
    // With no decimal digits the height may differ by less than half a pixel: at a width of 390
    // the target is 150.54, so 150.1 and 151 pass and 152 does not.
    expect(carousel?.height).toBeCloseTo(0.386 * width, 0);
    const topBar = await home.getByTestId("composed_view_top_bar").boundingBox();
    expect(topBar?.height).toBe(48);
    await expect(home.getByRole("heading", { name: "Doporučujeme" })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("home-top.png") });

    const banner = home.getByTestId("composed_view_banner");
    await banner.scrollIntoViewIfNeeded();
    const bannerBox = await banner.boundingBox();
    // One decimal digit allows less than 0.05 either way, so a ratio of 3.2 may be measured
    // between 3.15 and 3.25. A missing box gives 0 / 1 and fails.
    expect((bannerBox?.width ?? 0) / (bannerBox?.height ?? 1)).toBeCloseTo(3.2, 1);
    await expect(home.getByTestId("composed_view_gallery_card")).toHaveCount(3);
    // A part is built only as it comes near, so the rate does not exist yet.
    // scrollIntoViewIfNeeded needs an existing element and would wait in vain without this step.
    await scrollUntilAttached(home.getByTestId("composed_view_exchange_rate"));
    await home.getByTestId("composed_view_exchange_rate").scrollIntoViewIfNeeded();
    await expect(home.getByTestId("composed_view_exchange_rate")).toContainText("1 EUR = 25,12000 CZK");
    await expect(home.getByTestId("composed_view_download_file")).toContainText("Katalog Orva");
    await page.screenshot({ path: test.info().outputPath("home-middle.png") });
  });

  test("the top bar's icons and the carousel's slides have names that say where they lead", async ({
    page,
    localApi: _,
  }) => {
    const home = await openHome(page);
    const icons = home.getByTestId("composed_view_top_bar_icon");
    // The icons are pictures alone: their names are their targets', the first with its badge's count.
    await expect(icons).toHaveCount(2);
    // The 2 at the end is the badge's count, so a change of the count in the fixtures changes this
    // name too.
    await expect(icons.nth(0)).toHaveAccessibleName("Slevové kódy 2");
    await expect(icons.nth(1)).toHaveAccessibleName("Chat");
    const slides = home.getByTestId("composed_view_carousel_slide");
    await expect(slides).toHaveCount(4);
    await expect(slides.first()).toHaveAccessibleName("Otevřít nabídku 1 z 4");
    // The slides out of view are hidden from screen readers until they come in.
    for (const index of [1, 2, 3])
      await expect(slides.nth(index)).toHaveAttribute("aria-label", `Otevřít nabídku ${index + 1} z 4`);
    await expect(home.getByRole("button", { name: "Chat" })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("home-named-controls.png") });
  });

  test("back on the home root after an add to cart and a reselected tab shows no back arrow", async ({
    page,
    localApi: _,
  }) => {
    const home = await openHome(page);
    await scrollUntilAttached(home.getByTestId("product_box").first());
    await home.getByTestId("product_box").first().click();
    // Product pages use the composed-view route and may lie over one another; last() means the one
    // opened latest.
    const product = page.locator('[data-tab="home"] [data-route="composed-view"]').last();
    await expect(product.getByTestId("product_title_bar")).toBeVisible();
    await product.getByTestId("product_detail_add_to_cart").click();
    await expect(page.getByTestId("xsell_sheet")).toBeVisible();
    // The sheet has to be closed first, as it would otherwise lie over the tabs that are tapped
    // next.
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("xsell_sheet")).toBeHidden();
    // The badge proves the home page under the product page drew the new cart.
    await expect(page.getByTestId("tab_cart")).toContainText("1");
    await page.getByTestId("tab_home").click();
    // The first tap only leaves the product page. The wait keeps the two taps apart, so that the
    // second one meets the root.
    await expect(product).toHaveCount(0);
    // The second tap scrolls the root to its top; the header is drawn anew on the way.
    const list = home.getByTestId("composed_view_list");
    const scrolled = () => list.evaluate((element) => element.scrollTop);
    // The scrolling down to the product box has to have survived the visit to the product. On a
    // list already at 0, the check after the second tap would prove nothing.
    await expect.poll(scrolled).toBeGreaterThan(0);
    await page.getByTestId("tab_home").click();
    await expect.poll(scrolled).toBe(0);
    const header = home.getByTestId("composed_view_pinned_header");
    await expect(header).toBeVisible();
    await expect(header.getByRole("button", { name: "Zpět" })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("home-root-after-add.png") });
  });

  test("a vertical wheel over a product strip scrolls the page; a horizontal one the strip", async ({
    page,
    localApi: _,
  }) => {
    const home = await openHome(page);
    const list = home.getByTestId("composed_view_list");
    const strip = home.getByTestId("product_list_strip").first();
    await strip.scrollIntoViewIfNeeded();
    const pageTop = () => list.evaluate((element) => element.scrollTop);
    // scrollIntoViewIfNeeded may already have moved the page, so the comparison is with this
    // position and not with zero.
    const before = await pageTop();
    const box = await strip.boundingBox();
    // The wheel acts on what lies under the pointer, so the mouse goes inside the strip first, 100
    // to the right of its corner and 50 below it.
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 50);
    await page.mouse.wheel(0, 300);
    await expect.poll(pageTop).toBeGreaterThan(before);

    // The vertical wheel has moved the strip on the screen. With the old box the pointer could now
    // lie over another part, and the horizontal wheel would miss the strip.
    const moved = await strip.boundingBox();
    await page.mouse.move((moved?.x ?? 0) + 100, (moved?.y ?? 0) + 50);
    await page.mouse.wheel(300, 0);
    const stripLeft = () =>
      strip
        .locator("ul")
        .first()
        .evaluate((element) => element.scrollLeft);
    // Polled like the vertical position, because the call for the wheel returns without waiting
    // for the scrolling to happen.
    await expect.poll(stripLeft).toBeGreaterThan(0);
  });

  test("a banner opens its target; its title keeps its line break", async ({ page, localApi }) => {
    // The title's break is written as a backslash and the letter n, two characters and not a real
    // line break. The app has to turn this pair into the br element expected below.
    await serveHomepage(localApi, {
      attributes: { top_overlay: true },
      parts: [
        {
          type: "banner",
          bg_color: "#CC0000",
          data: {
            title: "Jarní\\nvýprodej",
            aspect_ratio: 3.2,
            target: { type: "campaign", value: "jarni-vyprodej" },
            analytics: {
              items: [{ type: "banner_promotion", data: { name: "home", creative: "sale", position: 1 } }],
            },
          },
        },
      ],
    });
    const home = await openHome(page);
    const banner = home.getByTestId("composed_view_banner");
    expect(await banner.innerHTML()).toContain("Jarní<br>výprodej");
    await banner.click();
    const campaign = page.locator('[data-route="composed-view"]');
    await expect(campaign.getByTestId("composed_view_list")).toBeVisible();
    await expect(campaign.getByTestId("screen_app_bar")).toBeVisible();
    const requests = await localApi.requests();
    // The target's value becomes the last piece of the requested path, which shows that the
    // campaign was really asked for and not just an empty page opened.
    expect(requests.some((request) => request.path === "/v10/views/campaigns/jarni-vyprodej")).toBe(true);
    await campaign.getByTestId("screen_back_button").click();
    await expect(home).toBeVisible();
  });

  test("a content page opens in a sandboxed frame", async ({ page, localApi }) => {
    const home = await openHome(page);
    const card = home.getByTestId("composed_view_gallery_card").first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const webView = page.locator('[data-route="web-view"]');
    const frame = webView.getByTestId("web_view");
    await expect(frame).toBeVisible();
    await expect(frame).toHaveAttribute("sandbox", /allow-scripts/);
    // Scripts may run, but without allow-same-origin the browser gives the frame an origin of its
    // own, so they cannot reach the app's storage or document.
    expect(await frame.getAttribute("sandbox")).not.toContain("allow-same-origin");
    // The page is written into a frame of its own address, which brings its own content policy.
    expect(await frame.getAttribute("src")).toMatch(/webViewFrame.*\.html$/);
    // The address alone would also be right for a frame with nothing written into it; the body's
    // content shows that the page arrived.
    await expect(
      page.frameLocator('[data-route="web-view"] [data-testid="web_view"]').locator("body"),
    ).not.toBeEmpty();
    const requests = await localApi.requests();
    expect(requests.some((request) => request.path === "/v10/contents/servis")).toBe(true);
    await page.screenshot({ path: test.info().outputPath("content-page.png") });
  });

  test("a home page that fails to load shows its error in the tab with try again, and then loads", async ({
    page,
    localApi,
  }) => {
    // Queued before the app starts, so the first load of the home page meets it. Try again below
    // sends a new request, which is answered normally.
    await localApi.fault({ match: { method: "GET", path: HOMEPAGE_PATH }, respond: { status: 500 } });
    await page.goto(appUrl("testCZ"));
    const sheet = page.getByTestId("fixed_sheet");
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    // The consent sheet comes first even when the page behind it fails; it is answered before the
    // error in the tab is looked at.
    await sheet.getByTestId("consent_partial_agreement").click();
    const home = page.locator('[data-tab="home"] [data-route="homepage"]');
    const inline = home.getByTestId("screen_inline_error");
    await expect(inline).toBeVisible();
    // No dialog whose OK would leave the tab blank for good.
    await expect(page.getByTestId("error_dialog")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("home-inline-error.png") });
    await inline.getByTestId("screen_inline_error_try_again").click();
    await expect(home.getByTestId("composed_view_list")).toBeVisible();
    // The list appearing is not enough: the error must also be gone, not left standing beside the
    // loaded page.
    await expect(inline).toHaveCount(0);
  });

  test("a product the API does not know shows the unavailable view", async ({ page, localApi }) => {
    // The banner only serves as a way to a product number that the local API does not have. The
    // page itself loads well, so the failure belongs to the product alone.
    await serveHomepage(localApi, {
      parts: [
        {
          type: "banner",
          data: {
            title: "Zmizelý produkt",
            aspect_ratio: 3,
            target: { type: "product", value: "987654321" },
          },
        },
      ],
    });
    const home = await openHome(page);
    await home.getByTestId("composed_view_banner").click();
    const product = page.locator('[data-route="composed-view"]');
    await expect(product.getByTestId("product_unavailable_view")).toBeVisible();
    // The view takes the place of an error dialog; both together would tell the shopper the same
    // thing twice.
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("product-unavailable.png") });
    await product.getByTestId("product_unavailable_button").click();
    await expect(page.locator('[data-route="composed-view"]')).toHaveCount(0);
    await expect(home).toBeVisible();
  });

  test("a page with a broken part still shows its other parts", async ({ page, localApi }) => {
    // The middle heading has a word where the colour belongs, unlike a value such as "#CC0000". It
    // stands between two good ones, so the check covers parts both before and after it.
    await serveHomepage(localApi, {
      parts: [heading("Před rozbitou částí"), heading("Rozbitá", { bg_color: "cervena" }), heading("Za ní")],
    });
    const home = await openHome(page);
    await expect(home.getByRole("heading", { name: "Před rozbitou částí" })).toBeVisible();
    await expect(home.getByRole("heading", { name: "Za ní" })).toBeVisible();
    // Comes after the two visible headings on purpose: on a page not yet drawn, a count of 0 would
    // pass without proving anything.
    await expect(home.getByText("Rozbitá")).toHaveCount(0);
  });
});

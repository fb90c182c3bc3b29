/*
 * Playwright tests drive the product page and the sheets and gallery it opens, with a local API
 * behind them. Except for the ribbon and first-phone tests, each one first searches the API's
 * catalog for a variant whose page has all the sections needed, then opens that variant in the
 * browser. The local API is also the second witness: its request log shows what the app sent, and
 * one-time faults make a chosen call fail or run slowly. A fault has to be registered before the
 * tap that causes the call, and the log is read once the page shows the result.
 */
import type { APIRequestContext, Locator } from "@playwright/test";
import { E2E_API_URL } from "./support/env";
import { expect, test } from "./support/fixtures";
import { openFirstPhoneFromHome, openProduct } from "./support/home";
import type { LocalApi } from "./support/localApi";
import { scrollUntilAttached } from "./support/nearViewport";
import { restingBox } from "./support/resting";

/**
 * Answers are read through casts, so nothing checks their shape at run time. Where a field may be
 * absent, the readers below use optional chaining and let undefined fail the condition.
 */
type Json = Record<string, unknown>;

/**
 * The first variant whose page the test can use: one with a variant picker,
 * more than a page of reviews, linked offers and an add-to-cart button.
 */
async function fullProductPage(
  request: APIRequestContext,
  localApi: LocalApi,
): Promise<{ variantId: string; page: Json }> {
  // The views endpoint is called with a bearer token. It is fetched once and reused for every
  // candidate in the loop.
  const { access_token } = await localApi.token("mobileapp_app");
  const ids = (await (await request.get(`${E2E_API_URL}/__admin/catalog`)).json()) as {
    variantIds: string[];
  };
  // Candidates are fetched one after another in catalog order and the search stops at the first
  // match, so the same catalog gives the same variant in each test. The further down that variant
  // sits, the longer every test takes to start.
  for (const variantId of ids.variantIds) {
    const page = (await (
      await request.get(`${E2E_API_URL}/v10/views/products-variants/${variantId}`, {
        headers: { authorization: `Bearer ${access_token}` },
      })
    ).json()) as Json;
    const parts = page.parts as Json[];
    const types = new Set(parts.map((part) => part.type));
    const reviews = parts.find((part) => part.type === "product_reviews")?.data as Json | undefined;
    // A page without reviews gives undefined here despite the cast to number. Comparing undefined
    // with 12 is false, so such a page is passed over instead of raising an error.
    const count = ((reviews?.related as Json)?.summary as Json)?.ranks_count as number;
    // The add-to-cart part is looked up in floating_parts, apart from the sections in parts, so a
    // search in parts alone would not look at it.
    const addToCart = (page.floating_parts as Json[]).find((part) => part.type === "product_add_to_cart")
      ?.data as Json;
    const available = (addToCart?.availability as Json)?.is_available === true;
    // The limit is strict: a product with 12 ratings is passed over and one with 13 is accepted.
    // An unavailable product is passed over too, since several tests put the found one into the
    // cart.
    if (types.has("product_variant_picker") && types.has("product_price_offers") && count > 12 && available)
      return { variantId, page };
  }
  // With no match the test fails here with a plain reason, rather than later on a missing section.
  throw new Error("No product page has every section the test needs");
}

/** Taps a control in the middle of the page, clear of the pinned title bar and the action bar. */
async function tapCentred(control: Locator) {
  // The order matters: the control has to be in the document before it can be centred, and it has
  // to be centred before the click. A control that merely touches the edge of the view could lie
  // under one of the pinned bars, which would take the tap.
  await scrollUntilAttached(control);
  await control.evaluate((element) => element.scrollIntoView({ block: "center" }));
  await control.click();
}

/**
 * Gives the operation names of all GraphQL requests logged so far, repeats and failed calls
 * included. Callers that count adds therefore compare two readings instead of expecting a fixed
 * total.
 */
const graphqlOperations = async (localApi: LocalApi) =>
  (await localApi.requests())
    .filter((entry) => entry.path === "/graphql")
    .map((entry) => (entry.body as { operationName?: string }).operationName);

test.describe("product detail", () => {
  test("a product page shows its sections and the action bar", async ({ page, request, localApi }) => {
    const { variantId } = await fullProductPage(request, localApi);
    const product = await openProduct(page, variantId);
    for (const section of [
      "product_info",
      "product_price",
      "product_variant_picker",
      "product_delivery",
      "product_parameters",
      "product_reviews",
      "product_code",
    ]) {
      // Each section is scrolled to before it is asserted, because one far down the page may not
      // be in the document yet. The list is walked in turn, so an early section that is missing
      // stops the test before the later ones are tried.
      await scrollUntilAttached(product.getByTestId(section));
      await expect(product.getByTestId(section)).toBeAttached();
    }
    await expect(product.getByTestId("product_detail_action_bar")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("product-top.png") });
    await product.getByTestId("product_reviews").scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath("product-reviews-part.png") });
  });

  test("the gallery lays the product's ribbons over its pictures as large sale badges", async ({
    page,
    request,
    localApi,
  }) => {
    const { access_token } = await localApi.token("mobileapp_app");
    const ids = (await (await request.get(`${E2E_API_URL}/__admin/catalog`)).json()) as {
      variantIds: string[];
    };
    // This test runs its own search because it needs something else from the page: a gallery with
    // at least two ribbons. Reviews, offers and availability do not matter here.
    let found: { variantId: string; titles: string[] } | null = null;
    for (const variantId of ids.variantIds) {
      const view = (await (
        await request.get(`${E2E_API_URL}/v10/views/products-variants/${variantId}`, {
          headers: { authorization: `Bearer ${access_token}` },
        })
      ).json()) as Json;
      const gallery = (view.parts as Json[]).find((part) => part.type === "product_gallery")?.data as
        | Json
        | undefined;
      // A page without a gallery, or a gallery without ribbons, counts as zero ribbons and the
      // search moves on.
      const ribbons = (gallery?.ribbons as Json[] | undefined) ?? [];
      if (ribbons.length >= 2) {
        found = { variantId, titles: ribbons.map((ribbon) => String(ribbon.title)) };
        break;
      }
    }
    if (found === null) throw new Error("No product page has two ribbons");
    const product = await openProduct(page, found.variantId);
    const badges = product.getByTestId("composed_view_product_gallery").getByTestId("sale_badge");
    // The count is checked first, so an extra badge fails the test as well. The loop then pairs
    // badge and ribbon by position: the first badge has to carry the first ribbon's title, and so
    // on.
    await expect(badges).toHaveCount(found.titles.length);
    for (const [index, title] of found.titles.entries()) {
      await expect(badges.nth(index)).toContainText(title);
      await expect(badges.nth(index).locator("[data-size]")).toHaveAttribute("data-size", "large");
    }
    const box = await badges.first().locator("[data-size]").boundingBox();
    expect(box?.height).toBe(28);
    await page.screenshot({ path: test.info().outputPath("product-gallery-sale-badges.png") });
  });

  test("a variant change reloads the page for the chosen variant", async ({ page, request, localApi }) => {
    const { variantId } = await fullProductPage(request, localApi);
    const product = await openProduct(page, variantId);
    // Read before the picker opens, as the old value to compare with. The check after the choice
    // waits until the title bar shows another text, so the chosen variant's title has to differ
    // from this one.
    const title = await product.getByTestId("product_title_bar").innerText();
    await tapCentred(product.getByTestId("variant_picker_row").first());
    const sheet = page.getByTestId("variant_picker_sheet");
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("variant-picker.png") });
    const options = sheet.getByTestId("variant_picker_option");
    const count = await options.count();
    // Picking the option that is already selected would change nothing, so the loop looks for the
    // first unchecked one. With option 0 checked, chosen becomes 1. It stays -1 when every option
    // is checked, and the assertion below the loop reports that.
    let chosen = -1;
    for (let i = 0; i < count; i += 1) {
      if (!(await options.nth(i).locator("input").isChecked())) {
        chosen = i;
        break;
      }
    }
    expect(chosen).toBeGreaterThanOrEqual(0);
    await options.nth(chosen).click();
    await expect(sheet).toBeHidden();
    await expect(product.getByTestId("product_title_bar")).not.toHaveText(title);
    const views = (await localApi.requests()).filter((entry) =>
      entry.path.includes("/views/products-variants/"),
    );
    expect(views.length).toBeGreaterThanOrEqual(2);
    // The last product view asked for has to be another variant's. A reload of the same variant
    // would still end in the old id and fail here.
    expect(views.at(-1)?.path).not.toContain(`/${variantId}`);
  });

  test("add to cart sends the mutation and opens the cross-sell sheet with recommendations", async ({
    page,
    request,
    localApi,
  }) => {
    const { variantId } = await fullProductPage(request, localApi);
    const product = await openProduct(page, variantId);
    await product.getByTestId("product_detail_add_to_cart").click();
    const sheet = page.getByTestId("xsell_sheet");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId("xsell_product_tile").first()).toBeVisible();
    await expect(product.getByTestId("product_detail_in_cart")).toBeVisible();
    // The added-to-cart message lies over the sheet's dim backdrop, not under it.
    const message = page.getByTestId("screen_message");
    await expect(message).toContainText("jsme přidali do košíku");
    // Being visible is not enough, as Playwright also calls an element visible when another one
    // covers it. The browser is asked what lies topmost at the message's centre, and that has to
    // be the message itself or something inside it.
    const onTop = await message.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && element.contains(hit);
    });
    expect(onTop).toBe(true);
    await page.screenshot({ path: test.info().outputPath("xsell-sheet.png") });
    // The log is read after the sheet has shown its tiles and the button its in-cart state, so
    // both calls have been made by then.
    const operations = await graphqlOperations(localApi);
    expect(operations).toContain("addToCart");
    expect(operations).toContain("GetXsellProducts");
    // A recommended product goes into the cart from its own tile.
    await sheet.getByTestId("xsell_tile_add").first().click();
    await expect(sheet.getByTestId("xsell_tile_inCart").first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("xsell-sheet-added.png") });
  });

  test("one slow drag down to the bottom closes the cross-sell sheet", async ({
    page,
    request,
    localApi,
  }) => {
    const { variantId } = await fullProductPage(request, localApi);
    const product = await openProduct(page, variantId);
    await product.getByTestId("product_detail_add_to_cart").click();
    const sheet = page.getByTestId("app_sheet");
    await expect(sheet.getByTestId("xsell_sheet")).toBeVisible();
    // The drag starts where the handle rests, not where it passes while the sheet slides in.
    const handle = await restingBox(sheet.getByTestId("sheet_grab_handle"), sheet);
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    // The pointer has to be on the handle before the button goes down, or the press would land
    // elsewhere and drag nothing.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Slowly, so no flick closes it: only coming down to the minimum height of 0.3 does.
    for (let top = y; top < 844 * 0.8; top += 12) await page.mouse.move(x, top, { steps: 2 });
    // On an 844 px high screen the loop stops short of 844 × 0.8 = 675.2, by 12 px at most. About
    // a fifth of the screen is then left below the pointer, under the 0.3 minimum, when the button
    // is released.
    await page.mouse.up();
    // A count of zero asks for the sheet to be gone from the document, which is stricter than
    // being hidden.
    await expect(sheet).toHaveCount(0);
  });

  test("a failing cross-sell answer ends in a usable sheet, not a spinner", async ({
    page,
    request,
    localApi,
  }) => {
    const { variantId } = await fullProductPage(request, localApi);
    const product = await openProduct(page, variantId);
    // Registered after the product page is open and before the add. Only the recommendations fail,
    // and only once, while the add to cart itself is left alone.
    await localApi.fault({
      match: { operationName: "GetXsellProducts" },
      respond: { status: 500 },
      times: 1,
    });
    await product.getByTestId("product_detail_add_to_cart").click();
    const sheet = page.getByTestId("xsell_sheet");
    await expect(sheet.getByTestId("xsell_no_data")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("xsell-failed.png") });
    // The sheet without recommendations still has to lead on: its cart button must work and make
    // the cart the current tab.
    await sheet.getByTestId("xsell_show_cart").click();
    await expect(page.getByTestId("tab_cart")).toHaveAttribute("aria-current", "page");
  });

  test("a shopper's first product of a category shows each gallery picture whole, inset 20 in the page", async ({
    page,
    localApi: _,
  }) => {
    const product = await openFirstPhoneFromHome(page);
    const pictures = product.getByTestId("composed_view_product_gallery_picture");
    // This count is not retried, so it relies on the gallery being drawn when the helper returns.
    // The same number is then expected in the first picture's label, for instance "1 z 5" with
    // five pictures.
    const count = await pictures.count();
    expect(count).toBeGreaterThan(1);
    await expect(pictures.first()).toHaveAccessibleName(`Zvětšit obrázek 1 z ${count}`);
    const picture = pictures.first().locator("img");
    await expect(picture).toBeVisible();
    // An image has a natural width of 0 until its data has arrived. Without this wait the scale
    // further down would be divided by zero.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);

    const pageWidth = await product.evaluate((element) => element.getBoundingClientRect().width);
    const box = await picture.boundingBox();
    if (box === null) throw new Error("The picture has no box");
    // The first page's picture: 20 from the page's left edge, and its whole width on the page.
    expect(box.x).toBeCloseTo(20, 0);
    expect(box.x + box.width).toBeLessThanOrEqual(pageWidth - 20);
    // The picture is drawn whole inside its box, at the gallery's height.
    const drawn = await picture.evaluate((image: HTMLImageElement) => {
      // This is the scale that fits a whole picture into its box: the smaller of the two ratios. A
      // 400 × 500 picture in a 350 × 590 box gives 0.875 and 1.18, so 0.875 applies and it is
      // drawn 350 × 437.5.
      const scale = Math.min(image.width / image.naturalWidth, image.height / image.naturalHeight);
      return { width: image.naturalWidth * scale, height: image.naturalHeight * scale };
    });
    // The half pixel allows for rounding: an image reports its width in whole pixels, while the
    // measured box may have a fraction.
    expect(drawn.width).toBeLessThanOrEqual(box.width + 0.5);
    // At a viewport height of 844 the box should be 590.8 px high. A precision of 0 digits accepts
    // a difference of less than half a pixel.
    expect(box.height).toBeCloseTo((page.viewportSize()?.height ?? 844) * 0.7, 0);
    await page.screenshot({ path: test.info().outputPath("product-gallery-inset.png") });
  });

  test("the gallery opens and zooms", async ({ page, request, localApi }) => {
    const { variantId } = await fullProductPage(request, localApi);
    const product = await openProduct(page, variantId);
    await product.locator('[data-part-type="productGallery"] button').first().click();
    const gallery = page.getByTestId("gallery_viewer");
    await expect(gallery).toBeVisible();
    const area = gallery.getByTestId("gallery_zoom_area").first();
    await expect(area).toHaveAttribute("data-zoomed", "false");
    // A photo takes its time to arrive: the box to tap is the picture's, not its progress bar's.
    await expect(area.locator("img")).toBeVisible();
    await expect(area.getByRole("progressbar")).toHaveCount(0);
    // Measured once, before zooming, and used for both double clicks. The second one lands 10 px
    // inside the top left corner, so zooming out is tried away from the centre too.
    const box = await area.boundingBox();
    if (box === null) throw new Error("The gallery image has no box");
    // One double click: two separate clicks drift apart on a busy machine and read as two single taps.
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await expect(area).toHaveAttribute("data-zoomed", "true");
    await page.screenshot({ path: test.info().outputPath("gallery-zoomed.png") });
    await page.mouse.dblclick(box.x + 10, box.y + 10);
    await expect(area).toHaveAttribute("data-zoomed", "false");
  });

  test("a pinch whose fingers leave together is no double tap: the picture stays zoomed and pans", async ({
    page,
    request,
    localApi,
  }) => {
    const { variantId } = await fullProductPage(request, localApi);
    const product = await openProduct(page, variantId);
    await product.locator('[data-part-type="productGallery"] button').first().click();
    const gallery = page.getByTestId("gallery_viewer");
    const area = gallery.getByTestId("gallery_zoom_area").first();
    await expect(area).toHaveAttribute("data-zoomed", "false");
    await expect(area.locator("img")).toBeVisible();
    const box = await area.boundingBox();
    if (box === null) throw new Error("The gallery image has no box");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const content = gallery.locator(".react-transform-component").first();
    // Reads the live transform on each call, which is what lets the polls below follow it. The
    // browser reports it as "none" or as a matrix whose first and fourth numbers are the scale and
    // whose last two are the shift.
    const transform = () => content.evaluate((element) => getComputedStyle(element).transform);

    // Touches as the phone's screen reports them, so the pinch is the zoom view's own.
    const touch = await page.context().newCDPSession(page);
    // A finger's id is its place in the list, so two points become ids 0 and 1. That is why the
    // move in which only the second finger remains is written out by hand with id 1: this helper
    // would number it 0, and it would pass for the first finger.
    const fingers = (...points: [number, number][]) =>
      points.map(([px, py], id) => ({ x: px, y: py, id, radiusX: 4, radiusY: 4, force: 1 }));
    await touch.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: fingers([x - 30, y], [x + 30, y]),
    });
    // Six moves take the fingers from 60 px apart at the start to 280 px. Going in steps gives the
    // zoom view a gesture to follow rather than a single jump.
    for (let spread = 40; spread <= 140; spread += 20) {
      await touch.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: fingers([x - spread, y], [x + spread, y]),
      });
    }
    // Both fingers leave at once: within any double-tap interval.
    await touch.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + 140, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
    // An empty list lifts whatever still touches the screen, here the second finger, straight
    // after the first one left.
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(area).toHaveAttribute("data-zoomed", "true");
    // The pattern refuses both "none" and a matrix of scale 1, so it passes only once the picture
    // is really transformed. The value read next is the starting point for the pan.
    await expect.poll(transform).toMatch(/^matrix\((?!1, 0, 0, 1,)/);
    const zoomed = await transform();

    // One finger now moves the zoomed picture.
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers([x, y]) });
    // The finger ends 90 px to the right and 60 px down. The transform then has to differ from the
    // one noted before, while the picture still counts as zoomed.
    for (let step = 1; step <= 6; step += 1) {
      await touch.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: fingers([x + step * 15, y + step * 10]),
      });
    }
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(transform).not.toBe(zoomed);
    await expect(area).toHaveAttribute("data-zoomed", "true");
    await page.screenshot({ path: test.info().outputPath("gallery-pinched-and-panned.png") });
  });

  test("a pinch back below 1× leaves the picture unzoomed, so the first swipe turns the page", async ({
    page,
    request,
    localApi,
  }) => {
    const { variantId } = await fullProductPage(request, localApi);
    const product = await openProduct(page, variantId);
    await product.getByTestId("composed_view_product_gallery_picture").first().click();
    const gallery = page.getByTestId("gallery_viewer");
    const carousel = gallery.getByTestId("gallery_carousel");
    const area = gallery.getByTestId("gallery_zoom_area").first();
    await expect(area.locator("img")).toBeVisible();
    await expect(carousel).toHaveAttribute("data-page", "0");
    const box = await area.boundingBox();
    if (box === null) throw new Error("The gallery image has no box");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;

    const touch = await page.context().newCDPSession(page);
    const fingers = (...points: [number, number][]) =>
      points.map(([px, py], id) => ({ x: px, y: py, id, radiusX: 4, radiusY: 4, force: 1 }));
    // Moves two fingers evenly around the centre in five steps and then lifts both. The step turns
    // negative when pinching in: from 120 to 40 it is -16, giving 104, 88, 72, 56 and 40.
    const pinch = async (from: number, to: number) => {
      await touch.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: fingers([x - from, y], [x + from, y]),
      });
      const step = (to - from) / 5;
      for (let i = 1; i <= 5; i += 1) {
        const spread = from + step * i;
        await touch.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: fingers([x - spread, y], [x + spread, y]),
        });
      }
      await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
    // Out to about twice the size, then back in past the unzoomed size: the picture springs back to 1×.
    await pinch(40, 90);
    await expect(area).toHaveAttribute("data-zoomed", "true");
    // The first pinch spreads the fingers by 90 / 40 = 2.25 and this one closes them to a third,
    // which multiplies to 0.75. That is what carries the gesture past the unzoomed size. The
    // zoomed state is asserted in between, so the second pinch has something to undo.
    await pinch(120, 40);
    await expect(area).toHaveAttribute("data-zoomed", "false");
    const content = gallery.locator(".react-transform-component").first();
    // The attribute alone would not reveal a leftover shift. The transform has to be absent or the
    // exact identity, with both shift values at 0.
    await expect
      .poll(() => content.evaluate((element) => getComputedStyle(element).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);

    // One swipe to the left turns to the second picture.
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers([x + 120, y]) });
    // Eight moves of 30 px take the finger from 120 px right of the centre to 120 px left of it.
    // Pages count from 0, so the second picture is page 1.
    for (let step = 1; step <= 8; step += 1) {
      await touch.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: fingers([x + 120 - step * 30, y]),
      });
    }
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(carousel).toHaveAttribute("data-page", "1");
    await page.screenshot({ path: test.info().outputPath("gallery-swiped-after-pinch.png") });
  });

  test("a review photo in the reviews sheet opens the gallery over it, and back returns to the sheet", async ({
    page,
    request,
    localApi,
  }) => {
    const { variantId } = await fullProductPage(request, localApi);
    const product = await openProduct(page, variantId);
    await tapCentred(product.getByTestId("product_reviews_show_all"));
    const reviews = page.getByTestId("reviews_list_view");
    // Only reviews with a photo are kept, because the first review in the list may have none.
    const tile = reviews
      .getByTestId("review_tile")
      .filter({ has: page.getByLabel("Zobrazit fotku z hodnocení") });
    await expect(tile.first()).toBeVisible();
    const photos = tile.first().getByLabel("Zobrazit fotku z hodnocení");
    // Counted before the tap, since the reviews sheet is gone once the gallery is open. A review
    // with three photos should give three gallery pages and, with the last one tapped, open on
    // page 2.
    const shown = await photos.count();
    await photos.last().click();
    const gallery = page.getByTestId("gallery_viewer");
    await expect(gallery).toBeVisible();
    await expect(reviews).toHaveCount(0);
    // The gallery holds all of the review's photos and opens on the tapped one.
    await expect(gallery.getByTestId("gallery_page")).toHaveCount(shown);
    await expect(gallery.getByTestId("gallery_carousel")).toHaveAttribute("data-page", String(shown - 1));
    await page.screenshot({ path: test.info().outputPath("review-photo-gallery.png") });
    await page.goBack();
    await expect(gallery).toHaveCount(0);
    await expect(page.getByTestId("reviews_list_view").getByTestId("review_tile").first()).toBeVisible();
  });

  test("the reviews page by page and filter by rank", async ({ page, request, localApi }) => {
    const { variantId } = await fullProductPage(request, localApi);
    const product = await openProduct(page, variantId);
    await tapCentred(product.getByTestId("product_reviews_show_all"));
    const reviews = page.getByTestId("reviews_list_view");
    await expect(reviews.getByTestId("review_tile").first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("reviews-sheet.png") });
    // The sheet heads with the big title, which collapses into a pinned bar as the reviews scroll.
    const title = reviews.getByTestId("reviews_sheet_title");
    await expect(title).toHaveAttribute("data-collapsed", "false");
    const tiles = reviews.getByTestId("review_tile");
    // Taken before any scrolling, because reaching the last tile brings in more reviews. The later
    // poll needs this number to tell that the list has grown.
    const firstPage = await tiles.count();
    // Measured once the sheet has slid in, not on its way up.
    const expandedTop = (await restingBox(title, page.getByTestId("app_sheet"))).y;
    await tiles.last().scrollIntoViewIfNeeded();
    await expect(title).toHaveAttribute("data-collapsed", "true");
    await expect(title).toBeInViewport();
    // Collapsing moves the title up by 14 px from where it rested, to within half a pixel. A title
    // that scrolled away with the reviews would be off by far more.
    expect(((await title.boundingBox())?.y ?? 0) - expandedTop).toBeCloseTo(-14, 0);
    await page.screenshot({ path: test.info().outputPath("reviews-sheet-collapsed.png") });
    await expect.poll(async () => tiles.count()).toBeGreaterThan(firstPage);
    await reviews.getByTestId("reviews_filter_chip").nth(1).click();
    await expect(reviews.getByTestId("reviews_filter_chip").nth(1)).toHaveAttribute("aria-pressed", "true");
    const asked = (await localApi.requests()).filter((entry) => entry.path.endsWith("/reviews"));
    // Further pages are asked for with a scroll parameter, so one request carrying it shows that
    // the list grew by paging.
    expect(asked.some((entry) => "scroll" in entry.query)).toBe(true);
    // The newest reviews request must carry the chip's filter. Query values are text, hence "4"
    // and "10", and parameters besides these two are allowed.
    expect(asked.at(-1)?.query).toMatchObject({ "filter[rank_from]": "4", limit: "10" });
    await page.screenshot({ path: test.info().outputPath("reviews-positive.png") });
  });

  test("a linked offer adds one piece on a double tap and then shows as in the cart; the shop refuses a sold-out one", async ({
    page,
    request,
    localApi,
  }) => {
    const { variantId } = await fullProductPage(request, localApi);
    const product = await openProduct(page, variantId);
    await tapCentred(product.getByTestId("price_offer").last());
    const block = page.getByTestId("linked_offers_block");
    await expect(block.getByTestId("linked_product_tile").first()).toBeVisible();
    await expect(block.getByTestId("linked_offers_title")).toContainText(/\(\d+\)$/);
    await page.screenshot({ path: test.info().outputPath("linked-offers.png") });
    // A sold-out offer is drawn and offered like any other: the shop refuses the add with its own text.
    const soldOut = block.getByTestId("linked_product_tile").filter({ hasText: "Vyprodáno" });
    await expect(soldOut).toHaveCount(1);
    await expect(soldOut.getByTestId("linked_product_availability")).toHaveCSS("color", "rgb(0, 186, 49)");
    await soldOut.getByTestId("linked_product_add_to_cart").click();
    const refusal = page.getByTestId("error_dialog");
    await expect(refusal).toContainText("Toto zboží je momentálně vyprodané.");
    await page.screenshot({ path: test.info().outputPath("linked-offers-sold-out-refused.png") });
    await refusal.getByTestId("error_dialog_ok").click();
    await expect(refusal).toHaveCount(0);
    await expect(soldOut.getByTestId("linked_product_add_to_cart")).toBeEnabled();
    // Adds sent up to here, for the sold-out offer among them, belong to the starting number.
    // After the double tap exactly one more is expected.
    const addsBefore = (await graphqlOperations(localApi)).filter((name) => name === "addToCart").length;
    // A slow first add: a second tap meanwhile would go out at once, undelayed.
    await localApi.fault({ match: { operationName: "addToCart" }, respond: { delayMs: 1500 }, times: 1 });
    await block.getByTestId("linked_product_add_to_cart").first().dblclick();
    await expect(block.getByTestId("linked_product_in_cart").first()).toBeVisible();
    expect((await graphqlOperations(localApi)).filter((name) => name === "addToCart")).toHaveLength(
      addsBefore + 1,
    );
    const asked = (await localApi.requests()).filter((entry) => entry.path.endsWith("/linked-products"));
    // The offers are asked for once in the whole test: neither the refused add nor the successful
    // one loads the list again.
    expect(asked).toHaveLength(1);
    expect(asked[0].query).toEqual({ filter: "multipricing" });
    await page.screenshot({ path: test.info().outputPath("linked-offers-in-cart.png") });
  });

  test("the full parameters open in a sheet, and a failed load opens nothing", async ({
    page,
    request,
    localApi,
  }) => {
    const { variantId } = await fullProductPage(request, localApi);
    const product = await openProduct(page, variantId);
    await tapCentred(product.getByTestId("product_parameters_expand"));
    const sheet = page.getByTestId("composed_view_sheet_content");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId("product_parameters").first()).toBeVisible();
    // The title starts where the parameter rows start.
    const titleText = await sheet.getByRole("heading", { level: 1 }).evaluate((heading) => {
      // A range around the heading's contents measures the text itself. The heading's own box
      // could start further left because of padding, and would then say nothing about where the
      // letters begin.
      const range = document.createRange();
      range.selectNodeContents(heading);
      return range.getBoundingClientRect().left;
    });
    const sheetLeft = (await sheet.boundingBox())?.x ?? 0;
    expect(titleText - sheetLeft).toBeGreaterThanOrEqual(16);
    await page.screenshot({ path: test.info().outputPath("parameters-sheet.png") });
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    // Set only after the sheet has opened once, so the first tap shows the normal case. The fault
    // answers a single request, which leaves the third tap a working answer.
    await localApi.fault({
      match: { path: `/v10/views/products-variants/${variantId}/parameters` },
      respond: { status: 500 },
      times: 1,
    });
    await tapCentred(product.getByTestId("product_parameters_expand"));
    // The failed tap shows nothing on the page to wait for, so the test waits for the 500 in the
    // request log. Tapping again earlier could overlap with the load that is still failing.
    await expect
      .poll(async () =>
        (await localApi.requests()).some(
          (entry) =>
            entry.path === `/v10/views/products-variants/${variantId}/parameters` && entry.status === 500,
        ),
      )
      .toBe(true);
    // The failed tap leaves the page as it was: the next tap opens the sheet, with no message before it.
    await tapCentred(product.getByTestId("product_parameters_expand"));
    await expect(sheet).toBeVisible();
    // Checked after the sheet is visible, because a count of zero passes at once if no dialog has
    // appeared yet. By this point a message from the failed load would have had time to show.
    await expect(
      page.getByRole("dialog", { name: "Něco se pokazilo. Zkuste to prosím znovu později." }),
    ).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("parameters-after-failure.png") });
  });
});

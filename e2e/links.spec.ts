/*
 * Follows links and banners from the click to where they lead: a page inside the app, the cart, a
 * sheet, or an outside address handed to window.open. Outside addresses are caught by a replaced
 * window.open, while the local API's request log shows which links were sent to the server to be
 * resolved and which cart calls were made. Recording has to be installed before the first page is
 * opened. Where a test needs a product with certain content, it searches the local catalog through
 * the API first and only then opens that product in the browser.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { E2E_API_URL } from "./support/env";
import { expect, test } from "./support/fixtures";
import { openHome, openProduct } from "./support/home";
import type { LocalApi } from "./support/localApi";
import { signIn } from "./support/signIn";

type Json = Record<string, unknown>;

/**
 * Works only while a test is running, because test.info() throws outside one; the picture lands in
 * that test's own output folder.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Records what the app hands to the browser's launcher (a new tab) instead of leaving for the network. */
async function recordLaunches(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the app is opened. A full reload would start again with an empty list.
  await page.addInitScript(() => {
    const launched: string[] = [];
    (window as unknown as { __launched: string[] }).__launched = launched;
    // No tab opens, and the caller gets null, the same answer a browser gives for a blocked popup.
    window.open = (url?: string | URL) => {
      launched.push(String(url));
      return null;
    };
  });
  // Hands back a reader instead of a list, so that expect.poll can call it again until the launch
  // has arrived.
  return () => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
}

/**
 * Keeps the order of the request log and any duplicates, so callers can compare the whole list as
 * well as look for one entry.
 */
const resolvedLinks = async (localApi: LocalApi) =>
  (await localApi.requests())
    .filter((entry) => entry.method === "POST" && entry.path === "/v10/weblink-target")
    .map((entry) => (entry.body as { url: string }).url);

/**
 * Matches on the operation name in the body, whatever the path; an entry with a null body is
 * passed over.
 */
const graphqlCalls = async (localApi: LocalApi, operationName: string) =>
  (await localApi.requests()).filter(
    (entry) => (entry.body as { operationName?: string } | null)?.operationName === operationName,
  );

/**
 * Fetches the product view directly with the app's token, without the browser, so a test can pick
 * its product by content before any page is open.
 */
async function productPageOf(request: APIRequestContext, localApi: LocalApi, variantId: string) {
  const { access_token } = await localApi.token("mobileapp_app");
  const response = await request.get(`${E2E_API_URL}/v10/views/products-variants/${variantId}`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  return (await response.json()) as Json;
}

/** The first accessory whose description links a phone, a category and an outside page. */
async function accessoryWithLinks(request: APIRequestContext, localApi: LocalApi) {
  const ids = (await (await request.get(`${E2E_API_URL}/__admin/catalog`)).json()) as {
    variantIds: string[];
  };
  // Products are asked for one at a time and the search ends at the first match, so the catalog's
  // order decides which product is used.
  for (const variantId of ids.variantIds) {
    const page = await productPageOf(request, localApi, variantId);
    // Parts without data, or whose content is not text, are skipped. The phrase searched for is
    // what marks a description with the wanted links.
    const html = (page.parts as Json[])
      .map((part) => (part.data as Json | null)?.content)
      .find((content) => typeof content === "string" && content.includes("Pasuje k telefonu"));
    if (typeof html === "string") {
      // Only anchors with href as their sole attribute and plain text inside are matched: <a
      // href="/product/12">Phone</a> gives href "/product/12" and text "Phone". The pairs keep the
      // order of the description.
      const links = [...html.matchAll(/<a href="([^"]+)">([^<]+)<\/a>/g)].map(([, href, text]) => ({
        href,
        text,
      }));
      return { variantId, links };
    }
  }
  // Failing here names the cause, where an undefined result would only break later in the test.
  throw new Error("No accessory description links anywhere");
}

/** Home, then the sale banner to the campaign page. */
async function openCampaign(page: Page) {
  const home = await openHome(page);
  await home.locator('[data-part-type="banner"]').first().click();
  // The campaign opens as a further route in the same tab while home stays in the document, so the
  // last route is the one just opened.
  const campaign = page.locator('[data-tab="home"] [data-route="composed-view"]').last();
  await expect(campaign.getByText("Přidejte si do košíku")).toBeVisible();
  return campaign;
}

test.describe("links and banner targets", () => {
  test("description links open the shop's pages in the app and an outside page in the launcher", async ({
    page,
    request,
    localApi,
  }) => {
    const { variantId, links } = await accessoryWithLinks(request, localApi);
    // Taken by position: the description must link the phone first, then the category, then the
    // outside page.
    const [phone, category, outside] = links;
    expect(phone.href).toMatch(/^\/product\/\d+$/);
    const launched = await recordLaunches(page);
    const product = await openProduct(page, variantId);
    const routes = page.locator('[data-tab="home"] [data-route="composed-view"]');
    // The number of routes shows navigation: an opened page adds one and going back removes it, so
    // each step below is measured against this count.
    const before = await routes.count();
    const description = product.locator('[data-part-type="staticContent"]').first();
    // A part more than a screen below is built once the shopper scrolls toward it.
    await description.scrollIntoViewIfNeeded();
    await description.getByRole("link", { name: outside.text }).scrollIntoViewIfNeeded();
    await shot(page, "links-description");

    // A bare path is a page of the shop's web: the server names the product, the tab opens it.
    await description.getByRole("link", { name: phone.text }).scrollIntoViewIfNeeded();
    await description.getByRole("link", { name: phone.text }).click();
    await expect(routes).toHaveCount(before + 1);
    await expect(routes.last().getByTestId("product_title_bar")).toContainText(phone.text);
    await shot(page, "links-description-product");
    // The href in the markup is only a path, yet the request carries a full address: "/product/12"
    // is sent with the shop's host in front.
    expect(await resolvedLinks(localApi)).toContain(`https://www.orva.cz${phone.href}`);
    await routes.last().getByTestId("screen_back_button").click();
    await expect(routes).toHaveCount(before);

    await description.getByRole("link", { name: category.text }).click();
    await expect(routes).toHaveCount(before + 1);
    await expect(routes.last().getByTestId("screen_app_bar")).toContainText(category.text);
    await routes.last().getByTestId("screen_back_button").click();
    await expect(routes).toHaveCount(before);

    // An outside page goes to the launcher and the app stays where it was.
    await description.getByRole("link", { name: outside.text }).click();
    // Polled because the launch may follow the click with a delay. Comparing the whole list also
    // proves that the phone and category links launched nothing.
    await expect.poll(launched).toEqual([outside.href]);
    expect(await resolvedLinks(localApi)).toContain(outside.href);
    await expect(routes).toHaveCount(before);
  });

  test("a campaign banner adds its piece to the cart, another opens an outside page", async ({
    page,
    localApi,
  }) => {
    const launched = await recordLaunches(page);
    const campaign = await openCampaign(page);
    // Starting from no badge is what lets the later "1" prove that the banner added the piece.
    await expect(page.getByTestId("cart_badge")).toHaveCount(0);
    const banners = campaign.locator('[data-part-type="banner"]');

    // The shop's refusal reaches the shopper; nothing is added.
    const refusal = "Tento produkt si můžete objednat nejvýše v počtu 5 kusů.";
    // The fault must be in place before the click. With times set to 1 it answers only the first
    // addToCart, so the second click below reaches the normal answer.
    await localApi.fault({
      match: { operationName: "addToCart" },
      respond: {
        body: {
          data: null,
          errors: [{ message: refusal, extensions: { messageForUser: refusal, displayType: "ALERT" } }],
        },
      },
      times: 1,
    });
    const addBanner = banners.filter({ hasText: "Přidejte si do košíku" });
    await addBanner.click();
    await expect(page.getByText(refusal)).toBeVisible();
    await shot(page, "links-banner-add-refused");
    // The refusal is dismissed before the same banner is clicked again.
    await page.getByTestId("error_dialog_ok").click();
    await expect(page.getByTestId("cart_badge")).toHaveCount(0);

    await addBanner.click();
    await expect(page.getByTestId("cart_badge")).toHaveText("1");
    await shot(page, "links-banner-add-to-cart");
    // One refused call and one accepted call. A third would mean that a click was sent twice or
    // that the refusal was retried.
    expect(await graphqlCalls(localApi, "addToCart")).toHaveLength(2);

    await banners.filter({ hasText: "Soutěž partnera" }).click();
    await expect.poll(launched).toEqual(["https://www.example.com/souteze/orva-jaro"]);
    await expect(campaign).toBeVisible();
  });

  test("the subscription banner heads the filled cart and the checkout", async ({ page, localApi: _ }) => {
    await signIn(page);
    const campaign = await openCampaign(page);
    await campaign.locator('[data-part-type="banner"]').filter({ hasText: "Přidejte si do košíku" }).click();
    // The cart must hold the piece before the tab changes, since the cart is then expected to show
    // exactly one line.
    await expect(page.getByTestId("cart_badge")).toHaveText("1");

    await page.getByTestId("tab_cart").click();
    const cart = page.locator('[data-tab="cart"] [data-route="cart"]');
    await expect(cart.getByTestId("cart_line")).toHaveCount(1);
    const cartBanner = cart.getByTestId("subscription_banner");
    await expect(cartBanner).toBeVisible();
    // Checks the name that assistive technology announces, which a visibility check would not
    // cover.
    await expect(cartBanner).toHaveAccessibleName("Doprava zdarma s Velto na celý měsíc");
    await shot(page, "links-cart-subscription-banner");

    await page.getByTestId("cart_checkout_button").last().click();
    const checkout = page.locator('[data-route="cart_checkout"]');
    await expect(checkout.getByTestId("checkout_page")).toBeVisible();
    const checkoutBanner = checkout.getByTestId("subscription_banner");
    await expect(checkoutBanner).toBeVisible();
    await shot(page, "links-checkout-subscription-banner");
    await checkoutBanner.click();
    // This test is signed in, so the banner leads to the subscription view; the signed-out badge
    // test at the end of this group gets the information view instead.
    await expect(page.getByTestId("app_sheet").getByTestId("velto_subscription_view")).toBeVisible();
  });

  test("the registration's personal-data link and the forgotten password go through the link handler", async ({
    page,
    localApi,
  }) => {
    const launched = await recordLaunches(page);
    await openHome(page);
    await page.getByTestId("tab_myOrva").click();
    const tab = page.locator('[data-tab="myOrva"]');
    await tab.getByTestId("my_orva_register").click();
    const text = tab.getByTestId("registration_personal_data_text");
    // The personal-data text can lie below the visible part of the form, so it is brought into
    // view for the screenshot.
    await text.scrollIntoViewIfNeeded();
    await expect(text).toHaveText("Osobní údaje zpracováváme podle zásad ochrany osobních údajů.");
    await shot(page, "links-registration-personal-data");
    await text.getByRole("link", { name: "zásad ochrany osobních údajů" }).click();
    const policy = "https://www.orva.cz/ochrana-osobnich-udaju";
    await expect.poll(launched).toEqual([policy]);
    // An exact comparison: from the start of the test up to here, this is the only link that was
    // sent to be resolved.
    expect(await resolvedLinks(localApi)).toEqual([policy]);

    // The login's forgotten-password address takes the same way.
    await tab.getByTestId("screen_back_button").click();
    await tab.getByTestId("my_orva_sign_in").click();
    await page.getByTestId("app_sheet").getByTestId("login_forgot_password").click();
    const recovery = "https://www.orva.cz/zapomenute-heslo";
    // Both lists grow through the test, so the first address is expected again in front of the new
    // one.
    await expect.poll(launched).toEqual([policy, recovery]);
    expect(await resolvedLinks(localApi)).toEqual([policy, recovery]);
  });

  test("the delivery section's subscription badge opens the subscription sheet", async ({
    page,
    request,
    localApi,
  }) => {
    const ids = (await (await request.get(`${E2E_API_URL}/__admin/catalog`)).json()) as {
      variantIds: string[];
    };
    let covered: string | null = null;
    for (const variantId of ids.variantIds) {
      const view = await productPageOf(request, localApi, variantId);
      const delivery = (view.parts as Json[]).find((part) => part.type === "product_delivery");
      // A product without a delivery part, or without availability in it, gives undefined here and
      // the search moves on to the next one.
      if (((delivery?.data as Json | undefined)?.availability as Json | undefined)?.contains_velto_delivery) {
        covered = variantId;
        break;
      }
    }
    // Stops the test if no product qualifies, which is also what makes the cast to string on the
    // next line hold.
    expect(covered).not.toBeNull();
    const product = await openProduct(page, covered as string);
    const badge = product.getByTestId("product_delivery").getByTestId("subscription_badge");
    await badge.scrollIntoViewIfNeeded();
    await shot(page, "links-product-subscription-badge");
    await badge.click();
    // Signed out, the sheet is the information before sign-in.
    await expect(page.getByTestId("app_sheet").getByTestId("velto_info_view")).toBeVisible();
    await shot(page, "links-product-subscription-sheet");
  });
});

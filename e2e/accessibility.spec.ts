/*
 * Walks the app's main screens in a browser and runs axe on each one once its content is showing.
 * Every journey hands its screen to scan, which writes the findings into the test report, fails on
 * a short list of rules and then takes a screenshot. The steps within a journey build on each
 * other: a screen is reached from the one before, so going back has to undo exactly what was
 * opened. One test scans nothing and instead follows focus and the inert attribute through a
 * carousel.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { appUrl } from "./support/env";
import { expect, test } from "./support/fixtures";
import { openHome } from "./support/home";
import { signIn, signInWithCart } from "./support/signIn";

/** The rules of WCAG 2.1 at levels A and AA. */
const WCAG_21_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

/**
 * What fails a scan: a control without a name, a control inside another one
 * (a screen reader cannot reach it as a control), and a focusable element
 * that the reading order leaves out.
 */
const FAILING_RULES = ["button-name", "link-name", "nested-interactive", "aria-hidden-focus"];

/**
 * Scans the page as it stands and fails on the rules above. The
 * contrast findings are the shop's palette, which the app keeps as given:
 * they are counted into the report, not failed on.
 */
async function scan(page: Page, screen: string, within: Locator) {
  // The locator only decides when the scan may start. Axe gets the page itself, so findings
  // outside this element count too, and whatever a previous step left open is scanned along.
  await expect(within).toBeVisible();
  const results = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  // Counts elements, not violations: axe reports one violation per rule with a node for each
  // element, so one contrast violation with three nodes gives 3.
  const count = (rule: string) =>
    results.violations.filter((violation) => violation.id === rule).flatMap((violation) => violation.nodes)
      .length;
  test.info().annotations.push({
    type: `${screen}: colour contrast`,
    description: `${count("color-contrast")} elements`,
  });
  // These go into the report before the assertion below, so a failing run still lists them. Rules
  // outside FAILING_RULES are reported here without failing the test.
  const others = results.violations.filter((violation) => violation.id !== "color-contrast");
  for (const violation of others)
    test.info().annotations.push({
      type: `${screen}: ${violation.id}`,
      description: violation.nodes.map((node) => node.target.join(" ")).join("; "),
    });
  // One text per offending element, with its markup cut to 200 characters. Comparing the list with
  // an empty one makes the failure message show the elements themselves.
  const failing = results.violations
    .filter((violation) => FAILING_RULES.includes(violation.id))
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 200)}`));
  expect(failing, `${screen}: ${FAILING_RULES.join(", ")}`).toEqual([]);
  // Reached only when the assertion holds. The screen's name becomes the file name, so two scans
  // in one test need different names.
  await page.screenshot({ path: test.info().outputPath(`${screen}.png`) });
}

test.describe("accessibility", () => {
  // Playwright sets up the fixtures that a test names in its parameters, so localApi is requested
  // although its value is not used.
  test("home, a category, a product page and search", async ({ page, localApi: _ }) => {
    const home = await openHome(page);
    // The first screen's pictures and the pager are in before the scan.
    await expect(home.getByTestId("composed_view_carousel_slide").first().locator("img")).toBeVisible();
    // The top bar's icons take their names once the first screen has shown.
    await expect(home.getByRole("button", { name: "Chat" })).toBeAttached();
    await scan(page, "home", home);

    await home.getByText("Telefony a tablety").first().click();
    // A locator is resolved anew at each use, and the product page below is found by this same
    // expression. The category therefore has to be scanned before the product opens.
    const category = page.locator('[data-tab="home"] [data-route="composed-view"]').last();
    await expect(category.getByTestId("product_box").first()).toBeVisible();
    await scan(page, "category", category);

    await category.getByTestId("product_box_title").first().click();
    const product = page.locator('[data-tab="home"] [data-route="composed-view"]').last();
    // The category matches the route selector as well, so the title bar and the gallery picture
    // are what prove that the product page has arrived.
    await expect(product.getByTestId("product_title_bar")).toBeVisible();
    await expect(product.getByTestId("composed_view_product_gallery_picture").first()).toBeVisible();
    await scan(page, "product", product);

    await page.getByTestId("tab_search").click();
    const search = page.locator('[data-tab="search"]');
    // The tab's panel alone does not prove the switch; the scan waits until the tab bar marks
    // search as the current page.
    await expect(page.getByTestId("tab_search")).toHaveAttribute("aria-current", "page");
    await scan(page, "search", search);
  });

  test("a carousel's pages out of view take neither the focus nor the reading order, and the arrow keys bring the next one with the focus", async ({
    page,
    localApi: _,
  }) => {
    const home = await openHome(page);
    const carousel = home.getByTestId("composed_view_carousel").first().locator("section");
    const slides = carousel.locator("[data-slide]");
    await expect(slides.nth(1)).toHaveAttribute("inert", "");
    await expect(slides.first()).not.toHaveAttribute("inert");
    // Gives the data-slide text of the slide around the focused element, or null when the focus is
    // outside the slides.
    const focusedSlide = () =>
      page.evaluate(
        () => document.activeElement?.closest("[data-slide]")?.getAttribute("data-slide") ?? null,
      );
    // Key presses go to the focused element, so the focus must be inside the carousel before the
    // arrows are tried.
    await slides.first().locator("button, a[href]").first().focus();
    expect(await focusedSlide()).toBe("0");
    // The pager arrives after the first screen: a key before it moves nothing.
    await expect(async () => {
      // The block is retried, so the key is pressed only while page 0 is showing. Without the
      // check, a slow first move followed by a retry could go on to page 2.
      if ((await carousel.getAttribute("data-page")) === "0") await page.keyboard.press("ArrowRight");
      await expect(carousel).toHaveAttribute("data-page", "1", { timeout: 1000 });
    }).toPass();
    // Polled, because the focus may reach the new slide later than data-page changes.
    await expect.poll(focusedSlide).toBe("1");
    await expect(slides.first()).toHaveAttribute("inert", "");
    await expect(slides.nth(1)).not.toHaveAttribute("inert");
    await page.screenshot({ path: test.info().outputPath("carousel-second-page.png") });
    // No retry is needed here: the move to page 1 has shown that the pager answers keys.
    await page.keyboard.press("ArrowLeft");
    await expect(carousel).toHaveAttribute("data-page", "0");
    await expect.poll(focusedSlide).toBe("0");
  });

  test("the cart, the checkout's steps and the account", async ({ page, localApi: _ }) => {
    await signInWithCart(page);
    await page.goto(appUrl("testCZ"));
    await page.getByRole("button", { name: "Souhlasím" }).click();

    await page.getByTestId("tab_cart").click();
    const cart = page.locator('[data-tab="cart"]');
    await expect(cart.getByTestId("cart_checkout_button").last()).toBeVisible();
    await scan(page, "cart", cart);

    await cart.getByTestId("cart_checkout_button").last().click();
    const checkout = page.locator('[data-route="cart_checkout"]');
    await expect(checkout.getByTestId("checkout_page")).toBeVisible();
    await scan(page, "checkout", checkout);

    await checkout.getByTestId("checkout_delivery_method_address-selection").click();
    const addresses = page.locator('[data-route="cart_checkout_address-list"]');
    await expect(addresses.getByTestId("address_list_submit")).toBeVisible();
    await scan(page, "checkout addresses", addresses);
    await addresses.getByTestId("address_list_submit").click();
    const time = page.locator('[data-route="cart_checkout_delivery-time-selector"]');
    await expect(time.getByTestId("delivery_time_confirm")).toBeVisible();
    await scan(page, "checkout delivery time", time);
    // Two steps back, one from the delivery time to the address list and one from there to the
    // checkout.
    await page.goBack();
    await page.goBack();
    await expect(checkout.getByTestId("checkout_page")).toBeVisible();

    await checkout.getByTestId("checkout_billing_method_1").click();
    const card = page.locator('[data-route="cart_checkout_card"]');
    await expect(card.getByTestId("card_payment_confirm")).toBeVisible();
    await scan(page, "checkout card", card);
    await page.goBack();
    await checkout.getByTestId("checkout_add_discount_code").click();
    const codes = page.locator('[data-route="cart_checkout_discount-code-list"]');
    await expect(codes.getByTestId("checkout_discount_code_field")).toBeVisible();
    await scan(page, "checkout discount codes", codes);
    await page.goBack();

    // The checkout covers the tab bar: back to the cart, then to the account.
    await page.goBack();
    // Waits until the checkout has left the document, since it would still lie over the tab that
    // is clicked next.
    await expect(checkout).toHaveCount(0);
    await page.getByTestId("tab_myOrva").click();
    const account = page.locator('[data-tab="myOrva"]');
    await expect(account.getByTestId("my_orva_name")).toBeVisible();
    await scan(page, "account", account);
  });

  test("the order list and an order", async ({ page, localApi: _ }) => {
    await signIn(page);
    // Opens the order list through a link parameter. The address is encoded so that its own colon
    // and slashes stay inside that one value.
    await page.goto(
      `${appUrl("testCZ")}/?link=${encodeURIComponent("https://www.orva.cz/muj-ucet/objednavky")}`,
    );
    await page.getByTestId("fixed_sheet").getByTestId("consent_partial_agreement").click();
    const list = page.getByTestId("order_list_item");
    await expect(list.first()).toBeVisible();
    const orders = page.locator('[data-route="my-orva_order-list"]');
    await scan(page, "order list", orders);

    // The name pattern picks the button that starts with the order number's label, whatever number
    // follows and whichever other buttons the item holds.
    await list
      .first()
      .getByRole("button", { name: /^Č\. obj\./ })
      .click();
    const order = page.getByTestId("order_detail");
    // The visibility check inside scan is the only wait for the order's detail after the click.
    await scan(page, "order", order);
  });

  test("the sign-in sheet and the registration", async ({ page, localApi: _ }) => {
    await page.goto(appUrl("testCZ"));
    await page.getByRole("button", { name: "Souhlasím" }).click();
    await page.getByTestId("tab_myOrva").click();
    const account = page.locator('[data-tab="myOrva"]');
    await account.getByRole("button", { name: "Přihlásit se" }).first().click();
    const sheet = page.getByTestId("app_sheet");
    await expect(sheet.getByTestId("login_page")).toBeVisible();
    await scan(page, "sign-in sheet", sheet);
    // The sheet must be gone before the registration is scanned, because the scan covers the whole
    // page and would include it.
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);

    await account.getByTestId("my_orva_register").click();
    await expect(account.getByTestId("login_registration")).toBeVisible();
    await scan(page, "registration", account);
  });
});

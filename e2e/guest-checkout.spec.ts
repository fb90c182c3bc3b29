/*
 * Plays a shopper's way from a filled cart to a finished order in the browser, and reads the local
 * API's request log to confirm what the app really sent. The helpers run in a fixed order:
 * guestWithCart fills the cart, enterCustomerData reaches the checkout, a delivery is chosen, then
 * payOnPickupTerms makes the order button usable. They share the typed customer values, so the
 * street and e-mail filled in one helper are expected again in others. The first two tests stay on
 * the forms and look at typing, focus and errors; the later ones create orders and compare the
 * summary or the order detail with the delivery chosen.
 */
import type { Locator, Page } from "@playwright/test";
import { pickupPointById } from "../local-api/checkout/pickupPoints";
import { appUrl, E2E_API_URL } from "./support/env";
import { expect, test } from "./support/fixtures";
import type { LocalApi } from "./support/localApi";
import { signIn } from "./support/signIn";

// Prague's centre: the nearest pickup points of the fixtures lie around it.
test.use({ geolocation: { latitude: 50.0755, longitude: 14.4378 }, permissions: ["geolocation"] });

/**
 * The attribute is matched whole, so routes such as cart_checkout_card and
 * cart_checkout-no-address are not caught. A locator looks its element up at every use, so one
 * made before a navigation still works after it.
 */
const checkoutPage = (page: Page) => page.locator('[data-route="cart_checkout"]');

/**
 * Writes into the running test's own output folder and compares nothing: a picture cannot fail a
 * test by its looks. Names need to differ only within one test.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Starts the app as a new shopper and puts one article into the installation's cart. */
async function guestWithCart(page: Page, localApi: LocalApi): Promise<void> {
  await page.goto(appUrl("testCZ"));
  await page.getByRole("button", { name: "Souhlasím" }).click();
  // The guest's cart belongs to this installation: the token and device GUID the app itself sends.
  let headers: Record<string, string> | undefined;
  // The app sends its requests in its own time after the consent, so the log is read again until a
  // fitting one turns up. The callback also leaves the headers in the outer variable, which the
  // request below needs.
  await expect
    .poll(async () => {
      headers = (await localApi.requests()).find(
        (entry) => entry.path === "/graphql" && entry.headers["x-device-guid"] !== undefined,
      )?.headers;
      return headers !== undefined;
    })
    .toBe(true);
  // The article id comes from the local API's catalog rather than from a constant, so the cart
  // holds a variant that the fixtures really contain.
  const catalog = (await (await page.request.get(`${E2E_API_URL}/__admin/catalog`)).json()) as {
    variantIds: string[];
  };
  // This goes straight to the API, past the app's own screens. With other headers than the app's,
  // the article would not be tied to the installation that the page runs as.
  const added = await page.request.post(`${E2E_API_URL}/graphql`, {
    headers: {
      authorization: headers?.authorization ?? "",
      "x-device-guid": headers?.["x-device-guid"] ?? "",
      "content-type": "application/json",
    },
    data: {
      query: "mutation add($a: CartAddInput!) { addArticle(article: $a) { cartId } }",
      variables: { a: { articleId: catalog.variantIds[0], amount: 1 } },
    },
  });
  // Stops here on a refused request, where the cause is plain, rather than later at a checkout
  // button that does not appear.
  expect(added.ok()).toBe(true);
}

/** From the cart through the customer-data form to the checkout. */
async function enterCustomerData(page: Page): Promise<Locator> {
  await page.getByTestId("tab_cart").click();
  // A click on a locator with several matches fails in Playwright, so last() settles on the last
  // one in the document.
  await page.getByTestId("cart_checkout_button").last().click();
  const form = page.locator('[data-route="cart_checkout-no-address"]');
  await expect(form.getByTestId("checkout_no_address")).toBeVisible();
  // The values below are expected again elsewhere: "Husova 12" and the e-mail in
  // forwardToCheckout, the first name and the phone in the address editor, the street with "602 00
  // Brno" in the summary. Change them together.
  await form.getByTestId("shipping_first_name").locator("input").fill("Petr");
  await form.getByTestId("shipping_last_name").locator("input").fill("Svoboda");
  await form.getByTestId("checkout_email").locator("input").fill("petr.svoboda@example.com");
  await form.getByTestId("shipping_phone").locator("input").fill("603111222");
  await form.getByTestId("shipping_street").locator("input").fill("Husova 12");
  await form.getByTestId("shipping_zip").locator("input").fill("602 00");
  await form.getByTestId("shipping_city").locator("input").fill("Brno");
  await form.getByTestId("checkout_no_address_submit").click();
  const checkout = checkoutPage(page);
  await expect(checkout.getByTestId("checkout_page")).toBeVisible();
  // The page being visible does not prove that the data arrived; the street in the billing address
  // does. Callers may take the returned checkout as filled.
  await expect(checkout.getByTestId("checkout_billing_address")).toContainText("Husova 12");
  return checkout;
}

/**
 * Needs the checkout on screen with its delivery already chosen. It ends with the order button
 * enabled but not clicked, so the caller decides when the order is made. The tests pass 1 for the
 * card payment and 5 for cash.
 */
async function payOnPickupTerms(page: Page, checkout: Locator, billingId: number): Promise<void> {
  await checkout.getByTestId(`checkout_billing_method_${billingId}`).click();
  const card = page.locator('[data-route="cart_checkout_card"]');
  const selected = checkout.getByTestId(`checkout_billing_method_${billingId}`);
  // A click on the method ends in one of two ways: the card page opens, or the method is selected
  // at once. Waiting for either is what lets one helper serve both payments.
  await expect(
    card.getByTestId("card_payment").or(selected.and(page.locator('[data-selected="true"]'))),
  ).toBeVisible();
  // isVisible() answers at once without waiting, so it is only meaningful after the wait above has
  // settled which way it went.
  if (await card.getByTestId("card_payment").isVisible())
    await card.getByTestId("card_payment_confirm").click();
  await expect(selected).toHaveAttribute("data-selected", "true");
  await checkout.getByTestId("checkout_consent_terms_checkbox").click();
  await expect(checkout.getByTestId("checkout_create_order")).toBeEnabled();
}

/**
 * The cart's checkout button again: the checkout, or the customer-data form
 * when the cart has not yet heard that the checkout holds the data; the
 * form then shows what the guest sent.
 */
async function forwardToCheckout(page: Page): Promise<void> {
  await page.getByTestId("cart_checkout_button").last().click();
  const form = page.locator('[data-route="cart_checkout-no-address"]');
  const checkout = checkoutPage(page);
  // Either page is a right outcome here. The wait must come before the isVisible() below, which
  // would otherwise say no while the form is still opening and skip its submit.
  await expect(
    form.getByTestId("checkout_no_address").or(checkout.getByTestId("checkout_page")),
  ).toBeVisible();
  if (await form.getByTestId("checkout_no_address").isVisible()) {
    // Nothing is filled in again on this path: the form has to have kept the values by itself, and
    // is then submitted as it stands.
    await expect(form.getByTestId("shipping_street").locator("input")).toHaveValue("Husova 12");
    await expect(form.getByTestId("checkout_email").locator("input")).toHaveValue("petr.svoboda@example.com");
    await shot(page, "guest-form-kept");
    await form.getByTestId("checkout_no_address_submit").click();
  }
  // Both ways meet here, so a caller gets the same state whichever page the cart's button opened.
  await expect(checkout.getByTestId("checkout_page")).toBeVisible();
  await expect(checkout.getByTestId("checkout_billing_address")).toContainText("Husova 12");
}

const summaryOf = (page: Page) => page.locator('[data-route="checkout-summary"]');

/** The first pickup point of the list, confirmed for the delivery; gives its id. */
async function choosePickupPoint(page: Page, checkout: Locator, localApi: LocalApi): Promise<number> {
  await checkout.getByTestId("checkout_delivery_method_pup").first().click();
  const pickup = page.locator('[data-route="checkout_pickup_point_selection"]');
  // The prefix alone would also fit the test ids pickup_point_detail and pickup_point_confirm, so
  // the search is first narrowed to the list of points.
  const tile = pickup
    .getByTestId("CheckoutPickupPointsSearch")
    .locator('[data-testid^="pickup_point_"]')
    .first();
  await expect(tile).toBeVisible();
  await tile.click();
  const detail = pickup.getByTestId("pickup_point_detail");
  await expect(detail).toBeVisible();
  await detail.getByTestId("pickup_point_confirm").click();
  // The log below is read once, without polling. Waiting for the method to be selected first gives
  // the app's request time to be answered.
  await expect(checkout.getByTestId("checkout_delivery_method_pup").first()).toHaveAttribute(
    "data-selected",
    "true",
  );
  // Only an accepted choice counts. find() gives the earliest one, which is the right one as long
  // as a test chooses a point once.
  const chosen = (await localApi.requests()).find(
    (entry) => entry.path === "/v10/checkout/delivery-method/pup" && entry.status === 200,
  );
  expect(chosen).toBeDefined();
  // The -1 only satisfies the types: with no request found, the expectation above has already
  // failed the test.
  return (chosen?.body as { pup_id: number } | undefined)?.pup_id ?? -1;
}

test.describe("the guest's customer-data form", () => {
  test("keeps every key typed at full speed on a slow phone: the sign-in, the registration and the guest's e-mail", async ({
    page,
    localApi,
  }) => {
    await guestWithCart(page, localApi);
    // The slowdown goes through the Chrome DevTools protocol, so this test needs a Chromium
    // browser. A rate of 4 makes the processor four times slower.
    const cpu = await page.context().newCDPSession(page);
    await cpu.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const typed = "jana.novakova@example.com";
    // Key by key, with no pause between keys, as a text expander or a password manager types.
    const typeInto = async (field: Locator) => {
      await field.click();
      await page.keyboard.type(typed, { delay: 0 });
      // The whole text is compared, so one key lost or swapped while the page redraws is enough to
      // fail. The same text goes into the first name too, since here only the keys matter, not the
      // meaning.
      await expect(field).toHaveValue(typed);
    };

    await page.getByTestId("tab_myOrva").click();
    const account = page.locator('[data-tab="myOrva"]');
    await account.getByTestId("my_orva_sign_in").click();
    const sheet = page.getByTestId("app_sheet");
    await typeInto(sheet.getByTestId("login_email").locator("input"));
    await page.keyboard.press("Escape");
    // The sheet must be gone before the next click, or it could still cover the registration
    // button behind it.
    await expect(sheet).toHaveCount(0);

    await account.getByTestId("my_orva_register").click();
    const registration = account.getByTestId("login_registration");
    await typeInto(registration.getByTestId("registration_email").locator("input"));
    await typeInto(registration.getByTestId("registration_first_name").locator("input"));

    await page.getByTestId("tab_cart").click();
    await page.getByTestId("cart_checkout_button").last().click();
    const form = page.locator('[data-route="cart_checkout-no-address"]');
    await typeInto(form.getByTestId("checkout_email").locator("input"));
    await cpu.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  });

  test("the sign-in sheet holds the focus until it closes; an invalid submit says so once and shows the first field in error", async ({
    page,
    localApi,
  }) => {
    await guestWithCart(page, localApi);
    await page.getByTestId("tab_cart").click();
    await page.getByTestId("cart_checkout_button").last().click();
    const form = page.locator('[data-route="cart_checkout-no-address"]');
    await expect(form.getByTestId("checkout_no_address")).toBeVisible();

    const login = form.getByTestId("checkout_no_address_login");
    // The sheet is opened by keyboard from this very button, because the end of the sequence
    // expects the focus to return to it.
    await login.focus();
    await login.press("Enter");
    const sheet = page.getByTestId("app_sheet");
    await expect(sheet.getByTestId("login_page")).toBeVisible();
    // contains() is also true for the sheet itself. With no sheet in the page the result is
    // undefined, which toBe(true) refuses just like false.
    const focusInSheet = () =>
      page.evaluate(() =>
        document.querySelector('[data-testid="app_sheet"]')?.contains(document.activeElement),
      );
    // Polled, because the focus may move only after the sheet has been drawn. Inside the loop it
    // is read at once instead: from here on it may not leave even for a moment.
    await expect.poll(focusInSheet).toBe(true);
    // Tab goes round the sheet's own controls, never to the rows behind it.
    for (let press = 0; press < 12; press += 1) {
      // Of the twelve presses, numbers 3, 7 and 11 counted from zero go backwards, since 3 % 4, 7
      // % 4 and 11 % 4 are 3. The other nine go forwards, so both directions are tried.
      await page.keyboard.press(press % 4 === 3 ? "Shift+Tab" : "Tab");
      expect(await focusInSheet()).toBe(true);
    }
    await shot(page, "guest-form-sign-in-sheet-focus");
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await expect(login).toBeFocused();

    // The first name only: the last name is the first field in error.
    await form.getByTestId("shipping_first_name").locator("input").fill("Petr");
    // Four digits make a zip that is filled but incomplete. The field must therefore not be called
    // missing, which is checked below.
    await form.getByTestId("shipping_zip").locator("input").fill("6020");
    await form.getByTestId("checkout_no_address_submit").click();
    await expect(form.getByTestId("checkout_no_address_submit")).toBeFocused();
    await expect(form.getByTestId("shipping_last_name")).toContainText("Toto pole je povinné");
    await expect(form.getByTestId("shipping_last_name")).toBeInViewport();
    // Exactly one message: a second submit handler or a repeated announcement would make the count
    // 2. The dialog count beside it rules out the same error being told in another form.
    await expect(page.getByText("Zkontrolujte prosím vyplněné údaje")).toHaveCount(1);
    await expect(page.getByTestId("error_dialog")).toHaveCount(0);
    // An empty phone has no calling code and number: its check says the format is wrong.
    await expect(form.getByTestId("shipping_phone")).toContainText("Nesprávný formát");
    await expect(form.getByTestId("shipping_zip")).not.toContainText("Toto pole je povinné");
    await shot(page, "guest-form-invalid-submit");
    // The form's errors alone would not show whether the data went out anyway. The empty list
    // proves that no request for it reached the local API.
    const sent = (await localApi.requests()).filter((entry) => entry.path === "/v10/checkout/anonymous-data");
    expect(sent).toEqual([]);
  });
});

test.describe("a guest buys", () => {
  test("with an address delivery and a card; the typed data stays through back, forward and a reload", async ({
    page,
    localApi,
  }) => {
    await guestWithCart(page, localApi);
    let checkout = await enterCustomerData(page);

    // Back to the cart and forward again: what the guest typed is still there.
    await page.goBack();
    await expect(page.getByTestId("cart_checkout_button").last()).toBeVisible();
    // Waits until the checkout has left the document, so that forwardToCheckout cannot mistake the
    // old page for a newly opened one.
    await expect(checkout).toHaveCount(0);
    await forwardToCheckout(page);

    // The address editor shows the address just typed.
    await checkout.getByTestId("checkout_delivery_method_address-selection").click();
    const editor = page.locator('[data-route="cart_checkout_address-editor"]');
    await expect(editor.getByTestId("shipping_street").locator("input")).toHaveValue("Husova 12");
    await expect(editor.getByTestId("shipping_first_name").locator("input")).toHaveValue("Petr");
    // Accepts the number with or without spaces, 603111222 as well as 603 111 222, and allows a
    // calling code before it because the pattern is not tied to the start.
    await expect(editor.getByTestId("shipping_phone").locator("input")).toHaveValue(/603\s?111\s?222/);
    await shot(page, "guest-address-editor");
    await editor.getByTestId("address_editor_submit").click();

    const time = page.locator('[data-route="cart_checkout_delivery-time-selector"]');
    await time.getByTestId("delivery_time_express").click();
    await time.getByTestId("delivery_time_days").locator("button").first().click();
    await time.getByTestId("delivery_term_701").click();
    // The term has to be taken over before it is confirmed; the confirm button is clicked only
    // once the choice shows as pressed.
    await expect(time.getByTestId("delivery_term_701")).toHaveAttribute("aria-pressed", "true");
    await time.getByTestId("delivery_time_confirm").click();
    const services = page.locator('[data-route="cart_checkout_orva_comfort"]');
    await services.getByTestId("orva_comfort_confirm").click();
    const addressMethod = checkout.getByTestId("checkout_delivery_method_address-selection");
    await expect(addressMethod).toHaveAttribute("data-selected", "true");
    // After cart_checkout only a query or the end may follow, so the address of a sub-page such as
    // cart_checkout_orva_comfort does not pass.
    await expect(page).toHaveURL(/\/cart_checkout(\?|$)/);
    // The checkout is a page of its own over the tab bar, before a reload and after it.
    const overTheTabBar = async () => {
      await expect(page.getByTestId("tab_bar").locator('[data-route="cart_checkout"]')).toHaveCount(0);
      await expect(page.getByTestId("tab_cart")).toBeHidden();
    };
    await overTheTabBar();

    // A reload comes back to the checkout, with the guest's data and the chosen delivery.
    await page.reload();
    checkout = checkoutPage(page);
    await expect(checkout.getByTestId("checkout_page")).toBeVisible();
    await overTheTabBar();
    await expect(checkout.getByTestId("checkout_billing_address")).toContainText("Husova 12");
    await expect(addressMethod).toHaveAttribute("data-selected", "true");
    await shot(page, "guest-checkout-reloaded");
    // Back still leads to the cart, and the cart's button to the checkout again.
    await page.goBack();
    await expect(checkout).toHaveCount(0);
    // The port may be any, but after the slash only a query or the end is allowed: the address is
    // back at the app's root, not on a checkout route.
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/(\?|$)/);
    await forwardToCheckout(page);
    await expect(addressMethod).toHaveAttribute("data-selected", "true");

    await payOnPickupTerms(page, checkout, 1);
    await checkout.getByTestId("checkout_create_order").click();
    // The gateway is a document inside an iframe, which ordinary page locators do not enter;
    // frameLocator does.
    const frame = page
      .locator('[data-route="cart_checkout_payment_gateway"]')
      .frameLocator('[data-testid="payment_gateway_frame"]');
    await frame.getByTestId("gateway_pay").click({ timeout: 15_000 });

    const summary = summaryOf(page);
    await expect(summary.getByTestId("order_summary")).toHaveAttribute("data-payment-status", "ok");
    await expect(summary.getByText("Doručení na adresu")).toBeVisible();
    await expect(summary.getByText(/Husova 12, 602 00 Brno/)).toBeVisible();
    await shot(page, "guest-paid-by-card");
    const created = (await localApi.requests()).filter(
      (entry) => entry.path === "/v10/checkout/create-order",
    );
    // Compares the whole list, so it proves both success and number: an order sent twice would
    // give [200, 200] and fail.
    expect(created.map((entry) => entry.status)).toEqual([200]);
  });

  test("with a pickup point and cash, and the order names the point", async ({ page, localApi }) => {
    await guestWithCart(page, localApi);
    const checkout = await enterCustomerData(page);
    const pointId = await choosePickupPoint(page, checkout, localApi);
    await payOnPickupTerms(page, checkout, 5);
    await checkout.getByTestId("checkout_create_order").click();
    const summary = summaryOf(page);
    await expect(summary.getByTestId("order_summary_text")).toBeVisible();
    await expect(summary.getByText("Osobní odběr")).toBeVisible();
    // The point's street with its house number, as the order detail names it.
    const point = pickupPointById(pointId);
    // The comma closes the house number: for a point at number 1, a text with "12," would not
    // pass. An unknown point would look for "undefined undefined," and fail as well.
    await expect(summary).toContainText(`${point?.street} ${point?.houseNumber},`);
    await expect(summary.getByText("Doručení na adresu")).toHaveCount(0);
    await expect(summary.getByText("Husova 12")).toHaveCount(0);
    await expect(summary.getByText(/^Výdejní místo – /)).toBeVisible();
    await shot(page, "guest-pickup-cash");
  });
});

test("a signed-in customer's pickup-point order shows the point, not the home address, in its detail", async ({
  page,
  localApi,
}) => {
  await signIn(page);
  await page.goto(appUrl("testCZ"));
  await page.getByRole("button", { name: "Souhlasím" }).click();
  const catalog = (await (await page.request.get(`${E2E_API_URL}/__admin/catalog`)).json()) as {
    variantIds: string[];
  };
  // The signed-in cart fills through the app's own token, as the product page would.
  let authorization: string | undefined;
  await expect
    .poll(async () => {
      // Unlike the guest's search, this one waits for a bearer token. The empty string stands in
      // for a missing header, because test() would otherwise check the word "undefined".
      authorization = (await localApi.requests()).find(
        (entry) => entry.path === "/graphql" && /bearer/i.test(entry.headers.authorization ?? ""),
      )?.headers.authorization;
      return authorization !== undefined;
    })
    .toBe(true);
  const added = await page.request.post(`${E2E_API_URL}/graphql`, {
    headers: { authorization: authorization ?? "", "content-type": "application/json" },
    data: {
      query: "mutation add($a: CartAddInput!) { addArticle(article: $a) { cartId } }",
      variables: { a: { articleId: catalog.variantIds[0], amount: 1 } },
    },
  });
  expect(added.ok()).toBe(true);
  await page.getByTestId("tab_cart").click();
  await page.getByTestId("cart_checkout_button").last().click();
  const checkout = checkoutPage(page);
  await expect(checkout.getByTestId("checkout_page")).toBeVisible();
  const point = pickupPointById(await choosePickupPoint(page, checkout, localApi));
  // Checked before the order is made, since the optional chaining further down would turn a
  // missing point into the text "undefined".
  expect(point).toBeDefined();
  await payOnPickupTerms(page, checkout, 5);
  await checkout.getByTestId("checkout_create_order").click();
  const summary = summaryOf(page);
  await expect(summary.getByText("Osobní odběr")).toBeVisible();
  await summary.getByRole("button", { name: "Přehled objednávek" }).click();

  // Takes the topmost order as the one just made. Were it another, the point's address below would
  // not be found in its detail.
  await page
    .getByTestId("order_list_item")
    .first()
    .getByRole("button", { name: /^Č\. obj\./ })
    .click();
  const parcel = page.getByTestId("order_detail").getByTestId("order_detail_delivery");
  // One delivery block and no more, so the two text checks that follow speak about the whole
  // delivery of the order.
  await expect(parcel).toHaveCount(1);
  await expect(parcel).toContainText(`${point?.street} ${point?.houseNumber}, ${point?.zip} ${point?.city}`);
  await expect(parcel).not.toContainText("Vinohradská");
  await shot(page, "pickup-order-detail");
});

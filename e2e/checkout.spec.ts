/*
 * Takes orders through the whole checkout in a browser, from the cart to the order summary, with
 * the local API as the shop and its payment gateway in a frame. The helpers at the top each do one
 * part of the way, and the tests combine them: open the checkout, choose delivery, choose payment,
 * accept the terms, create the order. What matters is checked in the local API's request log or by
 * asking the server directly, above all that one purchase makes one order even when answers are
 * lost or the page is reloaded. The token of the signed-in customer is kept per page, so the
 * direct questions need openCheckout to have run first.
 */
import type { Locator, Page } from "@playwright/test";
import { appUrl, E2E_API_URL } from "./support/env";
import { expect, test } from "./support/fixtures";
import type { LocalApi } from "./support/localApi";
import { signInWithCart } from "./support/signIn";

/**
 * Written by openCheckout and read by cartLines and orderCount, which ask the server as the same
 * customer as the page. The weak keys let an entry go together with its page.
 */
const customerTokens = new WeakMap<Page, string>();

/** The customer's cart lines as the server holds them: article and count. */
async function cartLines(page: Page): Promise<string[]> {
  // Asks the server itself and not the page, so the result cannot be a cart that the app merely
  // still displays.
  const response = await page.request.post(`${E2E_API_URL}/graphql`, {
    headers: { authorization: `bearer ${customerTokens.get(page)}`, "content-type": "application/json" },
    data: { query: "{ getCart { deliveries { articles { articleId count } } } }" },
  });
  expect(response.ok()).toBe(true);
  const json = (await response.json()) as {
    data: { getCart: { deliveries: { articles: { articleId: string; count: number }[] }[] } | null };
  };
  // A null cart counts as one without lines and gives an empty list. The lines of all deliveries
  // are put into one flat list: an article "A" with a count of 2 becomes "A×2". The strings make
  // two states easy to compare.
  return (json.data.getCart?.deliveries ?? []).flatMap((delivery) =>
    delivery.articles.map((article) => `${article.articleId}×${article.count}`),
  );
}

/** From the cart tab's checkout button to the checkout page. */
async function openCheckout(page: Page, localApi: LocalApi): Promise<Locator> {
  // Signing in comes before the app is opened, so the app starts as this customer with the cart
  // already filled.
  customerTokens.set(page, await signInWithCart(page));
  await page.goto(appUrl("testCZ"));
  await page.getByRole("button", { name: "Souhlasím" }).click();
  await page.getByTestId("tab_cart").click();
  await page.getByTestId("cart_checkout_button").last().click();
  const checkout = page.locator('[data-route="cart_checkout"]');
  await expect(checkout.getByTestId("checkout_page")).toBeVisible();
  // Shows that the page was built from the shop's cart in the local API, not just that the route
  // opened.
  expect((await localApi.requests()).some((entry) => entry.path === "/v10/checkout/cart")).toBe(true);
  return checkout;
}

/** Express home delivery on the first deliverable day in the first time window, without extra services. */
async function chooseExpressDelivery(page: Page, checkout: Locator): Promise<void> {
  // Passes through three screens in a fixed order: address list, delivery time, extra services. It
  // ends back on the checkout, which marks the delivery as selected.
  await checkout.getByTestId("checkout_delivery_method_address-selection").click();
  // The saved shipping address is marked already; confirming it leads on to the delivery time.
  await page.locator('[data-route="cart_checkout_address-list"]').getByTestId("address_list_submit").click();
  const time = page.locator('[data-route="cart_checkout_delivery-time-selector"]');
  await time.getByTestId("delivery_time_express").click();
  await time.getByTestId("delivery_time_days").locator("button").first().click();
  // The day has to be marked, and no second one with it, before a time window is picked.
  await expect(time.getByTestId("delivery_time_days").locator('button[aria-pressed="true"]')).toHaveCount(1);
  await time.getByTestId("delivery_term_701").click();
  await expect(time.getByTestId("delivery_term_701")).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: test.info().outputPath("checkout-delivery-time.png") });
  await time.getByTestId("delivery_time_confirm").click();
  // The services screen comes up even if nothing is wanted from it, so it is confirmed with no
  // service picked.
  const services = page.locator('[data-route="cart_checkout_orva_comfort"]');
  await expect(services.getByTestId("orva_comfort")).toBeVisible();
  await services.getByTestId("orva_comfort_confirm").click();
  await expect(checkout.getByTestId("checkout_delivery_method_address-selection")).toHaveAttribute(
    "data-selected",
    "true",
  );
}

/**
 * The payment method opens a screen of its own for the card. The wait for the mark on the checkout
 * comes after that screen is confirmed, so the next step finds the payment settled.
 */
async function chooseSavedCard(page: Page, checkout: Locator): Promise<void> {
  await checkout.getByTestId("checkout_billing_method_1").click();
  const card = page.locator('[data-route="cart_checkout_card"]');
  await card.getByTestId("card_payment_card_9001").click();
  await card.getByTestId("card_payment_confirm").click();
  await expect(checkout.getByTestId("checkout_billing_method_1")).toHaveAttribute("data-selected", "true");
}

/**
 * Expects exactly one code on the checkout at the end, so it suits a checkout that had none
 * before. The code is sent from a separate screen, which stays open after success and has to be
 * left with its back button.
 */
async function applyCode(page: Page, checkout: Locator, code: string): Promise<void> {
  await checkout.getByTestId("checkout_add_discount_code").click();
  const codes = page.locator('[data-route="cart_checkout_discount-code-list"]');
  await codes.getByTestId("checkout_discount_code_field").fill(code);
  await codes.getByTestId("checkout_discount_code_send").click();
  await expect(codes.getByText("Uplatněno")).toBeVisible();
  await codes.getByTestId("screen_back_button").click();
  await expect(checkout.getByTestId("checkout_discount_code")).toHaveCount(1);
}

/**
 * Comes last in the preparation: the callers have chosen delivery and payment before it. Waiting
 * for the enabled button means the following click on it cannot come too early.
 */
async function acceptTerms(checkout: Locator): Promise<void> {
  await checkout.getByTestId("checkout_consent_terms_checkbox").click();
  await expect(checkout.getByTestId("checkout_create_order")).toBeEnabled();
}

/**
 * Takes in every logged attempt whatever its answer, refused and dropped ones too, so tests can
 * count how often the app really asked.
 */
const createOrderPosts = async (localApi: LocalApi) =>
  (await localApi.requests()).filter(
    (entry) => entry.method === "POST" && entry.path === "/v10/checkout/create-order",
  );

/**
 * GraphQL operations are told apart by the name in the body and not by the path. The body may be
 * null, hence the optional access.
 */
const confirmations = async (localApi: LocalApi) =>
  (await localApi.requests()).filter(
    (entry) =>
      (entry.body as { operationName?: string } | null)?.operationName === "getConfirmationPaymentData",
  ).length;

test.describe("checkout", () => {
  // The longest way through the checkout, with all its parts: delivery time, saved card, discount
  // code, terms, gateway and summary.
  test("the signed-in customer pays an express delivery by card with a code and sees the paid order", async ({
    page,
    localApi,
  }) => {
    const checkout = await openCheckout(page, localApi);
    await page.screenshot({ path: test.info().outputPath("checkout-opened.png") });
    await chooseExpressDelivery(page, checkout);
    await chooseSavedCard(page, checkout);
    await applyCode(page, checkout, "APP10");
    await acceptTerms(checkout);
    await page.screenshot({ path: test.info().outputPath("checkout-ready.png"), fullPage: true });
    await checkout.getByTestId("checkout_create_order").click();

    const gateway = page.locator('[data-route="cart_checkout_payment_gateway"]');
    // The gateway's buttons live in a document of their own inside the frame, so they have to be
    // looked up through a frame locator.
    const frame = gateway.frameLocator('[data-testid="payment_gateway_frame"]');
    // Creating the order and loading the gateway both happen before this button shows, so it is
    // given more time than the other checks.
    await expect(frame.getByTestId("gateway_pay")).toBeVisible({ timeout: 15_000 });
    // Once the gateway has loaded, the customer may close it.
    await expect(gateway.getByTestId("screen_close_button")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("checkout-gateway.png") });
    await frame.getByTestId("gateway_pay").click();

    const summary = page.locator('[data-route="checkout-summary"]');
    await expect(summary.getByTestId("purchase_payment_message")).toHaveAttribute("data-type", "success");
    await expect(summary.getByTestId("order_summary")).toHaveAttribute("data-payment-status", "ok");
    await expect(summary.getByTestId("order_summary_text")).toBeVisible();
    await expect(page.getByTestId("rating_dialog")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("checkout-paid.png") });
    await page.getByRole("button", { name: "Později" }).click();
    // Put off, it comes again only with the page's next build, which closing the dialog is not.
    await expect(page.getByTestId("rating_dialog")).toHaveCount(0);
    // Counted after the payment, so a second request sent at any point on the way would show up.
    expect(await createOrderPosts(localApi)).toHaveLength(1);
  });

  // One order goes through three payments: failed, cancelled and paid. The summary has to follow
  // each result and keep offering another try until the payment succeeds.
  test("a failed and a cancelled payment say so, and paying again works", async ({ page, localApi }) => {
    const checkout = await openCheckout(page, localApi);
    await chooseExpressDelivery(page, checkout);
    await chooseSavedCard(page, checkout);
    await acceptTerms(checkout);
    await checkout.getByTestId("checkout_create_order").click();

    // The locator is looked up anew whenever it is used, so this one serves all three openings of
    // the gateway.
    const frame = page
      .locator('[data-route="cart_checkout_payment_gateway"]')
      .frameLocator('[data-testid="payment_gateway_frame"]');
    const summary = page.locator('[data-route="checkout-summary"]');
    const message = summary.getByTestId("purchase_payment_message");
    await frame.getByTestId("gateway_fail").click();
    await expect(message).toHaveAttribute("data-type", "error");
    await expect(message).toHaveText("Platba se nezdařila. Zkuste zaplatit znovu.");
    await expect(summary.getByTestId("order_summary_text_payment")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("checkout-failed.png") });

    await summary.getByTestId("order_summary_payment_repeat").click();
    await frame.getByTestId("gateway_cancel").click();
    // The error message alone would prove little here, as the failed payment already showed the
    // same one. The button clicked inside the reopened gateway is what shows that a second payment
    // was started.
    await expect(summary.getByTestId("order_summary")).toHaveAttribute("data-payment-status", "nok");
    await expect(message).toHaveAttribute("data-type", "error");
    await expect(message).toHaveText("Platba se nezdařila. Zkuste zaplatit znovu.");

    await summary.getByTestId("order_summary_payment_repeat").click();
    await frame.getByTestId("gateway_pay").click();
    await expect(summary.getByTestId("order_summary")).toHaveAttribute("data-payment-status", "ok");
    // The message must change from error to success in place, with nothing left of the two earlier
    // results.
    await expect(message).toHaveAttribute("data-type", "success");
    await expect(message).toHaveText("Platba proběhla v pořádku. Děkujeme!");
  });

  // A frame of another origin keeps its address to itself in a browser; the host rule has its unit tests.
  for (const [name, elsewhere] of [
    ["a path beside the shop's return address", "/payment/gateway/return-elsewhere?result=pay"],
  ]) {
    // Each row of the table above makes a test of its own: the first entry goes into the title,
    // the second is the address the frame is led to.
    test(`a gateway that leads to ${name} is not taken for the payment's return`, async ({
      page,
      localApi,
    }) => {
      const checkout = await openCheckout(page, localApi);
      await chooseExpressDelivery(page, checkout);
      await chooseSavedCard(page, checkout);
      await acceptTerms(checkout);
      await checkout.getByTestId("checkout_create_order").click();
      const gateway = page.locator('[data-route="cart_checkout_payment_gateway"]');
      const frame = gateway.frameLocator('[data-testid="payment_gateway_frame"]');
      await expect(frame.getByTestId("gateway_pay")).toBeVisible({ timeout: 15_000 });

      // The gateway leads its frame on to an address that only looks like the return.
      const target = new URL(elsewhere, appUrl("testCZ"));
      // Answers that one address from the test itself, so the frame gets a proper page there and
      // not an error. The query is not part of the comparison: the path is
      // "/payment/gateway/return-elsewhere", while "result=pay" is there to look like a successful
      // return.
      await page.route(
        (url) => url.origin === target.origin && url.pathname === target.pathname,
        (route) => route.fulfill({ contentType: "text/html", body: "<p>Cizí stránka</p>" }),
      );
      // Counted before the frame is led away, so that a question caused by this step can be told
      // from earlier ones.
      const confirmationsBefore = await confirmations(localApi);
      // A frame locator can find elements but cannot navigate; the element's content frame can.
      // Were there no frame, the optional calls would do nothing and the check for the foreign
      // page's text would fail.
      const content = await (
        await gateway.getByTestId("payment_gateway_frame").elementHandle()
      )?.contentFrame();
      await content?.goto(target.href);
      await expect(frame.getByText("Cizí stránka")).toBeVisible();
      // The frame's load has been handled two frames later.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      // The gateway has to stay open and the summary has to stay away. Without the two-frame wait
      // above, both checks could pass before the app had dealt with the load.
      await expect(gateway).toBeVisible();
      await expect(
        page.locator('[data-route="checkout-summary"]').getByTestId("purchase_payment_message"),
      ).toHaveCount(0);
      // Nothing asks whether the payment went through.
      expect(await confirmations(localApi)).toBe(confirmationsBefore);
    });
  }

  test("a discount code with reserved characters reaches the shop as typed", async ({ page, localApi }) => {
    const checkout = await openCheckout(page, localApi);
    // The characters mean something in a URL: unescaped, the slashes and dots would change the
    // path, and the question mark or the hash would cut it short. Encoded, the code reads
    // "A%26B%2F..%2F1%3Fx%3D%23%25" and stays a single path segment.
    const code = "A&B/../1?x=#%";
    await checkout.getByTestId("checkout_add_discount_code").click();
    const codes = page.locator('[data-route="cart_checkout_discount-code-list"]');
    await codes.getByTestId("checkout_discount_code_field").fill(code);
    await codes.getByTestId("checkout_discount_code_send").click();
    // The shop does not know this code, so a refusal is the expected result; the test is about the
    // way the text gets there.
    await expect(page.getByRole("dialog")).toContainText("Zkontrolujte prosím zadané údaje.");
    // One request for the whole text as one path segment, which the shop refused as an unknown code.
    const sent = (await localApi.requests()).filter(
      (entry) => entry.method === "PUT" && entry.path.startsWith("/v10/checkout/"),
    );
    expect(sent.map((entry) => `${entry.status} ${entry.path}`)).toEqual([
      `422 /v10/checkout/discount-codes/${encodeURIComponent(code)}`,
    ]);
    await page.getByRole("dialog").getByTestId("error_dialog_ok").click();
    // After the refusal the customer can correct the code without typing it again.
    await expect(codes.getByTestId("checkout_discount_code_field")).toHaveValue(code);
  });

  // Looks at a delivery method that is offered but not selected, so the day shown cannot come from
  // a choice.
  test("an option not chosen yet shows the day the shop gives for it", async ({ page, localApi }) => {
    const checkout = await openCheckout(page, localApi);
    const post = checkout.getByTestId("checkout_delivery_method_post");
    await expect(post).not.toHaveAttribute("data-selected", "true");
    // Asks for a word and then a day and a month with dots, such as "Na poště úterý 5. 3.". The
    // day itself is left open, as it depends on when the test runs.
    await expect(post).toContainText(/Na poště \S+ \d+\. \d+\./);
  });

  // The way without any online payment: no card screen, no gateway and no question about a payment
  // result.
  test("cash on delivery at a store ends without a gateway", async ({ page, localApi }) => {
    const checkout = await openCheckout(page, localApi);
    await checkout.getByTestId("checkout_delivery_method_privileged-pup").first().click();
    await expect(checkout.getByTestId("checkout_delivery_method_privileged-pup").first()).toHaveAttribute(
      "data-selected",
      "true",
    );
    await checkout.getByTestId("checkout_billing_method_5").click();
    await expect(checkout.getByTestId("checkout_billing_method_5")).toHaveAttribute("data-selected", "true");
    await acceptTerms(checkout);
    await checkout.getByTestId("checkout_create_order").click();
    const summary = page.locator('[data-route="checkout-summary"]');
    await expect(summary.getByTestId("order_summary_text")).toBeVisible();
    // The status "none" differs from "ok" and "nok": there was no payment to report on.
    await expect(summary.getByTestId("order_summary")).toHaveAttribute("data-payment-status", "none");
    await expect(summary.getByTestId("notification_info_banner")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("checkout-cash.png") });
    // Back on the order-finished page does nothing: neither the checkout nor the cart comes back.
    const address = page.url();
    // Going back twice also catches a case where the first step is held off but the second one
    // gets through to an earlier page.
    await page.goBack();
    await page.goBack();
    await expect(summary.getByTestId("order_summary")).toBeVisible();
    await expect(page.locator('[data-route="cart_checkout"]')).toHaveCount(0);
    expect(page.url()).toBe(address);
    await summary.getByTestId("order_summary_continue_shopping").click();
    await expect(page.locator('[data-route="checkout-summary"]')).toHaveCount(0);
    // Read after the summary has been left, so the log covers the whole visit.
    const log = await localApi.requests();
    expect(log.some((entry) => entry.path.startsWith("/payment/"))).toBe(false);
    expect(
      log.filter(
        (entry) =>
          (entry.body as { operationName?: string } | null)?.operationName === "getConfirmationPaymentData",
      ),
    ).toHaveLength(0);
  });

  // The order ends on the summary without a gateway, yet still offers payment details, which cash
  // on delivery does not need.
  test("a bank transfer in advance shows how to pay it, without changing the method", async ({
    page,
    localApi,
  }) => {
    const checkout = await openCheckout(page, localApi);
    await checkout.getByTestId("checkout_delivery_method_privileged-pup").first().click();
    await checkout.getByTestId("checkout_billing_method_4").click();
    await expect(checkout.getByTestId("checkout_billing_method_4")).toHaveAttribute("data-selected", "true");
    await acceptTerms(checkout);
    await checkout.getByTestId("checkout_create_order").click();
    const summary = page.locator('[data-route="checkout-summary"]');
    await expect(summary.getByTestId("order_summary_text_payment")).toBeVisible();
    // The server reports the transfer's payment as ok, which is when the rating prompt comes.
    await page.getByRole("button", { name: "Později" }).click();
    await summary.getByTestId("order_summary_payment_information").click();
    // Looked up from the page and not from within the summary's route, so it is found wherever the
    // app places it.
    const info = page.getByTestId("transfer_payment_info");
    await expect(info.getByTestId("transfer_payment_account")).not.toBeEmpty();
    // The details are for reading: the control for changing the payment must not be there.
    await expect(info.getByTestId("transfer_payment_change")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("checkout-transfer-info.png") });
  });

  // Aims at the moment between the first tap and its answer, when the button could be used again.
  test("a double tap on create order sends one order", async ({ page, localApi }) => {
    const checkout = await openCheckout(page, localApi);
    await checkout.getByTestId("checkout_delivery_method_privileged-pup").first().click();
    await checkout.getByTestId("checkout_billing_method_5").click();
    await expect(checkout.getByTestId("checkout_billing_method_5")).toHaveAttribute("data-selected", "true");
    await acceptTerms(checkout);
    // The fault gives a delay and no status. The answer is held back by 1.5 seconds and is
    // otherwise the usual one, so the second tap surely falls while the first request is still
    // under way.
    await localApi.fault({
      match: { method: "POST", path: "/v10/checkout/create-order" },
      respond: { delayMs: 1500 },
    });
    await checkout.getByTestId("checkout_create_order").dblclick();
    await expect(page.locator('[data-route="checkout-summary"]').getByTestId("order_summary")).toBeVisible();
    // The summary is already visible here, so the order has been answered and a second request
    // would be in the log.
    expect(await createOrderPosts(localApi)).toHaveLength(1);
  });

  test("a server failure on create order shows a clear message and keeps the cart", async ({
    page,
    localApi,
  }) => {
    const checkout = await openCheckout(page, localApi);
    await checkout.getByTestId("checkout_delivery_method_privileged-pup").first().click();
    await checkout.getByTestId("checkout_billing_method_5").click();
    await expect(checkout.getByTestId("checkout_billing_method_5")).toHaveAttribute("data-selected", "true");
    await acceptTerms(checkout);
    // The lines are remembered as the server holds them, before the failing request goes out.
    const linesBefore = await cartLines(page);
    // Guards the comparison at the end: with an empty cart before and after, it would pass without
    // proving anything.
    expect(linesBefore).toHaveLength(1);
    await localApi.fault({
      match: { method: "POST", path: "/v10/checkout/create-order" },
      respond: { status: 500 },
    });
    await checkout.getByTestId("checkout_create_order").click();
    await expect(page.getByRole("dialog")).toContainText("Něco se pokazilo. Zkuste to prosím znovu později.");
    await page.screenshot({ path: test.info().outputPath("checkout-500.png") });
    await page.getByRole("dialog").getByRole("button").last().click();
    // The customer has to be able to try again, so the button must come back after the dialog is
    // closed.
    await expect(checkout.getByTestId("checkout_create_order")).toBeEnabled();
    await expect(checkout.getByTestId("checkout_page")).toBeVisible();
    // A plain server error is not retried by the app on its own; one click stays one request.
    expect(await createOrderPosts(localApi)).toHaveLength(1);
    expect(await cartLines(page)).toEqual(linesBefore);
  });

  // Checks the refusal in two places: on the checkout, where the message and the field's error
  // stand, and in the cart, which has to load afresh.
  test("a refusal with field errors names them once, and back in the cart the server's cart is shown", async ({
    page,
    localApi,
  }) => {
    const checkout = await openCheckout(page, localApi);
    await checkout.getByTestId("checkout_delivery_method_privileged-pup").first().click();
    await checkout.getByTestId("checkout_billing_method_5").click();
    await expect(checkout.getByTestId("checkout_billing_method_5")).toHaveAttribute("data-selected", "true");
    await acceptTerms(checkout);
    // The body carries a general message and one error with a field name. The page has to show the
    // first as its headline and the second beside it under that field.
    await localApi.fault({
      match: { method: "POST", path: "/v10/checkout/create-order" },
      respond: {
        status: 422,
        body: {
          error: "VALIDATION_ERROR",
          error_description: "Validation failed",
          error_message: "Objednávku zatím nelze dokončit, doplňte prosím označené údaje.",
          error_styles: { type: "alert" },
          errors: [
            {
              field: "selected_addresses.shipping",
              message: "Vyplňte doručovací adresu.",
              keyword: "invalid",
            },
          ],
          statusCode: 422,
        },
      },
    });
    // Counted before the order is tried, so that the load caused by going back to the cart can be
    // seen as growth.
    const cartLoadsBefore = (await localApi.requests()).filter(
      (entry) => (entry.body as { operationName?: string } | null)?.operationName === "getCart",
    ).length;
    await checkout.getByTestId("checkout_create_order").click();
    const error = page.locator('[data-route="cart_checkout"]').getByTestId("checkout_error");
    await expect(error.getByTestId("checkout_error_message")).toHaveText(
      "Objednávku zatím nelze dokončit, doplňte prosím označené údaje.",
    );
    await expect(error.locator('[data-field="selected_addresses.shipping"]')).toHaveText(
      "Vyplňte doručovací adresu.",
    );
    // Told once: no dialog offering to send the same data again, no snackbar beside the page.
    await expect(page.getByTestId("error_dialog")).toHaveCount(0);
    await expect(page.getByTestId("screen_message")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("checkout-422.png") });
    await error.getByTestId("checkout_back_to_cart").click();
    // The cart tab loads the cart again instead of staying blank.
    await expect(page.getByTestId("cart_screen").getByTestId("cart_line")).toHaveCount(1);
    // The line shown in the cart could be left over from before; the grown count proves that the
    // server was asked again.
    await expect
      .poll(
        async () =>
          (await localApi.requests()).filter(
            (entry) => (entry.body as { operationName?: string } | null)?.operationName === "getCart",
          ).length,
      )
      .toBeGreaterThan(cartLoadsBefore);
    await page.screenshot({ path: test.info().outputPath("checkout-422-back-in-cart.png") });
    await expect(page.getByTestId("cart_checkout_button").last()).toBeVisible();
  });
});

/** The customer's orders as the server lists them. */
async function orderCount(page: Page): Promise<number> {
  // Uses the token stored by openCheckout, so that has to come first. Tests compare the number
  // before and after and do not rely on how many orders the customer starts with.
  const response = await page.request.post(`${E2E_API_URL}/graphql`, {
    headers: { authorization: `bearer ${customerTokens.get(page)}`, "content-type": "application/json" },
    data: { query: "{ getOrders(pagination: { offset: 0, limit: 100 }) { hits } }" },
  });
  expect(response.ok()).toBe(true);
  // The number is read from the hits field, and the order list itself is not asked for.
  return ((await response.json()) as { data: { getOrders: { hits: number } } }).data.getOrders.hits;
}

/**
 * The shortest way to a checkout that can be ordered: no delivery time, no card and no gateway.
 * Tests use it when the order itself is the point and not how it is paid.
 */
async function cashAtStore(checkout: Locator): Promise<void> {
  await checkout.getByTestId("checkout_delivery_method_privileged-pup").first().click();
  await checkout.getByTestId("checkout_billing_method_5").click();
  await expect(checkout.getByTestId("checkout_billing_method_5")).toHaveAttribute("data-selected", "true");
  await acceptTerms(checkout);
}

// These tests break the exchange between page and server at different points and check that the
// customer ends up with the right number of orders, the typed note and an honest payment state.
test.describe("checkout when answers go missing", () => {
  test("an order whose answers were lost after the server made it ends on the paid way, once", async ({
    page,
    localApi,
  }) => {
    const checkout = await openCheckout(page, localApi);
    await chooseExpressDelivery(page, checkout);
    await chooseSavedCard(page, checkout);
    await acceptTerms(checkout);
    // Taken before the order is created, because the test ends by comparing the server's own count
    // with it.
    const ordersBefore = await orderCount(page);
    // The order is made, and the answer is lost; so is the answer of the app's own second asking.
    await localApi.fault({
      match: { method: "POST", path: "/v10/checkout/create-order" },
      respond: { dropAnswer: true },
      times: 2,
    });
    await checkout.getByTestId("checkout_create_order").click();
    // The browser itself may send a POST again whose kept-alive connection broke; either way the
    // order comes through, at once or after the customer's try again.
    const tryAgain = page.getByTestId("error_dialog").getByTestId("error_dialog_try_again");
    const gateway = page.locator('[data-route="cart_checkout_payment_gateway"]');
    await expect(tryAgain.or(gateway)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("checkout-answer-lost.png") });
    // No waiting is needed here: the line above has already waited until either the dialog or the
    // gateway was there.
    if (await tryAgain.isVisible()) await tryAgain.click();

    const frame = gateway.frameLocator('[data-testid="payment_gateway_frame"]');
    await frame.getByTestId("gateway_pay").click();
    const summary = page.locator('[data-route="checkout-summary"]');
    await expect(summary.getByTestId("order_summary")).toHaveAttribute("data-payment-status", "ok");
    const posts = await createOrderPosts(localApi);
    // At least two, and no exact number, because the browser may add a request of its own to those
    // the app sends.
    expect(posts.length).toBeGreaterThanOrEqual(2);
    // The keys go into a set, so a size of one means that all attempts carried the same
    // idempotency key. That key is what lets the server recognise a repeat and not make a second
    // order.
    expect(new Set(posts.map((entry) => entry.headers["idempotency-key"])).size).toBe(1);
    // However many requests were sent, the server must hold exactly one order more.
    expect(await orderCount(page)).toBe(ordersBefore + 1);
  });

  test("a reload while create order is in flight opens the order on the next start", async ({
    page,
    localApi,
  }) => {
    const checkout = await openCheckout(page, localApi);
    await cashAtStore(checkout);
    const ordersBefore = await orderCount(page);
    // The promise's resolver is taken out into a variable so the route handler below can signal
    // the test. The empty function is a starting value until the promise is created in the next
    // statement.
    let reachedServer: () => void = () => undefined;
    const made = new Promise<void>((resolve) => {
      reachedServer = resolve;
    });
    // The server makes the order; the page never hears of it and is reloaded.
    let intercepted = false;
    // The first request is passed on with route.fetch, so the server does its work, but the route
    // is not fulfilled and the page goes on waiting for an answer. Later requests, such as the one
    // after the reload, are let through untouched.
    await page.route("**/v10/checkout/create-order", async (route) => {
      if (intercepted) return route.continue();
      // Set before the fetch is awaited, so another request arriving meanwhile is already treated
      // as a later one.
      intercepted = true;
      await route.fetch();
      reachedServer();
    });
    await checkout.getByTestId("checkout_create_order").click();
    // The reload must wait for this. Reloading earlier could cut the request off before the server
    // had made the order, and the test would then check a different case.
    await made;
    await page.reload();

    const summary = page.locator('[data-route="checkout-summary"]');
    // Nobody clicks anything after the reload: the app has to remember the unfinished order by
    // itself and open its summary.
    await expect(summary.getByTestId("order_summary_text")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("checkout-reloaded-order.png") });
    expect(await orderCount(page)).toBe(ordersBefore + 1);
    // The follow-up asked once more with the same key, which made nothing new. The browser may
    // also have sent the first POST again as the page went away: count the orders and keys.
    const posts = await createOrderPosts(localApi);
    expect(posts.length).toBeGreaterThanOrEqual(2);
    expect(new Set(posts.map((entry) => entry.headers["idempotency-key"])).size).toBe(1);
    // Leaving the summary ends the follow-up, which the second reload proves: the order must not
    // open again.
    await summary.getByTestId("order_summary_continue_shopping").click();
    await page.reload();
    // Waiting for the tab bar makes sure that the app has started. Without it, the count of zero
    // below would pass on a page that is still blank.
    await expect(page.getByTestId("tab_bar")).toBeVisible();
    await expect(page.locator('[data-route="checkout-summary"]')).toHaveCount(0);
  });

  test("a refused character in the middle of the note leaves the text and the caret as they were", async ({
    page,
    localApi,
  }) => {
    const checkout = await openCheckout(page, localApi);
    await checkout.getByTestId("checkout_internal_number").getByRole("button").click();
    const field = checkout.getByTestId("checkout_internal_number_field");
    // Digits and the underscore are taken by the field, as the unchanged "12_34" below shows; a
    // letter is not.
    await field.pressSequentially("12_34");
    const caret = () =>
      field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);
    // Home and one step to the right put the caret between 1 and 2, away from the end. A field
    // that writes its value back after a refusal tends to throw the caret to the end, and there
    // that would go unnoticed.
    await field.press("Home");
    await field.press("ArrowRight");
    await page.keyboard.type("x");
    await expect(field).toHaveValue("12_34");
    // Start and end are equal, so there is a caret and no selection. It stays at 1, as the refused
    // letter took no place.
    expect(await caret()).toEqual([1, 1]);
    // The accepted digit goes in where the caret stood: "12_34" becomes "192_34", and the caret
    // moves from 1 to 2.
    await page.keyboard.type("9");
    await expect(field).toHaveValue("192_34");
    expect(await caret()).toEqual([2, 2]);
    await page.screenshot({ path: test.info().outputPath("checkout-note-caret.png") });
    // The focused field draws no box whose edge touches the text, and nothing of it covers its label.
    const drawn = await field.evaluate((input: HTMLInputElement) => {
      // The styles are read inside the page while the field has the focus, so they include what
      // the focus adds.
      const style = getComputedStyle(input);
      const label = input.labels?.[0]?.getBoundingClientRect();
      const box = input.getBoundingClientRect();
      // How far the outline reaches beyond the box: 2 px wide with an offset of 2 px reaches 4 px.
      // Without an outline the reach is 0.
      const outline =
        style.outlineStyle === "none"
          ? 0
          : Number.parseFloat(style.outlineWidth) + Number.parseFloat(style.outlineOffset);
      // An outline or a left border draws an edge beside the text, and just then does the padding
      // between them matter.
      const leftEdge = outline > 0 || Number.parseFloat(style.borderLeftWidth) > 0;
      // A field without a label gives -1, which fails the first check below. A field without a
      // left edge gives an infinite inset, which passes the second, since there is nothing for the
      // text to touch.
      return {
        labelClearance: label === undefined ? -1 : box.top - outline - label.bottom,
        textInset: leftEdge ? Number.parseFloat(style.paddingLeft) : Number.POSITIVE_INFINITY,
        underline: Number.parseFloat(style.borderBottomWidth),
      };
    });
    expect(drawn.labelClearance).toBeGreaterThanOrEqual(0);
    expect(drawn.textInset).toBeGreaterThanOrEqual(4);
    expect(drawn.underline).toBeGreaterThanOrEqual(2);
    await checkout.getByTestId("checkout_internal_number").screenshot({
      path: test.info().outputPath("checkout-note-field.png"),
    });
    // Earlier versions of the note may have been sent while typing, so the last one counts. With
    // nothing logged yet the value is undefined and the poll goes on.
    await expect
      .poll(async () =>
        (await localApi.requests())
          .filter((entry) => entry.path === "/v10/checkout/invoice-note")
          .map((entry) => (entry.body as { note: string }).note)
          .at(-1),
      )
      .toBe("192_34");
  });

  // The note and the order are two requests, and the order may go out after the note has been
  // stored.
  test("a note that cannot be stored keeps the order unplaced and is sent again with the next try", async ({
    page,
    localApi,
  }) => {
    const checkout = await openCheckout(page, localApi);
    await cashAtStore(checkout);
    // With no number of times given, the fault serves one request: the list at the end expects the
    // first save to fail and the second to succeed.
    await localApi.fault({
      match: { method: "PUT", path: "/v10/checkout/invoice-note" },
      respond: { status: 500 },
    });
    await checkout.getByTestId("checkout_internal_number").getByRole("button").click();
    await checkout.getByTestId("checkout_internal_number_field").fill("2024_117");
    // Straight on, before the note's own pause: the create order flushes it.
    await checkout.getByTestId("checkout_create_order").click();
    const dialog = page.getByTestId("error_dialog");
    await expect(dialog.getByTestId("error_dialog_try_again")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("checkout-note-failed.png") });
    // The failed note has stopped the order before it was sent, so the order cannot reach the shop
    // without its note.
    expect(await createOrderPosts(localApi)).toHaveLength(0);
    await expect(checkout.getByTestId("checkout_internal_number_field")).toHaveValue("2024_117");

    // One click on the dialog has to do both steps, the note and then the order.
    await dialog.getByTestId("error_dialog_try_again").click();
    await expect(page.locator('[data-route="checkout-summary"]').getByTestId("order_summary")).toBeVisible();
    const notes = (await localApi.requests()).filter((entry) => entry.path === "/v10/checkout/invoice-note");
    // The full list is compared: two saves with the same text, and none in between or after.
    expect(notes.map((entry) => [entry.status, entry.body])).toEqual([
      [500, { note: "2024_117" }],
      [200, { note: "2024_117" }],
    ]);
    expect(await createOrderPosts(localApi)).toHaveLength(1);
  });

  test("an unreachable gateway stays open with its spinner; closed after 5 s, the shop is asked what became of the payment", async ({
    page,
    localApi,
  }) => {
    // The clock runs on as usual; the test only jumps over the close button's 5 s.
    await page.clock.install();
    // Comes after the clock is installed, so the timers the app sets from its start on belong to
    // the clock that is moved forward later.
    const checkout = await openCheckout(page, localApi);
    await chooseExpressDelivery(page, checkout);
    await chooseSavedCard(page, checkout);
    await acceptTerms(checkout);
    const refused: string[] = [];
    // Stops the requests to the gateway in the browser with a refused connection. The addresses
    // are collected so the test can tell when the frame has really tried to load.
    await page.route("**/payment/gateway/**", (route) => {
      refused.push(route.request().url());
      return route.abort("connectionrefused");
    });
    const confirmationsBefore = await confirmations(localApi);
    await checkout.getByTestId("checkout_create_order").click();
    const gateway = page.locator('[data-route="cart_checkout_payment_gateway"]');
    // The time may be moved forward once the first load has failed; before that, the gateway would
    // not yet be the unreachable one the test is about.
    await expect.poll(() => refused.length).toBeGreaterThan(0);
    // A page that fails to load closes nothing: a bank's page may fail once in the middle of
    // 3-D Secure and load on the next step. The spinner stays, and the close button comes.
    await expect(gateway.getByRole("progressbar")).toBeVisible();
    await page.clock.fastForward(5_000);
    await expect(gateway.getByTestId("screen_close_button")).toBeVisible();
    // The spinner is checked again after the jump, so the close button has to appear beside it and
    // not in its place.
    await expect(gateway.getByRole("progressbar")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("checkout-gateway-unreachable.png") });
    await gateway.getByTestId("screen_close_button").click();

    const summary = page.locator('[data-route="checkout-summary"]');
    await expect(gateway).toHaveCount(0);
    // Closing decides nothing: the shop still awaits the payment, and the summary says so.
    await expect.poll(() => confirmations(localApi)).toBeGreaterThan(confirmationsBefore + 1);
    // The count above had to grow by at least two, so the shop was asked more than once. The
    // status is still "redirect", neither paid nor failed, and that is why no payment message is
    // shown.
    await expect(summary.getByTestId("order_summary")).toHaveAttribute("data-payment-status", "redirect");
    await expect(summary.getByTestId("order_summary_payment_repeat")).toBeVisible();
    await expect(summary.getByTestId("purchase_payment_message")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("checkout-gateway-unreachable-closed.png") });

    // Lifts the block so the next try reaches the gateway. Errors of handlers still running at
    // this moment are ignored, as they belong to loads that no longer matter.
    await page.unrouteAll({ behavior: "ignoreErrors" });
    await summary.getByTestId("order_summary_payment_repeat").click();
    const frame = page
      .locator('[data-route="cart_checkout_payment_gateway"]')
      .frameLocator('[data-testid="payment_gateway_frame"]');
    await frame.getByTestId("gateway_pay").click();
    // The same order can still be paid after all this, so closing the gateway has not used it up.
    await expect(summary.getByTestId("order_summary")).toHaveAttribute("data-payment-status", "ok");
  });
});

test.describe("checkout in Prague time", () => {
  // A zone away from UTC is needed: in UTC itself a wrongly converted time would look the same as
  // the right one.
  test.use({ timezoneId: "Europe/Prague" });

  test("a delivery day the shop gives as local 14:30 is chosen and sent back as 14:30, without a zone", async ({
    page,
    localApi,
  }) => {
    // The local shop writes its days as UTC midnights; here each day comes as a local time without a zone.
    await page.route(`${E2E_API_URL}/v10/checkout/**`, async (route) => {
      // The request goes to the local API as usual, and the test changes just the text of the
      // answer on its way back.
      const response = await route.fetch();
      const text = await response.text();
      // A date is replaced where "week_day" follows it directly, which leaves other dates in the
      // answers alone. The day is kept and "T00:00:00.000Z" becomes "T14:30:00".
      const local = text.replace(
        /"date":"(\d{4}-\d\d-\d\d)T00:00:00\.000Z","week_day"/g,
        (_match, day: string) => `"date":"${day}T14:30:00","week_day"`,
      );
      // Passing the fetched response keeps its status and headers, with the body exchanged.
      await route.fulfill({ response, body: local });
    });
    const checkout = await openCheckout(page, localApi);
    await chooseExpressDelivery(page, checkout);
    const choices = (await localApi.requests()).filter(
      (entry) => entry.method === "PUT" && entry.path === "/v10/checkout/delivery-method/address-express",
    );
    expect(choices).toHaveLength(1);
    // Prague is one or two hours ahead of UTC, so a converted time would read 13:30 or 12:30 and
    // fail. The end of the pattern also refuses a trailing "Z" or an offset.
    expect((choices[0].body as { date: string }).date).toMatch(/^\d{4}-\d\d-\d\dT14:30:00\.000$/);
  });
});

test.describe("checkout services on a touch screen", () => {
  // Needed for the tap calls below, which Playwright refuses without touch support.
  test.use({ hasTouch: true });

  test("a service row toggles wherever it is tapped, the check box too; an unavailable one does not", async ({
    page,
    localApi,
  }) => {
    const checkout = await openCheckout(page, localApi);
    // The way of chooseExpressDelivery is repeated with taps and stops earlier, because that
    // helper confirms the services screen, which has to stay open here.
    await checkout.getByTestId("checkout_delivery_method_address-selection").tap();
    await page.locator('[data-route="cart_checkout_address-list"]').getByTestId("address_list_submit").tap();
    const time = page.locator('[data-route="cart_checkout_delivery-time-selector"]');
    await time.getByTestId("delivery_time_express").tap();
    await time.getByTestId("delivery_time_days").locator("button").first().tap();
    await time.getByTestId("delivery_term_701").tap();
    await expect(time.getByTestId("delivery_term_701")).toHaveAttribute("aria-pressed", "true");
    await time.getByTestId("delivery_time_confirm").tap();
    const services = page.locator('[data-route="cart_checkout_orva_comfort"]');
    const carryIn = services.getByTestId("orva_comfort_service_802");
    // The service starts switched off, so each later state can be traced to a certain tap.
    await expect(carryIn).toHaveAttribute("aria-pressed", "false");
    // The price, across the row from the check box, is part of the row.
    await services.getByTestId("orva_comfort_service_row_802").getByText(/149/).tap();
    // One tap has to switch the service once. If the row and the check box both acted on it, the
    // two changes would cancel out and the state would read "false" again.
    await expect(carryIn).toHaveAttribute("aria-pressed", "true");
    await page.screenshot({ path: test.info().outputPath("services-row-tapped.png") });
    // This tap lands on the check box and not on the row around it, and has to undo the first one.
    await carryIn.tap();
    await expect(carryIn).toHaveAttribute("aria-pressed", "false");
    // The row of a service not offered stays as it is.
    await services.getByTestId("orva_comfort_service_row_804").getByText(/199/).tap({ force: true });
    // The answer to a tap that should do nothing cannot be waited for. A tap on the available
    // service follows, and once its change shows, the earlier tap has been dealt with too, so the
    // last check does not come too soon.
    await carryIn.tap();
    await expect(carryIn).toHaveAttribute("aria-pressed", "true");
    await expect(services.getByTestId("orva_comfort_service_804")).toHaveAttribute("aria-pressed", "false");
  });
});

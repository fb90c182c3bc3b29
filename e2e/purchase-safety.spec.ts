import type { Locator, Page, Route } from "@playwright/test";
import { appUrl, E2E_API_URL } from "./support/env";
import { expect, test } from "./support/fixtures";
import { openHome } from "./support/home";
import type { LocalApi, LoggedRequest } from "./support/localApi";
import { customerToken, signIn } from "./support/signIn";

// What a shopper meets when an answer is lost, a request is resent or the page is reloaded
// in the middle of a purchase: never a second order, line or account, never another's answer.

/** Two variants of one phone at the same price, and another phone. */
const PHONE = "10011";
const SAME_PRICE = "10012";

async function graphqlAs(page: Page, token: string, query: string, variables: unknown = {}) {
  const response = await page.request.post(`${E2E_API_URL}/graphql`, {
    headers: { authorization: `bearer ${token}`, "content-type": "application/json" },
    data: { query, variables },
  });
  expect(response.ok()).toBe(true);
  // biome-ignore lint/suspicious/noExplicitAny: answers are walked freely in these checks
  return ((await response.json()) as { data: any }).data;
}

/** The customer's cart lines as the server holds them: article and count. */
async function serverCart(page: Page, token: string): Promise<string[]> {
  const data = await graphqlAs(page, token, "{ getCart { deliveries { articles { articleId count } } } }");
  return ((data.getCart?.deliveries ?? []) as { articles: { articleId: string; count: number }[] }[]).flatMap(
    (delivery) => delivery.articles.map((article) => `${article.articleId}×${article.count}`),
  );
}

async function serverCodes(page: Page, token: string): Promise<string[]> {
  const data = await graphqlAs(page, token, "{ getCart { discount { codes { name } } } }");
  return ((data.getCart?.discount.codes ?? []) as { name: string }[]).map((code) => code.name);
}

async function addToServerCart(page: Page, token: string, variant: string): Promise<void> {
  await graphqlAs(page, token, "mutation add($a: CartAddInput!) { addArticle(article: $a) { cartId } }", {
    a: { articleId: variant, amount: 1 },
  });
}

/** The article ids of the customer's orders, newest first. */
async function orders(page: Page, token: string): Promise<string[][]> {
  const data = await graphqlAs(
    page,
    token,
    "{ getOrders(pagination: { offset: 0, limit: 100 }) { items { id created items { articleId } } } }",
  );
  return (data.getOrders.items as { id: string; created: string; items: { articleId: string }[] }[])
    .toSorted((a, b) => b.created.localeCompare(a.created) || Number(b.id) - Number(a.id))
    .map((order) => order.items.map((item) => String(item.articleId)));
}

const createOrders = async (localApi: LocalApi): Promise<LoggedRequest[]> =>
  (await localApi.requests()).filter(
    (entry) => entry.method === "POST" && entry.path === "/v10/checkout/create-order",
  );

const operations = async (localApi: LocalApi, name: string): Promise<LoggedRequest[]> =>
  (await localApi.requests()).filter(
    (entry) => (entry.body as { operationName?: string } | null)?.operationName === name,
  );

/** The app started signed in, the cart tab open with the server's cart, then the checkout. */
async function openCheckout(page: Page): Promise<Locator> {
  await page.getByTestId("tab_cart").click();
  await page.getByTestId("cart_checkout_button").last().click();
  const checkout = page.locator('[data-route="cart_checkout"]');
  await expect(checkout.getByTestId("checkout_page")).toBeVisible();
  return checkout;
}

async function startSignedIn(page: Page, variants: string[]): Promise<string> {
  const token = await signIn(page);
  for (const variant of variants) await addToServerCart(page, token, variant);
  await page.goto(appUrl("testCZ"));
  await page.getByRole("button", { name: "Souhlasím" }).click();
  return token;
}

async function cashAtStore(checkout: Locator): Promise<void> {
  await checkout.getByTestId("checkout_delivery_method_privileged-pup").first().click();
  await checkout.getByTestId("checkout_billing_method_5").click();
  await expect(checkout.getByTestId("checkout_billing_method_5")).toHaveAttribute("data-selected", "true");
  await checkout.getByTestId("checkout_consent_terms_checkbox").click();
  await expect(checkout.getByTestId("checkout_create_order")).toBeEnabled();
}

async function chooseSavedCard(page: Page, checkout: Locator): Promise<void> {
  await checkout.getByTestId("checkout_delivery_method_privileged-pup").first().click();
  await checkout.getByTestId("checkout_billing_method_1").click();
  const card = page.locator('[data-route="cart_checkout_card"]');
  await card.getByTestId("card_payment_card_9001").click();
  await card.getByTestId("card_payment_confirm").click();
  await expect(checkout.getByTestId("checkout_billing_method_1")).toHaveAttribute("data-selected", "true");
  await checkout.getByTestId("checkout_consent_terms_checkbox").click();
  await expect(checkout.getByTestId("checkout_create_order")).toBeEnabled();
}

const summaryOf = (page: Page) => page.locator('[data-route="checkout-summary"]');

test.describe("an order left in doubt by a reload", () => {
  for (const [name, second] of [
    ["another variant at the same price", SAME_PRICE],
    ["the same variant again", PHONE],
  ] as const) {
    test(`a later cart of ${name} is ordered as its own order, not answered with the earlier one`, async ({
      page,
      localApi,
    }) => {
      const token = await startSignedIn(page, [PHONE]);
      const checkout = await openCheckout(page);
      await cashAtStore(checkout);
      const seeded = (await orders(page, token)).length;
      // The server takes 5 s over the order, and the page is reloaded meanwhile. The follow-up of the
      // next start gets no answer it can trust either, so the attempt stays in doubt while the server
      // makes the first order and empties the cart.
      await localApi.fault({
        match: { method: "POST", path: "/v10/checkout/create-order" },
        respond: { delayMs: 5000 },
      });
      await checkout.getByTestId("checkout_create_order").click();
      await expect.poll(async () => (await createOrders(localApi)).length).toBe(1);
      let unavailable = true;
      await page.route("**/v10/checkout/create-order", (route) =>
        unavailable ? route.fulfill({ status: 503, body: "" }) : route.fallback(),
      );
      await page.reload();
      // The start reaches the tab bar; the checkout that the address names stands over it again.
      await expect(page.getByTestId("tab_bar")).toBeAttached();
      await expect(page.locator('[data-route="cart_checkout"]').getByTestId("checkout_page")).toBeVisible();
      // The delayed request is carried out 5 s after it arrived.
      await expect.poll(async () => (await orders(page, token)).length, { timeout: 20_000 }).toBe(seeded + 1);
      const ordersBefore = seeded + 1;
      await expect.poll(() => serverCart(page, token)).toEqual([]);
      await expect(summaryOf(page)).toHaveCount(0);

      unavailable = false;
      await addToServerCart(page, token, second);
      await page.goto(appUrl("testCZ"));
      await expect(page.getByTestId("cart_badge")).toHaveText("1");
      let next = await openCheckout(page);
      await cashAtStore(next);
      await next.getByTestId("checkout_create_order").click();
      if (second === PHONE) {
        // The same goods again within the day go out with the attempt's key, which the shop refuses,
        // naming the order it made: that order is shown, the cart is left as it is, and only the
        // shopper's next tap orders the goods again.
        const earlier = summaryOf(page);
        await expect(earlier.getByTestId("purchase_payment_message")).toContainText(
          "vznikla při prvním odeslání",
        );
        await page.screenshot({ path: test.info().outputPath("same-goods-earlier-order.png") });
        expect((await orders(page, token)).length).toBe(ordersBefore);
        await earlier.getByTestId("order_summary_continue_shopping").click();
        await expect(page.getByTestId("cart_badge")).toHaveText("1");
        // The checkout kept the choices of the refused try.
        next = await openCheckout(page);
        await expect(next.getByTestId("checkout_create_order")).toBeEnabled();
        await next.getByTestId("checkout_create_order").click();
      }
      await expect(summaryOf(page).getByTestId("order_summary_text")).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`order-of-${second}.png`) });

      // The second cart became an order of its own, with its own goods, and left the cart empty.
      expect((await orders(page, token)).length).toBe(ordersBefore + 1);
      const [latest, earlier] = await orders(page, token);
      expect(latest).toContain(second);
      expect(earlier).toContain(PHONE);
      expect(await serverCart(page, token)).toEqual([]);
      const posts = await createOrders(localApi);
      const firstKey = posts[0].headers["idempotency-key"];
      const later = posts.slice(1);
      expect(later.at(-1)?.status).toBe(200);
      expect(later.at(-1)?.headers["idempotency-key"]).not.toBe(firstKey);
      if (second === SAME_PRICE) {
        // Other goods are another order: the earlier key is never sent with them.
        expect(later.map((entry) => entry.headers["idempotency-key"])).not.toContain(firstKey);
      } else {
        // The same goods again: the shop refuses the settled key, and only the shopper's new tap orders
        // them, under one new key. The browser may resend the first request as the page goes, which the
        // shop answers with the first order, so the requests are counted by key, not by position.
        const byFirstKey = later.filter((entry) => entry.headers["idempotency-key"] === firstKey);
        const fresh = later.filter((entry) => entry.headers["idempotency-key"] !== firstKey);
        expect(byFirstKey.map((entry) => entry.status)).toContain(422);
        expect(new Set(fresh.map((entry) => entry.headers["idempotency-key"])).size).toBe(1);
      }
    });
  }
});

test.describe("cart changes whose answer was lost", () => {
  test("an add to cart from a list tile counts once, with one message", async ({ page, localApi }) => {
    const token = await signIn(page);
    await localApi.fault({ match: { operationName: "addToCart" }, respond: { dropAnswer: true } });
    await page.goto(appUrl("testCZ"));
    await page.getByRole("button", { name: "Souhlasím" }).click();
    await page.getByText("Telefony a tablety").first().click();
    const grid = page.getByTestId("product_list_grid").last();
    const add = grid.getByTestId("product_box_add_to_cart").first();
    await add.scrollIntoViewIfNeeded();
    await add.click();
    await expect(page.getByTestId("cart_badge")).toHaveText("1");
    await page.screenshot({ path: test.info().outputPath("add-answer-lost.png") });
    const adds = await operations(localApi, "addToCart");
    // Whatever the browser resent, every request of the one tap carried the one key.
    expect(new Set(adds.map((entry) => entry.headers["idempotency-key"])).size).toBe(1);
    expect((await serverCart(page, token)).map((line) => line.split("×")[1])).toEqual(["1"]);
    await expect(page.getByTestId("screen_message")).toHaveCount(1);
    await page.getByTestId("tab_cart").click();
    const cart = page.locator('[data-tab="cart"] [data-route="cart"]');
    await expect(cart.getByTestId("cart_line_count")).toHaveText("1 ks");
  });

  test("a discount code applied and removed with lost answers shows what the server holds", async ({
    page,
    localApi,
  }) => {
    const token = await startSignedIn(page, [PHONE]);
    await page.getByTestId("tab_cart").click();
    const cart = page.locator('[data-tab="cart"] [data-route="cart"]');
    await expect(cart.getByTestId("cart_line")).toHaveCount(1);

    await localApi.fault({ match: { operationName: "applyDiscountCode" }, respond: { dropAnswer: true } });
    await cart.getByTestId("cart_add_discount_code").click();
    const sheet = page.getByTestId("cart_discount_codes_sheet");
    await sheet.getByTestId("cart_discount_code_field").fill("APP10");
    await sheet.getByTestId("cart_discount_code_apply").click();
    await expect(cart.getByTestId("cart_discount_code")).toContainText("APP10");
    await expect(page.getByText("uplatněný máte")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("code-applied-answer-lost.png") });
    expect(await serverCodes(page, token)).toEqual(["APP10"]);

    await localApi.fault({ match: { operationName: "removeDiscountCode" }, respond: { dropAnswer: true } });
    await cart.getByTestId("cart_discount_code_remove").click();
    await expect(cart.getByTestId("cart_discount_code")).toHaveCount(0);
    await expect(page.getByText("uplatněný není")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("code-removed-answer-lost.png") });
    expect(await serverCodes(page, token)).toEqual([]);
  });
});

test.describe("cart changes that got no answer at all", () => {
  test("a discount code applied whose answer never arrives shows the code the server holds, and no failure", async ({
    page,
    localApi,
  }) => {
    const token = await startSignedIn(page, [PHONE]);
    await page.getByTestId("tab_cart").click();
    const cart = page.locator('[data-tab="cart"] [data-route="cart"]');
    await expect(cart.getByTestId("cart_line")).toHaveCount(1);

    // The server applies the code, then the connection resets before the answer: the browser
    // never sees one and sends nothing again.
    let lost = false;
    await page.route(`${E2E_API_URL}/graphql`, async (route) => {
      const operation = (route.request().postDataJSON() as { operationName?: string } | null)?.operationName;
      if (operation !== "applyDiscountCode" || lost) return route.fallback();
      lost = true;
      await route.fetch();
      await route.abort("connectionreset");
    });
    await cart.getByTestId("cart_add_discount_code").click();
    const sheet = page.getByTestId("cart_discount_codes_sheet");
    await sheet.getByTestId("cart_discount_code_field").fill("APP10");
    await sheet.getByTestId("cart_discount_code_apply").click();
    await expect(cart.getByTestId("cart_discount_code")).toContainText("APP10");
    await expect(sheet).toBeHidden();
    await expect(page.getByText("Nejste připojeni k internetu")).toHaveCount(0);
    await expect(page.getByText("uplatněný máte")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("code-applied-no-answer.png") });
    expect(lost).toBe(true);
    expect(await serverCodes(page, token)).toEqual(["APP10"]);
    expect(await operations(localApi, "applyDiscountCode")).toHaveLength(1);
  });
});

test.describe("a registration whose answer was lost", () => {
  test("ends signed in to the account just made", async ({ page, localApi }) => {
    await localApi.fault({
      match: { method: "POST", path: "/v10/user-registration" },
      respond: { dropAnswer: true },
    });
    await openHome(page);
    await page.getByTestId("tab_myOrva").click();
    const tab = page.locator('[data-tab="myOrva"]');
    await tab.getByTestId("my_orva_register").click();
    const form = tab.getByTestId("login_registration");
    await form.getByTestId("registration_first_name").locator("input").fill("Petr");
    await form.getByTestId("registration_last_name").locator("input").fill("Svoboda");
    await form.getByTestId("registration_email").locator("input").fill("petr.lost@example.com");
    await form.getByTestId("registration_phone").locator("input").fill("777123456");
    await form.getByTestId("registration_password").locator("input").fill("Heslo2024");
    // A double tap sends one registration.
    await form.getByTestId("registration_submit").dblclick();
    await expect(form).toBeHidden();
    await expect(tab.getByTestId("my_orva_name")).toHaveText("Petr Svoboda");
    await expect(page.getByText("Účet s tímto e-mailem už existuje.")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("registration-answer-lost.png") });
    const sent = (await localApi.requests()).filter((entry) => entry.path === "/v10/user-registration");
    // The app sent one; the browser may have resent it once on a new connection. The resend
    // carries the same key and gets the first answer, the account already made, not "e-mail taken".
    expect(sent.length).toBeGreaterThanOrEqual(1);
    expect(sent.length).toBeLessThanOrEqual(2);
    expect(new Set(sent.map((entry) => entry.headers["idempotency-key"])).size).toBe(1);
    expect(sent.map((entry) => entry.status)).toEqual(sent.map(() => 201));
  });
});

test.describe("an order whose answers never came", () => {
  test("says it is being checked, and trying again shows the one order", async ({ page, localApi }) => {
    const token = await startSignedIn(page, [PHONE]);
    const checkout = await openCheckout(page);
    await cashAtStore(checkout);
    const before = (await orders(page, token)).length;
    // The server makes the order, and every answer is lost on the way back, the resend's too.
    let losing = true;
    await page.route("**/v10/checkout/create-order", async (route) => {
      if (!losing) return route.continue();
      await route.fetch();
      await route.abort("connectionreset");
    });
    await checkout.getByTestId("checkout_create_order").click();
    const dialog = page.getByTestId("error_dialog");
    await expect(dialog).toContainText("Ověřujeme vaši objednávku");
    await expect(dialog).not.toContainText("Nejste připojeni k internetu");
    await page.screenshot({ path: test.info().outputPath("order-in-doubt.png") });
    expect((await orders(page, token)).length).toBe(before + 1);

    losing = false;
    await dialog.getByTestId("error_dialog_try_again").click();
    await expect(summaryOf(page).getByTestId("order_summary_text")).toBeVisible();
    expect((await orders(page, token)).length).toBe(before + 1);
    const posts = await createOrders(localApi);
    expect(posts.length).toBeGreaterThanOrEqual(3);
    expect(new Set(posts.map((entry) => entry.headers["idempotency-key"])).size).toBe(1);
  });
});

test.describe("a reload at the payment gateway", () => {
  test("comes back to the unpaid order with its repeat payment, and the cart shows the server's cart", async ({
    page,
    localApi,
  }) => {
    const token = await startSignedIn(page, [PHONE]);
    const checkout = await openCheckout(page);
    await chooseSavedCard(page, checkout);
    await checkout.getByTestId("checkout_create_order").click();
    const gateway = page.locator('[data-route="cart_checkout_payment_gateway"]');
    await expect(
      gateway.frameLocator('[data-testid="payment_gateway_frame"]').getByTestId("gateway_pay"),
    ).toBeVisible();
    await page.reload();

    const summary = summaryOf(page);
    await expect(summary.getByTestId("order_summary_payment_repeat")).toBeVisible();
    await expect(summary.getByTestId("order_summary")).toHaveAttribute("data-payment-status", "redirect");
    await expect(page.getByTestId("cart_badge")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("gateway-reloaded.png") });
    expect(await serverCart(page, token)).toEqual([]);

    await summary.getByTestId("order_summary_payment_repeat").click();
    await gateway.frameLocator('[data-testid="payment_gateway_frame"]').getByTestId("gateway_pay").click();
    await expect(summary.getByTestId("order_summary")).toHaveAttribute("data-payment-status", "ok");
    expect((await createOrders(localApi)).length).toBe(1);
    // Paid, the order is not brought back by the next start.
    await page.reload();
    await expect(page.getByTestId("tab_bar")).toBeVisible();
    await expect(summaryOf(page)).toHaveCount(0);
  });

  test("a reload while create order is in flight ends on its order with an empty cart badge", async ({
    page,
    localApi,
  }) => {
    const token = await startSignedIn(page, [PHONE]);
    const checkout = await openCheckout(page);
    await cashAtStore(checkout);
    const seeded = (await orders(page, token)).length;
    // The order and a resend of it as the page goes (when the browser lets it out) are both held for
    // 3 s, so the next start finds the line still in the cart.
    await localApi.fault({
      match: { method: "POST", path: "/v10/checkout/create-order" },
      respond: { delayMs: 3000 },
      times: 2,
    });
    await checkout.getByTestId("checkout_create_order").click();
    await expect.poll(async () => (await createOrders(localApi)).length).toBe(1);
    await page.reload();
    await expect(summaryOf(page).getByTestId("order_summary_text")).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId("cart_badge")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("reload-in-flight.png") });
    await page.getByTestId("tab_cart").click();
    await expect(
      page.locator('[data-tab="cart"] [data-route="cart"]').getByTestId("cart_empty"),
    ).toBeVisible();
    // The one order the tap made, however many times its request went out.
    await expect.poll(async () => (await orders(page, token)).length).toBe(seeded + 1);
    expect(await serverCart(page, token)).toEqual([]);
    const keys = new Set((await createOrders(localApi)).map((entry) => entry.headers["idempotency-key"]));
    expect(keys.size).toBe(1);
  });
});

/** The order's answers are lost on the way back while `losing()` says so: the server has made it. */
async function loseCreateOrderAnswers(page: Page, losing: () => boolean): Promise<void> {
  await page.route("**/v10/checkout/create-order", async (route) => {
    if (!losing()) return route.continue();
    await route.fetch();
    await route.abort("connectionreset");
  });
}

const storedRecord = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

const SECOND_CUSTOMER = {
  email: "petr.dvorak@example.com",
  password: "Orva-Druhy-2024",
  name: "Petr Dvořák",
};

test.describe("a session that ends by a refused renewal", () => {
  for (const [name, record] of [
    ["an order in doubt", "checkout_pending_order"],
    ["an order at the payment gateway", "checkout_order_in_payment"],
  ] as const) {
    test(`customer A's ${name}: signed out, and then customer B on the same browser, never see, send or pay it`, async ({
      page,
      localApi,
    }) => {
      const tokenA = await startSignedIn(page, [PHONE]);
      const checkout = await openCheckout(page);
      await chooseSavedCard(page, checkout);
      let losing = record === "checkout_pending_order";
      await loseCreateOrderAnswers(page, () => losing);
      await checkout.getByTestId("checkout_create_order").click();
      if (losing) {
        await expect(page.getByTestId("error_dialog")).toContainText("Ověřujeme vaši objednávku");
        losing = false;
      } else {
        const gateway = page.locator('[data-route="cart_checkout_payment_gateway"]');
        await expect(
          gateway.frameLocator('[data-testid="payment_gateway_frame"]').getByTestId("gateway_pay"),
        ).toBeVisible();
      }
      await expect.poll(async () => (await orders(page, tokenA)).length).toBeGreaterThan(0);
      expect(await storedRecord(page, record)).not.toBeNull();

      // A's token runs out, and the token service refuses its renewal.
      await localApi.expireTokens();
      await localApi.fault({
        match: { method: "POST", path: "/oauth/v2/token" },
        respond: {
          status: 400,
          body: { error: "invalid_grant", error_description: "Refresh token revoked" },
        },
        times: 1,
      });
      const sessionEnded = (await localApi.requests()).length;
      await page.reload();
      // The start's loads all failed with the refusal: one "try again" starts the app. A reload at the
      // checkout opens it again, above the tab bar, and its back leads to the tab bar.
      await page.getByTestId("error_dialog").getByTestId("error_dialog_try_again").click();
      if (record === "checkout_pending_order") {
        const reopened = page.locator('[data-route="cart_checkout"]');
        await expect(reopened.getByTestId("checkout_page")).toBeVisible();
        await reopened.getByRole("button", { name: "Zpět" }).click();
      }
      await expect(page.getByTestId("tab_bar")).toBeVisible();
      await expect(page.getByTestId("error_dialog")).toHaveCount(0);
      await expect.poll(() => storedRecord(page, record)).toBeNull();
      await expect(summaryOf(page)).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`signed-out-after-${record}.png`) });

      // B signs in on the same browser and starts again.
      await page.getByTestId("tab_myOrva").click();
      const tab = page.locator('[data-tab="myOrva"]');
      await tab.getByTestId("my_orva_sign_in").click();
      const sheet = page.getByTestId("app_sheet");
      await sheet.getByTestId("login_email").locator("input").fill(SECOND_CUSTOMER.email);
      await sheet.getByTestId("login_password").locator("input").fill(SECOND_CUSTOMER.password);
      await sheet.getByTestId("login_submit").click();
      await expect(sheet).toBeHidden();
      await expect(tab.getByTestId("my_orva_name")).toHaveText(SECOND_CUSTOMER.name);
      await page.reload();
      await page.getByTestId("tab_myOrva").click();
      await expect(tab.getByTestId("my_orva_name")).toHaveText(SECOND_CUSTOMER.name);
      await expect(summaryOf(page)).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`second-customer-after-${record}.png`) });

      // Since A's session ended, nothing of A's order went out: no key, no order read, no payment.
      const since = (await localApi.requests()).slice(sessionEnded);
      const operation = (entry: LoggedRequest) =>
        (entry.body as { operationName?: string } | null)?.operationName;
      expect(since.filter((entry) => entry.path === "/v10/checkout/create-order")).toEqual([]);
      expect(
        since
          .map(operation)
          .filter((name) => name === "getOrderFromToken" || name === "getConfirmationPaymentData"),
      ).toEqual([]);
      expect(since.filter((entry) => entry.path.includes("gateway"))).toEqual([]);
    });
  }
});

test.describe("try again after a lost create-order answer", () => {
  test("the cart filled again elsewhere: one order, the shopper sees it, and the new goods stay in the cart", async ({
    page,
    localApi,
  }) => {
    const token = await startSignedIn(page, [PHONE]);
    const checkout = await openCheckout(page);
    await cashAtStore(checkout);
    const before = (await orders(page, token)).length;
    let losing = true;
    await loseCreateOrderAnswers(page, () => losing);
    await checkout.getByTestId("checkout_create_order").click();
    const dialog = page.getByTestId("error_dialog");
    await expect(dialog).toContainText("objednávka se přitom nezdvojí");
    expect((await orders(page, token)).length).toBe(before + 1);
    expect(await serverCart(page, token)).toEqual([]);

    // Another tab fills the cart again, with goods this checkout never showed.
    await addToServerCart(page, token, SAME_PRICE);
    losing = false;
    await dialog.getByTestId("error_dialog_try_again").click();
    const summary = summaryOf(page);
    await expect(summary.getByTestId("order_summary_text")).toBeVisible();
    await expect(summary.getByTestId("purchase_payment_message")).toContainText(
      "vznikla při prvním odeslání",
    );
    await page.screenshot({ path: test.info().outputPath("earlier-order-shown.png") });

    // Exactly the one order, of this checkout's goods; the new goods are still in the cart.
    const all = await orders(page, token);
    expect(all.length).toBe(before + 1);
    expect(all[0]).toContain(PHONE);
    expect(await serverCart(page, token)).toEqual([`${SAME_PRICE}×1`]);
    const posts = await createOrders(localApi);
    expect(new Set(posts.map((entry) => entry.headers["idempotency-key"])).size).toBe(1);
    expect(posts.at(-1)?.status).toBe(422);

    await summary.getByTestId("order_summary_continue_shopping").click();
    await expect(page.getByTestId("cart_badge")).toHaveText("1");
    await page.getByTestId("tab_cart").click();
    const cart = page.locator('[data-tab="cart"] [data-route="cart"]');
    await expect(cart.getByTestId("cart_line")).toHaveCount(1);
    // Nothing more was ordered on the shopper's behalf.
    expect((await createOrders(localApi)).length).toBe(posts.length);
    expect((await orders(page, token)).length).toBe(before + 1);
  });
});

test.describe("two tabs of one browser whose customer token has expired", () => {
  /** The refreshes that reached the token service since `from`, with their answers. */
  const refreshesSince = async (localApi: LocalApi, from: number) =>
    (await localApi.requests())
      .slice(from)
      .filter(
        (entry) => entry.path === "/oauth/v2/token" && JSON.stringify(entry.body).includes("refresh_token"),
      )
      .map((entry) => entry.status);

  /** The second tab of the browser, showing the app. */
  async function secondTab(page: Page): Promise<Page> {
    const second = await page.context().newPage();
    await second.setViewportSize(page.viewportSize() ?? { width: 390, height: 844 });
    await second.goto(appUrl("testCZ"));
    await expect(second.getByTestId("tab_bar")).toBeVisible();
    return second;
  }

  const signedInAs = async (tab: Page, name: string) => {
    await tab.getByTestId("tab_myOrva").click();
    await expect(tab.locator('[data-tab="myOrva"]').getByTestId("my_orva_name")).toHaveText(name);
  };

  test("reloaded at once, both stay signed in after one refresh, and the order at the gateway is still offered", async ({
    page,
    localApi,
  }) => {
    // Two tabs through a checkout to the gateway and three starts: on a busy machine that takes longer
    // than a journey's usual time.
    test.slow();
    await startSignedIn(page, [PHONE]);
    const checkout = await openCheckout(page);
    await chooseSavedCard(page, checkout);
    await checkout.getByTestId("checkout_create_order").click();
    const gateway = page.locator('[data-route="cart_checkout_payment_gateway"]');
    await expect(
      gateway.frameLocator('[data-testid="payment_gateway_frame"]').getByTestId("gateway_pay"),
    ).toBeVisible();
    const second = await secondTab(page);

    await localApi.expireTokens();
    const expired = (await localApi.requests()).length;
    await Promise.all([page.reload(), second.reload()]);

    const summary = summaryOf(page);
    await expect(summary.getByTestId("order_summary_payment_repeat")).toBeVisible({ timeout: 15_000 });
    for (const tab of [page, second]) await expect(tab.getByTestId("error_dialog")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("first-tab-reloaded.png") });
    await second.screenshot({ path: test.info().outputPath("second-tab-reloaded.png") });
    await expect.poll(() => refreshesSince(localApi, expired)).toEqual([200]);
    expect(await storedRecord(page, "checkout_order_in_payment")).not.toBeNull();
    await signedInAs(second, "Jana Nováková");
    // The order is still the customer's to pay, after both tabs have started.
    await page.reload();
    await expect(summaryOf(page).getByTestId("order_summary_payment_repeat")).toBeVisible();
    expect(await refreshesSince(localApi, expired)).toEqual([200]);
  });

  test("running, both open the cart at once: one refresh, and both show the customer's cart", async ({
    page,
    localApi,
  }) => {
    await startSignedIn(page, [PHONE]);
    await expect(page.getByTestId("tab_bar")).toBeVisible();
    const second = await secondTab(page);

    await localApi.expireTokens();
    const expired = (await localApi.requests()).length;
    await Promise.all([page, second].map((tab) => tab.getByTestId("tab_cart").click()));

    for (const tab of [page, second]) {
      await expect(tab.locator('[data-tab="cart"]').getByTestId("cart_checkout_button").last()).toBeVisible();
      await expect(tab.getByTestId("error_dialog")).toHaveCount(0);
    }
    await second.screenshot({ path: test.info().outputPath("second-tab-cart.png") });
    await expect.poll(() => refreshesSince(localApi, expired)).toEqual([200]);
    for (const tab of [page, second]) await signedInAs(tab, "Jana Nováková");
    expect(await refreshesSince(localApi, expired)).toEqual([200]);
  });

  test("both ordering the same cart at once, after the expiry: one key and one order between them", async ({
    page,
    localApi,
  }) => {
    const token = await startSignedIn(page, [PHONE]);
    const before = (await orders(page, token)).length;
    const first = await openCheckout(page);
    await cashAtStore(first);
    // The choices are the server's checkout, the cart's: the second tab opens it as the first left it.
    const second = await secondTab(page);
    const checkouts = [first, await openCheckout(second)];
    await expect(checkouts[1].getByTestId("checkout_create_order")).toBeEnabled();

    await localApi.expireTokens();
    // At once: each tab's order leaves only once both tabs have begun theirs. On a busy machine one tab's tap
    // was otherwise taken after the other's order had been made, which is a later order, not the same one.
    const held: Route[] = [];
    const begun = new Set<Page>();
    await page.context().route("**/v10/checkout/create-order", async (route) => {
      if (begun.size === 2) return route.continue();
      begun.add(route.request().frame().page());
      held.push(route);
      if (begun.size === 2) for (const waiting of held.splice(0)) await waiting.continue();
    });
    await Promise.all(checkouts.map((checkout) => checkout.getByTestId("checkout_create_order").click()));
    await expect(summaryOf(page).getByTestId("order_summary_text")).toBeVisible({ timeout: 15_000 });
    await expect(summaryOf(second).getByTestId("order_summary_text")).toBeVisible({ timeout: 15_000 });
    await second.screenshot({ path: test.info().outputPath("second-tab-ordered.png") });
    const keys = new Set((await createOrders(localApi)).map((entry) => entry.headers["idempotency-key"]));
    expect(keys.size).toBe(1);
    // The token the test began with has expired with the tabs' own.
    const { access_token: renewed } = await customerToken(page);
    expect((await orders(page, renewed)).length).toBe(before + 1);
  });
});

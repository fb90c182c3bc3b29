/*
 * Checks what the app reports to tracking services under different consents, and how a push
 * message is shown and opened. Events end up in the local API, whose admin endpoints give the
 * tests the collected events and the request log. Consent is either answered on the sheet during
 * the run or written to localStorage before the app loads, and the two differ: some trackers
 * report only in a run that began with consent. Expected events are polled for, while an absence
 * is checked only after the trackers are known to be flushed.
 */
import type { Page } from "@playwright/test";
import { appUrl, E2E_API_URL } from "./support/env";
import { expect, test } from "./support/fixtures";
import { scrollUntilAttached } from "./support/nearViewport";
import { signInWithCart } from "./support/signIn";
import { countCollectorPosts, trackersFlushed } from "./support/trackers";

/**
 * The shape is asserted by a cast on the parsed answer and not verified. The params stay unknown
 * because they differ from event to event.
 */
interface Collected {
  service: string;
  name: string;
  params: Record<string, unknown>;
}

/**
 * Takes one snapshot and does not wait, so callers poll it for an event or flush the trackers
 * before they rely on an absence. The request goes out through Playwright and not the page's
 * fetch, so it does not count as a pending post.
 */
async function collected(page: Page): Promise<Collected[]> {
  return (await (await page.request.get(`${E2E_API_URL}/__admin/collected`)).json()) as Collected[];
}

/** The local API has answered a request to this path. */
async function answered(page: Page, path: string): Promise<void> {
  // Matches on the path alone, so a request of any method, made at any earlier time in the log,
  // satisfies it.
  await expect
    .poll(async () =>
      ((await (await page.request.get(`${E2E_API_URL}/__admin/requests`)).json()) as { path: string }[]).some(
        (request) => request.path === path,
      ),
    )
    .toBe(true);
}

/**
 * Hands back the sheet still unanswered, so that the test makes the choice. A run with stored
 * consent cannot use this, since it would wait for a sheet that does not come.
 */
async function start(page: Page) {
  await page.goto(appUrl("testCZ"));
  const sheet = page.getByTestId("fixed_sheet");
  // Loading the app counts into this wait, hence a limit of its own.
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  return sheet;
}

/**
 * Starts from the home page with the consent sheet already answered. The last grid in the document
 * is taken in case an earlier one is still there.
 */
async function openPhones(page: Page) {
  await page.getByText("Telefony a tablety").first().click();
  await expect(page.getByTestId("product_list_grid").last().getByTestId("product_box").first()).toBeVisible();
}

/** Posts a push message on the channel that test builds take them from. */
async function deliverPush(page: Page, target: object, title: string) {
  // The function runs in the browser and cannot see the test's variables, so both values are
  // passed as its argument.
  await page.evaluate(
    ({ target, title }) => {
      // A channel object does not hear its own messages, but other objects of the same name do,
      // even in the same page. So a new one here reaches the app's listener, which must already
      // exist, because the channel keeps nothing for later.
      const channel = new BroadcastChannel("orva-push");
      channel.postMessage({
        kind: "message",
        message: {
          data: { target: JSON.stringify(target), campaign_name: "e2e" },
          messageId: "m-1",
          notification: { title },
        },
      });
      channel.close();
    },
    { target, title },
  );
}

test.describe("tracking behind consent", () => {
  test("nothing is sent before the choice, nor after refusing", async ({ page, localApi: _ }) => {
    // trackersFlushed reads the counter this installs; without it the value would be undefined and
    // the wait for 0 would time out.
    await countCollectorPosts(page);
    await start(page);
    // The home page has drawn its bestsellers: the answer and the impressions that could be sent are behind it.
    await answered(page, "/v10/views/pages/homepage");
    await scrollUntilAttached(page.getByTestId("product_box").first());
    await expect(page.getByTestId("product_box").first()).toBeVisible();
    // The trackers have started and have nothing on its way: what the start kept for them was not handed over.
    await trackersFlushed(page);
    expect(await collected(page)).toEqual([]);
    // The first check covered the time before any choice. From here the same empty list has to
    // hold after the refusal, with a category opened to give the trackers something to report.
    await page.getByTestId("consent_partial_agreement").click();
    await openPhones(page);
    await answered(page, "/v10/products");
    await trackersFlushed(page);
    expect(await collected(page)).toEqual([]);
  });

  test("after accepting, a product list and a product send their events and nothing personal", async ({
    page,
    localApi: _,
  }) => {
    const sheet = await start(page);
    await sheet.getByRole("button", { name: "Souhlasím" }).click();
    await openPhones(page);
    await answered(page, "/v10/products");
    const tile = page.getByTestId("product_list_grid").last().getByTestId("product_box").first();
    // An impression needs the tile all but fully in view; the first tile starts a little below the fold.
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    // Only the presence of these three matters: their order and other events between them are
    // ignored.
    await expect
      .poll(async () => (await collected(page)).map((event) => `${event.service} ${event.name}`))
      .toEqual(
        expect.arrayContaining([
          "analytics product_impression",
          "analytics product_click",
          "analytics view_product",
        ]),
      );
    const events = await collected(page);
    // The poll above does not ask for this event, so it is looked up in the snapshot taken after
    // the three have arrived.
    expect(
      events.some((event) => event.name === "set_user_property" && event.params.name === "device_id"),
    ).toBe(true);
    // The custom-dimension tracker reports only in a run that began with consent: not in this one.
    expect(
      events.filter((event) =>
        Object.keys(event.params).some((key) => key.startsWith("CustomDimensionType.")),
      ),
    ).toEqual([]);
    // Searching the serialised events covers names, keys and values at any depth, wherever a text
    // might have slipped in.
    const sent = JSON.stringify(events);
    expect(sent).not.toMatch(/@example\.com|access_token|fulltext=/);
    await page.screenshot({ path: "test-results/tracking-after-consent.png" });
  });

  test("a run begun with consent also sends the custom dimensions, request timings among them", async ({
    page,
    localApi: _,
  }) => {
    // An init script runs before the page's own scripts, so the app finds the consent when it
    // starts, as if it had been given in an earlier run.
    await page.addInitScript(() =>
      localStorage.setItem(
        "CapacitorStorage.consents",
        JSON.stringify({ analytical: true, personalization: true, remarketing: true }),
      ),
    );
    // Opens the address directly instead of calling start, because with a stored decision no sheet
    // appears.
    await page.goto(appUrl("testCZ"));
    await openPhones(page);
    // The timing is matched by the full address of the product list's request, so one of another
    // request does not satisfy it.
    await expect
      .poll(async () =>
        (await collected(page)).some(
          (event) => event.name === "request_completed" && event.params.url === `${E2E_API_URL}/v10/products`,
        ),
      )
      .toBe(true);
    const screenViews = (await collected(page)).filter((event) => event.name === "screen_view");
    // Asks whether the key is there and not for its value, so a dimension that is false for a
    // guest still counts.
    expect(screenViews.some((event) => "CustomDimensionType.isLoggedIn" in event.params)).toBe(true);
  });

  test("a run begun with consent reports a viewed product to marketing", async ({ page, localApi: _ }) => {
    await page.addInitScript(() =>
      localStorage.setItem(
        "CapacitorStorage.consents",
        JSON.stringify({ analytical: true, personalization: true, remarketing: true }),
      ),
    );
    await page.goto(appUrl("testCZ"));
    await openPhones(page);
    await page.getByTestId("product_list_grid").last().getByTestId("product_box").first().click();
    // The service is part of the compared text: the analytics event for the same product would not
    // satisfy this.
    await expect
      .poll(async () => (await collected(page)).map((event) => `${event.service} ${event.name}`))
      .toContain("marketing view_item");
  });
});

/** Every text of the answer under a key that names the customer's own data: e-mail, phone, names, own addresses. */
function personalTexts(json: unknown, personal = false): string[] {
  // A leaf counts only under a personal key and with more than two characters. From { customer: {
  // first_name: "Jana", age: 42 } } comes "Jana"; "42" is dropped, as so short a text could turn
  // up in the events by chance.
  if (typeof json === "string" || typeof json === "number") {
    const text = String(json).trim();
    return personal && text.length > 2 ? [text] : [];
  }
  // The items of a list inherit the mark of the key that holds the list.
  if (Array.isArray(json)) return json.flatMap((item) => personalTexts(item, personal));
  // Booleans and null carry no text to look for.
  if (typeof json !== "object" || json === null) return [];
  // Once a key has matched, everything beneath it stays personal, whatever the inner keys are
  // called. The pattern ignores case and finds parts of names, so billingAddress and customer_note
  // match; user must be the whole key, so user_id does not.
  return Object.entries(json).flatMap(([key, value]) =>
    personalTexts(
      value,
      personal ||
        /selected_?addresses|shipping_?address|billing_?address|^user$|customer|e_?mail|phone|first_?name|last_?name/i.test(
          key,
        ),
    ),
  );
}

test.describe("tracking of a signed-in checkout", () => {
  test("the order's checkout and purchase are sent without the customer's personal data", async ({
    page,
    localApi,
  }) => {
    await signInWithCart(page);
    // Marketing automation takes the consent stored when the run begins: it was given in an earlier one.
    await page.addInitScript(() =>
      localStorage.setItem(
        "CapacitorStorage.consents",
        JSON.stringify({ analytical: true, personalization: true, remarketing: true }),
      ),
    );
    // Listens before the app is opened, since a response that had already passed would be missed;
    // it is awaited further down for its body. The method check keeps out changes sent to the same
    // path.
    const checkoutCart = page.waitForResponse(
      (response) => response.url().endsWith("/v10/checkout/cart") && response.request().method() === "GET",
    );
    await page.goto(appUrl("testCZ"));
    await page.getByTestId("tab_cart").click();
    await page.getByTestId("cart_checkout_button").last().click();
    const checkout = page.locator('[data-route="cart_checkout"]');
    await expect(checkout.getByTestId("checkout_page")).toBeVisible();
    // What the server knows of the customer: the names, e-mail, phone and saved addresses.
    const personal = [
      ...new Set([
        "jana.novakova@example.com",
        "Nováková",
        "601234567",
        // Flags and country codes say nothing about the customer.
        ...personalTexts(await (await checkoutCart).json()).filter(
          (text) => !/^(true|false|\d{1,5}|CZ)$/i.test(text),
        ),
      ]),
    ];

    await checkout.getByTestId("checkout_delivery_method_privileged-pup").first().click();
    await checkout.getByTestId("checkout_billing_method_5").click();
    // Waits until the payment choice has taken effect before the terms are accepted and the order
    // is created.
    await expect(checkout.getByTestId("checkout_billing_method_5")).toHaveAttribute("data-selected", "true");
    await checkout.getByTestId("checkout_consent_terms_checkbox").click();
    await checkout.getByTestId("checkout_create_order").click();
    await expect(
      page.locator('[data-route="checkout-summary"]').getByTestId("order_summary_text"),
    ).toBeVisible();

    // Both services must have reported the purchase before the events are searched; otherwise a
    // text missing from them would prove nothing.
    await expect
      .poll(async () => (await localApi.collected()).map((event) => `${event.service} ${event.name}`))
      .toEqual(expect.arrayContaining(["analytics purchase", "marketing purchase"]));
    const sent = JSON.stringify(await localApi.collected());
    // Plain substring search, which is why the list leaves out flags, CZ and numbers of up to five
    // digits: "11000" could match part of an unrelated number, while "601234567" is kept.
    // JSON.stringify leaves accented letters as they are, so "Nováková" is found as written.
    for (const text of personal) expect(sent, `"${text}" reached a tracking service`).not.toContain(text);
    // The space after bearer limits the match to the form used in an authorization header.
    expect(sent).not.toMatch(/access_token|refresh_token|bearer /i);
  });
});

test.describe("push messages", () => {
  test("a delivered message shows, its tap opens the notification settings, and a choice survives a reload", async ({
    page,
    localApi: _,
  }) => {
    const sheet = await start(page);
    await sheet.getByTestId("consent_partial_agreement").click();
    await expect(
      page.locator('[data-tab="home"] [data-route="homepage"]').getByTestId("composed_view_list"),
    ).toBeVisible();
    // The home page registers the device's token as a push subscriber.
    await expect
      .poll(async () => (await page.request.get(`${E2E_API_URL}/__admin/requests`)).json())
      .toContainEqual(
        expect.objectContaining({ method: "PUT", path: "/v10/push-messages/subscriber", status: 200 }),
      );

    // Used for both deliveries, so that the second one opens the same settings after the reload.
    const settingsTarget = { type: "static", value: "notifications_setting" };
    await deliverPush(page, settingsTarget, "Nastavte si upozornění");
    const notification = page.getByTestId("push_notification");
    await expect(notification).toHaveText("Nastavte si upozornění");
    await notification.click();
    const news = page.getByTestId("MM04_s5_news_and_discounts").getByRole("switch");
    // The switch must start off, or the click below would turn it off and the later checks would
    // mean nothing.
    await expect(news).toHaveAttribute("aria-checked", "false");
    await page.screenshot({ path: "test-results/notification-settings.png" });
    // Set up before the click so that a quick answer is not missed. The home page sends the same
    // PUT, but that one is already in the log by now, so this response belongs to the switch.
    const saved = page.waitForResponse(
      (response) =>
        response.request().method() === "PUT" && response.url().endsWith("/push-messages/subscriber"),
    );
    await news.click();
    expect((await saved).status()).toBe(200);
    await expect(news).toHaveAttribute("aria-checked", "true");

    // The reload discards what the page held in memory, so a switch that is still on afterwards
    // was restored from what had been saved.
    await page.reload();
    // The new page has to be up before the next message is posted, since one sent before the app
    // listens is lost.
    await expect(page.getByTestId("tab_bar")).toBeVisible({ timeout: 15_000 });
    await deliverPush(page, settingsTarget, "Znovu");
    await page.getByTestId("push_notification").click();
    await expect(page.getByTestId("MM04_s5_news_and_discounts").getByRole("switch")).toHaveAttribute(
      "aria-checked",
      "true",
    );
    const hits = (
      (await (await page.request.get(`${E2E_API_URL}/__admin/requests`)).json()) as { path: string }[]
    ).filter((request) => request.path === "/v10/push-messages/actions/m-1");
    // Both deliveries carry the id m-1 and so share one path: one hit from before the reload and
    // one from after it.
    expect(hits).toHaveLength(2);
  });
});

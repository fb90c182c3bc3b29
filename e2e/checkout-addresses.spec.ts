/*
 * Exercises the checkout's customer data, its delivery points and its addresses in a real browser
 * against the local API. Small helpers take the page from the app's start to the cart and on to
 * the checkout or the map screen, and hand back locators scoped to the route they reached. Signing
 * in, where a test needs it, comes before the app starts. The tests then check twice: what the
 * page shows, and what the local API logged as sent. Faults given to the local API stand in for
 * refused saves, so one form can be seen failing and then succeeding with the same text.
 */
import type { Locator, Page } from "@playwright/test";
import { appUrl, E2E_API_URL } from "./support/env";
import { expect, test } from "./support/fixtures";
import type { LocalApi } from "./support/localApi";
import { signInWithCart as signedInWithCart } from "./support/signIn";

// Prague's centre: the nearest points of the fixtures lie around it.
test.use({ geolocation: { latitude: 50.0755, longitude: 14.4378 }, permissions: ["geolocation"] });

/**
 * Reads the local API's admin catalogue instead of fixing an article id in the test. The catalogue
 * must hold at least one variant.
 */
async function firstVariant(page: Page): Promise<string> {
  const catalog = (await (await page.request.get(`${E2E_API_URL}/__admin/catalog`)).json()) as {
    variantIds: string[];
  };
  return catalog.variantIds[0];
}

/**
 * Puts one piece of the first variant into a cart without going through the page. The headers
 * decide whose cart it is, so they must carry the identity under which the app will later load it.
 * The content type is spread in last and wins over one passed in.
 */
async function addToCart(page: Page, headers: Record<string, string>): Promise<void> {
  const response = await page.request.post(`${E2E_API_URL}/graphql`, {
    headers: { ...headers, "content-type": "application/json" },
    data: {
      query: "mutation add($a: CartAddInput!) { addArticle(article: $a) { cartId } }",
      variables: { a: { articleId: await firstVariant(page), amount: 1 } },
    },
  });
  expect(response.ok()).toBe(true);
}

/**
 * The consent button is answered here once, so the steps after this can click the page itself. A
 * signed-in test has to sign in before calling this.
 */
async function startApp(page: Page): Promise<void> {
  await page.goto(appUrl("testCZ"));
  await page.getByRole("button", { name: "Souhlasím" }).click();
}

/**
 * Needs a started app and a cart with something in it. The returned locator is bound to the
 * checkout's route, so the same test ids on another screen do not match it, and it can be used
 * again after the test has gone to a further screen and come back.
 */
async function openCheckout(page: Page): Promise<Locator> {
  await page.getByTestId("tab_cart").click();
  await page.getByTestId("cart_checkout_button").last().click();
  const checkout = page.locator('[data-route="cart_checkout"]');
  await expect(checkout.getByTestId("checkout_page")).toBeVisible();
  return checkout;
}

/**
 * Gives a count and not a yes or no, so that a second visit to the screen can be told from the
 * first by the count growing.
 */
const pickupSearches = async (localApi: LocalApi) =>
  (await localApi.requests()).filter((entry) => entry.path.startsWith("/v10/checkout/pickup-points/")).length;

/**
 * From the checkout, the pickup-point screen with its first points. Each step waits for what proves the
 * one before: the screen, the search in the local API's log, then the panel drawn from its answer.
 */
async function enterPickupPoints(page: Page, checkout: Locator, localApi: LocalApi): Promise<Locator> {
  // The count has to be taken before the click. Taken after it, a quick search would already be
  // included and the poll below would wait for one that does not come. On a second visit with one
  // search logged, the poll waits for two.
  const searchesBefore = await pickupSearches(localApi);
  await checkout.getByTestId("checkout_delivery_method_pup").first().click();
  const pickup = page.locator('[data-route="checkout_pickup_point_selection"]');
  await expect(pickup.getByTestId("pickup_point_selection")).toBeVisible();
  // The log lives in the local API and not in the page, so no locator can wait for it; the poll
  // asks again until the count has grown.
  await expect.poll(() => pickupSearches(localApi)).toBeGreaterThan(searchesBefore);
  await expect(pickup.getByTestId("pickup_point_panel")).toBeVisible();
  return pickup;
}

/** The signed-in customer's checkout, and from it the pickup-point screen with its first points. */
async function openPickupPoints(
  page: Page,
  localApi: LocalApi,
): Promise<{ checkout: Locator; pickup: Locator }> {
  // The session and its cart exist before the app loads, so the app starts as this customer and
  // the cart has something to check out.
  await signedInWithCart(page);
  await startApp(page);
  const checkout = await openCheckout(page);
  return { checkout, pickup: await enterPickupPoints(page, checkout, localApi) };
}

/**
 * The path lies in the running test's own output folder, so a name has to be unique just within
 * its test.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe("checkout customer data, addresses and pickup points", () => {
  test("a guest enters e-mail, phone and address; a refused answer marks its fields and keeps the text", async ({
    page,
    localApi,
  }) => {
    // No sign-in comes before this start, which is what makes the customer a guest.
    await startApp(page);
    // The guest's cart belongs to this installation: the token and device GUID the app itself sends.
    let headers: Record<string, string> | undefined;
    // The app sends its first GraphQL request in its own time, so this asks until one is logged.
    // The callback also fills the outer headers variable, which is read after the poll has
    // succeeded.
    await expect
      .poll(async () => {
        // Requests to the same path without a device GUID are passed over, since they could not
        // tell which installation the cart belongs to.
        const sent = (await localApi.requests()).find(
          (entry) => entry.path === "/graphql" && entry.headers["x-device-guid"] !== undefined,
        );
        headers = sent?.headers;
        return headers !== undefined;
      })
      .toBe(true);
    // The item is added from outside the page but under the app's own identity, so it lands in the
    // cart that the cart tab is about to show.
    await addToCart(page, {
      authorization: headers?.authorization ?? "",
      "x-device-guid": headers?.["x-device-guid"] ?? "",
    });

    // The steps of openCheckout are repeated by hand, because a guest without an address arrives
    // on a different route, while openCheckout waits for the checkout page itself.
    await page.getByTestId("tab_cart").click();
    await page.getByTestId("cart_checkout_button").last().click();
    const form = page.locator('[data-route="cart_checkout-no-address"]');
    await expect(form.getByTestId("checkout_no_address")).toBeVisible();
    // The box has to start unticked: the single click further down then ticks it, and the check of
    // the sent body relies on that.
    await expect(form.getByTestId("newsletter_checkbox").locator("input")).not.toBeChecked();

    // The form is sent empty first, to see the required-field message before anything is filled
    // in.
    await form.getByTestId("checkout_no_address_submit").click();
    await expect(form.getByText("Toto pole je povinné").first()).toBeVisible();

    await form.getByTestId("shipping_first_name").locator("input").fill("Petr");
    await form.getByTestId("shipping_last_name").locator("input").fill("Svoboda");
    await form.getByTestId("checkout_email").locator("input").fill("petr.svoboda@example.com");
    await form.getByTestId("shipping_phone").locator("input").fill("603111222");
    await form.getByTestId("shipping_street").locator("input").fill("Husova 12");
    await form.getByTestId("shipping_zip").locator("input").fill("602 00");
    await form.getByTestId("shipping_city").locator("input").fill("Brno");
    await form.getByTestId("newsletter_checkbox").click();

    // The fault serves one request. The first submit of the filled form is refused with two field
    // errors, and the second, with the same text, gets the local API's ordinary answer. The field
    // paths name the part of the address and the input in it, so "shipping_address.zip" belongs to
    // the shipping postcode.
    await localApi.fault({
      match: { method: "PUT", path: "/v10/checkout/anonymous-data" },
      respond: {
        status: 422,
        body: {
          error: "VALIDATION_ERROR",
          error_description: "Zkontrolujte prosím zadané údaje.",
          error_message: "Zkontrolujte prosím zadané údaje.",
          error_styles: { type: "screen_message" },
          errors: [
            { field: "shipping_address.zip", message: "PSČ zadejte ve tvaru 123 45.", keyword: "invalid" },
            { field: "billing_address.zip", message: "Fakturační PSČ nesouhlasí.", keyword: "invalid" },
          ],
        },
      },
      times: 1,
    });
    await form.getByTestId("checkout_no_address_submit").click();
    await expect(form.getByText("PSČ zadejte ve tvaru 123 45.")).toBeVisible();
    // The billing field is not on the page (no separate billing address): its error lands nowhere.
    await expect(form.getByText("Fakturační PSČ nesouhlasí.")).toHaveCount(0);
    // The kept text matters for the next submit, which sends the form again without filling
    // anything in.
    await expect(form.getByTestId("shipping_street").locator("input")).toHaveValue("Husova 12");
    await expect(form.getByTestId("checkout_email").locator("input")).toHaveValue("petr.svoboda@example.com");
    await shot(page, "guest-field-errors");

    await form.getByTestId("checkout_no_address_submit").click();
    const checkout = page.locator('[data-route="cart_checkout"]');
    await expect(checkout.getByTestId("checkout_page")).toBeVisible();
    await expect(checkout.getByTestId("checkout_billing_address")).toContainText("Husova 12");
    await expect(checkout.getByTestId("phone_for_delivery")).toContainText("603111222");
    // A guest may still sign in from the checkout's app bar.
    await expect(page.getByTestId("checkout_login_prompt")).toHaveText("Přihlásit se");
    // The refused attempt is in the log too, with status 422. Filtering by 200 leaves the accepted
    // one, so two submits of the filled form must give a list of one.
    const sent = (await localApi.requests()).filter(
      (entry) => entry.path === "/v10/checkout/anonymous-data" && entry.status === 200,
    );
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, Record<string, unknown> | boolean | string>;
    // The keys of a parsed JSON object come in the order they were sent, so this comparison fixes
    // the order of the fields and also fails on an extra one.
    expect(Object.keys(body)).toEqual([
      "billing_address",
      "shipping_address",
      "email",
      "allow_newsletter_emails",
      "allow_newsletter_sms",
    ]);
    expect(body.allow_newsletter_emails).toBe(true);
    // Just the shipping fields were filled in; with no separate billing address the same street
    // has to arrive in both parts.
    expect((body.billing_address as Record<string, unknown>).street).toBe("Husova 12");
    // A partial match: the phone may carry further fields beside the national number.
    expect((body.shipping_address as Record<string, unknown>).phone).toMatchObject({
      national_number: "603111222",
    });
    await shot(page, "guest-checkout");
  });

  // Covers one set of points in its two views, the markers on the map and the tiles in the list,
  // and then the query and the map tiles behind them.
  test("pickup points show on the map and in the list, and gather into clusters when zoomed out", async ({
    page,
    localApi,
  }) => {
    const { pickup } = await openPickupPoints(page, localApi);
    const map = pickup.getByTestId("pickup_point_map");
    const list = pickup.getByTestId("CheckoutPickupPointsSearch");
    await expect(map.locator(".leaflet-marker-icon").first()).toBeVisible();
    await expect(list.locator('[data-testid^="pickup_point_"]').first()).toBeVisible();
    // The browser's position is set to Prague for the whole file, so the first points listed have
    // to be from there.
    await expect(list).toContainText("Praha");
    // Zoomed out over Prague, the points gather into clusters with their counts.
    await map.locator(".leaflet-container").focus();
    // Leaflet listens to its keyboard shortcuts while the map container has the focus, which is
    // why it is focused first. Each press of the minus key zooms out by one step.
    await page.keyboard.press("Minus");
    await page.keyboard.press("Minus");
    // The pattern asks for a text made of digits from start to end, which is how a cluster with
    // its count is told from a marker with other text or none.
    await expect(map.locator(".leaflet-marker-icon").getByText(/^\d+$/).first()).toBeVisible();
    await shot(page, "pickup-map-and-list");
    // The first logged search is the one made on opening the screen, before the zooming, so its
    // centre is the browser's position. The values are compared as strings because they come from
    // the query of a URL.
    const search = (await localApi.requests()).find((entry) =>
      entry.path.startsWith("/v10/checkout/pickup-points/"),
    );
    expect(search?.query).toMatchObject({ lat: "50.0755", lng: "14.4378", radius: "100000", limit: "5000" });
    // Tiles come from the configured template, here the local API.
    await expect
      .poll(async () => (await localApi.requests()).some((entry) => entry.path.startsWith("/__tiles/")))
      .toBe(true);
  });

  // The height is changed from outside, through the window, and the map's centre is followed
  // through a marker, as the centre itself cannot be seen on the page.
  test("the map keeps its centre when its height changes", async ({ page, localApi }) => {
    const { pickup } = await openPickupPoints(page, localApi);
    const map = pickup.getByTestId("pickup_point_map");
    // Recording starts a second after the map is ready.
    await expect(map.locator(".leaflet-container")).toHaveAttribute("data-ready", "true");
    const marker = map.locator(".leaflet-marker-icon").first();
    // The marker's position is measured from the top of the map and not of the page, so a shift of
    // the map itself does not count. Playwright gives null as the box of an element that is not
    // visible; that is turned into an error with a clear message.
    const offset = async () => {
      const [mapBox, markerBox] = [await map.boundingBox(), await marker.boundingBox()];
      if (mapBox === null || markerBox === null) throw new Error("The map or its marker has no box");
      return { y: markerBox.y - mapBox.y, height: mapBox.height };
    };
    const before = await offset();
    // The 100 and the 50 below depend on the window's height before this line. A change to the
    // test project's viewport, or to the 744 here, has to be carried over to both numbers.
    await page.setViewportSize({ width: 390, height: 744 });
    // With 0 digits the comparison accepts a difference below half a pixel. For a map 600 high
    // with its marker at 300, the waits end near 500 and 250: the marker loses half of what the
    // map loses, because the centre stays in the middle.
    await expect.poll(async () => (await offset()).height).toBeCloseTo(before.height - 100, 0);
    // The centre stays: a marker moves up by half the height the map lost.
    await expect.poll(async () => (await offset()).y).toBeCloseTo(before.y - 50, 0);
  });

  // Goes through both directions of one gesture with real mouse events, and checks the panel's
  // state attributes together with the cancel button that belongs to the active search.
  test("dragging the panel up opens the search, letting it fall back closes it", async ({
    page,
    localApi,
  }) => {
    const { pickup } = await openPickupPoints(page, localApi);
    const panel = pickup.getByTestId("pickup_point_panel");
    const handle = pickup.getByTestId("pickup_point_handle");
    await expect(panel).toHaveAttribute("data-open", "false");
    // A negative dy drags upwards. The handle is measured again on each call because it travels
    // with the panel. The way is split into two moves of five steps, so a drag of -300 passes -150
    // and sends ten move events in between, as a hand would, and not one jump.
    const drag = async (dy: number) => {
      const box = await handle.boundingBox();
      if (box === null) throw new Error("The handle has no box");
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + dy / 2, { steps: 5 });
      await page.mouse.move(x, y + dy, { steps: 5 });
      await page.mouse.up();
    };
    // Let go past half way: the panel snaps open and the search becomes active.
    await drag(-300);
    await expect(panel).toHaveAttribute("data-open", "true");
    await expect(pickup.getByTestId("pickup_point_search_cancel")).toBeVisible();
    await shot(page, "pickup-panel-dragged-open");
    await drag(300);
    // The position has to reach its lower end exactly, which says more than the open flag: the
    // panel has finished falling back.
    await expect(panel).toHaveAttribute("data-position", "0.00");
    await expect(pickup.getByTestId("pickup_point_search_cancel")).toHaveCount(0);
  });

  // Starts in Prague and looks for Brno, two places far enough apart that the map and the list
  // both have to change.
  test("a place search moves the map to the place and lists its points", async ({ page, localApi }) => {
    const { pickup } = await openPickupPoints(page, localApi);
    const map = pickup.getByTestId("pickup_point_map");
    const list = pickup.getByTestId("CheckoutPickupPointsSearch");
    await expect(map.locator(".leaflet-marker-icon").first()).toBeVisible();
    // Leaflet moves its map pane by a transform in the element's style, so a changed string shows
    // that the map has moved. A missing pane gives an empty string and no error.
    const paneTransform = () =>
      page.evaluate(
        () => (document.querySelector(".leaflet-map-pane") as HTMLElement | null)?.style.transform ?? "",
      );
    // Read before the search starts, as it is the value the last poll compares with.
    const before = await paneTransform();
    await pickup.getByTestId("pickup_point_search").locator("input").fill("Brno");
    // The suggestion must be on the page before the screenshot and the click; it arrives as an
    // answer to the text, some time after the input is filled.
    await expect(pickup.getByTestId("place_suggestion_place-2")).toBeVisible();
    await shot(page, "pickup-suggestions");
    await pickup.getByTestId("place_suggestion_place-2").click();
    // Choosing a place also closes the panel that the search had opened, so the map is in view
    // again.
    await expect(pickup.getByTestId("pickup_point_panel")).toHaveAttribute("data-open", "false");
    const firstTile = list.locator('[data-testid^="pickup_point_"]').first();
    await expect(firstTile).toContainText("Brno");
    // From Prague to Brno: the map's pane has moved.
    await expect.poll(paneTransform).not.toBe(before);
  });

  test("with a point shown, a tap on the dimmed map closes the panel only, back leaves the screen and sends nothing; the point is confirmed", async ({
    page,
    localApi,
  }) => {
    const { checkout, pickup: shown } = await openPickupPoints(page, localApi);
    // Held in a variable that is set anew after each return to the screen. The helper
    // showFirstPoint reads the variable when it runs, so it works on the latest visit.
    let pickup = shown;
    const route = page.locator('[data-route="checkout_pickup_point_selection"]');
    // Counts the requests that choose a delivery method, whichever method they name.
    const setMethod = async () =>
      (await localApi.requests()).filter((entry) => entry.path.startsWith("/v10/checkout/delivery-method/"))
        .length;
    // The starting count is remembered and not taken to be zero, so a choice made while the
    // checkout was opened would not disturb the comparison.
    const sentBefore = await setMethod();
    // Opens the first point of the list and returns its detail once the detail is visible and the
    // panel is open. It needs the list to be showing, so the screen has to be entered again after
    // a detail was left.
    const showFirstPoint = async () => {
      const firstTile = pickup
        .getByTestId("CheckoutPickupPointsSearch")
        .locator('[data-testid^="pickup_point_"]')
        .first();
      await firstTile.click();
      const detail = pickup.getByTestId("pickup_point_detail");
      await expect(detail).toBeVisible();
      await expect(pickup.getByTestId("pickup_point_panel")).toHaveAttribute("data-open", "true");
      return detail;
    };

    let detail = await showFirstPoint();
    // The dimmed map closes the panel and keeps the point shown in it.
    await pickup.getByTestId("pickup_point_dim").click({ position: { x: 195, y: 20 } });
    await expect(pickup.getByTestId("pickup_point_panel")).toHaveAttribute("data-position", "0.00");
    await expect(detail).toBeVisible();
    await shot(page, "pickup-detail-collapsed");

    // Back, from the browser and from the app bar, leaves the screen at once.
    await page.goBack();
    // A count of zero means that the route is gone from the document, which is stricter than its
    // being hidden.
    await expect(route).toHaveCount(0);
    await expect(checkout.getByTestId("checkout_page")).toBeVisible();
    // Entering again goes through the whole helper, so this visit waits for a new search of its
    // own.
    pickup = await enterPickupPoints(page, checkout, localApi);
    await showFirstPoint();
    await pickup.getByTestId("screen_back_button").click();
    await expect(route).toHaveCount(0);
    // By now the dimmed map, the browser's back and the app bar's back have all been tried with a
    // point shown. An unchanged count says that none of them chose the point.
    expect(await setMethod()).toBe(sentBefore);

    pickup = await enterPickupPoints(page, checkout, localApi);
    detail = await showFirstPoint();
    // A colon is enough to show that times are listed, without tying the test to certain hours.
    await expect(detail.getByTestId("opening_hours")).toContainText(":");
    await shot(page, "pickup-detail");
    await detail.getByTestId("pickup_point_confirm").click();
    await expect(checkout.getByTestId("checkout_delivery_method_pup").first()).toHaveAttribute(
      "data-selected",
      "true",
    );
    const stored = (await localApi.requests()).find(
      (entry) => entry.path === "/v10/checkout/delivery-method/pup",
    );
    // Compares the field names in their sent order; a field added, dropped or moved fails here. If
    // no such request was logged, Object.keys throws on undefined and the test fails as well.
    expect(Object.keys(stored?.body as object)).toEqual([
      "delivery_id",
      "date",
      "pup_id",
      "services",
      "transport_id",
      "warehouse_id",
      "selected_terms",
    ]);
  });

  // Counts the product area's children before, during and after, so hidden products have to be out
  // of the document and not merely invisible.
  test("the order's products grow in on show more and shrink away on show less", async ({ page }) => {
    await signedInWithCart(page);
    await startApp(page);
    const checkout = await openCheckout(page);
    const products = checkout.getByTestId("checkout_products");
    // The scope selector counts direct children; a div nested inside a product row does not change
    // the number.
    await expect(products.locator(":scope > div")).toHaveCount(0);
    // The exact name keeps out buttons whose label merely contains this word.
    await checkout.getByRole("button", { name: "Zobrazit", exact: true }).click();
    await expect(products.locator(":scope > div")).toHaveCount(1);
    await expect(products).toBeVisible();
    await shot(page, "checkout-products-shown");
    await checkout.getByRole("button", { name: "Skrýt", exact: true }).click();
    // The shrinking row itself is checked without a clock in the component tests.
    await expect(products.locator(":scope > div")).toHaveCount(0);
  });

  // Sends one text without a match and one with a match, then checks both what is listed and how
  // many searches it took.
  test("a post office is found by its town and chosen for the delivery", async ({ page, localApi }) => {
    await signedInWithCart(page);
    await startApp(page);
    const checkout = await openCheckout(page);
    await checkout.getByTestId("checkout_delivery_method_post").first().click();
    const post = page.locator('[data-route="checkout_post_point_selection"]');
    // Typed key by key on purpose. Four keys could mean four searches, and the check of the log
    // further down accepts one for the finished text, so this shows that the typing is gathered
    // before it is sent.
    await post.getByTestId("post_point_search").locator("input").pressSequentially("xyzq");
    await expect(post.getByTestId("post_point_no_results")).toBeVisible();
    await post.getByTestId("post_point_search").locator("input").fill("Plzen");
    const office = post.locator('[data-testid^="post_point_3"]').first();
    // The town was typed without its accent and is still found under its accented name.
    await expect(office).toContainText("Plzeň");
    await shot(page, "post-offices");
    const searches = (await localApi.requests()).filter((entry) =>
      entry.path.startsWith("/v10/checkout/post-points/"),
    );
    // The list has to match in full, so a search for a half-typed text such as "xy" would fail the
    // test, as would a repeated one.
    expect(searches.map((entry) => entry.query.query)).toEqual(["xyzq", "Plzen"]);
    await office.click();
    await expect(checkout.getByTestId("checkout_delivery_method_post").first()).toHaveAttribute(
      "data-selected",
      "true",
    );
    await shot(page, "checkout-post-office");
  });

  test("a signed-in customer changes the phone for delivery, also after a refused save, and adds a billing address", async ({
    page,
    localApi,
  }) => {
    // The customer comes with saved addresses: 4401 for shipping and 4402 for billing, as the
    // checks below expect.
    await signedInWithCart(page);
    await startApp(page);
    const checkout = await openCheckout(page);

    const phone = checkout.getByTestId("phone_for_delivery");
    // The shop gives the dial code without its plus; the carrier's number reads as the editors write it.
    await expect(phone).toContainText("+420 601234567");
    await phone.getByTestId("phone_for_delivery_change").click();
    const sheet = page.getByTestId("phone_for_delivery_sheet");
    // The Czech build keeps the Czech dial code.
    await expect(sheet.getByTestId("phone_for_delivery_country").locator("option")).toHaveText([
      "Česko +420",
    ]);
    // Two digits are too few for a phone number, so the sheet refuses them and stays open.
    await sheet.getByTestId("phone_for_delivery_input").locator("input").fill("12");
    await sheet.getByTestId("phone_for_delivery_confirm").click();
    // The refused number says why in its label; the confirm keeps the focus.
    await expect(sheet.getByTestId("phone_for_delivery_input")).toContainText(
      "Zadejte platné telefonní číslo",
    );
    await expect(sheet.getByTestId("phone_for_delivery_confirm")).toBeFocused();
    await expect(page.getByTestId("refused_fields_announcement")).toContainText(
      "Zadejte platné telefonní číslo",
    );
    // Written with a space and a hyphen on purpose: the field has to keep this form, while the
    // saved number has to lose it.
    await sheet.getByTestId("phone_for_delivery_input").locator("input").fill("777 123-456");
    await shot(page, "phone-sheet");
    // A refused save keeps the sheet with its number and says why; the next try goes through.
    await localApi.fault({
      match: { operationName: "updateShippingPhoneNumber" },
      respond: {
        body: {
          data: null,
          errors: [
            {
              message: "Telefonní číslo se nepodařilo uložit.",
              extensions: { messageForUser: "Telefonní číslo se nepodařilo uložit.", displayType: "ALERT" },
            },
          ],
        },
      },
      times: 1,
    });
    // This try meets the fault set above and uses it up, so the same click further down gets
    // through.
    await sheet.getByTestId("phone_for_delivery_confirm").click();
    await expect(sheet.getByTestId("phone_for_delivery_error")).toContainText(
      "Telefonní číslo se nepodařilo uložit.",
    );
    await expect(sheet.getByTestId("phone_for_delivery_input").locator("input")).toHaveValue("777 123-456");
    // The checkout behind the sheet goes on showing the old number, as nothing has been saved yet.
    await expect(phone).toContainText("601234567");
    await shot(page, "phone-sheet-refused");
    // The number is not typed again; this try depends on the sheet having kept it.
    await sheet.getByTestId("phone_for_delivery_confirm").click();
    await expect(sheet).toHaveCount(0);
    await expect(phone).toContainText("+420 777123456");
    // The refused try was logged under the same operation name, so the search runs from the end to
    // find the accepted one.
    const mutation = (await localApi.requests()).findLast(
      (entry) =>
        (entry.body as { operationName?: string } | null)?.operationName === "updateShippingPhoneNumber",
    );
    // The typed "777 123-456" loses its separators and gains the dial code, which gives
    // "+420777123456". The id is the shipping address, so the phone is stored there and not with
    // the billing address.
    expect(
      (mutation?.body as { variables?: { address?: { phone: string; id: string } } } | undefined)?.variables
        ?.address,
    ).toMatchObject({ phone: "+420777123456", id: "4401" });

    // The billing address of the checkout: the saved ones are listed; a new one is added, refused once, and picked.
    await checkout.getByTestId("checkout_billing_address").getByRole("button").click();
    const list = page.locator('[data-route="cart_checkout_address-list"]');
    await expect(list.getByTestId("checkout_address_list")).toBeVisible();
    await expect(list.getByTestId("address_tile_4402").getByRole("radio")).toHaveAttribute(
      "aria-checked",
      "true",
    );
    await list.getByTestId("address_list_add").click();
    const editor = page.locator('[data-route="cart_checkout_billing_address-editor"]');
    await editor.getByTestId("billing_first_name").locator("input").fill("Jana");
    await editor.getByTestId("billing_last_name").locator("input").fill("Nováková");
    await editor.getByTestId("billing_street").locator("input").fill("Korunní 810/104");
    // Three digits in the postcode are refused. The later "101 00" has five and passes with its
    // space.
    await editor.getByTestId("billing_zip").locator("input").fill("10 1");
    await editor.getByTestId("billing_city").locator("input").fill("Praha 10");
    await editor.getByTestId("billing_editor_submit").click();
    // The refused field says why in its label, in view, and the submit keeps the focus; the refusal is
    // a screen message, not a dialog.
    await expect(editor.getByTestId("billing_zip")).toContainText("Zadejte 5 číslic, například 123 45.");
    await expect(editor.getByTestId("billing_zip")).toBeInViewport();
    await expect(editor.getByTestId("billing_editor_submit")).toBeFocused();
    // The other fields must have kept their text, because the next submit corrects the postcode
    // alone.
    await expect(editor.getByTestId("billing_street").locator("input")).toHaveValue("Korunní 810/104");
    await expect(page.getByTestId("error_dialog")).toHaveCount(0);
    await shot(page, "billing-editor-refused");
    await editor.getByTestId("billing_zip").locator("input").fill("101 00");
    await editor.getByTestId("billing_editor_submit").click();
    await expect(list.getByTestId("checkout_address_list")).toBeVisible();
    await expect(list.getByText("Korunní 810/104, Praha 10")).toBeVisible();
    await shot(page, "address-list");
    // No tile is clicked before this: the address just added has to be marked already, or the old
    // billing address would be sent.
    await list.getByTestId("address_list_submit").click();
    await expect(checkout.getByTestId("checkout_billing_address")).toContainText("Korunní 810/104");
    const chosen = (await localApi.requests()).find(
      (entry) => entry.path === "/v10/checkout/addresses" && entry.method === "PUT",
    );
    // The new billing address has the id 5001. The shipping address stays 4401, so changing the
    // one leaves the other alone although both go in one request.
    expect(chosen?.body).toMatchObject({ shipping_address_id: 4401, billing_address_id: 5001 });
  });

  // The counterpart of the billing part above, with the shipping list and its own editor.
  test("a signed-in customer adds a shipping address and picks it for the delivery", async ({
    page,
    localApi,
  }) => {
    await signedInWithCart(page);
    await startApp(page);
    const checkout = await openCheckout(page);

    await checkout.getByTestId("checkout_delivery_method_address-selection").click();
    const list = page.locator('[data-route="cart_checkout_address-list"]');
    await expect(list.getByTestId("checkout_address_list")).toBeVisible();
    await expect(list.getByTestId("address_tile_4401").getByRole("radio")).toHaveAttribute(
      "aria-checked",
      "true",
    );
    await list.getByTestId("address_list_add").click();
    const editor = page.locator('[data-route="cart_checkout_address-editor"]');
    await editor.getByTestId("shipping_first_name").locator("input").fill("Jana");
    await editor.getByTestId("shipping_last_name").locator("input").fill("Nováková");
    await editor.getByTestId("shipping_phone").locator("input").fill("602555444");
    await editor.getByTestId("shipping_street").locator("input").fill("Masarykova 427/31");
    await editor.getByTestId("shipping_zip").locator("input").fill("602 00");
    await editor.getByTestId("shipping_city").locator("input").fill("Brno");
    await shot(page, "shipping-editor");
    await editor.getByTestId("address_editor_submit").click();

    await expect(list.getByTestId("checkout_address_list")).toBeVisible();
    // The first address added in this test is expected as 5001, the same id as the billing address
    // added in the test before. Both hold as long as the numbering starts afresh for each test.
    const added = list.getByTestId("address_tile_5001");
    await expect(added).toContainText("Masarykova 427/31");
    await expect(added.getByRole("radio")).toHaveAttribute("aria-checked", "true");
    // One marked radio in the whole list means that the address marked before has lost its mark to
    // the new one.
    await expect(list.getByRole("radio", { checked: true })).toHaveCount(1);
    await shot(page, "shipping-list-added");
    await list.getByTestId("address_list_submit").click();
    // Confirming a shipping address leads on to the delivery time, whereas confirming a billing
    // address returned to the checkout.
    await expect(page.locator('[data-route="cart_checkout_delivery-time-selector"]')).toBeVisible();

    const log = await localApi.requests();
    const created = log.find(
      (entry) => entry.method === "POST" && entry.path === "/v10/user/addresses/shipping",
    );
    expect(created?.status).toBe(200);
    expect(created?.body).toMatchObject({ street: "Masarykova 427/31", city: "Brno" });
    // Taken from the end of the log, so that an earlier choice of addresses, if there was one, is
    // not mistaken for this one.
    const chosen = log.findLast(
      (entry) => entry.path === "/v10/checkout/addresses" && entry.method === "PUT",
    );
    // Here the shipping id changes to the new address and the billing id stays at the saved 4402.
    expect(chosen?.body).toMatchObject({ shipping_address_id: 5001, billing_address_id: 4402 });
  });
});

test.describe("a customer's first shipping address on a touch screen", () => {
  // Playwright's tap needs a context with touch support.
  test.use({ hasTouch: true });

  test("with no saved shipping address the address delivery opens an empty editor for the first one", async ({
    page,
  }) => {
    // The sign-in helper returns the customer's token, which lets the test change the address book
    // directly through the API.
    const token = await signedInWithCart(page);
    const headers = { authorization: `bearer ${token}` };
    // The book is read and emptied before the app starts, so the app finds no saved shipping
    // address from its first request on.
    const book = (await (
      await page.request.get(`${E2E_API_URL}/v10/user/addresses`, { headers })
    ).json()) as {
      shipping_addresses: { items: { id: number }[] };
    };
    // The ids are taken from the answer, so the loop empties the book however many addresses it
    // holds. A deletion that fails stops the test here and not later at a puzzling screen.
    for (const { id } of book.shipping_addresses.items) {
      const removed = await page.request.delete(`${E2E_API_URL}/v10/user/addresses/shipping/${id}`, {
        headers,
      });
      expect(removed.ok()).toBe(true);
    }
    await startApp(page);
    const checkout = await openCheckout(page);
    await checkout.getByTestId("checkout_delivery_method_address-selection").tap();
    const editor = page.locator('[data-route="cart_checkout_address-editor"]');
    await expect(editor.getByTestId("shipping_street").locator("input")).toBeVisible();
    // Nothing of the address the checkout held for the deleted one is offered as this new address.
    for (const field of ["shipping_first_name", "shipping_street", "shipping_zip", "shipping_city"])
      await expect(editor.getByTestId(field).locator("input")).toHaveValue("");
    // With nothing to choose from, the list must not be opened in front of the editor, nor lie
    // beneath it.
    await expect(page.locator('[data-route="cart_checkout_address-list"]')).toHaveCount(0);
    await shot(page, "first-shipping-address-editor");
    // Going back once has to reach the checkout directly, as no list screen lies in between.
    await page.goBack();
    await expect(checkout.getByTestId("checkout_page")).toBeVisible();
  });
});

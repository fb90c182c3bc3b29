import type { BrowserContext, Page } from "@playwright/test";
import { appUrl, E2E_API_URL } from "./support/env";
import { expect, takeViolations, test } from "./support/fixtures";
import { openHome } from "./support/home";

const tabBar = (page: Page) => page.getByTestId("tab_bar");
const homeTab = (page: Page) => page.locator('[data-tab="home"]');

/** The first start asks about tracking; answering it lets the tests reach the tab bar. */
async function declineTracking(page: Page): Promise<void> {
  const ad = page.getByTestId("splash_screen_ad");
  await expect(tabBar(page).or(ad)).toBeVisible({ timeout: 15_000 });
  if (await ad.isVisible()) await page.getByTestId("splash_ad_secondary_button").click();
  const sheet = page.getByTestId("fixed_sheet");
  await expect(sheet).toBeVisible();
  await sheet.getByTestId("consent_partial_agreement").click();
  await expect(sheet).toBeHidden();
}

/** Starts the app with an incoming link and waits until the shop API has resolved it. */
async function startWithLink(page: Page, link: string): Promise<void> {
  const resolved = page.waitForResponse((response) => response.url().endsWith("/v10/weblink-target"));
  await page.goto(`${appUrl("testCZ")}/?link=${encodeURIComponent(link)}`);
  await declineTracking(page);
  await resolved;
}

/** Every page that opens in the context from now on. */
function watchNewPages(context: BrowserContext): Page[] {
  const opened: Page[] = [];
  context.on("page", (page) => opened.push(page));
  return opened;
}

test.describe("incoming links", () => {
  test.describe.configure({ timeout: 60_000 });

  for (const [name, link] of [
    ["an app link to a foreign https page", "orvacz://open?url=https://evil.example/"],
    ["an app link to a foreign http page", "orvacz://open?url=http://evil.example/"],
    ["an app link with an upper-case scheme", "ORVACZ://open?url=https://evil.example/"],
    [
      "an app link to a host that only begins like the shop's",
      "orvacz://open?url=https://www.orva.cz.evil.example/",
    ],
    ["an app link to a script address", "orvacz://open?url=javascript%3Aalert(document.domain)"],
    ["an app link to a data address", "orvacz://open?url=data%3Atext%2Fhtml%2C%3Cb%3Ex%3C%2Fb%3E"],
    ["an app link to a file address", "orvacz://open?url=file%3A%2F%2F%2Fetc%2Fpasswd"],
    ["an app link to an intent address", "orvacz://open?url=intent%3A%2F%2Fx%23Intent%3Bend"],
    ["an app link to a blob address", "orvacz://open?url=blob%3Ahttps%3A%2F%2Fwww.orva.cz%2F1"],
  ]) {
    test(`${name} opens nothing by itself`, async ({ page, context, localApi }) => {
      const opened = watchNewPages(context);
      // With tracking allowed, the link's "open" event tells that the app has decided about the link.
      await page.addInitScript(() =>
        localStorage.setItem(
          "CapacitorStorage.consents",
          JSON.stringify({ analytical: true, personalization: true, remarketing: true }),
        ),
      );
      await page.goto(`${appUrl("testCZ")}/?link=${encodeURIComponent(link)}`);
      await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
      await expect
        .poll(async () => (await localApi.collected()).map((event) => event.params.category), {
          message: "the link's refused opening is tracked",
        })
        .toContain("from_deeplink_fail");
      expect(opened.map((other) => other.url())).toEqual([]);
      // Decided on the device: the address never went to the shop API.
      expect(
        (await localApi.requests()).filter((request) => request.path.endsWith("/weblink-target")),
      ).toEqual([]);
      await expect(homeTab(page).locator('[data-route="web-view"]')).toHaveCount(0);
      await expect(homeTab(page).locator('[data-route="homepage"]')).toBeVisible();
    });
  }

  test("a link to a page of the shop still opens it", async ({ page, localApi: _ }) => {
    await startWithLink(page, "orvacz://open?url=https%3A%2F%2Fwww.orva.cz%2Fproduct%2F610011");
    await expect(homeTab(page).locator('[data-route="composed-view"]')).toBeVisible();
  });
});

/**
 * A content page with a widget script of its own, which tries every way out
 * of its frame and to load a script that it does not name.
 */
const hostileContent = `<h2>Obsah</h2>
<p><a id="blank" target="_blank" href="https://www.orva.cz/product/610011">Produkt v novém okně</a></p>
<p><button id="open" onclick="window.open('https://www.orva.cz/category/42')">Otevřít kategorii</button></p>
<form id="form" target="_blank" action="https://www.orva.cz/hledat"><button id="submit">Hledat</button></form>
<script src="https://chat.example/widget.js"></script>
<script>
  document.title = "Obsah stránky";
  document.addEventListener("securitypolicyviolation", function (event) {
    var note = document.createElement("p");
    note.id = "refused";
    note.textContent = event.effectiveDirective + " " + event.blockedURI;
    document.body.appendChild(note);
  });
  var injected = document.createElement("script");
  injected.src = "https://evil.example/injected.js";
  document.head.appendChild(injected);
</script>`;

test.describe("web view", () => {
  test("a content page's ways out go through the app, its windows stay sandboxed, its policy is its own", async ({
    page,
    context,
    localApi,
  }) => {
    await localApi.fault({
      match: { path: "/v10/weblink-target" },
      respond: { status: 200, body: { type: "content", value: "hostile" } },
      times: 1,
    });
    await localApi.fault({
      match: { path: "/v10/contents/hostile" },
      respond: { status: 200, body: { content: hostileContent } },
    });
    const foreignRequests: string[] = [];
    await context.route("https://evil.example/**", (route) => {
      foreignRequests.push(route.request().url());
      return route.fulfill({
        status: 200,
        contentType: "text/javascript",
        body: "document.title = 'owned';",
      });
    });
    await context.route("https://chat.example/widget.js", (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/javascript",
        body: "document.addEventListener('DOMContentLoaded', function () { document.body.insertAdjacentHTML('beforeend', '<p id=\"widget\">chat</p>'); });",
      }),
    );
    // Pages that leave the frame load this instead of the real shop.
    await context.route("https://www.orva.cz/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<title>shop</title>" }),
    );

    await startWithLink(page, "https://www.orva.cz/obsah");
    const webView = homeTab(page).locator('[data-route="web-view"]');
    await expect(webView).toBeVisible();
    const frameElement = webView.getByTestId("web_view");
    expect((await frameElement.getAttribute("sandbox"))?.split(" ").sort()).toEqual([
      "allow-forms",
      "allow-popups",
      "allow-scripts",
    ]);
    const frame = page.frameLocator('[data-route="web-view"] [data-testid="web_view"]');
    await expect(frame.getByRole("heading", { name: "Obsah" })).toBeVisible();
    // The page's own inline script ran: its title reached the app bar.
    await expect(webView.getByTestId("screen_app_bar")).toContainText("Obsah stránky");
    await page.screenshot({ path: test.info().outputPath("web-view-content.png") });

    // The frame's own policy lets the page's widget run but refuses the script it did not name.
    await expect(frame.locator("#widget")).toHaveText("chat");
    await expect(frame.locator("#refused")).toHaveText("script-src-elem https://evil.example/injected.js");
    expect(foreignRequests).toEqual([]);

    // A link to a new window and window.open are handed to the app's link handler: the shop API
    // names their targets, which open in the app, with no window and no tie to the frame.
    const composed = homeTab(page).locator('[data-route="composed-view"]');
    for (const [selector, address] of [
      ["#blank", "https://www.orva.cz/product/610011"],
      ["#open", "https://www.orva.cz/category/42"],
    ]) {
      await frame.locator(selector).click();
      await expect(composed).toHaveCount(1);
      const resolved = (await localApi.requests()).filter((entry) => entry.path === "/v10/weblink-target");
      expect(resolved.at(-1)?.body).toEqual({ url: address });
      await composed.getByTestId("screen_back_button").click();
      await expect(composed).toHaveCount(0);
      await expect(frame.getByRole("heading", { name: "Obsah" })).toBeVisible();
    }
    expect(context.pages()).toHaveLength(1);

    // A window that the page opens itself stays in the sandbox: its origin is opaque.
    const popup = context.waitForEvent("page");
    await frame.locator("#submit").click();
    const submitted = await popup;
    await expect.poll(() => submitted.url()).toContain("https://www.orva.cz/hledat");
    await submitted.waitForLoadState();
    expect(await submitted.evaluate(() => window.origin)).toBe("null");
    await submitted.close();
  });
});

test.describe("content security policy", () => {
  test("the app works under its policy, which refuses an injected inline script and handler", async ({
    page,
    localApi: _,
    cspViolations,
  }) => {
    const home = await openHome(page);
    await expect(home.getByTestId("composed_view_list")).toBeVisible();
    await page.getByTestId("tab_search").click();
    await expect(page.locator('[data-tab="search"] [data-route="search"]')).toBeVisible();
    await page.getByTestId("tab_home").click();
    // Nothing the app itself loads or runs was refused on the way (the fixture checks it again at the end).
    expect(cspViolations).toEqual([]);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");

    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.__injected = 'script';";
      document.head.appendChild(script);
      document.body.insertAdjacentHTML(
        "beforeend",
        `<img alt="" src="data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7" onload="window.__injected = 'handler'">`,
      );
    });
    await expect.poll(() => cspViolations.length).toBe(2);
    expect(await page.evaluate(() => (window as { __injected?: string }).__injected)).toBeUndefined();
    expect(
      takeViolations(cspViolations)
        .map((violation) => violation.directive)
        .sort(),
    ).toEqual(["script-src-attr", "script-src-elem"]);
  });
});

test.describe("messages", () => {
  test("with the API down, a search shows one offline dialog, not a stack of the same", async ({
    page,
    context,
    localApi: _,
  }) => {
    // The failures the page's code was handed, as the app's own fetch gets them.
    await page.addInitScript(() => {
      const failures: string[] = [];
      (window as unknown as { __apiFailures: string[] }).__apiFailures = failures;
      const original = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const answer = original(input, init);
        const address = input instanceof Request ? input.url : String(input);
        answer.catch(() => failures.push(new URL(address, location.href).pathname));
        return answer;
      };
    });
    await openHome(page);
    await page.getByTestId("tab_search").click();
    const field = page.locator('[data-tab="search"] [data-route="search"]').getByTestId("search_field");
    await expect(field).toBeVisible();
    await context.route(`${E2E_API_URL}/**`, (route) => route.abort("connectionrefused"));
    // The search and the viewed products' history both fail: two failures that could each open a dialog.
    // Pictures of the home still loading below the tabs fail too; only the API's calls count here.
    const failed: string[] = [];
    page.on("requestfailed", (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith("/v10/")) failed.push(path);
    });
    await field.fill("pračka");
    await field.press("Enter");
    const dialogs = page.getByTestId("error_dialog");
    await expect(dialogs.first()).toBeVisible();
    await expect
      .poll(() => [...new Set(failed)].sort())
      .toEqual(["/v10/user/history/products", "/v10/views/search"]);
    // The page's code has both failures in hand (the network's report comes before that) ...
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...new Set((window as unknown as { __apiFailures: string[] }).__apiFailures)]
            .filter((path) => path.startsWith("/v10/"))
            .sort(),
        ),
      )
      .toEqual(["/v10/user/history/products", "/v10/views/search"]);
    // ... and once the page has drawn and has nothing left to do, a second dialog would be there.
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(resolve))),
        ),
    );
    await page.screenshot({ path: test.info().outputPath("search-offline.png") });
    await expect(dialogs).toHaveCount(1);
  });
});

test.describe("guest cart", () => {
  test("a guest's cart outlives the renewal of the application token", async ({ page, localApi }) => {
    await page.goto(appUrl("testCZ"));
    await page.getByRole("button", { name: "Souhlasím" }).click();
    await page.getByText("Telefony a tablety").first().click();
    const grid = page.getByTestId("product_list_grid").last();
    const add = grid.getByTestId("product_box_add_to_cart").first();
    await add.scrollIntoViewIfNeeded();
    await add.click();
    await expect(page.getByTestId("cart_badge")).toHaveText("1");

    await localApi.expireTokens();
    const grantsBefore = (await localApi.requests()).filter(
      (entry) => entry.path === "/oauth/v2/token",
    ).length;
    await page.reload();
    await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId("cart_badge")).toHaveText("1");
    const grants = (await localApi.requests()).filter((entry) => entry.path === "/oauth/v2/token");
    expect(grants.length).toBeGreaterThan(grantsBefore);
  });
});

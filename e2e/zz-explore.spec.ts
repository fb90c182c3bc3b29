/*
 * Takes a signed-in user with one article in the cart to the checkout, has the API answer 422 when
 * billing method 5 is chosen, and keeps a screenshot of what the app then shows. The token and the
 * cart are prepared by direct API calls before the app opens. The checks stop at the checkout page
 * being visible; the outcome of the 422 is recorded as a picture, not asserted.
 */
import { appUrl, E2E_API_URL } from "./support/env";
import { expect, test } from "./support/fixtures";
import { settingsForEntryPoint } from "../config/settings";

test("explore 422 on billing", async ({ page, localApi }) => {
  const settings = settingsForEntryPoint("testCZ");
  const basic = Buffer.from(`${settings.oauthClientId}:${settings.oauthClientSecret}`).toString("base64");
  const response = await page.request.post(`${E2E_API_URL}/oauth/v2/token`, {
    headers: { authorization: `Basic ${basic}`, "content-type": "application/x-www-form-urlencoded" },
    data: "grant_type=password&username=jana.novakova%40example.com&password=Orva-Test-2024",
  });
  const json = (await response.json()) as { access_token: string };
  // An init script runs again on every page load. The mark in sessionStorage lets it write the
  // token only once, so a later load keeps whatever the app has stored since.
  await page.addInitScript((value) => { if (!sessionStorage.getItem("seeded")) { localStorage.setItem("CapacitorStorage.auth_token_key", value); sessionStorage.setItem("seeded", "1"); } }, JSON.stringify(json));
  const catalog = (await (await page.request.get(`${E2E_API_URL}/__admin/catalog`)).json()) as { variantIds: string[] };
  await page.request.post(`${E2E_API_URL}/graphql`, { headers: { authorization: `bearer ${json.access_token}`, "content-type": "application/json" }, data: { query: "mutation add($a: CartAddInput!) { addArticle(article: $a) { cartId } }", variables: { a: { articleId: catalog.variantIds[0], amount: 1 } } } });
  await page.goto(appUrl("testCZ"));
  await page.getByRole("button", { name: "Souhlasím" }).click();
  await page.getByTestId("tab_cart").click();
  await page.getByTestId("cart_checkout_button").last().click();
  const checkout = page.locator('[data-route="cart_checkout"]');
  await expect(checkout.getByTestId("checkout_page")).toBeVisible();
  // Has to be in place before the billing method is clicked, as it applies to the request that
  // click sends.
  await localApi.fault({ match: { method: "PUT", path: "/v10/checkout/billing-method/5" }, respond: { status: 422 } });
  await checkout.getByTestId("checkout_billing_method_5").click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: "/tmp/reliability-shots/explore-422-billing.png" });
});

import { expect, type Page } from "@playwright/test";
import { settingsForEntryPoint } from "../../config/settings";
import { E2E_API_URL } from "./env";

/**
 * Signs the test customer in before the app starts, as a stored token from an
 * earlier run, and gives the access token for the test's own API calls.
 */
export async function signIn(page: Page): Promise<string> {
  const json = await customerToken(page);
  // The app moves a token it finds among the plain preferences into its secure store.
  await page.addInitScript((value) => {
    // The app's own document only: a frame of another origin (a payment gateway) has no storage to seed.
    if (window !== window.top) return;
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("CapacitorStorage.auth_token_key", value);
      sessionStorage.setItem("seeded", "1");
    }
  }, JSON.stringify(json));
  return json.access_token;
}

/** A new token of the test customer, as a sign-in gets it. */
export async function customerToken(page: Page): Promise<{ access_token: string }> {
  const settings = settingsForEntryPoint("testCZ");
  const basic = Buffer.from(`${settings.oauthClientId}:${settings.oauthClientSecret}`).toString("base64");
  const response = await page.request.post(`${E2E_API_URL}/oauth/v2/token`, {
    headers: { authorization: `Basic ${basic}`, "content-type": "application/x-www-form-urlencoded" },
    data: "grant_type=password&username=jana.novakova%40example.com&password=Orva-Test-2024",
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as { access_token: string };
}

/** Puts one piece of the catalogue's first variant into the cart of the token's customer, as the cart tab would. */
export async function addFirstVariantToCart(page: Page, token: string): Promise<void> {
  const catalog = (await (await page.request.get(`${E2E_API_URL}/__admin/catalog`)).json()) as {
    variantIds: string[];
  };
  const response = await page.request.post(`${E2E_API_URL}/graphql`, {
    headers: { authorization: `bearer ${token}`, "content-type": "application/json" },
    data: {
      query: "mutation add($a: CartAddInput!) { addArticle(article: $a) { cartId } }",
      variables: { a: { articleId: catalog.variantIds[0], amount: 1 } },
    },
  });
  expect(response.ok()).toBe(true);
}

/** The test customer signed in with one article in the cart, as every checkout journey begins; gives the access token. */
export async function signInWithCart(page: Page): Promise<string> {
  const token = await signIn(page);
  await addFirstVariantToCart(page, token);
  return token;
}

// INP over a shopper's journey at 4× CPU: open a product and back, open and
// close a sheet, change a count in the cart, step through the checkout; and
// the same number of taps on the static copy, which do nothing (a no-op tap).
// Each step waits for what proves it ran; each interaction is the longest
// event of it (Event Timing), named by the step that caused it.

import type { BrowserContext, Locator, Page } from "@playwright/test";
import { settingsForEntryPoint } from "../../config/settings";
import { homeList, type Site } from "../lab/pages";

/** Records every event of an interaction (Event Timing), from the page's start. */
export const OBSERVE_INTERACTIONS = `(() => {
  window.__interactionEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId > 0) {
        window.__interactionEvents.push({
          id: entry.interactionId,
          start: entry.startTime,
          duration: entry.duration,
          processingStart: entry.processingStart,
          processingEnd: entry.processingEnd,
        });
      }
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
})()`;

/** One event of an interaction as Event Timing reports it (times from the page's start). */
export interface InteractionEvent {
  id: number;
  start: number;
  duration: number;
  processingStart: number;
  processingEnd: number;
}

/**
 * Where an interaction's time went: waiting for the main thread before its first handler, in its
 * handlers (pointerdown, pointerup and click each have their own), in other tasks between them, and
 * after the last handler until the frame that showed its answer (style, layout, paint, and the
 * script of a requestAnimationFrame).
 */
export interface InteractionPhases {
  waiting: number;
  handlers: number;
  between: number;
  rendering: number;
}

export interface Interaction {
  step: string;
  ms: number;
  phases: InteractionPhases;
}

/**
 * Each interaction's events taken together: its duration is its longest event's, which also
 * names the moment it is attributed by; the phases run from its first event to its last frame.
 */
export function interactionsOf(
  events: readonly InteractionEvent[],
): { start: number; duration: number; phases: InteractionPhases }[] {
  const byId = new Map<number, InteractionEvent[]>();
  for (const event of events) {
    const known = byId.get(event.id);
    if (known === undefined) byId.set(event.id, [event]);
    else known.push(event);
  }
  return [...byId.values()].map((all) => {
    const longest = all.reduce((a, b) => (b.duration > a.duration ? b : a));
    const first = Math.min(...all.map((e) => e.start));
    const firstHandler = Math.min(...all.map((e) => e.processingStart));
    const lastHandlerEnd = Math.max(...all.map((e) => e.processingEnd));
    const end = Math.max(...all.map((e) => e.start + e.duration));
    const handlers = all.reduce((sum, e) => sum + (e.processingEnd - e.processingStart), 0);
    return {
      start: longest.start,
      duration: longest.duration,
      phases: {
        waiting: firstHandler - first,
        handlers,
        between: Math.max(0, lastHandlerEnd - firstHandler - handlers),
        // Event Timing rounds a duration to 8 ms, so the end can come out before the last handler's.
        rendering: Math.max(0, end - lastHandlerEnd),
      },
    };
  });
}

interface Step {
  name: string;
  act: (page: Page) => Promise<void>;
  /** What shows that the step ran. */
  proof: (page: Page) => Locator;
}

const home = (page: Page) => page.locator('[data-tab="home"] [data-route="homepage"]');
const product = (page: Page) => page.locator('[data-tab="home"] [data-route="composed-view"]').last();
const cart = (page: Page) => page.locator('[data-tab="cart"] [data-route="cart"]');
const checkout = (page: Page) => page.locator('[data-route="cart_checkout"]');
const timeSelector = (page: Page) => page.locator('[data-route="cart_checkout_delivery-time-selector"]');
const card = (page: Page) => page.locator('[data-route="cart_checkout_card"]');
const tap = (locator: (page: Page) => Locator) => async (page: Page) => locator(page).click();

const openProduct = (index: number): Step => ({
  name: `open a product from the home (${index + 1})`,
  // The first product strip sits on the first screen; the grid further down is built only as it comes near.
  act: tap((page) =>
    home(page).getByTestId("product_list_strip").first().getByTestId("product_box_title").nth(index),
  ),
  proof: (page) => product(page).getByTestId("product_title_bar"),
});
const backFromProduct: Step = {
  name: "back from the product page",
  act: tap((page) => product(page).getByRole("button", { name: "Zpět" }).first()),
  proof: product,
};

/** The journey; each step's proof is waited for (to show, or to go: GONE). */
export const JOURNEY: readonly Step[] = [
  openProduct(0),
  {
    name: "add to cart (the cross-sell sheet opens)",
    act: tap((page) => product(page).getByTestId("product_detail_add_to_cart")),
    proof: (page) => page.getByTestId("xsell_sheet"),
  },
  {
    name: "close the cross-sell sheet",
    act: (page) => page.keyboard.press("Escape"),
    proof: (page) => page.getByTestId("xsell_sheet"),
  },
  backFromProduct,
  openProduct(1),
  backFromProduct,
  {
    name: "the cart tab",
    act: tap((page) => page.getByTestId("tab_cart")),
    proof: (page) => cart(page).getByTestId("cart_line").first(),
  },
  {
    name: "open the count sheet",
    act: tap((page) => cart(page).getByTestId("cart_line_count").first()),
    proof: (page) => page.getByTestId("cart_count_sheet"),
  },
  // The count is selected, so typing replaces it.
  {
    name: "type a count",
    act: (page) => page.keyboard.type("2"),
    proof: (page) => page.getByTestId("cart_count_sheet"),
  },
  {
    name: "save the count",
    act: tap((page) => page.getByTestId("cart_count_save")),
    proof: (page) => cart(page).getByTestId("cart_line_count").first().filter({ hasText: "2" }),
  },
  {
    name: "to the checkout",
    act: tap((page) => cart(page).getByTestId("cart_checkout_button").last()),
    proof: (page) => checkout(page).getByTestId("checkout_page"),
  },
  {
    name: "home delivery",
    // The first delivery group's: the added product may travel in a group of its own.
    act: tap((page) => checkout(page).getByTestId("checkout_delivery_method_address-selection").first()),
    proof: (page) =>
      page.locator('[data-route="cart_checkout_address-list"]').getByTestId("address_list_submit"),
  },
  {
    name: "confirm the address",
    act: tap((page) =>
      page.locator('[data-route="cart_checkout_address-list"]').getByTestId("address_list_submit"),
    ),
    proof: (page) => timeSelector(page).getByTestId("delivery_time_express"),
  },
  {
    name: "express delivery",
    act: tap((page) => timeSelector(page).getByTestId("delivery_time_express")),
    proof: (page) => timeSelector(page).getByTestId("delivery_time_days").locator("button").first(),
  },
  {
    name: "a day",
    act: tap((page) => timeSelector(page).getByTestId("delivery_time_days").locator("button").first()),
    proof: (page) => timeSelector(page).getByTestId("delivery_term_701"),
  },
  {
    name: "a time window",
    act: tap((page) => timeSelector(page).getByTestId("delivery_term_701")),
    proof: (page) => timeSelector(page).locator('[data-testid="delivery_term_701"][aria-pressed="true"]'),
  },
  {
    name: "confirm the delivery time",
    act: tap((page) => timeSelector(page).getByTestId("delivery_time_confirm")),
    proof: (page) =>
      page.locator('[data-route="cart_checkout_orva_comfort"]').getByTestId("orva_comfort_confirm"),
  },
  {
    name: "no extra services",
    act: tap((page) =>
      page.locator('[data-route="cart_checkout_orva_comfort"]').getByTestId("orva_comfort_confirm"),
    ),
    proof: (page) =>
      checkout(page).locator(
        '[data-testid="checkout_delivery_method_address-selection"][data-selected="true"]',
      ),
  },
  {
    name: "card payment",
    act: tap((page) => checkout(page).getByTestId("checkout_billing_method_1")),
    proof: (page) => card(page).getByTestId("card_payment_card_9001"),
  },
  {
    name: "a saved card",
    act: tap((page) => card(page).getByTestId("card_payment_card_9001")),
    proof: (page) => card(page).getByTestId("card_payment_confirm"),
  },
  {
    name: "confirm the card",
    act: tap((page) => card(page).getByTestId("card_payment_confirm")),
    proof: (page) =>
      checkout(page).locator('[data-testid="checkout_billing_method_1"][data-selected="true"]'),
  },
  {
    name: "accept the terms",
    act: tap((page) => checkout(page).getByTestId("checkout_consent_terms_checkbox")),
    proof: (page) =>
      checkout(page).getByTestId("checkout_consent_terms_checkbox").locator('[data-checked="true"]'),
  },
  {
    name: "back to the cart",
    act: tap((page) => checkout(page).getByTestId("screen_back_button").first()),
    proof: (page) => cart(page).getByTestId("cart_checkout_button").last(),
  },
  {
    name: "the home tab",
    act: tap((page) => page.getByTestId("tab_home")),
    proof: (page) => homeList(page),
  },
];

/** Proofs that wait for something to go rather than to come. */
const GONE = new Set(["close the cross-sell sheet", "back from the product page"]);

/** The test customer's token, stored as an earlier run of the app would have stored it, and one article in the cart. */
export async function signedInWithCart(context: BrowserContext, s: Site): Promise<void> {
  const settings = settingsForEntryPoint("testCZ");
  const basic = Buffer.from(`${settings.oauthClientId}:${settings.oauthClientSecret}`).toString("base64");
  const response = await context.request.post(`${s.apiUrl}/oauth/v2/token`, {
    headers: { authorization: `Basic ${basic}`, "content-type": "application/x-www-form-urlencoded" },
    data: "grant_type=password&username=jana.novakova%40example.com&password=Orva-Test-2024",
  });
  if (!response.ok()) throw new Error(`sign-in answered ${response.status()}`);
  const token = (await response.json()) as { access_token: string };
  await context.addInitScript((value) => {
    if (window !== window.top) return;
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("CapacitorStorage.auth_token_key", value);
      sessionStorage.setItem("seeded", "1");
    }
  }, JSON.stringify(token));
  const catalog = (await (await context.request.get(`${s.apiUrl}/__admin/catalog`)).json()) as {
    variantIds: string[];
  };
  const added = await context.request.post(`${s.apiUrl}/graphql`, {
    headers: { authorization: `bearer ${token.access_token}`, "content-type": "application/json" },
    data: {
      query: "mutation add($a: CartAddInput!) { addArticle(article: $a) { cartId } }",
      variables: { a: { articleId: catalog.variantIds[0], amount: 1 } },
    },
  });
  if (!added.ok()) throw new Error(`adding to the cart answered ${added.status()}`);
}

const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );

async function interactions(
  page: Page,
  starts: readonly { step: string; at: number }[],
): Promise<Interaction[]> {
  await nextFrames(page);
  const events = (await page.evaluate(`window.__interactionEvents`)) as InteractionEvent[];
  return interactionsOf(events).map((interaction) => ({
    step: [...starts].reverse().find((s) => s.at <= interaction.start)?.step ?? "(before the journey)",
    ms: interaction.duration,
    phases: interaction.phases,
  }));
}

/** Waits for what shows that a step of the journey ran. */
export async function journeyProofShown(page: Page, step: Step): Promise<void> {
  const proof = step.proof(page);
  if (GONE.has(step.name)) await proof.waitFor({ state: "hidden", timeout: 30_000 });
  else await proof.waitFor({ state: "visible", timeout: 30_000 });
}

/** Walks the journey on a page whose home is up and quiet, with OBSERVE_INTERACTIONS installed. */
export async function journey(page: Page): Promise<{ taps: number; interactions: Interaction[] }> {
  const starts: { step: string; at: number }[] = [];
  for (const step of JOURNEY) {
    starts.push({ step: step.name, at: await page.evaluate(() => performance.now()) });
    await step.act(page);
    await journeyProofShown(page, step);
  }
  return { taps: JOURNEY.length, interactions: await interactions(page, starts) };
}

/** The same number of taps on the static copy, where they hit no handler. */
export async function noOpTaps(
  page: Page,
  taps: number,
): Promise<{ taps: number; interactions: Interaction[] }> {
  const starts: { step: string; at: number }[] = [];
  for (let i = 0; i < taps; i++) {
    starts.push({ step: "no-op tap", at: await page.evaluate(() => performance.now()) });
    await page.mouse.click(195, 420);
    await nextFrames(page);
  }
  return { taps, interactions: await interactions(page, starts) };
}

import { describe, expect, test } from "vitest";
import { AppLogger } from "../core/AppLogger";
import { AppPreferences } from "../core/AppPreferences";
import { AppStateStore } from "../network/AppStateStore";
import { OAuthToken, USER_SCOPE } from "../network/OAuthToken";
import type { MarketingAutomation } from "../platform/marketing/port";
import { InMemoryPreferenceStore } from "../platform/preferences/memory";
import { ConsentGate } from "./ConsentGate";
import { ExponeaTracker } from "./ExponeaTracker";

const settings = {
  exponeaBaseUrl: "https://marketing.test",
  exponeaProjectToken: "project",
  exponeaAuthorizationToken: "secret",
  shopCode: "_cz",
};

async function setUp(remarketing: boolean | null, user: { email: string | null } | null = null) {
  const calls: [string, unknown][] = [];
  let configured = false;
  const service: MarketingAutomation = {
    isConfigured: async () => configured,
    configure: async (configuration) => {
      configured = true;
      calls.push(["configure", configuration]);
    },
    identifyCustomer: async (customer) => void calls.push(["identify", customer]),
    trackEvent: async (event) => void calls.push(["event", event]),
  };
  const consents: Record<string, string> =
    remarketing === null ? {} : { consents: JSON.stringify({ remarketing }) };
  const preferences = await AppPreferences.create(new InMemoryPreferenceStore(consents));
  const store = new AppStateStore();
  if (user !== null) {
    store.token.set(OAuthToken.fromJson({ access_token: "a", refresh_token: "r", scope: USER_SCOPE }));
    store.user.set(user);
  }
  const logger = new AppLogger(false);
  const tracker = new ExponeaTracker(
    logger,
    store,
    new ConsentGate(preferences, logger),
    service,
    () => settings,
    "ios",
    () => 1500,
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { tracker, calls, preferences };
}

describe("ExponeaTracker", () => {
  test("remarketing allowed: one configuration with the three values; an event carries its time in seconds", async () => {
    const { tracker, calls } = await setUp(true);
    await tracker.trackProductView("5", "55", "TV", null);
    expect(calls).toEqual([
      [
        "configure",
        { baseUrl: "https://marketing.test", projectToken: "project", authorizationToken: "secret" },
      ],
      [
        "event",
        {
          name: "view_item",
          properties: { product_id: "5", variant_id: "55", title: "TV", source_type: "mobile_app" },
          timestamp: 1.5,
        },
      ],
      ["identify", { ids: {}, properties: {} }],
    ]);
  });

  test.each([
    ["not chosen", null],
    ["refused", false],
  ])("remarketing %s: nothing is configured or sent", async (_, remarketing) => {
    const { tracker, calls } = await setUp(remarketing);
    await tracker.trackVoucher("SLEVA");
    expect(calls).toEqual([]);
  });

  test("a consent given later counts from the next start; one withdrawn, from the next event", async () => {
    const given = await setUp(null);
    await given.preferences.setString("consents", JSON.stringify({ remarketing: true }));
    await given.tracker.trackCategoryView("42", "TV");
    await given.tracker.trackVoucher("SLEVA");
    expect(given.calls).toEqual([]);

    const withdrawn = await setUp(true);
    await withdrawn.preferences.setString("consents", JSON.stringify({ remarketing: false }));
    await withdrawn.tracker.trackCategoryView("42", "TV");
    expect(withdrawn.calls.map(([kind]) => kind)).toEqual(["configure"]);
  });

  test("a signed-in customer is identified by the SHA-256 of e-mail and shop code; one without e-mail by nothing", async () => {
    const withEmail = await setUp(true, { email: "jana@example.com" });
    await withEmail.tracker.trackNotificationOpened("spring", "product", "5");
    // sha256sum of "jana@example.com_cz", as the service has the customer's id.
    const expected = "c64d5d71ff41ef94dd217b6454ba09819d1771d6f1e514dc26642d75db375354";
    expect(withEmail.calls.at(-1)).toEqual(["identify", { ids: { exponea_id: expected }, properties: {} }]);
    expect(withEmail.calls.at(-2)?.[1]).toMatchObject({
      properties: { deeplink_type: "product", deeplink_value: "5", campaign_name: "spring", platform: "ios" },
    });
    const withoutEmail = await setUp(true, { email: null });
    await withoutEmail.tracker.trackVoucher("X");
    expect(withoutEmail.calls.at(-1)).toEqual(["identify", { ids: {}, properties: {} }]);
  });

  test("the hash is of the text's UTF-8 bytes", async () => {
    const { tracker } = await setUp(true, { email: "jiří.dvořák@example.cz" });
    expect(await tracker.hashedCustomerId()).toBe(
      "ec3e79c41c7ac4ed401c926b2ca6bb796512bd5868d606a3058bf19056eb4ffe",
    );
  });
});

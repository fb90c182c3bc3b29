import { describe, expect, test } from "vitest";
import { settle as microtasks } from "../app/bloc/testing";
import { AppEventBus } from "../core/AppEventBus";
import { AppLogger } from "../core/AppLogger";
import { AppPreferences } from "../core/AppPreferences";
import type { AnalyticsService } from "../platform/analytics/port";
import { InMemoryPreferenceStore } from "../platform/preferences/memory";
import { AnalyticsEvent, AnalyticsEventData } from "./AnalyticsEvent";
import { ConsentGate } from "./ConsentGate";
import { CustomDimension, CustomDimensionType } from "./CustomDimension";
import { CustomDimensionsTracker } from "./CustomDimensionsTracker";
import { FirebaseAnalyticsTracker } from "./FirebaseAnalyticsTracker";
import {
  AnalyticsEventMessage,
  ApiTimingMessage,
  CheckoutOptionMessage,
  CheckoutStepMessage,
  PurchaseMessage,
  ScreenViewMessage,
} from "./TrackingMessages";

const loggedIn = [new CustomDimension(CustomDimensionType.isLoggedIn, "1")];

function recordingAnalytics() {
  const sent: { name: string; params: Record<string, unknown> }[] = [];
  const properties: [string, string][] = [];
  const service: AnalyticsService = {
    logEvent: async (name, params) => {
      sent.push({ name, params: { ...params } });
    },
    setUserProperty: async (name, value) => {
      properties.push([name, value]);
    },
  };
  return { service, sent, properties };
}

async function setUp(consent: object | null) {
  const store = new InMemoryPreferenceStore(consent === null ? {} : { consents: JSON.stringify(consent) });
  const preferences = await AppPreferences.create(store);
  const logger = new AppLogger(false);
  const bus = new AppEventBus();
  const firebase = recordingAnalytics();
  const dimensions = recordingAnalytics();
  const gate = new ConsentGate(preferences, logger);
  // Every consent question the trackers ask: once each is answered, the send it guards has run or never will.
  const questions: Promise<boolean>[] = [];
  const allows = gate.allows.bind(gate);
  gate.allows = (category) => {
    const answer = allows(category);
    questions.push(answer);
    return answer;
  };
  await FirebaseAnalyticsTracker.create(
    bus,
    { deviceGuid: async () => "guid-1" },
    gate,
    logger,
    firebase.service,
  );
  await CustomDimensionsTracker.create(bus, gate, logger, dimensions.service);
  const settle = async () => {
    // The bus delivers on a microtask; then the questions it raised are answered and their sends follow.
    await microtasks();
    await Promise.all(questions);
    await microtasks();
  };
  const consentTo = (record: object) => preferences.setString("consents", JSON.stringify(record));
  return { bus, firebase, dimensions, settle, consentTo };
}

const cart = {
  toJson: () => ({
    currency: "CZK",
    count: 3,
    discount_codes: [{ name: "X" }, { name: "Y" }],
    deliveries: [
      {
        total: { transport: 79 },
        items: [
          {
            count: 2,
            is_gift: false,
            variants: [
              { product_id: 5, title: "TV", brand_title: "Orvo", price: 9990, category_names: ["A", "B"] },
            ],
          },
          { count: 1, is_gift: true, variants: [{ product_id: 6, title: "Gift" }] },
          { count: 1, variants: [{ title: "No id" }] },
        ],
      },
      { total: null, items: [] },
    ],
    user: { email: "jana@example.com", first_name: "Jana" },
    selected_addresses: { billing: { street: "Dlouhá 1" } },
    invoice_note: "private",
  }),
};
const order = {
  toJson: () => ({
    id: "ORD-1",
    total: { price: 10069, vat: 1747 },
    currency: "EUR",
    shippingAddress: { firstName: "Jana", street: "Dlouhá 1" },
  }),
};

describe("the consent gate of both analytics trackers", () => {
  test.each([
    ["no choice made", null, false],
    ["analytics refused", { analytical: false, remarketing: true }, false],
    ["analytics granted", { analytical: true }, true],
  ])("%s: sends %s", async (_, consent, sends) => {
    const { bus, firebase, dimensions, settle } = await setUp(consent);
    bus.fire(new ScreenViewMessage("cart", loggedIn));
    await settle();
    expect(firebase.sent.length > 0).toBe(sends);
    expect(dimensions.sent.length > 0).toBe(sends);
    expect(firebase.properties).toEqual(sends ? [["device_id", "guid-1"]] : []);
  });

  test("a consent given later counts from then on; a withdrawal stops the next message", async () => {
    const { bus, firebase, settle, consentTo } = await setUp(null);
    bus.fire(new ScreenViewMessage("before", loggedIn));
    await settle();
    await consentTo({ analytical: true });
    bus.fire(new ScreenViewMessage("granted", loggedIn));
    await settle();
    await consentTo({ analytical: false });
    bus.fire(new ScreenViewMessage("withdrawn", loggedIn));
    await settle();
    expect(firebase.sent.map((event) => event.params.screen_name)).toEqual(["granted"]);
  });
});

describe("the custom-dimensions tracker decides at its start", () => {
  test.each([
    ["a run begun without consent reports nothing, also after a consent", null, { analytical: true }, []],
    [
      "a run begun with consent stops at a withdrawal",
      { analytical: true },
      { analytical: false },
      ["before"],
    ],
  ])("%s", async (_, atStart, later, reported) => {
    const { bus, dimensions, settle, consentTo } = await setUp(atStart);
    bus.fire(new ScreenViewMessage("before", loggedIn));
    await settle();
    await consentTo(later);
    bus.fire(new ScreenViewMessage("after", loggedIn));
    await settle();
    expect(dimensions.sent.map((event) => event.params.screen_name)).toEqual(reported);
  });
});

describe("FirebaseAnalyticsTracker parameters", () => {
  test("events by type name, the checkout messages, and request timings without their query", async () => {
    const { bus, firebase, settle } = await setUp({ analytical: true });
    bus.fire(
      new AnalyticsEventMessage(
        new AnalyticsEvent("chatbotFromOrders", new AnalyticsEventData({ label: "x" })),
        loggedIn,
      ),
    );
    bus.fire(new CheckoutOptionMessage("post", 2, loggedIn));
    bus.fire(new CheckoutStepMessage(cart, 1, loggedIn));
    bus.fire(
      new ApiTimingMessage("https://mapi.orva-test.cz/v10/search-suggest?fulltext=jana", 250, loggedIn),
    );
    bus.fire(new ApiTimingMessage("not an address", 40, loggedIn));
    await settle();
    const [event, option, step, timing, unparsed] = firebase.sent;
    expect(event).toEqual({ name: "chatbot_orders", params: { label: "x" } });
    expect(option).toEqual({
      name: "set_checkout_option",
      params: { checkout_step: 2, checkout_option: "post" },
    });
    expect(step.name).toBe("set_checkout_option");
    expect(step.params).toMatchObject({ checkout_step: 1, checkout_option: "", currency: "CZK" });
    expect(step.params).not.toHaveProperty("user");
    expect(step.params).not.toHaveProperty("selected_addresses");
    expect(step.params).not.toHaveProperty("invoice_note");
    expect(timing).toEqual({ name: "mapi_orva_test_cz", params: { value: 250 } });
    expect(unparsed).toEqual({ name: "api_request", params: { value: 40 } });
  });

  test("a purchase: standard parameters win, items skip gifts and unknown ids, no personal data", async () => {
    const { bus, firebase, settle } = await setUp({ analytical: true });
    bus.fire(new PurchaseMessage(cart, order, loggedIn));
    await settle();
    const purchase = firebase.sent.find((event) => event.name === "purchase");
    expect(purchase?.params).toMatchObject({
      currency: "CZK",
      coupon: "X,Y",
      value: 10069,
      tax: 1747,
      shipping: 79,
      transaction_id: "ORD-1",
    });
    expect(purchase?.params.items).toEqual([
      {
        item_id: "5",
        item_name: "TV",
        item_brand: "Orvo",
        item_category: "A",
        item_category2: "B",
        item_category3: "",
        item_category4: "",
        item_category5: "",
        price: 9990,
        quantity: 2,
      },
      {
        item_name: "No id",
        item_category: "",
        item_category2: "",
        item_category3: "",
        item_category4: "",
        item_category5: "",
        quantity: 1,
      },
    ]);
    expect(JSON.stringify(purchase?.params)).not.toMatch(/Jana|Dlouhá|jana@/);
  });
});

describe("CustomDimensionsTracker parameters", () => {
  test("texts only, with the message's dimensions", async () => {
    const { bus, dimensions, settle } = await setUp({ analytical: true });
    const data = new AnalyticsEventData({ categoryNames: ["A", "B", "C"], price: 12, position: 3 });
    bus.fire(new AnalyticsEventMessage(new AnalyticsEvent("productClick", data), loggedIn));
    bus.fire(new ApiTimingMessage("https://api.test/v10/x?a=1", 1200, loggedIn));
    bus.fire(new PurchaseMessage({ toJson: () => ({}) }, order, loggedIn));
    await settle();
    expect(dimensions.sent).toEqual([
      {
        name: "product_click",
        params: {
          price: "12.0",
          categoryNames: "A/B/C",
          position: "3",
          "CustomDimensionType.isLoggedIn": "1",
        },
      },
      {
        name: "request_completed",
        params: {
          url: "https://api.test/v10/x",
          request_time: "1200",
          "CustomDimensionType.isLoggedIn": "1",
        },
      },
      {
        name: "checkout_purchase",
        params: {
          transaction_id: "ORD-1",
          amount: "10069.0",
          currency: "",
          "CustomDimensionType.isLoggedIn": "1",
        },
      },
    ]);
  });
});

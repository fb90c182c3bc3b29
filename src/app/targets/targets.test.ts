import { describe, expect, it, vi } from "vitest";
import { AppEventBus } from "../../core/AppEventBus";
import { EntityId } from "../../core/EntityId";
import type { UrlLauncher } from "../../platform/urlLauncher/port";
import { isLaunchableAddress, openMapLocation } from "../../ui/externalUrl";
import { NavigatorController } from "../navigation/NavigatorController";
import type { RouteName } from "../navigation/RouteName";
import { TabBarItem } from "../navigation/TabBarItem";
import { TabSwitchRequested } from "../navigation/TabBarMessages";
import { LoginState } from "./LoginState";
import {
  AddToCartAction,
  LogoutAction,
  NavigateAction,
  type NavigationAction,
  type NavigationActionServices,
  OpenExternalUrlAction,
  SwitchTabAction,
} from "./NavigationAction";
import { openTarget } from "./openTarget";
import {
  AnonymousOrderTimelineArguments,
  ChatbotOrderAction,
  ComposedViewArguments,
  LinkedProductsArguments,
  OrderDetailArguments,
  OrderQrCodeArguments,
  ProductReviewsArguments,
  WebViewContentArguments,
  WebViewUrlArguments,
} from "./RouteArguments";
import { missingTypeMessage, StaticTarget, Target, ValueTarget } from "./Target";
import { TargetResolver } from "./TargetResolver";
import { ActionType, StaticTargetType, TargetType, targetTypes } from "./TargetType";
import { VeltoDialogRequested } from "./VeltoDialogRequested";

function resolverFor(state: LoginState) {
  const bus = new AppEventBus();
  const fired: unknown[] = [];
  bus.on().subscribe((message) => fired.push(message));
  const resolver = new TargetResolver({ currentLoginState: () => state }, bus);
  return { resolver, bus, fired };
}

const read = (json: Record<string, unknown>) => Target.fromJson(json);
const id = (text: string) => EntityId.ofText(text);
const push = (route: RouteName, args: unknown = null) => new NavigateAction(route, args);

describe("Target JSON", () => {
  it("lists the 34 wire names when the type is missing", () => {
    expect(targetTypes).toHaveLength(34);
    expect(() => read({ value: "1" })).toThrow(missingTypeMessage);
    expect(missingTypeMessage).toBe(
      "A value must be provided. Supported values: view_page, view_page_by_id, view_products_list, product, " +
        "product_reviews, variant, category, content, url, external_url, static, add_to_cart, order, search, " +
        "campaign, discount_codes, view_qr_code, qr_code_link_product, digital_content_list, brand, delivery, " +
        "product_bazaar, product_multipricing, view_product_description, view_product_energy_label, " +
        "view_product_parameters, view_partner_list, chatbot, cancelOrderInChatbot, category_tree, clubs, " +
        "order_anonymous, watch_dogs, unknown",
    );
  });

  it.each<[string, Record<string, unknown>, Target]>([
    [
      "a value target",
      { type: "product", value: "42", __typename: "Target" },
      new ValueTarget(TargetType.product, "42"),
    ],
    ["a value target without value", { type: "chatbot" }, new ValueTarget(TargetType.chatbot, null)],
    [
      "the camel-case wire name",
      { type: "cancelOrderInChatbot", value: "7" },
      new ValueTarget(TargetType.cancelOrderInChatbot, "7"),
    ],
    ["an unknown type", { type: "hologram", value: "x" }, new ValueTarget(TargetType.unknown, "x")],
    ["a static target", { type: "static", value: "cart" }, new StaticTarget(StaticTargetType.cart)],
    [
      "a static target with the offer",
      { type: "static", value: "homepage", action: "dialogOpenVelto" },
      new StaticTarget(StaticTargetType.homepage, ActionType.dialogOpenVelto),
    ],
    [
      "a static target with another action",
      { type: "static", value: "homepage", action: "wink" },
      new StaticTarget(StaticTargetType.homepage, ActionType.none),
    ],
    [
      "a static target with an unknown value",
      { type: "static", value: "moon" },
      new StaticTarget(StaticTargetType.unknown),
    ],
    ["a static target without value", { type: "static", value: null }, new StaticTarget(null)],
  ])("reads %s", (_name, json, expected) => {
    const target = read(json);
    expect(target.equals(expected)).toBe(true);
  });

  it("refuses a value that is not a text", () => {
    expect(() => read({ type: "product", value: 42 })).toThrow(TypeError);
  });

  it.each([
    [new ValueTarget(TargetType.viewPage, null), { type: "view_page", value: null }],
    [new StaticTarget(StaticTargetType.wishLists), { type: "static", value: "wishlists", action: null }],
    [
      new StaticTarget(StaticTargetType.homepage, ActionType.dialogOpenVelto),
      { type: "static", value: "homepage", action: "dialogOpenVelto" },
    ],
    [
      new StaticTarget(StaticTargetType.homepage, ActionType.none),
      { type: "static", value: "homepage", action: null },
    ],
  ])("writes %s with every key", (target, json) => {
    expect(target.toJson()).toEqual(json);
    expect(Object.keys(target.toJson())).toEqual(Object.keys(json));
  });

  it("reads the chatbot order action back from its JSON", () => {
    const action = new ChatbotOrderAction("5");
    expect(action.toJson()).toEqual({ orderId: "5", getAction: "storno" });
    expect(ChatbotOrderAction.fromJson(action.toJson()).equals(action)).toBe(true);
  });
});

describe("TargetResolver.resolve", () => {
  const composed = (json: Record<string, unknown>) =>
    push("composed-view", new ComposedViewArguments(read(json)));

  // Each row: the target JSON, the action for a guest, the action for a signed-in customer when it differs.
  const rows: [Record<string, unknown>, NavigationAction | null, NavigationAction?][] = [
    [{ type: "view_page", value: "v" }, composed({ type: "view_page", value: "v" })],
    [{ type: "view_page_by_id", value: "1" }, composed({ type: "view_page_by_id", value: "1" })],
    [{ type: "view_products_list", value: "l" }, composed({ type: "view_products_list", value: "l" })],
    [{ type: "product", value: "p" }, composed({ type: "product", value: "p" })],
    [{ type: "product_reviews", value: "p1" }, push("reviews", new ProductReviewsArguments("p1"))],
    [{ type: "product_reviews" }, push("reviews", new ProductReviewsArguments(""))],
    [{ type: "variant", value: "v1" }, composed({ type: "variant", value: "v1" })],
    [{ type: "category", value: "c" }, composed({ type: "category", value: "c" })],
    [{ type: "content", value: "faq" }, push("web-view", new WebViewContentArguments("faq"))],
    [
      { type: "url", value: "https://shop.example/a" },
      push("web-view", new WebViewUrlArguments("https://shop.example/a")),
    ],
    [{ type: "url", value: "/help/returns" }, push("web-view", new WebViewUrlArguments("/help/returns"))],
    [
      { type: "url", value: "mailto:help@shop.example" },
      new OpenExternalUrlAction("mailto:help@shop.example"),
    ],
    [{ type: "url", value: "http://[::1" }, null],
    [{ type: "url", value: "/bad%zzescape" }, null],
    [{ type: "external_url", value: "https://x.example" }, new OpenExternalUrlAction("https://x.example")],
    [{ type: "add_to_cart", value: "88" }, new AddToCartAction(id("88"))],
    [{ type: "order", value: "O1" }, push("orders_order-detail", new OrderDetailArguments(id("O1")))],
    [{ type: "search", value: "tv" }, composed({ type: "search", value: "tv" })],
    [{ type: "campaign", value: "c" }, composed({ type: "campaign", value: "c" })],
    [{ type: "discount_codes" }, push("my-orva_discount-code-list")],
    [
      { type: "view_qr_code", value: "QR" },
      push("my-orva_order-detail_qr-code", new OrderQrCodeArguments("QR")),
    ],
    [{ type: "qr_code_link_product", value: "q" }, composed({ type: "qr_code_link_product", value: "q" })],
    [{ type: "digital_content_list" }, push("my-orva_digital-content")],
    [{ type: "brand", value: "b" }, composed({ type: "brand", value: "b" })],
    [{ type: "delivery" }, push("my-orva_anonymous_order_tracking"), push("delivery")],
    [
      { type: "product_bazaar", value: "9" },
      push("linked-products", new LinkedProductsArguments(id("9"), "bazaar")),
    ],
    [
      { type: "product_multipricing", value: "9" },
      push("linked-products", new LinkedProductsArguments(id("9"), "multipricing")),
    ],
    [
      { type: "view_product_description", value: "d" },
      composed({ type: "view_product_description", value: "d" }),
    ],
    [
      { type: "view_product_energy_label", value: "e" },
      composed({ type: "view_product_energy_label", value: "e" }),
    ],
    [
      { type: "view_product_parameters", value: "p" },
      composed({ type: "view_product_parameters", value: "p" }),
    ],
    [{ type: "view_partner_list", value: "p" }, composed({ type: "view_partner_list", value: "p" })],
    [{ type: "chatbot" }, push("chatbot")],
    [{ type: "cancelOrderInChatbot", value: "O2" }, push("chatbot", new ChatbotOrderAction("O2"))],
    [{ type: "category_tree", value: "12" }, push("category_tree", "12")],
    [{ type: "category_tree" }, push("category_tree", "")],
    [{ type: "clubs" }, push("my_orva_clubs")],
    [
      { type: "order_anonymous", value: "A1" },
      push("orders_order-anonymous-timeline", new AnonymousOrderTimelineArguments(id("A1"))),
    ],
    [{ type: "watch_dogs" }, push("watch_dogs")],
    [{ type: "unknown", value: "x" }, null],
    [{ type: "static", value: "homepage" }, new SwitchTabAction(TabBarItem.home)],
    [{ type: "static", value: "my_orva" }, new SwitchTabAction(TabBarItem.myOrva)],
    [{ type: "static", value: "categories" }, new SwitchTabAction(TabBarItem.home)],
    [
      { type: "static", value: "user_orders" },
      push("my-orva_anonymous_order_tracking"),
      push("my-orva_order-list"),
    ],
    [{ type: "static", value: "cart" }, new SwitchTabAction(TabBarItem.cart)],
    [{ type: "static", value: "search" }, new SwitchTabAction(TabBarItem.search)],
    [{ type: "static", value: "wishlists" }, push("my-orva_wish-list")],
    [{ type: "static", value: "complaints" }, push("my-orva_returns-and-complaints")],
    [{ type: "static", value: "notifications_setting" }, push("my-orva_notifications")],
    [{ type: "static", value: "addresses_setting" }, push("my-orva_address-list")],
    [{ type: "static", value: "payment_cards_setting" }, push("my-orva_cards")],
    [{ type: "static", value: "personal_info_setting" }, push("my-orva_personal-data")],
    [{ type: "static", value: "login" }, push("login")],
    [{ type: "static", value: "logout" }, new LogoutAction()],
    [{ type: "static", value: "delivery" }, push("my-orva_anonymous_order_tracking"), push("delivery")],
    [{ type: "static", value: "no_such_page" }, new SwitchTabAction(TabBarItem.home)],
    [{ type: "static" }, null],
  ];

  it.each(rows)("resolves %j", (json, guest, customer) => {
    const signedIn = customer === undefined ? guest : customer;
    const asGuest = resolverFor(LoginState.notLoggedIn).resolver.resolve(read(json));
    const asCustomer = resolverFor(LoginState.loggedIn).resolver.resolve(read(json));
    for (const [actual, expected] of [
      [asGuest, guest],
      [asCustomer, signedIn],
    ] as const) {
      if (expected === null) expect(actual).toBeNull();
      else
        expect(
          actual?.equals(expected),
          `${String(actual?.constructor.name)} for ${JSON.stringify(json)}`,
        ).toBe(true);
    }
  });

  it("covers every target type", () => {
    const covered = new Set(rows.map(([json]) => read(json).type));
    expect([...covered].sort()).toEqual([...targetTypes].sort());
  });

  it("copies replace into the routes it pushes", () => {
    const { resolver } = resolverFor(LoginState.notLoggedIn);
    expect(resolver.resolve(new ValueTarget(TargetType.chatbot), true)).toEqual(
      new NavigateAction("chatbot", null, true),
    );
    expect(resolver.resolve(new StaticTarget(StaticTargetType.login), true)).toEqual(
      new NavigateAction("login", null, true),
    );
  });

  it.each([
    ["with the offer action", ActionType.dialogOpenVelto, 1],
    ["with an unrecognised action", ActionType.none, 1],
    ["without action", null, 0],
  ])(
    "posts the offer request for the home page %s only when an action is set",
    async (_name, action, requests) => {
      const { resolver, fired } = resolverFor(LoginState.notLoggedIn);
      const result = resolver.resolve(new StaticTarget(StaticTargetType.homepage, action));
      expect(result?.equals(new SwitchTabAction(TabBarItem.home))).toBe(true);
      await Promise.resolve();
      expect(fired.filter((message) => message instanceof VeltoDialogRequested)).toHaveLength(requests);
    },
  );
});

describe("openTarget", () => {
  const names = { has: (name: string) => name !== "" };
  const services = (bus = new AppEventBus()): NavigationActionServices & { calls: unknown[] } => {
    const calls: unknown[] = [];
    return {
      calls,
      eventBus: bus,
      logout: async () => {
        calls.push("logout");
      },
      addToCart: async (articleId) => {
        calls.push(["addToCart", articleId.toString()]);
      },
      openUrl: async (address) => {
        calls.push(["openUrl", address]);
      },
    };
  };

  it("pushes the route and completes with its result when it is popped", async () => {
    const navigator = new NavigatorController(names, { name: "home", arguments: null });
    const { resolver } = resolverFor(LoginState.notLoggedIn);
    const done = openTarget(navigator, new ValueTarget(TargetType.chatbot), {
      resolver,
      services: services(),
    });
    await Promise.resolve();
    expect(navigator.currentPage.name).toBe("chatbot");
    navigator.pop("bye");
    await expect(done).resolves.toBe("bye");
  });

  it("replaces the page when asked", async () => {
    const navigator = new NavigatorController(names, { name: "home", arguments: null });
    void navigator.push("categories");
    const { resolver } = resolverFor(LoginState.notLoggedIn);
    void openTarget(navigator, new ValueTarget(TargetType.clubs), {
      resolver,
      services: services(),
      replace: true,
    });
    await Promise.resolve();
    expect(navigator.entries.map((entry) => (entry.kind === "page" ? entry.name : ""))).toEqual([
      "home",
      "my_orva_clubs",
    ]);
  });

  it("switches tabs over the bus and hands other actions to their services", async () => {
    const navigator = new NavigatorController(names, { name: "home", arguments: null });
    const bus = new AppEventBus();
    const messages: unknown[] = [];
    bus.on(TabSwitchRequested).subscribe((message) => messages.push(message));
    const actions = services(bus);
    const { resolver } = resolverFor(LoginState.loggedIn);
    await openTarget(navigator, read({ type: "static", value: "cart" }), { resolver, services: actions });
    await openTarget(navigator, read({ type: "static", value: "logout" }), { resolver, services: actions });
    await openTarget(navigator, read({ type: "add_to_cart", value: "5" }), { resolver, services: actions });
    await openTarget(navigator, read({ type: "url", value: "tel:+420123" }), { resolver, services: actions });
    await expect(
      openTarget(navigator, read({ type: "unknown" }), { resolver, services: actions }),
    ).resolves.toBeNull();
    await Promise.resolve();
    expect(messages).toEqual([new TabSwitchRequested(TabBarItem.cart, null)]);
    expect(actions.calls).toEqual(["logout", ["addToCart", "5"], ["openUrl", "tel:+420123"]]);
  });

  it("hands a failed action to its caller", async () => {
    const navigator = new NavigatorController(names, { name: "home", arguments: null });
    const { resolver } = resolverFor(LoginState.loggedIn);
    const failing = { ...services(), addToCart: () => Promise.reject(new Error("sold out")) };
    await expect(
      openTarget(navigator, read({ type: "add_to_cart", value: "5" }), { resolver, services: failing }),
    ).rejects.toThrow("sold out");
  });
});

describe("external addresses", () => {
  it.each([
    ["https://shop.example", true],
    ["HTTP://shop.example", true],
    ["mailto:a@b.example", true],
    ["tel:+420", true],
    ["orva://product/1", true],
    ["javascript:alert(1)", false],
    ["data:text/html,hi", false],
    ["file:///etc/passwd", false],
    ["intent://x#Intent;end", false],
    ["no-scheme/path", false],
  ])("%s may be launched: %s", (address, allowed) => {
    expect(isLaunchableAddress(address, ["orva"])).toBe(allowed);
  });

  it("opens a map position in the first supported mode", async () => {
    const open = vi.fn(async () => true);
    const launcher: UrlLauncher = {
      supportsMode: (mode) => mode !== "externalNonBrowserApplication",
      canOpen: async () => true,
      open,
    };
    await expect(openMapLocation(launcher, 50, 14.42)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("geo:0,0?q=50.0,14.42", "externalApplication");
  });
});

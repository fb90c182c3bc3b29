import { describe, expect, test } from "vitest";
import { AppEventBus } from "../../core/AppEventBus";
import { NavigatorController } from "../navigation/NavigatorController";
import { TabBarItem } from "../navigation/TabBarItem";
import {
  DeepLinkMessage,
  RouteInTabRequested,
  TabChanged,
  TabReselected,
  TabRouteArguments,
  TabSwitchRequested,
} from "../navigation/TabBarMessages";
import { ValueTarget } from "../targets/Target";
import { TargetType } from "../targets/TargetType";
import { TabBarController } from "./TabBarController";
import { tabBarTabs } from "./TabBarTab";

const routeNames = new Set([
  "tab-bar",
  "homepage",
  "my-orva_wish-list",
  "search",
  "cart",
  "my-orva",
  "product-detail",
  "checkout-summary",
  "cart_checkout",
]);
const names = { has: (name: string) => routeNames.has(name) };

function setUp() {
  const bus = new AppEventBus();
  const messages: unknown[] = [];
  bus.on().subscribe((message) => messages.push(message));
  const root = new NavigatorController(names, { name: "tab-bar", arguments: null });
  const built: { tab: TabBarItem; args: unknown }[] = [];
  const opened: { navigator: NavigatorController; message: DeepLinkMessage }[] = [];
  const controller = new TabBarController(
    tabBarTabs("CZ"),
    bus,
    (tab, args) => {
      built.push({ tab: tab.item, args });
      return new NavigatorController(names, { name: tab.rootRouteName, arguments: null }, root);
    },
    (navigator, message) => opened.push({ navigator, message }),
  );
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const stack = (item: TabBarItem) =>
    controller.navigatorOf(item)?.entries.map((entry) => (entry.kind === "page" ? entry.name : "modal"));
  return { controller, messages, built, opened, flush, stack, root };
}

const searchIndex = 2;
const cartIndex = 3;

describe("tab bar taps", () => {
  test("another tab posts TabChanged and builds that tab the first time only", async () => {
    const { controller, messages, built, flush } = setUp();
    controller.tap(cartIndex);
    controller.tap(0);
    controller.tap(cartIndex);
    await flush();
    expect(messages).toEqual([
      new TabChanged(TabBarItem.cart),
      new TabChanged(TabBarItem.home),
      new TabChanged(TabBarItem.cart),
    ]);
    expect(built.map(({ tab }) => tab)).toEqual([TabBarItem.home, TabBarItem.cart]);
    expect(controller.snapshot()).toMatchObject({ shownIndex: cartIndex, currentIndex: cartIndex });
  });

  test("the shown tab with a pushed page asks to pop it; at its root it posts TabReselected", async () => {
    const { controller, messages, flush } = setUp();
    void controller.navigatorOf(TabBarItem.home)?.push("product-detail");
    controller.tap(0);
    await flush();
    expect(messages).toEqual([new TabSwitchRequested(TabBarItem.home, null)]);
    controller.switchTab(messages[0] as TabSwitchRequested);
    controller.tap(0);
    await flush();
    expect(messages.slice(1)).toEqual([new TabReselected(TabBarItem.home)]);
  });

  test("a home request on another tab posts TabChanged(home); on the home tab it reselects", async () => {
    const { controller, messages, flush } = setUp();
    controller.tap(searchIndex);
    controller.showHomeTab();
    controller.showHomeTab();
    await flush();
    expect(messages.slice(1)).toEqual([new TabChanged(TabBarItem.home), new TabReselected(TabBarItem.home)]);
    expect(controller.snapshot().shownIndex).toBe(0);
  });
});

describe("tab switch requests", () => {
  test("a tab never shown keeps the arguments for its root page and is shown", () => {
    const { controller, built } = setUp();
    const args = new TabRouteArguments("", true);
    controller.switchTab(new TabSwitchRequested(TabBarItem.search, args));
    expect(built.at(-1)).toEqual({ tab: TabBarItem.search, args });
    expect(controller.rootArgumentsOf(TabBarItem.search)).toBe(args);
    expect(controller.snapshot()).toMatchObject({ shownIndex: searchIndex, currentIndex: searchIndex });
  });

  test("a tab open on another page gets its root page with the new arguments", async () => {
    const { controller, stack } = setUp();
    controller.tap(cartIndex);
    void controller.navigatorOf(TabBarItem.cart)?.push("product-detail");
    controller.tap(0);
    const args = new TabRouteArguments("x", false);
    controller.switchTab(new TabSwitchRequested(TabBarItem.cart, args));
    expect(stack(TabBarItem.cart)).toEqual(["cart", "cart"]);
    expect(controller.navigatorOf(TabBarItem.cart)?.currentPage.arguments).toBe(args);
    expect(controller.snapshot().shownIndex).toBe(cartIndex);
  });

  test("the shown tab pops to its root and does not take the arguments", () => {
    const { controller, stack } = setUp();
    const home = controller.navigatorOf(TabBarItem.home) as NavigatorController;
    void home.push("product-detail");
    void home.push("product-detail");
    controller.switchTab(new TabSwitchRequested(TabBarItem.home, new TabRouteArguments("x", true)));
    expect(stack(TabBarItem.home)).toEqual(["homepage"]);
    expect(home.currentPage.arguments).toBeNull();
  });
});

test("a deep link opens in the navigator of the shown tab", () => {
  const { controller, opened } = setUp();
  controller.tap(cartIndex);
  const message = new DeepLinkMessage(new ValueTarget(TargetType.product, "1"));
  controller.openDeepLink(message);
  expect(opened).toEqual([{ navigator: controller.navigatorOf(TabBarItem.cart), message }]);
});

test("the my-account tab shows the sister brand's mark in Slovenia", () => {
  expect(tabBarTabs("SI")[4].icon).toBe("icons/kivostran");
  expect(tabBarTabs("CZ")[4].icon).toBe("icons/orva");
});

describe("a page with arguments in a tab", () => {
  test.each<[string, "none" | "in the tab" | "over the tab bar"]>([
    ["a tab not built yet", "none"],
    ["a tab already open on a page of its own", "in the tab"],
    ["a tab covered by a page it opened over the tab bar", "over the tab bar"],
  ])("opens on the tab's root in %s, in sight", (_name, opened) => {
    const { controller, stack, root } = setUp();
    if (opened !== "none") {
      controller.tap(cartIndex);
      const cart = controller.navigatorOf(TabBarItem.cart);
      void (opened === "in the tab" ? cart?.push("product-detail") : cart?.root.push("cart_checkout"));
      if (opened === "in the tab") controller.tap(0);
    }
    const args = { token: "t-1" };
    controller.switchTab(new RouteInTabRequested(TabBarItem.cart, "checkout-summary", args));
    expect(controller.snapshot().shownIndex).toBe(cartIndex);
    expect(stack(TabBarItem.cart)).toEqual(["cart", "checkout-summary"]);
    const cart = controller.navigatorOf(TabBarItem.cart);
    expect(cart?.currentPage.arguments).toBe(args);
    expect(cart?.isShown).toBe(true);
    expect(root.currentPage.name).toBe("tab-bar");
  });
});

import { describe, expect, test, vi } from "vitest";
import { NavigatorController } from "../../app/navigation/NavigatorController";
import type { RestoredPage } from "../../app/navigation/routeAddress";
import { TabBarItem } from "../../app/navigation/TabBarItem";
import {
  DeepLinkMessage,
  HomeTabRequested,
  TabBarReady,
  TabSwitchRequested,
} from "../../app/navigation/TabBarMessages";
import type { TabBarController } from "../../app/tabbar/TabBarController";
import { StaticTarget } from "../../app/targets/Target";
import { StaticTargetType } from "../../app/targets/TargetType";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { SPLASH_AD_TARGET_KEY, startTabBar } from "./startTabBar";

function setUp(
  stored: Record<string, string> = {},
  initialLink: string | null = null,
  restored: { page: RestoredPage; navigators: Map<TabBarItem, NavigatorController> } | null = null,
) {
  const bus = new AppEventBus();
  const fired: unknown[] = [];
  bus.on().subscribe((message) => fired.push(message));
  const controller = {
    switchTab: vi.fn(),
    openDeepLink: vi.fn(),
    showHomeTab: vi.fn(),
    snapshot: () => ({ navigators: restored?.navigators ?? new Map() }),
  };
  const values = new Map(Object.entries(stored));
  const preferences = {
    getString: (key: string) => values.get(key) ?? null,
    remove: vi.fn(async (key: string) => values.delete(key)),
  };
  let later: ((link: string) => void) | null = null;
  const stopLinks = vi.fn();
  const appLinks = {
    initialLink: vi.fn(async () => initialLink),
    onLink: (listener: (link: string) => void) => {
      later = listener;
      return stopLinks;
    },
  };
  const linkResolver = { handle: vi.fn(async () => {}) };
  const logger = new AppLogger(false);
  const errors = vi.spyOn(logger, "error");
  const askForConsent = vi.fn(async () => true);
  const services = {
    eventBus: bus,
    linkResolver,
    appLinks,
    preferences,
    logger,
    askForConsent,
    restoredPage: restored?.page ?? null,
  };
  const flag = { handled: false };
  const start = () => startTabBar(controller as unknown as TabBarController, services, flag);
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    bus,
    fired,
    controller,
    values,
    preferences,
    appLinks,
    linkResolver,
    errors,
    askForConsent,
    start,
    flush,
    stopLinks,
    later: () => later,
    flag,
  };
}

describe("tab bar start", () => {
  test("listens before it announces TabBarReady, and routes its messages to the controller", async () => {
    const { bus, fired, controller, start, flush } = setUp();
    start();
    const message = new TabSwitchRequested(TabBarItem.cart, null);
    bus.fire(message);
    bus.fire(new HomeTabRequested());
    await flush();
    expect(fired[0]).toBeInstanceOf(TabBarReady);
    expect(controller.switchTab).toHaveBeenCalledWith(message);
    expect(controller.showHomeTab).toHaveBeenCalledTimes(1);
  });

  test("the stored advertisement target is removed and opened as a deep link", async () => {
    const target = new StaticTarget(StaticTargetType.cart);
    const { values, controller, start, flush } = setUp({
      [SPLASH_AD_TARGET_KEY]: JSON.stringify(target.toJson()),
    });
    start();
    await flush();
    expect(values.has(SPLASH_AD_TARGET_KEY)).toBe(false);
    expect(controller.openDeepLink).toHaveBeenCalledWith(new DeepLinkMessage(target));
  });

  test.each(['{"value": "1"}', "not json", "[]"])(
    "a stored target %s is removed, logged and not retried",
    async (text) => {
      const { values, controller, errors, start, flush } = setUp({ [SPLASH_AD_TARGET_KEY]: text });
      start();
      await flush();
      expect(values.has(SPLASH_AD_TARGET_KEY)).toBe(false);
      expect(controller.openDeepLink).not.toHaveBeenCalled();
      expect(errors).toHaveBeenCalled();
    },
  );

  test("the initial link is handled once per tab bar; later links as they come, empty ones skipped", async () => {
    const { appLinks, linkResolver, start, flush, later, stopLinks } = setUp(
      {},
      "https://www.orva.cz/product/1",
    );
    const stop = start();
    await flush();
    later()?.("");
    later()?.("orvacz://open?url=x");
    stop();
    start();
    await flush();
    expect(appLinks.initialLink).toHaveBeenCalledTimes(1);
    expect(linkResolver.handle.mock.calls).toEqual([
      ["https://www.orva.cz/product/1"],
      ["orvacz://open?url=x"],
    ]);
    expect(stopLinks).toHaveBeenCalled();
  });

  test("a reloaded checkout comes back above the tab bar, its tab shown below it, as the cart opened it", async () => {
    const names = new Set(["tab-bar", "cart", "cart_checkout"]);
    const root = new NavigatorController(names, { name: "tab-bar", arguments: null });
    const cart = new NavigatorController(names, { name: "cart", arguments: null }, root);
    const { controller, start, flush } = setUp({}, null, {
      page: { tab: TabBarItem.cart, route: "cart_checkout" },
      navigators: new Map([[TabBarItem.cart, cart]]),
    });
    start();
    await flush();
    expect(controller.switchTab).toHaveBeenCalledWith(new TabSwitchRequested(TabBarItem.cart));
    expect(root.currentPage.name).toBe("cart_checkout");
    expect(cart.currentPage.name).toBe("cart");
    expect(cart.isShown).toBe(false);
  });

  test("a failing link is logged and the consent question is asked once per start", async () => {
    const { linkResolver, errors, askForConsent, start, flush } = setUp({}, "https://www.orva.cz/x");
    linkResolver.handle.mockRejectedValueOnce(new Error("boom"));
    start();
    await flush();
    expect(errors).toHaveBeenCalledWith("Cannot handle a link", expect.any(Error));
    expect(askForConsent).toHaveBeenCalledTimes(1);
  });
});

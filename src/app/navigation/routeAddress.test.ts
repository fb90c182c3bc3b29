import { describe, expect, it } from "vitest";
import type { OverlayEntry } from "../../ui/sheets/overlayStore";
import { type BackOverlays, BrowserBackHandler, type HistoryWindow } from "./BrowserBackHandler";
import { NavigatorController } from "./NavigatorController";
import { routeToRestore } from "./routeAddress";

const names = new Set([
  "tab-bar",
  "cart",
  "cart_checkout",
  "cart_checkout_delivery-time-selector",
  "product-detail",
]);

const noOverlays: BackOverlays = {
  snapshot: (): readonly OverlayEntry[] => [],
  subscribe: () => () => {},
  ownerProvider: () => null,
};

/** A browser history of entries with addresses; back moves down one and reports it later. */
class AddressedHistory implements HistoryWindow {
  private entries = [{ path: "/cart_checkout", search: "?x=1" }];
  private index = 0;
  private listener: (() => void) | null = null;
  readonly location = {
    get pathname() {
      return history.current.path;
    },
    get search() {
      return history.current.search;
    },
    hash: "",
  };
  readonly history = {
    state: null,
    pushState: () => {
      this.entries = [...this.entries.slice(0, this.index + 1), { ...this.current }];
      this.index += 1;
    },
    replaceState: (_state: unknown, _unused: string, url: string) => {
      const [path, search = ""] = url.split("?");
      this.entries[this.index] = { path, search: search === "" ? "" : `?${search}` };
    },
    back: () => {
      this.index -= 1;
      queueMicrotask(() => this.listener?.());
    },
  };

  constructor() {
    history = this;
  }

  get current() {
    return this.entries[this.index];
  }

  addEventListener(_type: "popstate", listener: () => void): void {
    this.listener = listener;
  }

  removeEventListener(): void {
    this.listener = null;
  }
}
let history: AddressedHistory;

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("the shown page in the address", () => {
  it("keeps the start address until a tab is shown, then follows the tab's pages and back", async () => {
    const window = new AddressedHistory();
    const root = new NavigatorController(names, { name: "tab-bar", arguments: null });
    const handler = new BrowserBackHandler(root, window, noOverlays);
    expect(handler.startAddress).toBe("/cart_checkout");
    void root.push("product-detail");
    root.pop();
    await flush();
    expect(window.location.pathname).toBe("/cart_checkout");

    const tab = new NavigatorController(names, { name: "cart", arguments: null }, root);
    handler.setCurrentNavigator(tab);
    expect(window.location.pathname).toBe("/");
    void tab.push("cart_checkout");
    void tab.push("cart_checkout_delivery-time-selector");
    expect(window.location.pathname).toBe("/cart_checkout_delivery-time-selector");
    expect(window.location.search).toBe("?x=1");

    window.history.back();
    await flush();
    expect(window.location.pathname).toBe("/cart_checkout");
    // The app closes the page itself: its history entry goes, and the address follows.
    tab.pop();
    await flush();
    await flush();
    expect(window.location.pathname).toBe("/");
  });

  it.each([
    ["/cart_checkout", { tab: "cart", route: "cart_checkout" }],
    ["/cart_checkout_delivery-time-selector", { tab: "cart", route: "cart_checkout" }],
    ["/checkout_pickup_point_selection/", { tab: "cart", route: "cart_checkout" }],
    ["/cart_checkout-no-address", { tab: "cart", route: "cart_checkout-no-address" }],
    ["/checkout-summary", null],
    ["/cart_checkout_payment_gateway", null],
    ["/", null],
    ["/cart_checkout/extra", null],
    ["/%E0%A4%A", null],
    ["/constructor", null],
  ])("a start at %s reopens %o", (path, expected) => {
    expect(routeToRestore(path)).toEqual(expected);
  });
});

import { describe, expect, it } from "vitest";
import type { OverlayEntry } from "../../ui/sheets/overlayStore";
import { type BackOverlays, BrowserBackHandler, type HistoryWindow } from "./BrowserBackHandler";
import { NavigatorController } from "./NavigatorController";
import type { RouteName } from "./RouteName";
import { routeToRestore } from "./routeAddress";

const names = new Set([
  "tab-bar",
  "cart",
  "cart_checkout",
  "cart_checkout_delivery-time-selector",
  "product-detail",
]);

// What a start at each route's address opens again in the cart tab (null: the tab's first page). A
// route without a row reopens nothing, which the route table's test checks for every route.
const reopenedAt = {
  "server-picker": null,
  splash: null,
  "force-update": null,
  "splash-screen-ad": null,
  "orders_order-detail_parcel-tracking": null,
  "orders_order-detail_pickup-number": null,
  "orders_order-detail": null,
  "my-orva_discount-code-list": null,
  "cart_checkout_discount-code-list": "cart_checkout",
  cart_checkout_instant_transfer: "cart_checkout",
  login: null,
  login_registration: null,
  cart: null,
  cart_checkout: "cart_checkout",
  "cart_checkout-no-address": "cart_checkout-no-address",
  "cart_checkout_address-list": "cart_checkout",
  "cart_checkout_address-editor": "cart_checkout",
  "cart_checkout_billing_address-editor": "cart_checkout",
  "cart_checkout_delivery-time-selector": "cart_checkout",
  cart_checkout_orva_comfort: "cart_checkout",
  checkout_pickup_point_selection: "cart_checkout",
  checkout_post_point_selection: "cart_checkout",
  cart_checkout_payment_gateway: null,
  "checkout-summary": null,
  cart_checkout_card: "cart_checkout",
  "product-detail": null,
  "composed-view": null,
  "composed-view_gallery": null,
  "my-orva": null,
  "my-orva_personal-data": null,
  "my-orva_cards": null,
  "my-orva_terms-and-conditions": null,
  "my-orva_returns-and-complaints": null,
  "my-orva_delivery-and-payment": null,
  "my-orva_contacts": null,
  chatbot: null,
  "my-orva_about_application": null,
  "my-orva_wish-list": null,
  "my-orva_digital-content": null,
  "my-orva_digital-content_authorization": null,
  "my-orva_anonymous_order_tracking": null,
  "my-orva_address-list": null,
  "my-orva_address-editor": null,
  "my-orva_notifications": null,
  "my-orva_order-list": null,
  "my-orva_order-detail_qr-code": null,
  reviews: null,
  search: null,
  categories: null,
  "linked-products": null,
  "/": null,
  "entry-point": null,
  homepage: null,
  "tab-bar": null,
  "web-view": null,
  "country-calling-code-selection": null,
  "ux-library_fonts": null,
  "ux-library_controls": null,
  "ux-library_colors": null,
  "my-orva_privacy-policy": null,
  barcode_scanner: null,
  category_tree: null,
  "test-page": null,
  "orders_order-anonymous-timeline": null,
  my_orva_clubs: null,
  watch_dogs: null,
  "my-orva_consents": null,
  delivery: null,
} satisfies Partial<Record<RouteName, RouteName | null>>;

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

  it.each(Object.entries(reopenedAt))("a start at the address of %s reopens %s", (name, reopened) => {
    const expected = reopened === null ? null : { tab: "cart", route: reopened };
    expect(routeToRestore(`/${encodeURIComponent(name)}`)).toEqual(expected);
  });
});

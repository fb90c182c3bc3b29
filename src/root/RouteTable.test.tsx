/*
 * Checks the real RouteTable against the screens the features declare: that no name is lost or
 * declared twice, which routes survive a reload, and how lookups succeed or fail. The tests share
 * one table, which works because its routes getter returns a copy.
 */
import { describe, expect, it } from "vitest";
import type { RouteName } from "../app/navigation/RouteName";
import { routeToRestore } from "../app/navigation/routeAddress";
import { accountScreens } from "../features/account/screens";
import { cartScreens } from "../features/cart/screens";
import { catalogScreens } from "../features/catalog/screens";
import { checkoutScreens } from "../features/checkout/screens";
import { homeScreens } from "../features/home/screens";
import { loyaltyScreens } from "../features/loyalty/screens";
import { ordersScreens } from "../features/orders/screens";
import { productScreens } from "../features/product/screens";
import { searchScreens } from "../features/search/screens";
import { wishListScreens } from "../features/wishlist/screens";
import { RouteTable } from "./RouteTable";

/**
 * Kept by hand beside the spread in RouteTable.tsx: a feature missing here escapes the duplicate
 * check below.
 */
const featureScreens = [
  accountScreens,
  cartScreens,
  catalogScreens,
  checkoutScreens,
  homeScreens,
  loyaltyScreens,
  ordersScreens,
  productScreens,
  searchScreens,
  wishListScreens,
];

describe("RouteTable", () => {
  const table = new RouteTable();

  it("holds the start's, the kit's and every feature's routes, entry point and developer pages included", () => {
    const routes = table.routes;
    // A name that two features declare would leave one of their screens unreachable.
    const declared = featureScreens.flatMap((screens) => Object.keys(screens));
    // Spreading the features into one object lets the later duplicate win silently, so the names
    // are counted before merging: one name declared twice gives a length one above the set's size.
    expect(new Set(declared).size).toBe(declared.length);
    for (const name of declared) expect(routes.has(name)).toBe(true);
    for (const name of [
      "entry-point",
      "/",
      "splash",
      "tab-bar",
      "server-picker",
      "test-page",
      "ux-library_colors",
    ]) {
      expect(routes.has(name)).toBe(true);
    }
    // The kit's routes are spread before the features', and the map keeps that insertion order.
    expect([...routes.keys()].slice(0, 3)).toEqual(["server-picker", "splash", "force-update"]);
  });

  it("reopens, after a reload, only the checkout's pages", () => {
    // Only pages that work without route arguments can come back; the checkout's sub-pages come
    // back as the checkout. A new route reopens nothing until routeToRestore lists it.
    const reopened = [...table.routes.keys()].flatMap((name) => {
      // Encoding keeps a name in one path segment: "/" becomes "/%2F".
      const page = routeToRestore(`/${encodeURIComponent(name)}`);
      return page === null ? [] : [page.route];
    });
    // Compared as sets, since several names may come back as the same route.
    expect(new Set(reopened)).toEqual(new Set(["cart_checkout", "cart_checkout-no-address"]));
  });

  it("hands out a new map each time", () => {
    const routes = table.routes;
    routes.delete("cart");
    expect(table.routes.has("cart")).toBe(true);
  });

  it("serves the splash screen under three names", () => {
    // toBe compares identity, so the three names must share one builder function; equal-looking
    // arrows would fail.
    expect(table.lookup("/")).toBe(table.lookup("entry-point"));
    expect(table.lookup("splash")).toBe(table.lookup("entry-point"));
  });

  // Names match exactly, without trimming or case folding; %j quotes them, so the empty one and
  // the trailing space show in the test titles.
  it.each([
    ["", "Cannot get route with name: "],
    ["Cart", "Cannot get route with name: Cart"],
    ["cart ", "Cannot get route with name: cart "],
  ])("fails the lookup of %j", (name, message) => {
    expect(table.contains(name)).toBe(false);
    // Names outside the table on purpose: a cast is the only way one compiles.
    expect(() => table.lookup(name as RouteName)).toThrow(new Error(message));
  });
});

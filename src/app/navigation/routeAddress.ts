import type { RouteName } from "./RouteName";
import { TabBarItem } from "./TabBarItem";

/** The address path of a shown page: "/" for a tab's first page, else "/" and the route's name. */
export function addressOfRoute(routeName: string | null): string {
  return routeName === null ? "/" : `/${encodeURIComponent(routeName)}`;
}

// The checkout's own pages take no route arguments, so a reload can open them again; the server
// holds what the customer chose. Its sub-pages carry the checkout's repository and come back as the
// checkout itself. The payment gateway and the order-finished page belong to an order already
// created, so a reload of them starts at the tab's first page.
const CHECKOUT: RouteName = "cart_checkout";
const checkoutPages: readonly RouteName[] = [
  CHECKOUT,
  "cart_checkout_address-list",
  "cart_checkout_address-editor",
  "cart_checkout_billing_address-editor",
  "cart_checkout_delivery-time-selector",
  "cart_checkout_orva_comfort",
  "cart_checkout_card",
  "cart_checkout_instant_transfer",
  "cart_checkout_discount-code-list",
  "checkout_pickup_point_selection",
  "checkout_post_point_selection",
];

/** A page that a start at its address opens again, above its tab, as the tab opened it. */
export interface RestoredPage {
  readonly tab: TabBarItem;
  readonly route: RouteName;
}

const restoredRoutes: Readonly<Record<string, RestoredPage>> = Object.fromEntries<RestoredPage>([
  ...checkoutPages.map((name): [string, RestoredPage] => [name, { tab: TabBarItem.cart, route: CHECKOUT }]),
  ["cart_checkout-no-address", { tab: TabBarItem.cart, route: "cart_checkout-no-address" }],
]);

/** The page that a start at this address opens again, above its tab; null for any other address. */
export function routeToRestore(pathname: string | null | undefined): RestoredPage | null {
  if (pathname === null || pathname === undefined) return null;
  const segments = pathname.split("/").filter((segment) => segment !== "");
  if (segments.length !== 1) return null;
  let name: string;
  try {
    name = decodeURIComponent(segments[0]);
  } catch {
    return null;
  }
  return Object.hasOwn(restoredRoutes, name) ? restoredRoutes[name] : null;
}

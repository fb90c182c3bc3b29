import { tKey } from "../../core/tKey";
import type { FigmaAssetName } from "../../ui/icons/figmaAssetTable";
import type { RouteName } from "../navigation/RouteName";
import { TabBarItem } from "../navigation/TabBarItem";

/** How a tab's icon is drawn. */
export type TabIconKind = "plain" | "search" | "cart";

/** One tab of the tab bar. */
export interface TabBarTab {
  readonly item: TabBarItem;
  readonly rootRouteName: RouteName;
  readonly icon: FigmaAssetName;
  readonly iconKind: TabIconKind;
  /** A translation key without arguments; null for a tab without label. */
  readonly label: string | null;
}

/** The five tabs in tab order; the my-account tab shows the sister brand's mark in Slovenia. */
export function tabBarTabs(countryCode: string): readonly TabBarTab[] {
  return [
    {
      item: TabBarItem.home,
      rootRouteName: "homepage",
      icon: "icons/menu/home",
      iconKind: "plain",
      label: tKey("tab_icon_discover_text"),
    },
    {
      item: TabBarItem.wishList,
      rootRouteName: "my-orva_wish-list",
      icon: "icons/heart-outline",
      iconKind: "plain",
      label: tKey("tab_icon_favourite_text"),
    },
    {
      item: TabBarItem.search,
      rootRouteName: "search",
      icon: "icons/search",
      iconKind: "search",
      label: null,
    },
    {
      item: TabBarItem.cart,
      rootRouteName: "cart",
      icon: "icons/cart-default",
      iconKind: "cart",
      label: tKey("CO01_s8_cart_header"),
    },
    {
      item: TabBarItem.myOrva,
      rootRouteName: "my-orva",
      icon: countryCode === "SI" ? "icons/kivostran" : "icons/orva",
      iconKind: "plain",
      label: tKey("ME00_s4_my_orva_button"),
    },
  ];
}

/** The country part of a locale such as "sl-SI". */
export function countryCodeOf(locale: string): string {
  return locale.split(/[-_]/)[1]?.toUpperCase() ?? "";
}

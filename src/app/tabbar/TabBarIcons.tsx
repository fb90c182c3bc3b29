import { useEffect, useState } from "react";
import type { AppStateStore } from "../../network/AppStateStore";
import type { FigmaAssetName } from "../../ui/icons/figmaAssetTable";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { cartArticleCount } from "./cartCount";
import styles from "./TabBarScreen.module.css";

const inactiveColor = "#3D4951";
const primaryColor = "var(--color-primary-base)";

/** A tab's icon: the asset in grey, or in the primary colour over the highlight when active. */
export function TabIcon({ asset, active }: { asset: FigmaAssetName; active: boolean }) {
  return (
    <span className={styles.iconArea}>
      {active && (
        <span className={styles.hover}>
          {figmaAsset("mobile_app/app-menu_hover").svg({ width: 30, height: 30, color: primaryColor })}
        </span>
      )}
      <span className={styles.asset}>
        {figmaAsset(asset).svg({ height: 18, color: active ? primaryColor : inactiveColor })}
      </span>
    </span>
  );
}

/** The search tab's icon, the same whether active or not: a white glass on a primary disc. */
export function SearchTabIcon() {
  return (
    <span className={styles.searchArea}>
      {figmaAsset("mobile_app/app-menu_search-background").svg({
        width: 46,
        height: 46,
        color: primaryColor,
      })}
      <span className={styles.searchGlass}>
        {figmaAsset("icons/search").svg({ width: 24, height: 24, color: "#FFFFFF" })}
      </span>
    </span>
  );
}

/** The cart tab's icon with the number of articles in the cart. */
export function CartTabIcon({
  active,
  asset,
  store,
}: {
  active: boolean;
  asset: FigmaAssetName;
  store: Pick<AppStateStore, "cartPreview">;
}) {
  const [count, setCount] = useState(() => cartArticleCount(store.cartPreview.value));
  useEffect(() => {
    setCount(cartArticleCount(store.cartPreview.value));
    const subscription = store.cartPreview.stream.subscribe((preview) => setCount(cartArticleCount(preview)));
    return () => subscription.unsubscribe();
  }, [store]);
  return (
    <span className={styles.iconArea}>
      <TabIcon asset={asset} active={active} />
      {count !== 0 && (
        <span className={styles.badge} style={{ width: count < 10 ? 14 : 18 }} data-testid="cart_badge">
          {count}
        </span>
      )}
    </span>
  );
}

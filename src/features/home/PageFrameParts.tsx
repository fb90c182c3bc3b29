import { useNavigator } from "../../app/navigation/NavigatorContext";
import { TabBarItem } from "../../app/navigation/TabBarItem";
import { TabRouteArguments, TabSwitchRequested } from "../../app/navigation/TabBarMessages";
import { AppEventBus } from "../../core/AppEventBus";
import { resolveService } from "../../core/ServiceLocator";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { useTranslate } from "../../ui/localization";
import { colorVar } from "../../ui/theme/AppTheme";
import type { ShareLink } from "../composed";
import { logError, partColorCss, useOpenContentTarget, useRequestProductShare } from "../composed";
import type { TopBarIcon, TopBarPartData, TopBarPromo } from "./ContentPartData";
import styles from "./PageFrameParts.module.css";

/**
 * The look of the search field, taking no touches: the tap area around it
 * decides what a tap does.
 */
export function SearchFieldLook() {
  const translate = useTranslate();
  return (
    <span className={styles.searchField} aria-hidden="true">
      {figmaAsset("icons/search").svg({ width: 18, height: 18, color: colorVar("primaryBase") })}
      <span className={styles.searchPlaceholder}>{translate("HP00_s1_search_placeholder")}</span>
    </span>
  );
}

/** The search bar of the top strip: opens the search tab at its root. */
export function TopStripSearchBar() {
  const translate = useTranslate();
  return (
    <button
      type="button"
      className={styles.stripSearch}
      aria-label={translate("HP00_s1_search_placeholder")}
      data-testid="composed_view_top_strip_search"
      onClick={() =>
        resolveService(AppEventBus).fire(
          new TabSwitchRequested(TabBarItem.search, new TabRouteArguments("", true)),
        )
      }
    >
      <SearchFieldLook />
    </button>
  );
}

/** The share control of the top strip. */
export function ShareButton({ shareLink }: { shareLink: ShareLink }) {
  const translate = useTranslate();
  const requestShare = useRequestProductShare();
  return (
    <button
      type="button"
      className={styles.shareButton}
      aria-label={translate("composed_view_share_button_label")}
      data-testid="composed_view_share_button"
      onClick={() => requestShare(shareLink)}
    >
      {figmaAsset("icons/share").svg({ width: 20, height: 20, color: "#0F73EE" })}
    </button>
  );
}

/** The search part: pushes the search page on the current navigator. */
export function SearchBarPartView() {
  const navigator = useNavigator();
  const translate = useTranslate();
  return (
    <div className={styles.searchPart}>
      <button
        type="button"
        className={styles.searchTap}
        aria-label={translate("HP00_s1_search_placeholder")}
        data-testid="composed_view_search_bar"
        onClick={() => {
          navigator.push("search").catch((error: unknown) => logError("Cannot open the search", error));
        }}
      >
        <SearchFieldLook />
      </button>
    </div>
  );
}

export function TopBarIconView({ icon }: { icon: TopBarIcon }) {
  const openTarget = useOpenContentTarget();
  const count = icon.notificationCount ?? 0;
  return (
    <button
      type="button"
      className={styles.iconButton}
      data-testid="composed_view_top_bar_icon"
      onClick={() => openTarget(icon.target)}
    >
      <RemoteImage
        imageId={icon.imageId}
        height={21}
        fit="contain"
        color="#3D4951"
        showMissingImage={false}
      />
      {count >= 1 && (
        <span className={styles.badge} data-testid="composed_view_top_bar_badge">
          {count}
        </span>
      )}
    </button>
  );
}

export function TopBarPromoView({ promo }: { promo: TopBarPromo }) {
  const openTarget = useOpenContentTarget();
  const background = partColorCss(promo.bgColor);
  const textColor = partColorCss(promo.textColor);
  // A subscription-offer target reaches the club cubit, whose request the tab bar answers with the sheet.
  return (
    <button
      type="button"
      className={styles.promo}
      style={{ background }}
      data-testid="composed_view_top_bar_promo"
      onClick={() => openTarget(promo.target)}
    >
      <RemoteImage imageId={promo.mediaStartId} height={20} fit="contain" showMissingImage={false} />
      <span className={styles.promoGap} />
      <span className={styles.promoText} style={{ color: textColor }}>
        {promo.text ?? ""}
      </span>
      <span className={styles.promoGap} />
      <RemoteImage imageId={promo.mediaEndId} height={20} fit="contain" showMissingImage={false} />
    </button>
  );
}

export function TopBarPartView({ data }: { data: TopBarPartData }) {
  const background = partColorCss(data.bgColor) ?? "#FFFFFF";
  return (
    <div className={styles.topBar} style={{ background }} data-testid="composed_view_top_bar">
      <div className={styles.promoSlot}>
        {data.promo === null ? null : <TopBarPromoView promo={data.promo} />}
      </div>
      <div className={styles.icons}>
        {(data.icons ?? []).map((icon, index) =>
          icon === null ? null : (
            // biome-ignore lint/suspicious/noArrayIndexKey: icons are positional
            <TopBarIconView key={index} icon={icon} />
          ),
        )}
      </div>
    </div>
  );
}

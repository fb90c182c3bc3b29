import { useEffect, useState } from "react";
import { useNavigator } from "../../app/navigation/NavigatorContext";
import { afterFirstScreen } from "../../ui/firstScreen";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { lazyModule } from "../../ui/lazyModule";
import { useTranslate } from "../../ui/localization";
import { logError, partColorCss, SearchFieldLook, useOpenContentTarget } from "../composed";
import type { TopBarIcon, TopBarPartData, TopBarPromo } from "./ContentPartData";
import styles from "./PageFrameParts.module.css";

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

// The icons' names are heard, not seen: their table and its texts arrive once the first screen has shown.
const targetNames = lazyModule(() => import("./targetNames"));

function useTargetNames(): typeof targetNames.current {
  const [names, setNames] = useState(targetNames.current);
  useEffect(() => {
    if (names !== undefined) return;
    let mounted = true;
    afterFirstScreen()
      .then(() => targetNames.load())
      .then(
        (module) => {
          if (mounted) setNames(module);
        },
        // The icons stay as they are; the next top bar tries the download again.
        () => {},
      );
    return () => {
      mounted = false;
    };
  }, [names]);
  return names;
}

export function TopBarIconView({ icon }: { icon: TopBarIcon }) {
  const openTarget = useOpenContentTarget();
  const translate = useTranslate();
  const names = useTargetNames();
  const count = icon.notificationCount ?? 0;
  return (
    <button
      type="button"
      className={styles.iconButton}
      data-testid="composed_view_top_bar_icon"
      onClick={() => openTarget(icon.target)}
    >
      {/* The icon is only a picture: its name is where it leads, and the badge's count follows it. */}
      {names !== undefined && (
        <span className={styles.srOnly}>{translate(names.targetNameKey(icon.target))}</span>
      )}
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

import { useNavigator } from "../../app/navigation/NavigatorContext";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { useTranslate } from "../../ui/localization";
import styles from "./Subscription.module.css";
import { showSubscriptionSheet } from "./showSubscriptionSheet";

/** The mark of a delivery that the subscription covers; a tap opens the subscription sheet. */
export function SubscriptionBadge({
  size,
  padding,
  wide = false,
}: {
  size: number;
  padding?: string | number;
  /** Spans the width, the check at the far end (the product page's delivery section). */
  wide?: boolean;
}) {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={wide ? `${styles.badge} ${styles.badgeWide}` : styles.badge}
      style={{ padding: padding ?? "2px 8px" }}
      data-testid="subscription_badge"
      aria-label={t("velto_banner_badge_label")}
      onClick={(event) => {
        // The badge sits on a product tile whose own tap opens the product.
        event.stopPropagation();
        showSubscriptionSheet(navigator);
      }}
    >
      {figmaAsset("logos/version-velto-_color-default").svg({ height: size })}
      {figmaAsset("icons/shipping_and_payment/transport").svg({ height: size, color: "#6B2BD9" })}
      <span className={styles.badgeSpace} />
      {figmaAsset("icons/check-default").svg({ height: size, color: "#00BA31" })}
    </button>
  );
}

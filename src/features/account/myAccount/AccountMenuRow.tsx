import type { ReactNode } from "react";
import { useNavigator } from "../../../app/navigation/NavigatorContext";
import type { RouteName } from "../../../app/navigation/RouteName";
import type { AnalyticsCategory } from "../../../tracking/AnalyticsVocabulary";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { trackAccountTap } from "../accountTaps";
import styles from "./MyOrvaScreen.module.css";

/** One row of the my-account menu: tracks its category and opens its route in the tab's navigator. */
export function AccountMenuRow({
  icon,
  label,
  trackingCategory,
  routeName,
  routeArguments = null,
  isLast,
  onReturned,
}: {
  icon?: ReactNode;
  label: string;
  trackingCategory: AnalyticsCategory;
  routeName: RouteName;
  routeArguments?: unknown;
  isLast: boolean;
  /** Gets what the opened screen gave back when it closed. */
  onReturned?: (result: unknown) => void;
}) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={isLast ? styles.row : `${styles.row} ${styles.rowLine}`}
      data-testid={`my_orva_row_${routeName}`}
      onClick={() => {
        trackAccountTap(trackingCategory);
        void navigator.push(routeName, routeArguments).then((result) => onReturned?.(result));
      }}
    >
      {icon === undefined ? null : <span className={styles.rowIcon}>{icon}</span>}
      <span className={styles.rowLabel}>{label}</span>
      {figmaAsset("icons/arrow-right").svg({ width: 10, height: 10, color: "#0F73EE" })}
    </button>
  );
}

import { RibbonBadge, RibbonWidgetStyle, type VariantRibbon } from "./RibbonBadge";
import styles from "./SaleBadge.module.css";

/** One ribbon of a product in the large style, as the product gallery lays them over its pictures. */
export function SaleBadge({ ribbon, testId = "sale_badge" }: { ribbon: VariantRibbon; testId?: string }) {
  return (
    <span className={styles.saleBadge} data-testid={testId}>
      <RibbonBadge ribbon={ribbon} size={RibbonWidgetStyle.large} />
    </span>
  );
}

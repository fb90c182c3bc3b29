import { AutoShrinkText } from "../../ui/text/AutoShrinkText";
import type { ProductCoupon } from "../composed";
import styles from "./ProductBox.module.css";

/** The coupon of a tile: its text in bold red on light blue, one line shrinking down to 12 pt. */
export function ProductCouponBadge({ coupon }: { coupon: ProductCoupon }) {
  return (
    <span className={styles.coupon} data-testid="product_box_coupon">
      <AutoShrinkText fontSize={16} minFontSize={12} maxLines={1}>
        {coupon.text ?? ""}
      </AutoShrinkText>
    </span>
  );
}

/*
 * Lays out a row of three parts: whatever the caller puts in front, the price, and an arrow. The
 * price text is left to `PriceText`, with both the free highlight and the plus sign turned off.
 * The row has no tap handler of its own.
 */
import type { ReactNode } from "react";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { colorVar } from "../../ui/theme/AppTheme";
import { useAppTheme } from "../../ui/theme/ThemeHolder";
import styles from "./PriceArrowRow.module.css";
import { PriceText } from "./PriceText";

/** A leading view, the price right-aligned in the bold section style, and a blue arrow at the end. */
export function PriceArrowRow({
  amount,
  currency,
  leading,
  testId,
}: {
  amount: number;
  currency: string;
  leading: ReactNode;
  /**
   * Names the whole row; when absent the attribute is left out, while the arrow keeps its fixed
   * id.
   */
  testId?: string;
}) {
  const { textStyles } = useAppTheme();
  return (
    <div className={styles.row} data-testid={testId}>
      <span className={styles.leading}>{leading}</span>
      <span className={styles.price}>
        <PriceText
          price={amount}
          currency={currency}
          priceStyle={textStyles.sectionBold}
          highlightFree={false}
          showPlusSign={false}
        />
      </span>
      <span className={styles.arrow} data-testid="price_arrow_row_arrow">
        {figmaAsset("icons/arrow-right").svg({ width: 14, height: 14, color: colorVar("secondaryBase") })}
      </span>
    </div>
  );
}

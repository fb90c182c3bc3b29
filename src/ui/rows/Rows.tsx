import { type ReactNode, useId } from "react";
import { PriceText } from "../../app/prices/PriceText";
import { ToggleRow } from "../controls/ToggleRow";
import { figmaAsset } from "../icons/SvgAsset";
import { BorderedBox } from "../layout/BorderedBox";
import { colorVar } from "../theme/AppTheme";
import { useAppTheme } from "../theme/ThemeHolder";
import styles from "./Rows.module.css";

/** A label and the design system's switch. */
export function SwitchRow({
  label,
  value,
  onChanged,
  padding,
  testId,
}: {
  label: ReactNode;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** CSS padding chosen by the caller. */
  padding?: string | number;
  testId?: string;
}) {
  const labelId = useId();
  return (
    <div className={styles.switchRow} style={{ padding }} data-testid={testId}>
      <span id={labelId} className={styles.grow}>
        {label}
      </span>
      <ToggleRow
        value={value}
        onChanged={onChanged}
        height={24}
        width={48}
        durationMs={150}
        labelledBy={labelId}
      />
    </div>
  );
}

/** A white tappable row of a list with a separator below unless it is the last. */
export function PickupPointDetailRow({
  isLast,
  onTap,
  children,
  height,
  testId,
}: {
  isLast: boolean;
  onTap: () => void;
  children?: ReactNode;
  height?: number;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.detailRow}
      style={{ height }}
      onClick={onTap}
      data-testid={testId}
    >
      <BorderedBox bottomLine={!isLast}>
        <div className={styles.detailContent}>{children}</div>
      </BorderedBox>
    </button>
  );
}

/** A price, right-aligned after a leading view, ending in a blue arrow. */
export function PriceArrowRow({
  amount,
  currency,
  leading,
  testId,
}: {
  amount: number;
  currency: string;
  leading?: ReactNode;
  testId?: string;
}) {
  const { textStyles } = useAppTheme();
  return (
    <div className={styles.priceArrowRow} data-testid={testId}>
      <span className={styles.grow}>{leading}</span>
      <span className={styles.price}>
        <PriceText
          price={amount}
          currency={currency}
          priceStyle={textStyles.sectionBold}
          highlightFree={false}
          showPlusSign={false}
        />
      </span>
      {figmaAsset("icons/arrow-right").svg({ width: 14, height: 14, color: colorVar("secondaryBase") })}
    </div>
  );
}

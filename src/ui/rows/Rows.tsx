import { type ReactNode, useId } from "react";
import { ToggleRow } from "../controls/ToggleRow";
import { BorderedBox } from "../layout/BorderedBox";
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
        // A text names the switch itself; an id could meet its twin on another page of the app.
        label={typeof label === "string" ? label : undefined}
        labelledBy={typeof label === "string" ? undefined : labelId}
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

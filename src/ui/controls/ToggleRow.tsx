import type { CSSProperties } from "react";
import { figmaAsset } from "../icons/SvgAsset";
import styles from "./ToggleRow.module.css";

export interface ToggleRowProps {
  value: boolean;
  /** Absent makes the switch disabled. */
  onChanged?: (value: boolean) => void;
  /** CSS padding around the switch. */
  padding?: string | number;
  height?: number;
  width?: number;
  durationMs?: number;
  /** The accessible name; give it unless a visible label names the switch. */
  label?: string;
  labelledBy?: string;
  testId?: string;
}

/** The on-off switch: a rounded track whose knob slides right and shows a check when on. */
export function ToggleRow({
  value,
  onChanged,
  padding,
  height = 24,
  width = 48,
  durationMs = 150,
  label,
  labelledBy,
  testId,
}: ToggleRowProps) {
  const disabled = onChanged === undefined;
  const style = {
    padding,
    "--toggle-duration": `${durationMs}ms`,
    "--toggle-width": `${width}px`,
    "--toggle-height": `${height}px`,
  } as CSSProperties;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-labelledby={labelledBy}
      aria-disabled={disabled || undefined}
      className={[styles.toggle, value ? styles.on : styles.off, disabled ? styles.disabled : ""].join(" ")}
      style={style}
      onClick={() => onChanged?.(!value)}
      data-testid={testId}
      data-value={value}
    >
      <span className={styles.track}>
        <span className={styles.knob}>
          {value &&
            figmaAsset("icons/check-default").svg({ width: 10, height: 10, color: "var(--toggle-accent)" })}
        </span>
      </span>
    </button>
  );
}

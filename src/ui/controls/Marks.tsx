import type { ReactNode } from "react";
import { figmaAsset } from "../icons/SvgAsset";
import { colorVar } from "../theme/AppTheme";
import styles from "./Marks.module.css";

/** A white square 20 by 20 with a green check when `checked`. */
export function CheckSquare({ checked }: { checked: boolean }) {
  return (
    <span className={styles.checkSquare} data-checked={checked}>
      {checked &&
        figmaAsset("icons/check-default").svg({ width: 15, height: 15, color: colorVar("positiveBase") })}
    </span>
  );
}

/**
 * A checkbox row over a native checkbox (keyboard and screen readers know
 * it). It holds no value: the caller rebuilds it with the new
 * `checked` after `onTap`.
 */
export function AppCheckbox({
  checked,
  onTap,
  label,
  testId,
}: {
  checked: boolean;
  onTap: () => void;
  label: ReactNode;
  testId?: string;
}) {
  return (
    <label className={styles.checkboxRow} data-testid={testId}>
      <input type="checkbox" className={styles.nativeInput} checked={checked} onChange={onTap} />
      <CheckSquare checked={checked} />
      <span className={styles.rowLabel}>{label}</span>
    </label>
  );
}

/** A grey ring 20 by 20 with a blue dot when `selected`. */
export function RadioMark({ selected }: { selected: boolean }) {
  return (
    <span className={styles.radioMark} data-selected={selected}>
      {selected && <span className={styles.radioDot} />}
    </span>
  );
}

export function RadioOptionRow({
  selected,
  label,
  trailing,
  onTap,
  testId,
}: {
  selected: boolean;
  label: ReactNode;
  trailing?: ReactNode;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <label className={styles.radioOptionRow} data-testid={testId}>
      <input
        type="radio"
        className={styles.nativeInput}
        checked={selected}
        onChange={onTap}
        onClick={selected ? onTap : undefined}
      />
      <RadioMark selected={selected} />
      <span className={styles.rowLabel}>{label}</span>
      {trailing}
    </label>
  );
}

/** A round icon button 30 by 30; when disabled it is half transparent and ignores every pointer event. */
export function RoundIconButton({
  icon,
  onTap,
  enabled = true,
  label,
  testId,
}: {
  icon: ReactNode;
  onTap: () => void;
  enabled?: boolean;
  /** What the button does, for screen readers. */
  label: string;
  testId?: string;
}) {
  return (
    <span className={styles.roundOuter} style={{ opacity: enabled ? 1 : 0.5 }}>
      <button
        type="button"
        className={styles.round}
        onClick={onTap}
        disabled={!enabled}
        aria-label={label}
        data-testid={testId}
      >
        {icon}
      </button>
    </span>
  );
}

/** A 24 by 24 tap target with a small dark cross. */
export function CrossIconButton({
  onTap,
  label,
  testId,
}: {
  onTap: () => void;
  label: string;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.cross} onClick={onTap} aria-label={label} data-testid={testId}>
      {figmaAsset("icons/cross").svg({ height: 11, color: colorVar("contentBase") })}
    </button>
  );
}

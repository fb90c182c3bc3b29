import { useTranslate } from "../localization";
import styles from "./LoadingSpinner.module.css";

export interface LoadingSpinnerProps {
  /** The ring's colour; absent uses the primary colour. */
  color?: string;
  /** "circular" (default) or the small segmented activity indicator of lists and web views. */
  variant?: "circular" | "activity";
  /** Activity indicator radius; default 20. */
  radius?: number;
  className?: string;
  testId?: string;
}

/** A centred busy indicator. */
export function LoadingSpinner({
  color,
  variant = "circular",
  radius = 20,
  className,
  testId,
}: LoadingSpinnerProps) {
  const translate = useTranslate();
  const size = variant === "circular" ? 36 : radius * 2;
  return (
    <div
      className={className === undefined ? styles.centre : `${styles.centre} ${className}`}
      role="progressbar"
      aria-label={translate("ui_loading_label")}
      aria-busy="true"
      data-testid={testId}
    >
      <span
        className={variant === "circular" ? styles.ring : styles.activity}
        style={{ width: size, height: size, ...(color === undefined ? {} : { color }) }}
      />
    </div>
  );
}

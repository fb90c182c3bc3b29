import type { CSSProperties, ReactNode } from "react";
import styles from "./SectionHeader.module.css";

export interface SectionHeaderProps {
  title: string;
  /** A grey text after the title, e.g. "(3)". */
  suffix?: string;
  /** A view before the title, e.g. a `RemoteImage`. */
  leading?: ReactNode;
  /** A view at the end of the row, e.g. a link. */
  trailing?: ReactNode;
  /** Space around the header (CSS padding, or pixels on every side); none by default. */
  padding?: number | string;
  /** The heading level for assistive technology; default 2. */
  level?: 2 | 3 | 4;
  className?: string;
  testId?: string;
}

/** The bold title of a section, with an optional suffix, leading picture and trailing view. */
export function SectionHeader({
  title,
  suffix,
  leading,
  trailing,
  padding,
  level = 2,
  className,
  testId,
}: SectionHeaderProps) {
  const style: CSSProperties = padding === undefined ? {} : { padding };
  const Heading = `h${level}` as const;
  return (
    <div
      className={className === undefined ? styles.row : `${styles.row} ${className}`}
      style={style}
      data-testid={testId}
    >
      {leading !== undefined && leading !== null && <span className={styles.leading}>{leading}</span>}
      <Heading className={styles.title}>
        {title}
        {suffix !== undefined && suffix !== "" && <span className={styles.suffix}> {suffix}</span>}
      </Heading>
      {trailing !== undefined && trailing !== null && <span className={styles.trailing}>{trailing}</span>}
    </div>
  );
}

import type { ReactNode } from "react";
import styles from "./CollapsibleSection.module.css";

export interface CollapsibleSectionProps {
  collapsed: boolean;
  children?: ReactNode;
  testId?: string;
}

/**
 * Shows or hides its child by sliding it open and shut (500 ms); the child
 * keeps its bottom edge in place. The first showing never animates, and a
 * change mid-way reverses from the current height.
 */
export function CollapsibleSection({ collapsed, children, testId }: CollapsibleSectionProps) {
  return (
    <div
      className={collapsed ? `${styles.section} ${styles.collapsed}` : styles.section}
      data-testid={testId}
      data-collapsed={collapsed}
      aria-hidden={collapsed || undefined}
      inert={collapsed || undefined}
    >
      <div className={styles.clip}>{children}</div>
    </div>
  );
}

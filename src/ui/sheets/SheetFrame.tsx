import type { ReactNode } from "react";
import styles from "./Sheets.module.css";

/** The frame of every app bottom sheet: white, rounded top, a grab handle, then the content. */
export function SheetFrame({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <div
      className={className === undefined ? styles.frame : `${styles.frame} ${className}`}
      data-testid="sheet_frame"
    >
      <div className={styles.handleArea} data-testid="sheet_grab_handle" data-keep-clear>
        <span className={styles.handle} />
      </div>
      {children}
    </div>
  );
}

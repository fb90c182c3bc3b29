import { type ReactNode, useRef } from "react";
import { type OverlayEntry, overlayStore } from "./overlayStore";
import { SheetFrame } from "./SheetFrame";
import styles from "./Sheets.module.css";
import { useFocusTrap } from "./useFocusTrap";

/**
 * Shows a view in a modal bottom sheet 0.95 of the screen high that neither a
 * tap outside, a drag nor the back key closes: the content must answer it.
 * Resolves with what the content closes it with.
 */
export function showFixedSheet<R = unknown>(
  content: () => ReactNode,
  options: { title: string },
): Promise<R | null> {
  return overlayStore.open<R>("fixedSheet", content, { title: options.title });
}

export function FixedSheetView({ entry }: { entry: OverlayEntry }) {
  const dialog = useRef<HTMLDivElement>(null);
  useFocusTrap(dialog);
  return (
    <div className={styles.fixedLayer}>
      {/* The barrier swallows taps and closes nothing. */}
      <div className={styles.backdrop} aria-hidden="true" data-testid="fixed_sheet_barrier" />
      <div
        ref={dialog}
        className={styles.fixedSheet}
        role="dialog"
        aria-modal="true"
        aria-label={String(entry.options.title ?? "")}
        tabIndex={-1}
        data-testid="fixed_sheet"
      >
        <SheetFrame className={styles.frameFill}>
          <div className={styles.sheetScroll}>{entry.render()}</div>
        </SheetFrame>
      </div>
    </div>
  );
}

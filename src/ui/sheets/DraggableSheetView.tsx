import { type CSSProperties, useRef, useState } from "react";
import { Drawer } from "vaul";
import { useOverlayContainer } from "../theme/ThemeHolder";
import { SHEET_DEFAULT, SHEET_MAX, SHEET_MIN, snapPointsFor } from "./DraggableSheet";
import type { OverlayEntry } from "./overlayStore";
import { SheetFrame } from "./SheetFrame";
import styles from "./Sheets.module.css";

// The drawer library loads with the first sheet that opens (OverlayHost), not with the app.
// A suspended sheet (its page covered by another) closes without a result and opens again with its page.
export function DraggableSheetView({
  entry,
  suspended = false,
}: {
  entry: OverlayEntry;
  suspended?: boolean;
}) {
  const container = useOverlayContainer();
  const draggable = entry.kind === "draggableSheet";
  const initial = Number(entry.options.initialSize ?? SHEET_DEFAULT);
  const snapPoints = snapPointsFor(initial);
  const [snap, setSnap] = useState<number | string | null>(Math.min(SHEET_MAX, Math.max(SHEET_MIN, initial)));
  const [open, setOpen] = useState(true);
  const suspendedRef = useRef(suspended);
  suspendedRef.current = suspended;
  // The sheet is a full screen high and slides down to its snap point, so its content
  // may take only the part that shows; a button at its foot stays on screen.
  const visible = draggable && typeof snap === "number" ? snap : SHEET_MAX;
  const visibleHeight = { "--sheet-visible-height": `${visible * 100}dvh` } as CSSProperties;
  const snapProps = draggable
    ? { snapPoints, activeSnapPoint: snap, setActiveSnapPoint: setSnap, fadeFromIndex: 0 as const }
    : {};
  return (
    <Drawer.Root
      open={open && !suspended}
      onOpenChange={(next) => {
        if (next || suspendedRef.current) return;
        setOpen(false);
        // The closing animation reports its end; the timer covers platforms that never do.
        setTimeout(() => entry.close(null), 600);
      }}
      onAnimationEnd={(isOpen) => {
        if (!isOpen && !suspendedRef.current) entry.close(null);
      }}
      dismissible
      {...snapProps}
    >
      {/* Snap heights follow the window; the portal only decides where the sheet sits in the DOM. */}
      <Drawer.Portal container={container}>
        <Drawer.Overlay className={styles.backdrop} />
        <Drawer.Content
          className={draggable ? `${styles.sheet} ${styles.draggable}` : styles.sheet}
          aria-describedby={undefined}
          data-testid="app_sheet"
          style={draggable ? visibleHeight : undefined}
          onPointerDownOutside={(event) => {
            // A dialog over the sheet (the error of an action in it) answers its own taps; the sheet stays.
            const target = event.target;
            if (target instanceof Element && target.closest('[aria-modal="true"]') !== null)
              event.preventDefault();
          }}
        >
          <Drawer.Title className={styles.srOnly}>{String(entry.options.title ?? "")}</Drawer.Title>
          <SheetFrame className={styles.frameFill}>
            <div className={styles.sheetScroll}>{entry.render()}</div>
          </SheetFrame>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

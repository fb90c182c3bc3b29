import { type CSSProperties, type PointerEvent, useRef, useState } from "react";
import { Drawer } from "vaul";
import { useOverlayContainer } from "../theme/ThemeHolder";
import { closesOnRelease, restingSizesFor, SHEET_DEFAULT, SHEET_MAX, SHEET_MIN } from "./DraggableSheet";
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
  const initial = Math.min(
    SHEET_MAX,
    Math.max(SHEET_MIN, Number(entry.options.initialSize ?? SHEET_DEFAULT)),
  );
  const snapPoints = restingSizesFor(initial);
  const [snap, setSnap] = useState<number | string | null>(initial);
  const [open, setOpen] = useState(true);
  const suspendedRef = useRef(suspended);
  suspendedRef.current = suspended;
  // What held the focus when the sheet opened gets it back when the sheet closes.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  const content = useRef<HTMLDivElement>(null);
  const pressedAt = useRef<number | null>(null);
  // The sheet is a full screen high and slides down to its snap point, so its content
  // may take only the part that shows; a button at its foot stays on screen.
  const visible = draggable && typeof snap === "number" ? snap : SHEET_MAX;
  const visibleHeight = { "--sheet-visible-height": `${visible * 100}dvh` } as CSSProperties;
  const snapProps = draggable
    ? {
        snapPoints,
        activeSnapPoint: snap,
        setActiveSnapPoint: setSnap,
        fadeFromIndex: 0 as const,
        // The drawer rests only at its sizes; a drag that brings the sheet down to its
        // minimum closes it, however slowly it was let go.
        onRelease: (event: PointerEvent<HTMLDivElement>) => {
          const from = pressedAt.current;
          pressedAt.current = null;
          if (from === null || typeof snap !== "number") return;
          if (!closesOnRelease(snap, event.pageY - from, window.innerHeight)) return;
          setOpen(false);
          setTimeout(() => entry.close(null), 600);
        },
      }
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
          ref={content}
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
          onPointerDown={(event) => {
            pressedAt.current = event.pageY;
          }}
          // The sheet takes the focus itself (a field would pop the keyboard up) and keeps it
          // inside until it closes.
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            content.current?.focus({ preventScroll: true });
          }}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            if (!suspendedRef.current && opener?.isConnected === true) opener.focus({ preventScroll: true });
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

import { useLayoutEffect, useRef } from "react";
import { afterNextFrame } from "../afterNextFrame";
import { keyboardInset } from "../keyboardInset";
import {
  bottomSheetCloses,
  clampSheetSize,
  releasedSize,
  SHEET_DEFAULT,
  SHEET_MAX,
  sheetDialogName,
} from "./DraggableSheet";
import { type OverlayEntry, overlayStore } from "./overlayStore";
import { SheetFrame } from "./SheetFrame";
import styles from "./Sheets.module.css";
import { attachSheetDrag } from "./sheetDrag";
import { useFocusTrap } from "./useFocusTrap";

const EASING = "cubic-bezier(0.32, 0.72, 0, 1)";
const SLIDE_MS = 280;
const SETTLE_MS = 200;

/** Runs an animation; one that a drag cancels is no failure. */
function play(element: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions): Animation {
  const animation = element.animate(keyframes, options);
  animation.finished.catch(() => {});
  return animation;
}

/** The sheet's offset from the top of its area while it rests at `size`; a share, so it follows the area's height. */
const restingTransform = (size: number) => `translate3d(0, ${((1 - size) * 100).toFixed(3)}%, 0)`;

// Loads with the first sheet that opens (OverlayHost), not with the app. The sheet moves by
// transforms written outside rendering: React draws it once, the drag and the keyboard do the rest.
// A suspended sheet (its page covered by another) closes without a result and opens again with its
// page, at the size it was left at.
export function DraggableSheetView({
  entry,
  suspended = false,
}: {
  entry: OverlayEntry;
  suspended?: boolean;
}) {
  const draggable = entry.kind === "draggableSheet";
  const layer = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const dismiss = useRef<() => void>(() => entry.close(null));
  const size = useRef(draggable ? clampSheetSize(Number(entry.options.initialSize ?? SHEET_DEFAULT)) : 1);
  useFocusTrap(sheet, undefined, !suspended);

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up each time the sheet shows
  useLayoutEffect(() => {
    if (suspended) return;
    const area = layer.current;
    const panel = sheet.current;
    const content = scroller.current;
    const shade = backdrop.current;
    if (area === null || panel === null || content === null || shade === null) return;
    const animates =
      typeof panel.animate === "function" && !window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
    let closing = false;
    let height = 0;
    // What the sheet's transform says now, so a closing slide starts there without a style read.
    let shown = "translate3d(0, 0, 0)";
    const place = (transform: string) => {
      shown = transform;
      panel.style.transform = transform;
    };

    const rest = (next: number) => {
      size.current = next;
      if (!draggable) {
        place("translate3d(0, 0, 0)");
        return;
      }
      place(restingTransform(next));
      // The content takes only the shown part of the sheet, so a button at its foot stays on screen.
      content.style.height = `calc(${(next * 100).toFixed(3)}% - 15px)`;
      panel.dataset.size = next.toFixed(3);
    };

    const close = () => {
      if (closing) return;
      closing = true;
      if (!animates) {
        entry.close(null);
        return;
      }
      const slide = play(panel, [{ transform: shown }, { transform: "translate3d(0, 100%, 0)" }], {
        duration: SLIDE_MS,
        easing: EASING,
        fill: "forwards",
      });
      play(shade, [{ opacity: 1 }, { opacity: 0 }], { duration: SLIDE_MS, fill: "forwards" });
      // The animation reports its end; the timer covers engines that never do.
      const timer = setTimeout(() => entry.close(null), SLIDE_MS + 300);
      slide.onfinish = () => {
        clearTimeout(timer);
        entry.close(null);
      };
    };
    dismiss.current = close;

    const topWhenDragged = (draggedDown: number) => {
      if (!draggable) return Math.max(0, draggedDown);
      // Never above the maximum; below the minimum it follows the finger, and lets go closed.
      return Math.max((1 - SHEET_MAX) * height, (1 - size.current) * height + draggedDown);
    };

    rest(size.current);
    if (animates) {
      play(panel, [{ transform: "translate3d(0, 100%, 0)" }, { transform: shown }], {
        duration: SLIDE_MS,
        easing: EASING,
      });
      play(shade, [{ opacity: 0 }, { opacity: 1 }], { duration: SLIDE_MS });
    }

    const detach = attachSheetDrag(panel, content, {
      contentScrolls: () => !draggable || size.current >= SHEET_MAX,
      start: () => {
        // A sheet on its way out goes on; its closing slide is not taken back.
        if (closing) return;
        for (const animation of panel.getAnimations()) animation.cancel();
        // Read once a drag, never while it moves.
        height = draggable ? window.innerHeight - keyboardInset(window) : panel.offsetHeight;
      },
      move: (draggedDown) => {
        if (closing) return;
        place(`translate3d(0, ${topWhenDragged(draggedDown)}px, 0)`);
      },
      release: (draggedDown, speed) => {
        if (closing) return;
        const from = `translate3d(0, ${topWhenDragged(draggedDown)}px, 0)`;
        const next = draggable
          ? releasedSize(size.current, draggedDown, height, speed)
          : bottomSheetCloses(height, draggedDown, speed)
            ? null
            : 1;
        if (next === null) {
          close();
          return;
        }
        rest(next);
        if (animates) {
          play(panel, [{ transform: from }, { transform: shown }], {
            duration: SETTLE_MS,
            easing: EASING,
          });
        }
      },
    });

    // The sheet's area ends where the on-screen keyboard begins, so the content stays above it.
    const viewport = window.visualViewport;
    const followKeyboard = () => {
      area.style.bottom = `${keyboardInset(window)}px`;
    };
    // Reading the visual viewport lays out the page at once, the sheet just inserted included:
    // read here, that layout came before the frame's own and doubled the tap's work. A sliding
    // sheet's first frame is at the foot of its slide, so it follows the keyboard from the next.
    let firstRead = () => {};
    if (!animates) followKeyboard();
    else if (viewport !== null && viewport !== undefined) firstRead = afterNextFrame(followKeyboard);
    viewport?.addEventListener("resize", followKeyboard);
    viewport?.addEventListener("scroll", followKeyboard);

    // Escape closes the topmost sheet wherever the focus is (a dialog over it answers its own).
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      const open = overlayStore.snapshot().filter(overlayStore.isShown);
      if (open[open.length - 1]?.id !== entry.id) return;
      const target = event.target;
      if (
        target instanceof Element &&
        !panel.contains(target) &&
        target.closest('[aria-modal="true"]') !== null
      )
        return;
      event.preventDefault();
      close();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => {
      detach();
      firstRead();
      document.removeEventListener("keydown", onKeyDown);
      viewport?.removeEventListener("resize", followKeyboard);
      viewport?.removeEventListener("scroll", followKeyboard);
    };
  }, [suspended]);

  if (suspended) return null;
  return (
    <div ref={layer} className={styles.layer}>
      <div
        ref={backdrop}
        className={styles.backdrop}
        aria-hidden="true"
        data-testid="app_sheet_barrier"
        onClick={() => dismiss.current()}
      />
      <div
        ref={sheet}
        className={draggable ? `${styles.sheet} ${styles.draggable}` : styles.sheet}
        role="dialog"
        aria-modal="true"
        {...sheetDialogName(entry.options)}
        tabIndex={-1}
        data-testid="app_sheet"
      >
        <SheetFrame className={styles.frameFill}>
          <div ref={scroller} className={styles.sheetScroll}>
            {entry.render()}
          </div>
        </SheetFrame>
      </div>
    </div>
  );
}

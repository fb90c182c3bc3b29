import type { ReactNode } from "react";
import { overlayStore } from "./overlayStore";

export const SHEET_MIN = 0.3;
export const SHEET_DEFAULT = 0.7;
export const SHEET_MAX = 0.95;

/** A release this fast (px per ms) is a flick: down it closes the sheet, up it opens it fully. */
export const FLICK_SPEED = 0.5;

/** Of a bottom sheet's height, how far down it must be dragged to close when let go slowly. */
export const BOTTOM_SHEET_CLOSE_SHARE = 0.25;

/**
 * The sheet's name for screen readers: a title, or the id of the heading its
 * content draws (a sheet that shows its own title names itself by it).
 */
export type SheetOptions = { title: string; labelledBy?: never } | { labelledBy: string; title?: never };

/** The dialog's naming attributes for the options a sheet was opened with. */
export function sheetDialogName(options: Readonly<Record<string, unknown>>): {
  "aria-label"?: string;
  "aria-labelledby"?: string;
} {
  return typeof options.labelledBy === "string"
    ? { "aria-labelledby": options.labelledBy }
    : { "aria-label": String(options.title ?? "") };
}

/**
 * A modal sheet that opens at its initial height (0.7 of the screen by
 * default) and stays wherever it is let go between 0.3 and 0.95; dragged
 * down to 0.3, flicked down or tapped outside, it closes. Resolves with what
 * the content closes it with, or null.
 */
export function showDraggableSheet<R = unknown>(
  content: () => ReactNode,
  options: SheetOptions & { initialSize?: number },
): Promise<R | null> {
  return overlayStore.open<R>("draggableSheet", content, {
    title: options.title,
    labelledBy: options.labelledBy,
    initialSize: options.initialSize ?? SHEET_DEFAULT,
  });
}

/** A modal bottom sheet as high as its content; a drag down or a tap outside closes it. */
export function showAppBottomSheet<R = unknown>(
  content: () => ReactNode,
  options: SheetOptions,
): Promise<R | null> {
  return overlayStore.open<R>("bottomSheet", content, {
    title: options.title,
    labelledBy: options.labelledBy,
  });
}

export const clampSheetSize = (size: number): number => Math.min(SHEET_MAX, Math.max(SHEET_MIN, size));

/**
 * Where a draggable sheet that rested at `size` (a fraction of the screen)
 * comes to rest when let go `draggedDown` px lower (negative: higher) at
 * `speed` px per ms (positive: downwards); null when it closes. No snapping:
 * it stays where it was let go, unless it came down to the minimum or was
 * flicked.
 */
export function releasedSize(
  size: number,
  draggedDown: number,
  screenHeight: number,
  speed: number,
): number | null {
  if (speed >= FLICK_SPEED) return null;
  if (speed <= -FLICK_SPEED) return SHEET_MAX;
  const next = size - draggedDown / screenHeight;
  // A hair above the minimum is the minimum: a finger cannot land on a fraction of a pixel.
  if (next <= SHEET_MIN + 0.5 / screenHeight) return null;
  return clampSheetSize(next);
}

/** Whether a bottom sheet `height` px high, let go `draggedDown` px lower at `speed`, closes. */
export function bottomSheetCloses(height: number, draggedDown: number, speed: number): boolean {
  return speed >= FLICK_SPEED || draggedDown > height * BOTTOM_SHEET_CLOSE_SHARE;
}

import type { ReactNode } from "react";
import { overlayStore } from "./overlayStore";

export const SHEET_MIN = 0.3;
export const SHEET_DEFAULT = 0.7;
export const SHEET_MAX = 0.95;

export interface SheetOptions {
  /** The sheet's name for screen readers. */
  title: string;
}

/**
 * A modal sheet that can be dragged between 0.3, its initial height (0.7 by
 * default) and 0.95 of the screen; dragging it down or tapping outside closes
 * it. Resolves with what the content closes it with, or null.
 */
export function showDraggableSheet<R = unknown>(
  content: () => ReactNode,
  options: SheetOptions & { initialSize?: number },
): Promise<R | null> {
  return overlayStore.open<R>("draggableSheet", content, {
    title: options.title,
    initialSize: options.initialSize ?? SHEET_DEFAULT,
  });
}

/** A modal bottom sheet as high as its content; a drag down or a tap outside closes it. */
export function showAppBottomSheet<R = unknown>(
  content: () => ReactNode,
  options: SheetOptions,
): Promise<R | null> {
  return overlayStore.open<R>("bottomSheet", content, { title: options.title });
}

/**
 * The sizes a draggable sheet rests at: where it opened and the maximum. The
 * minimum is no resting size: a sheet dragged down to it closes.
 */
export function restingSizesFor(initialSize: number): number[] {
  const initial = Math.min(SHEET_MAX, Math.max(SHEET_MIN, initialSize));
  return initial === SHEET_MAX ? [SHEET_MAX] : [initial, SHEET_MAX];
}

/**
 * Whether a sheet resting at `size` (a fraction of the screen), let go after
 * a drag of `draggedDown` px (negative: up), closes: it does once its top has
 * come down to the minimum height.
 */
export function closesOnRelease(size: number, draggedDown: number, screenHeight: number): boolean {
  return (size * screenHeight - draggedDown) / screenHeight <= SHEET_MIN;
}

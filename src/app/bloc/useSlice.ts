import { startTransition, useLayoutEffect, useReducer, useRef } from "react";
import type { Observable } from "rxjs";
import { valueEquals } from "../../core/equality";
import { rendererSlicesTransitions, runNonUrgent } from "../../ui/renderer";
import { isShopperEvent } from "../../ui/shopperEvent";

/**
 * Equality of what a view selects: the value's own equality, and for a small
 * plain record (`{ a, b }` made afresh by the selector) field by field.
 */
export function sliceEquals(a: unknown, b: unknown): boolean {
  if (valueEquals(a, b)) return true;
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && valueEquals(a[key], b[key]));
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Runs a view update: at once when it answers the shopper's own event, else
 * as a transition, which a more urgent render (a tap, the first screen) may
 * interrupt; a renderer without transitions gets it in small tasks instead.
 */
export function scheduleViewUpdate(update: () => void): void {
  if (isShopperEvent()) update();
  else if (rendererSlicesTransitions) startTransition(update);
  else runNonUrgent(update);
}

/**
 * The slice of a changing value that a view draws. The view renders again
 * only when the selected slice changes (by `sliceEquals`), and a change that
 * is not the answer to the shopper's own event renders as a transition.
 * Each render reads the current value, so a view never draws an older one
 * than its neighbours already show.
 */
export function useSlice<S, T>(
  stream: Observable<unknown> | null,
  read: () => S,
  select: (value: S) => T,
): T {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const selected = select(read());
  const drawn = useRef({ selected, select, read });
  useLayoutEffect(() => {
    drawn.current = { selected, select, read };
  });
  useLayoutEffect(() => {
    if (stream === null) return;
    const check = () => {
      const { selected: shown, select: choose, read: current } = drawn.current;
      if (!sliceEquals(choose(current()), shown)) scheduleViewUpdate(rerender);
    };
    // A value that changed between the render and this subscription is not lost.
    check();
    const subscription = stream.subscribe({ next: check, complete: check });
    return () => subscription.unsubscribe();
  }, [stream]);
  return selected;
}

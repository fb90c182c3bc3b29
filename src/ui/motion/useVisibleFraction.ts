import { type RefObject, useLayoutEffect, useRef } from "react";
import { sharedObserver } from "../sharedObserver";

const THRESHOLDS = [
  ...new Set(Array.from({ length: 21 }, (_, i) => i / 20).concat([0.01, 0.4, 0.5, 0.6, 0.8, 0.85, 0.99])),
].sort((a, b) => a - b);

/** One observer for every watched element: a list's rows and tiles each made one of their own. */
const fractions = sharedObserver<IntersectionObserverEntry>(
  (report) => new IntersectionObserver(report, { threshold: THRESHOLDS }),
  () => IntersectionObserver,
);

function fractionOf(entry: IntersectionObserverEntry): number {
  const fraction = entry.intersectionRatio;
  if (fraction < 0.01) return 0;
  if (fraction > 0.99) return 1;
  return fraction;
}

/**
 * Reports the visible fraction of an element (visible area / whole area)
 * whenever it crosses one of a set of steps; fractions within 0.01 of 0 or 1
 * are reported as 0 or 1.
 */
export function useVisibleFraction(
  ref: RefObject<Element | null>,
  onFraction: (fraction: number) => void,
): void {
  const callback = useRef(onFraction);
  callback.current = onFraction;
  // Watching from the commit on: a tile tapped in the frame it appeared in was seen all the same.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof IntersectionObserver === "undefined") return;
    return fractions.watch(element, (entry) => callback.current(fractionOf(entry)));
  }, [ref]);
}

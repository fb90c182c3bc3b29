import { type RefObject, useLayoutEffect, useRef } from "react";

const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20).concat([
  0.01, 0.4, 0.5, 0.6, 0.8, 0.85, 0.99,
]);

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
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          let fraction = entry.intersectionRatio;
          if (!entry.isIntersecting && fraction === 0) fraction = 0;
          if (fraction < 0.01) fraction = 0;
          if (fraction > 0.99) fraction = 1;
          callback.current(fraction);
        }
      },
      { threshold: [...new Set(THRESHOLDS)].sort((a, b) => a - b) },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
}

import { type RefObject, useLayoutEffect, useRef } from "react";

const THRESHOLDS = [
  ...new Set(Array.from({ length: 21 }, (_, i) => i / 20).concat([0.01, 0.4, 0.5, 0.6, 0.8, 0.85, 0.99])),
].sort((a, b) => a - b);

/**
 * One observer for every watched element: a list's rows and tiles each made one of their own,
 * in the first screen's commit. Each target gets its own entries either way, the first one
 * as soon as it is observed. It goes once nothing is watched, so a page (or a test) that
 * brings another observer class gets one of that class.
 */
let shared: { observer: IntersectionObserver; kind: typeof IntersectionObserver } | null = null;
const watchers = new Map<Element, (fraction: number) => void>();

function observerOf(report: (entry: IntersectionObserverEntry) => void): IntersectionObserver {
  return new IntersectionObserver(
    (entries) => {
      for (const entry of entries) report(entry);
    },
    { threshold: THRESHOLDS },
  );
}

function fractionOf(entry: IntersectionObserverEntry): number {
  const fraction = entry.intersectionRatio;
  if (fraction < 0.01) return 0;
  if (fraction > 0.99) return 1;
  return fraction;
}

function watch(element: Element, onFraction: (fraction: number) => void): () => void {
  if (watchers.has(element)) {
    // A second watch of one element needs its own first report, which only a new observer gives.
    const own = observerOf((entry) => onFraction(fractionOf(entry)));
    own.observe(element);
    return () => own.disconnect();
  }
  if (shared === null || shared.kind !== IntersectionObserver) {
    const observer = observerOf((entry) => watchers.get(entry.target)?.(fractionOf(entry)));
    shared = { observer, kind: IntersectionObserver };
  }
  const { observer } = shared;
  watchers.set(element, onFraction);
  observer.observe(element);
  return () => {
    if (watchers.get(element) !== onFraction) return;
    watchers.delete(element);
    observer.unobserve(element);
    if (watchers.size === 0 && shared?.observer === observer) {
      observer.disconnect();
      shared = null;
    }
  };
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
    return watch(element, (fraction) => callback.current(fraction));
  }, [ref]);
}

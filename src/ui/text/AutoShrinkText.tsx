import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { canObserveLayout, observeLayout } from "../layout/onLayout";
import styles from "./AutoShrinkText.module.css";

export interface AutoShrinkTextProps {
  children?: ReactNode;
  /** The font size to start from, in pixels. */
  fontSize: number;
  /** The smallest size tried, in pixels; below it the text is cut with an ellipsis. */
  minFontSize: number;
  maxLines: number;
  /** Size decrement per try; default 1. */
  step?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

function overflows(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 0.5 || element.scrollWidth > element.clientWidth + 0.5;
}

interface Fit {
  element: HTMLElement;
  /** The size written now: the starting size, then each size tried. */
  size: number;
  minFontSize: number;
  step: number;
}

/**
 * A fit's search over its sizes, by steps down from the start (step 0): the
 * first step that fits is its size, or the last one if none does. `overflows`
 * is the largest step seen to overflow, `fits` the smallest seen to fit
 * (`last + 1` until one does).
 */
interface Search {
  fit: Fit;
  start: number;
  last: number;
  overflows: number;
  fits: number;
  tried: number;
}

const sizeAt = (search: Search, at: number) => search.start - at * search.fit.step;

/**
 * The step that the first read points to: a line's width follows the size,
 * and wrapped text's height its square (its lines get both longer and
 * taller), so the box over the content at the starting size says about how
 * far to go. The search then only confirms it and its neighbour.
 */
function estimatedStep(search: Search): number {
  const { element } = search.fit;
  const ratio = Math.min(
    element.clientWidth / Math.max(1, element.scrollWidth),
    Math.sqrt(element.clientHeight / Math.max(1, element.scrollHeight)),
  );
  return Math.ceil((search.start * (1 - ratio)) / search.fit.step - 1e-9);
}

/** The next step to try: the estimate, then its neighbour, then the middle of what is left. */
function nextStep(search: Search, estimate: number, lastFitted: boolean): number {
  const low = search.overflows + 1;
  const high = search.fits - 1;
  if (search.tried === 0) return Math.min(high, Math.max(low, estimate));
  if (search.tried === 1) return lastFitted ? high : low;
  return Math.floor((low + high) / 2);
}

/** Texts waiting for their fit, measured together at the end of the current commit. */
let pending: Fit[] = [];

/**
 * The size a text came to, by all that decides it: its text, classes and
 * inline style at the starting size, the steps, and its box and overflow
 * at that size. The same label on every tile of a grid thus costs its size
 * steps once; a later tile takes the size from here, without the layouts.
 */
const fittedSizes = new Map<string, number>();
const MAX_FITTED_SIZES = 500;
let fontsWatched = false;

/** Another font in place measures the same text anew. */
function watchFonts(): void {
  if (fontsWatched) return;
  fontsWatched = true;
  if (typeof document !== "undefined" && document.fonts !== undefined)
    document.fonts.addEventListener("loadingdone", () => fittedSizes.clear());
}

/** Read at the starting size, before anything is written: layout is then still the browser's own. */
function fitKey(fit: Fit): string {
  const { element } = fit;
  return [
    element.textContent,
    element.className,
    element.style.cssText,
    fit.minFontSize,
    fit.step,
    element.clientWidth,
    element.clientHeight,
    element.scrollWidth,
    element.scrollHeight,
    element.parentElement?.clientWidth,
  ].join("\u0000");
}

const measurable = (element: HTMLElement) => element.isConnected && element.clientWidth > 0;

/**
 * Fits every pending text in rounds: one round reads all of them, then writes
 * the next size to try to those not settled yet. A page of tiles thus costs
 * one layout a round, not one a round and text. The first read says about
 * which size fits, so a text takes about three rounds however far it
 * shrinks, not one a step: each round's layout in a frame that builds tiles
 * is the scroll's. The size found is the one that stepping down from the
 * start one step at a time would stop at, as a text's overflow only grows
 * with its size.
 */
function fitPending(): void {
  const fits = pending;
  pending = [];
  watchFonts();
  // Writing the size a text already has would only make the next read lay the page out again.
  for (const fit of fits) {
    const size = `${fit.size}px`;
    if (fit.element.style.fontSize !== size) fit.element.style.fontSize = size;
  }
  const settle = (fit: Fit, key?: string) => {
    fit.element.dataset.fontSize = String(fit.size);
    if (key === undefined) return;
    if (fittedSizes.size >= MAX_FITTED_SIZES) fittedSizes.clear();
    fittedSizes.set(key, fit.size);
  };
  const keys = new Map<Fit, string>();
  const searches: Search[] = [];
  const shrink = fits.filter(
    (fit) => measurable(fit.element) && fit.size - fit.step >= fit.minFontSize && overflows(fit.element),
  );
  for (const fit of shrink) keys.set(fit, fitKey(fit));
  const estimates = new Map<Search, number>();
  for (const fit of fits) {
    const key = keys.get(fit);
    if (key === undefined) {
      settle(fit);
      continue;
    }
    const known = fittedSizes.get(key);
    if (known !== undefined) {
      fit.size = known;
      fit.element.style.fontSize = `${known}px`;
      settle(fit);
      continue;
    }
    const last = Math.floor((fit.size - fit.minFontSize) / fit.step);
    const search: Search = { fit, start: fit.size, last, overflows: 0, fits: last + 1, tried: 0 };
    estimates.set(search, estimatedStep(search));
    searches.push(search);
  }
  let open = searches;
  const fitted = new Map<Search, boolean>();
  while (open.length > 0) {
    const next: Search[] = [];
    for (const search of open) {
      if (search.fits === search.overflows + 1) {
        search.fit.size = sizeAt(search, Math.min(search.fits, search.last));
        const size = `${search.fit.size}px`;
        if (search.fit.element.style.fontSize !== size) search.fit.element.style.fontSize = size;
        settle(search.fit, keys.get(search.fit));
        continue;
      }
      const at = nextStep(search, estimates.get(search) ?? 1, fitted.get(search) ?? false);
      search.tried += 1;
      search.fit.size = sizeAt(search, at);
      search.fit.element.style.fontSize = `${search.fit.size}px`;
      next.push(search);
    }
    // Reads only after every write of the round.
    open = [];
    for (const search of next) {
      const { element } = search.fit;
      // A text taken out or hidden meanwhile keeps the size it has.
      if (!measurable(element)) {
        settle(search.fit);
        continue;
      }
      const at = Math.round((search.start - search.fit.size) / search.fit.step);
      const over = overflows(element);
      if (over) search.overflows = at;
      else search.fits = at;
      fitted.set(search, !over);
      open.push(search);
    }
  }
}

function scheduleFit(fit: Fit): void {
  pending = pending.filter((other) => other.element !== fit.element);
  pending.push(fit);
  // Layout effects of one commit (or listeners of one size report) run together; the microtask
  // after them runs before the paint.
  if (pending.length === 1) queueMicrotask(fitPending);
}

/**
 * A text that shrinks its font in steps until it fits its box in at most
 * `maxLines` lines, and only then ends in an ellipsis.
 */
export function AutoShrinkText({
  children,
  fontSize,
  minFontSize,
  maxLines,
  step = 1,
  className,
  style,
  testId,
}: AutoShrinkTextProps) {
  const ref = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is measured again whenever it changes
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const shrinkToFit = () => scheduleFit({ element, size: fontSize, minFontSize, step });
    const parent = element.parentElement;
    if (!canObserveLayout() || parent === null) {
      shrinkToFit();
      return;
    }
    // The first fit waits for the layout pass that places the text: measured there, before the
    // paint, it forces no layout of its own and the larger size never shows. Later reports
    // come when the box's width changes.
    let lastWidth: number | null = null;
    return observeLayout(parent, (width) => {
      if (lastWidth === null || width !== lastWidth) shrinkToFit();
      lastWidth = width;
    });
  }, [children, fontSize, minFontSize, maxLines, step]);

  const lineStyle: CSSProperties =
    maxLines === 1 ? { whiteSpace: "nowrap" } : { WebkitLineClamp: maxLines, display: "-webkit-box" };
  return (
    <span
      ref={ref}
      className={className === undefined ? styles.text : `${styles.text} ${className}`}
      style={{ ...style, ...lineStyle, fontSize }}
      data-testid={testId}
    >
      {children}
    </span>
  );
}

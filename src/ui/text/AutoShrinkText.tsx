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
  size: number;
  minFontSize: number;
  step: number;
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

/**
 * Fits every pending text in rounds: one round reads all of them, then writes
 * the next size to those that still overflow. A page of tiles thus costs one
 * layout per size step, not one per step and text.
 */
function fitPending(): void {
  let fits = pending;
  pending = [];
  watchFonts();
  // Writing the size a text already has would only make the next read lay the page out again.
  for (const fit of fits) {
    const size = `${fit.size}px`;
    if (fit.element.style.fontSize !== size) fit.element.style.fontSize = size;
  }
  const keys = new Map<Fit, string>();
  let firstRound = true;
  while (fits.length > 0) {
    let shrink = fits.filter(
      (fit) =>
        fit.element.isConnected &&
        fit.size - fit.step >= fit.minFontSize &&
        fit.element.clientWidth > 0 &&
        overflows(fit.element),
    );
    const known: Fit[] = [];
    if (firstRound) {
      for (const fit of shrink) keys.set(fit, fitKey(fit));
      for (const fit of shrink) {
        const size = fittedSizes.get(keys.get(fit) ?? "");
        if (size === undefined) continue;
        fit.size = size;
        known.push(fit);
      }
      shrink = shrink.filter((fit) => !known.includes(fit));
      firstRound = false;
    }
    for (const fit of known) fit.element.style.fontSize = `${fit.size}px`;
    for (const fit of fits) {
      if (shrink.includes(fit)) continue;
      fit.element.dataset.fontSize = String(fit.size);
      const key = keys.get(fit);
      if (key === undefined || known.includes(fit)) continue;
      if (fittedSizes.size >= MAX_FITTED_SIZES) fittedSizes.clear();
      fittedSizes.set(key, fit.size);
    }
    for (const fit of shrink) {
      fit.size -= fit.step;
      fit.element.style.fontSize = `${fit.size}px`;
    }
    fits = shrink;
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

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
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
  /** The size to start from, and the largest one tried. */
  start: number;
  size: number;
  minFontSize: number;
  step: number;
  maxLines: number;
  /** The smallest size seen to overflow, and the largest seen to fit. */
  overflowsAt?: number;
  fitsAt?: number;
  /** The canvas's estimate of the fitting size, made at most once per fit. */
  estimate?: number;
}

/** Texts waiting for their fit, measured together at the end of the current commit. */
let pending: Fit[] = [];

let canvas: OffscreenCanvasRenderingContext2D | null | undefined;
function textCanvas(): OffscreenCanvasRenderingContext2D | null {
  if (canvas === undefined) {
    canvas = typeof OffscreenCanvas === "undefined" ? null : new OffscreenCanvas(1, 1).getContext("2d");
  }
  return canvas;
}

// Widths of texts per font, measured once each; the tiles of a page repeat a few labels.
const textWidths = new Map<string, number>();
function textWidth(context: OffscreenCanvasRenderingContext2D, font: string, text: string): number {
  const key = `${font}\n${text}`;
  let width = textWidths.get(key);
  if (width === undefined) {
    if (textWidths.size > 2000) textWidths.clear();
    context.font = font;
    width = context.measureText(text).width;
    textWidths.set(key, width);
  }
  return width;
}

/**
 * The canvas's guess of the largest size on the fit's steps at which the text
 * fits its box, from text metrics alone (no layout): lines broken at spaces,
 * a word wider than the line broken inside. Only a guess, which the layout
 * then confirms: it saves the steps in between.
 */
function estimateSize(fit: Fit, style: CSSStyleDeclaration, boxWidth: number): number | undefined {
  const context = textCanvas();
  const text = fit.element.textContent ?? "";
  if (context === null || text === "") return undefined;
  context.letterSpacing = style.letterSpacing === "normal" ? "0px" : style.letterSpacing;
  const shown = style.textTransform === "uppercase" ? text.toUpperCase() : text;
  const words = shown.split(/\s+/).filter((word) => word !== "");
  const fits = (size: number) => {
    const font = `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`;
    if (fit.maxLines === 1) return textWidth(context, font, shown) <= boxWidth + 0.5;
    const space = textWidth(context, font, " ");
    let lines = 1;
    let line = 0;
    for (const word of words) {
      const width = textWidth(context, font, word);
      if (line > 0 && line + space + width <= boxWidth + 0.5) {
        line += space + width;
        continue;
      }
      if (line > 0) lines += 1;
      lines += Math.max(0, Math.ceil(width / boxWidth) - 1);
      line = width > boxWidth ? width % boxWidth : width;
      if (lines > fit.maxLines) return false;
    }
    return lines <= fit.maxLines;
  };
  let size = fit.start - fit.step;
  while (size - fit.step >= fit.minFontSize && !fits(size)) size -= fit.step;
  return size >= fit.minFontSize ? size : undefined;
}

/**
 * Fits every pending text in rounds: one round reads all of them, then writes
 * the next size to try. A page of tiles thus costs one layout per round, not
 * one per round and text. A text that overflows jumps to the canvas's guess
 * and steps from there towards the largest size that fits, so the result is
 * what stepping down one size at a time gives, in fewer rounds.
 */
function fitPending(): void {
  let fits = pending;
  pending = [];
  // Writing the size a text already has would only make the next read lay the page out again.
  for (const fit of fits) {
    const size = `${fit.size}px`;
    if (fit.element.style.fontSize !== size) fit.element.style.fontSize = size;
  }
  while (fits.length > 0) {
    // Reads only, for every text of the round.
    const measured = fits.map((fit) => {
      const measurable = fit.element.isConnected && fit.element.clientWidth > 0;
      const overflow = measurable && overflows(fit.element);
      if (overflow && fit.estimate === undefined && fit.overflowsAt === undefined) {
        fit.estimate = estimateSize(fit, getComputedStyle(fit.element), fit.element.clientWidth);
      }
      return { fit, measurable, overflow };
    });
    // Then writes only.
    const next: Fit[] = [];
    const settle = (fit: Fit, size: number) => {
      if (size !== fit.size) fit.element.style.fontSize = `${size}px`;
      fit.size = size;
      fit.element.dataset.fontSize = String(size);
    };
    for (const { fit, measurable, overflow } of measured) {
      let tryNext: number | undefined;
      if (!measurable) {
        settle(fit, fit.size);
        continue;
      }
      if (overflow) {
        fit.overflowsAt = fit.size;
        if (fit.fitsAt !== undefined) tryNext = undefined;
        else if (fit.estimate !== undefined && fit.estimate < fit.size) tryNext = fit.estimate;
        else if (fit.size - fit.step >= fit.minFontSize) tryNext = fit.size - fit.step;
        if (tryNext === undefined) settle(fit, fit.fitsAt ?? fit.size);
      } else {
        fit.fitsAt = fit.size;
        const up = fit.size + fit.step;
        if (up <= fit.start && (fit.overflowsAt === undefined || up < fit.overflowsAt)) tryNext = up;
        else settle(fit, fit.size);
      }
      if (tryNext !== undefined) {
        fit.size = tryNext;
        fit.element.style.fontSize = `${tryNext}px`;
        next.push(fit);
      }
    }
    fits = next;
  }
}

function scheduleFit(fit: Fit): void {
  pending = pending.filter((other) => other.element !== fit.element);
  pending.push(fit);
  // Layout effects of one commit run together; the microtask after them runs before the paint.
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
    const shrinkToFit = () =>
      scheduleFit({ element, start: fontSize, size: fontSize, minFontSize, step, maxLines });
    shrinkToFit();
    if (typeof ResizeObserver === "undefined") return;
    // The observer's first report gives the starting width: reading it here would lay the
    // page out once more in every commit that mounts a text.
    let lastWidth: number | null = null;
    const observer = new ResizeObserver((entries) => {
      const width = entries.at(-1)?.contentRect.width ?? 0;
      if (lastWidth !== null && width !== lastWidth) shrinkToFit();
      lastWidth = width;
    });
    if (element.parentElement !== null) observer.observe(element.parentElement);
    return () => observer.disconnect();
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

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
    const shrinkToFit = () => {
      let size = fontSize;
      element.style.fontSize = `${size}px`;
      while (size - step >= minFontSize && element.clientWidth > 0 && overflows(element)) {
        size -= step;
        element.style.fontSize = `${size}px`;
      }
      element.dataset.fontSize = String(size);
    };
    shrinkToFit();
    if (typeof ResizeObserver === "undefined") return;
    let lastWidth = element.parentElement?.clientWidth ?? 0;
    const observer = new ResizeObserver(() => {
      const width = element.parentElement?.clientWidth ?? 0;
      if (width !== lastWidth) {
        lastWidth = width;
        shrinkToFit();
      }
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

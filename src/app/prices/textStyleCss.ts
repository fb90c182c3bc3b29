import type { CSSProperties } from "react";
import { type AppTextStyle, colorVar } from "../../ui/theme/AppTheme";

/** Inline CSS of a text style value; colours go through the theme's custom properties. */
export function appTextStyleCss(style: AppTextStyle | undefined): CSSProperties | undefined {
  if (style === undefined) return undefined;
  return {
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
    color: style.color === undefined ? undefined : colorVar(style.color),
    textDecoration: style.lineThrough ? "line-through" : undefined,
  };
}

import type { CSSProperties, ReactNode } from "react";
import { colorVar } from "../theme/AppTheme";

export interface BorderedBoxProps {
  children?: ReactNode;
  /** Default Background medium. */
  lineColor?: string;
  bottomLine?: boolean;
  topLine?: boolean;
  className?: string;
  testId?: string;
}

/** A box with a 1 px line above and/or below its content; no line adds no space. */
export function BorderedBox({
  children,
  lineColor,
  bottomLine = false,
  topLine = false,
  className,
  testId,
}: BorderedBoxProps) {
  const colour = lineColor ?? colorVar("backgroundMedium");
  const style: CSSProperties = {};
  if (topLine) Object.assign(style, { borderTopWidth: 1, borderTopStyle: "solid", borderTopColor: colour });
  if (bottomLine)
    Object.assign(style, { borderBottomWidth: 1, borderBottomStyle: "solid", borderBottomColor: colour });
  return (
    <div className={className} style={style} data-testid={testId}>
      {children}
    </div>
  );
}

/** The thin divider of lists: full width, 1 high, #F0F0F0. */
export function ListDivider({ className }: { className?: string }) {
  return (
    <hr
      className={className}
      style={{
        height: 1,
        width: "100%",
        margin: 0,
        border: 0,
        background: colorVar("backgroundMedium"),
        flex: "none",
      }}
    />
  );
}

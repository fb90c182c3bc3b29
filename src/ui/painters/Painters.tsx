import { colorVar } from "../theme/AppTheme";

/**
 * Vector drawings the design needs, each a path built afresh for the box it
 * is drawn into: x from 0 to w, y from 0 to h.
 */

/** The shadow line of a bar with a raised bump in its middle (under the bottom navigation bar). */
export function bumpShadowPath(w: number, h: number): string {
  const c = w / 2;
  const y0 = h - 2.5;
  return [
    `M 0 ${y0}`,
    `L ${c - 28} ${y0}`,
    `Q ${c - 20} ${y0} ${c - 16} ${h - 4.5}`,
    `Q ${c} 2 ${c + 16} ${h - 4.5}`,
    `Q ${c + 20} ${y0} ${c + 28} ${y0}`,
    `L ${w} ${y0}`,
  ].join(" ");
}

/** The notched end of a ribbon label: two triangles leaving a notch that points left to the middle. */
export function notchedRibbonEndPath(w: number, h: number): string {
  return [
    `M -0.3 0 L ${w} 0 L -0.3 ${h / 2 + 0.2} Z`,
    `M -0.3 ${h} L ${w} ${h} L -0.3 ${h / 2 - 0.2} Z`,
  ].join(" ");
}

/** An up-pointing triangle. */
export function trianglePath(w: number, h: number): string {
  return `M 0 ${h} L ${w} ${h} L ${w / 2} 0 Z`;
}

interface PainterProps {
  width: number;
  height: number;
  className?: string;
}

/** The bump shadow's line: 1 wide in Shadow base, built afresh for the box. */
export function BumpShadowPainter({ width, height, className }: PainterProps) {
  return (
    <svg
      className={className}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      data-testid="bump_shadow"
    >
      <path d={bumpShadowPath(width, height)} fill="none" stroke={colorVar("shadowBase")} strokeWidth={1} />
    </svg>
  );
}

export function NotchedRibbonEndPainter({
  width,
  height,
  color,
  className,
}: PainterProps & { color: string }) {
  return (
    <svg
      className={className}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      aria-hidden="true"
    >
      <path d={notchedRibbonEndPath(width, height)} fill={color} />
    </svg>
  );
}

export function TrianglePainter({ width, height, color, className }: PainterProps & { color: string }) {
  return (
    <svg
      className={className}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
    >
      <path d={trianglePath(width, height)} fill={color} />
    </svg>
  );
}

import type { SplashScreenAd } from "../../features/account/CustomerGraphqlRepository";
import { cssColorOrNull } from "../../ui/colors";

type Point = readonly [x: number, y: number];

const alignments: ReadonlyMap<string, Point> = new Map([
  ["topLeft", [-1, -1]],
  ["topCenter", [0, -1]],
  ["topRight", [1, -1]],
  ["centerLeft", [-1, 0]],
  ["center", [0, 0]],
  ["centerRight", [1, 0]],
  ["bottomLeft", [-1, 1]],
  ["bottomCenter", [0, 1]],
  ["bottomRight", [1, 1]],
]);

/** The point of a gradient end, from -1 (left, top) to 1 (right, bottom); an unknown name is the centre. */
export function alignmentPoint(name: string | null): Point {
  return (name === null ? undefined : alignments.get(name)) ?? [0, 0];
}

const WHITE = "rgba(255, 255, 255, 1)";
const DEFAULT_GRADIENT_COLOR = "#ffffff";

/**
 * The CSS background of an advertisement on a box of the given size: its
 * colour; else a linear gradient from the first to the last colour between
 * the two named points, the end colours extended beyond them; else white.
 */
export function splashAdBackground(ad: SplashScreenAd, width: number, height: number): string {
  const { color, gradient } = ad.background;
  if (color !== null) return cssColorOrNull(color) ?? WHITE;
  const colors = gradient?.colors ?? null;
  if (gradient === null || colors === null || colors.length === 0) return WHITE;
  const first = cssColorOrNull(colors[0] ?? DEFAULT_GRADIENT_COLOR) ?? WHITE;
  const last = cssColorOrNull(colors[colors.length - 1] ?? DEFAULT_GRADIENT_COLOR) ?? WHITE;
  return linearGradient(
    alignmentPoint(gradient.begin),
    alignmentPoint(gradient.end),
    first,
    last,
    width,
    height,
  );
}

/**
 * CSS gradients run along a line through the box's centre at an angle; the
 * stops are placed where the two points project onto that line.
 */
function linearGradient(
  begin: Point,
  end: Point,
  from: string,
  to: string,
  width: number,
  height: number,
): string {
  const ax = ((begin[0] + 1) / 2) * width;
  const ay = ((begin[1] + 1) / 2) * height;
  const dx = ((end[0] + 1) / 2) * width - ax;
  const dy = ((end[1] + 1) / 2) * height - ay;
  const distance = Math.hypot(dx, dy);
  // Both ends at one point: everything lies beyond the end, in the last colour.
  if (distance === 0 || width <= 0 || height <= 0) return to;
  const ux = dx / distance;
  const uy = dy / distance;
  const length = Math.abs(width * ux) + Math.abs(height * uy);
  const along = (x: number, y: number) =>
    (((x - width / 2) * ux + (y - height / 2) * uy + length / 2) / length) * 100;
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const round = (value: number) => +value.toFixed(3);
  return `linear-gradient(${round(angle)}deg, ${from} ${round(along(ax, ay))}%, ${to} ${round(along(ax + dx, ay + dy))}%)`;
}

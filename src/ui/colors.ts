import { type ArgbColor, parseHexColor } from "../core/parseHexColor";

export function argbToCss(color: ArgbColor): string {
  const channel = (value: number) => Math.round(value * 255);
  return `rgba(${channel(color.red)}, ${channel(color.green)}, ${channel(color.blue)}, ${Math.round(color.alpha * 1000) / 1000})`;
}

/**
 * A CSS colour from a server hex text, none when absent. A text that is no
 * hex number also gives none: a view draws with the default colour rather
 * than fail on one bad server value.
 */
export function hexColorCss(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    return argbToCss(parseHexColor(text));
  } catch {
    return undefined;
  }
}

export function cssColor(color: ArgbColor): string {
  const channel = (value: number) => Math.round(value * 255);
  return `rgba(${channel(color.red)}, ${channel(color.green)}, ${channel(color.blue)}, ${+color.alpha.toFixed(4)})`;
}

/** A server colour as CSS, or null when the text is no hex colour (the view then keeps its default). */
export function cssColorOrNull(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  try {
    return cssColor(parseHexColor(text));
  } catch {
    return null;
  }
}

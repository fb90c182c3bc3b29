import { createContext, useContext } from "react";
import { parseHexColor } from "../../core/parseHexColor";
import { argbToCss } from "../../ui/colors";

/** How many parts of a composed view count as its first screen: rendered and laid out at once. */
export const FIRST_SCREEN_PARTS = 6;

/** True inside the parts of a view's first screen, whose pictures load first. */
export const FirstScreenContext = createContext(false);

export function useIsFirstScreen(): boolean {
  return useContext(FirstScreenContext);
}

/** The empty box of zero width and height that a part without data draws. */
export function ZeroSizeBox() {
  return <div style={{ width: 0, height: 0 }} data-zero-box="" />;
}

/**
 * The CSS colour of a colour text of composed content, none when absent. A
 * text that is not hexadecimal throws, so the view that needs it fails to
 * build and its part becomes an empty box.
 */
export function partColorCss(text: string | null | undefined): string | undefined {
  return text === null || text === undefined ? undefined : argbToCss(parseHexColor(text));
}

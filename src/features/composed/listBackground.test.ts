/*
 * Pins which page colours the list repeats under its parts; the colours go through `argbToCss`,
 * because `listBackground` recognises an opaque one by the text's ending, as 245 / 255 with alpha
 * 1 gives "rgba(245, 245, 245, 1)".
 */
import { expect, test } from "vitest";
import { argbToCss } from "../../ui/colors";
import { listBackground } from "./listBackground";

test.each([
  { page: "none: the theme's", colour: undefined, drawn: "var(--color-background-base)" },
  {
    page: "an opaque colour",
    colour: argbToCss({ alpha: 1, red: 245 / 255, green: 245 / 255, blue: 245 / 255 }),
    drawn: "rgba(245, 245, 245, 1)",
  },
  {
    page: "a translucent colour",
    colour: argbToCss({ alpha: 0.5, red: 1, green: 1, blue: 1 }),
    drawn: undefined,
  },
  { page: "a transparent one", colour: argbToCss({ alpha: 0, red: 0, green: 0, blue: 0 }), drawn: undefined },
])("the list draws the page's background under its parts where it is opaque: $page", ({ colour, drawn }) => {
  expect(listBackground(colour)).toBe(drawn);
});

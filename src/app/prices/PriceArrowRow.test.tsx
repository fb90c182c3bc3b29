/*
 * Checks that the price row and the order list's status chip both draw a leading view, the bold
 * price and the arrow, in that order. Each case brings its own view and its own check of the
 * leading part, and the rest of the assertions are shared. The price formatter is registered
 * before the first case, and every view is drawn inside the theme.
 */
import { render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, test } from "vitest";
import { serviceLocator } from "../../core/ServiceLocator";
import { StatusChipRow } from "../../features/orders/OrderCards";
import { ThemeHolder } from "../../ui/theme/ThemeHolder";
import { PriceArrowRow } from "./PriceArrowRow";
import { PriceFormatter } from "./PriceFormatter";

beforeAll(() => {
  // A factory that is already registered is kept. The null configuration forces no fraction
  // digits, so 1290 reads "1 290 Kč" without ",00".
  if (!serviceLocator.isRegistered(PriceFormatter))
    serviceLocator.registerFactory(PriceFormatter, () => new PriceFormatter(null, "cs-CZ"));
});

const inTheme = (view: React.ReactNode) => render(<ThemeHolder locale="cs-CZ">{view}</ThemeHolder>);

/** A colour as the page paints it: a theme token's `var(…)` read from the nearest element that sets it. */
function painted(element: HTMLElement): string {
  // "var(--x)" gives the token "--x"; a plain colour does not match and is returned as it stands.
  const token = /^var\((--[\w-]+)\)$/.exec(element.style.color)?.[1];
  if (token === undefined) return element.style.color;
  // The walk starts at the element itself, so the nearest inline definition wins, as with
  // inherited custom properties.
  for (let node: HTMLElement | null = element; node !== null; node = node.parentElement) {
    const value = node.style.getPropertyValue(token);
    if (value !== "") return value.toUpperCase();
  }
  // A token that no ancestor sets gives an empty text, which fails the colour comparison.
  return "";
}

describe("the price row with a right arrow", () => {
  test.each([
    [
      "the row itself",
      () => <PriceArrowRow amount={1290} currency="CZK" leading={<b>Vlevo</b>} testId="row" />,
      (leading: HTMLElement) => expect(leading).toHaveTextContent(/^Vlevo$/),
    ],
    [
      "the order list's status chip",
      () => (
        <StatusChipRow
          items={[{ mediaId: null }, { mediaId: null }, { mediaId: null }]}
          price={1290}
          currency="CZK"
        />
      ),
      // Two of the order's pictures, then how many more it holds.
      (leading: HTMLElement) => expect(leading).toHaveTextContent(/^\+1$/),
    ],
  ])(
    "%s: leading view, the price in the bold section style, then the blue arrow",
    (_name, view, isLeading) => {
      inTheme(view());
      const arrow = screen.getByTestId("price_arrow_row_arrow");
      const row = arrow.parentElement as HTMLElement;
      const [leading, price, last] = [...row.children] as HTMLElement[];
      expect(row.children).toHaveLength(3);
      isLeading(leading);
      expect(price).toHaveTextContent(/^1\s290\sKč$/);
      expect(screen.getByText(/1\s290/)).toHaveStyle({ fontSize: "16px", fontWeight: "700" });
      expect(last).toBe(arrow);
      const icon = arrow.querySelector<HTMLElement>('[data-asset="assets/figma/icons/arrow-right.svg"]');
      expect(icon).not.toBeNull();
      expect(icon).toHaveStyle({ width: "14px", height: "14px" });
      expect(painted(icon as HTMLElement)).toBe("#0F73EE");
    },
  );
});

import { render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, test } from "vitest";
import { serviceLocator } from "../../core/ServiceLocator";
import { StatusChipRow } from "../../features/orders/OrderCards";
import { ThemeHolder } from "../../ui/theme/ThemeHolder";
import { PriceArrowRow } from "./PriceArrowRow";
import { PriceFormatter } from "./PriceFormatter";

beforeAll(() => {
  if (!serviceLocator.isRegistered(PriceFormatter))
    serviceLocator.registerFactory(PriceFormatter, () => new PriceFormatter(null, "cs-CZ"));
});

const inTheme = (view: React.ReactNode) => render(<ThemeHolder locale="cs-CZ">{view}</ThemeHolder>);

describe("the price row with a right arrow", () => {
  test.each([
    [
      "the row itself",
      () => <PriceArrowRow amount={1290} currency="CZK" leading={<b>Vlevo</b>} testId="row" />,
    ],
    [
      "the order list's status chip",
      () => <StatusChipRow items={[{ mediaId: null }]} price={1290} currency="CZK" />,
    ],
  ])("%s: leading view, the price in the bold section style, then the blue arrow", (_name, view) => {
    const { container } = inTheme(view());
    const price = screen.getByText(/1\s290/);
    expect(price).toHaveStyle({ fontSize: "16px", fontWeight: "700" });
    const arrow = screen.getByTestId("price_arrow_row_arrow");
    expect(arrow.querySelector('[data-asset="assets/figma/icons/arrow-right.svg"]')).not.toBeNull();
    // The arrow closes the row, after the price.
    const row = arrow.parentElement as HTMLElement;
    expect(row.lastElementChild).toBe(arrow);
    expect(row.contains(price)).toBe(true);
    expect(container.textContent).toMatch(/1\s290/);
  });
});

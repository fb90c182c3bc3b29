import { screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { serviceLocator } from "../../core/ServiceLocator";
import { hexColorCss } from "../../ui/colors";
import { renderWithTheme } from "../../ui/testing/renderWithTheme";
import { PriceFormatter } from "./PriceFormatter";
import { RibbonBadge, RibbonWidgetStyle, type VariantRibbon } from "./RibbonBadge";

// The shop's price format: amount and currency as the formatter writes them.
serviceLocator.registerFactory(
  PriceFormatter,
  () =>
    ({
      formatAmount: (currency: string, amount: number | null | undefined) => `${amount} ${currency}`,
    }) as unknown as PriceFormatter,
);

function renderRibbon(ribbon: VariantRibbon, size = RibbonWidgetStyle.standard) {
  renderWithTheme(<RibbonBadge ribbon={ribbon} size={size} testId="ribbon" />);
  return screen.getByTestId("ribbon");
}

describe("RibbonBadge", () => {
  test.each([
    ["FF0000", "rgba(255, 0, 0, 1)"],
    ["#00ba31", "rgba(0, 186, 49, 1)"],
    ["80FFFFFF", "rgba(255, 255, 255, 0.502)"],
    ["zzzzzz", undefined],
    [null, undefined],
  ])("hex %s reads as %s", (text, colour) => {
    expect(hexColorCss(text)).toBe(colour);
  });

  test("takes its text and background colours from the ribbon's hex style", () => {
    const badge = renderRibbon({ title: "25%", style: { bgColor: "#00BA31", color: "FFFFFF" } });
    expect(badge.style.background).toMatch(/rgba?\(0, 186, 49(, 1)?\)/);
    expect((badge.firstElementChild as HTMLElement).style.color).toMatch(/rgba?\(255, 255, 255(, 1)?\)/);
    // title, a blank, no brackets without a discount
    expect(badge.textContent).toBe("25% ");
  });

  test.each([
    [{ discountAmount: 500, discountCurrency: "CZK" }, "Sale (500 CZK)"],
    [{ discountAmount: 0, discountCurrency: "CZK" }, "Sale "],
  ])("discount %j gives %j", (discount, text) => {
    expect(renderRibbon({ title: "Sale", style: { color: "000000" }, ...discount }).textContent).toBe(text);
  });

  test("without a styled title or a picture it takes no space", () => {
    expect(renderRibbon({ title: "no style" }).className).toMatch(/empty/);
  });

  test("a picture alone shows the picture and an empty label; sizes differ in height", () => {
    const badge = renderRibbon({ imageId: 3 }, RibbonWidgetStyle.large);
    expect(badge.querySelector("img")).not.toBeNull();
    expect(badge.textContent?.trim()).toBe("");
    expect(badge.style.height).toBe("28px");
  });
});

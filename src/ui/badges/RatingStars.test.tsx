import { screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { renderWithTheme } from "../testing/renderWithTheme";
import { RatingStars, starFills } from "./RatingStars";

describe("RatingStars", () => {
  test.each([
    [3.7, [1, 1, 1, 0.5, 0]],
    [4.25, [1, 1, 1, 1, 0.5]],
    [4.75, [1, 1, 1, 1, 1]],
    [null, [0, 0, 0, 0, 0]],
    [0, [0, 0, 0, 0, 0]],
    [5, [1, 1, 1, 1, 1]],
    [7, [1, 1, 1, 1, 1]],
  ])("value %s fills the stars %j", (value, fills) => {
    expect(starFills(value)).toEqual(fills);
  });

  test("a half star is a yellow left half and a grey right half, drawn as two pictures", () => {
    renderWithTheme(<RatingStars value={3.5} starSize={17} testId="stars" />);
    const stars = [...screen.getByTestId("stars").children] as HTMLElement[];
    expect(stars.map((star) => star.dataset.fill)).toEqual(["full", "full", "full", "half", "empty"]);
    const halves = [...stars[3].querySelectorAll<HTMLElement>("[data-asset]")];
    expect(halves.map((half) => [half.dataset.asset, half.style.color])).toEqual([
      ["assets/figma/icons/star-left.svg", "var(--color-rating-base)"],
      ["assets/figma/icons/star-right.svg", "var(--color-background-medium)"],
    ]);
    expect(Number.parseFloat(halves[0].style.width)).toBeCloseTo(9, 5);
    expect(stars[0].style.marginRight).toBe("2px");
    expect(stars[4].style.marginRight).toBe("0px");
  });
});

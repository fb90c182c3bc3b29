import { screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { renderWithTheme } from "../testing/renderWithTheme";
import {
  PagedCarousel,
  PageLineIndicator,
  PageViewIndicatorStyle,
  pagesInView,
  viewportFraction,
} from "./PagedCarousel";

describe("PagedCarousel", () => {
  test.each([
    [1, 1, 1],
    [2, 1, 0.9],
    [5, 3, 0.3],
    [5, 2, 0.45],
  ])("%i pages showing %i at once take %f of the width each", (pages, slides, fraction) => {
    expect(viewportFraction(pages, slides)).toBeCloseTo(fraction, 10);
  });

  test("on page 2 of 4 the segment spans the third quarter", () => {
    renderWithTheme(<PageLineIndicator count={4} currentPage={2} testId="indicator" />);
    const segment = screen.getByTestId("indicator").firstElementChild as HTMLElement;
    expect(segment.style.left).toBe("50%");
    expect(segment.style.width).toBe("25%");
  });

  test.each([
    [PageViewIndicatorStyle.lines, 3, true],
    [PageViewIndicatorStyle.lines, 1, false],
    [PageViewIndicatorStyle.zoom, 3, false],
  ])("style %s with %i pages shows an indicator: %s", (style, count, shown) => {
    const pages = ["one", "two", "three"].slice(0, count).map((name) => <span key={name}>{name}</span>);
    renderWithTheme(
      <PagedCarousel pages={pages} style={style} indicatorOverPages swipeEnabled testId="carousel" />,
    );
    const carousel = screen.getByTestId("carousel");
    expect(carousel.querySelectorAll("[data-slide]")).toHaveLength(count);
    expect(screen.queryByTestId("carousel-indicator") !== null).toBe(shown);
  });

  test.each([
    [3, 1, [false, true, true]],
    [5, 3, [false, false, false, true, true]],
    [1, 1, [false]],
  ])(
    "of %i pages showing %i at once, those out of view are inert and none is only hidden",
    (count, slides, inert) => {
      expect(pagesInView(count, slides)).toBe(inert.filter((value) => !value).length);
      const pages = inert.map((_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: positional pages
        <button key={index} type="button">{`page ${index}`}</button>
      ));
      renderWithTheme(
        <PagedCarousel
          pages={pages}
          style={PageViewIndicatorStyle.lines}
          indicatorOverPages
          swipeEnabled
          slidesToShow={slides}
          testId="carousel"
        />,
      );
      const shown = [...screen.getByTestId("carousel").querySelectorAll("[data-slide]")];
      expect(shown.map((slide) => slide.hasAttribute("inert"))).toEqual(inert);
      // Hidden from the reading order alone, a page's controls would still take the focus.
      expect(shown.filter((slide) => slide.hasAttribute("aria-hidden"))).toEqual([]);
    },
  );
});

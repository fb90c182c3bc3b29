/*
 * Checks that the title bar's `--collapse` value and `data-collapsed` flag follow the position of
 * the scroller around it, in both directions, and that a missing title still leaves a heading.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { CollapsingPageTitle } from "./CollapsingPageTitle";

function inScroller(title: string | null) {
  // The bar must find this div as its scroll parent, since the scroll events are fired on it.
  render(
    <div data-testid="scroller" style={{ overflowY: "auto", height: 200 }}>
      <CollapsingPageTitle title={title} testId="title" />
      <div style={{ height: 2000 }} />
    </div>,
  );
  return { scroller: screen.getByTestId("scroller"), bar: screen.getByTestId("title") };
}

function scrollTo(scroller: HTMLElement, top: number) {
  // Set before the event, because the listener reads the position while it runs.
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
}

describe("CollapsingPageTitle", () => {
  test("collapses over the first 14 of scrolling and expands again", () => {
    const { scroller, bar } = inScroller("Filtry");
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Filtry");
    expect(bar.style.getPropertyValue("--collapse")).toBe("0");
    expect(bar.dataset.collapsed).toBe("false");
    // Halfway: 7 / (70 − 56) = 0.5.
    scrollTo(scroller, 7);
    expect(bar.style.getPropertyValue("--collapse")).toBe("0.5");
    // 300 / 14 is far above 1 and is clamped.
    scrollTo(scroller, 300);
    expect(bar.style.getPropertyValue("--collapse")).toBe("1");
    expect(bar.dataset.collapsed).toBe("true");
    scrollTo(scroller, 0);
    expect(bar.style.getPropertyValue("--collapse")).toBe("0");
    expect(bar.dataset.collapsed).toBe("false");
  });

  test("no title shows an empty one", () => {
    inScroller(null);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("");
  });
});

/*
 * Checks that the screen size hooks serve renders from stored numbers and touch the window only on
 * a resize. The window's size properties are swapped for counting getters, a small component shows
 * both hooks, and the count is compared before and after a resize event.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { useScreenHeight, useScreenWidth } from "./useScreenSize";

function Size() {
  return (
    <span data-testid="size">
      {useScreenWidth()}×{useScreenHeight()}
    </span>
  );
}

/** Counts reads of the window's size from now on. */
function countWindowReads() {
  const reads = { count: 0 };
  // Read before the getters go in, so these reads are not counted; a test changes this object to
  // resize the window.
  const sizes = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
  for (const name of ["innerWidth", "innerHeight"] as const) {
    Object.defineProperty(window, name, {
      configurable: true,
      get: () => {
        reads.count += 1;
        return sizes[name];
      },
    });
  }
  return { reads, sizes };
}

describe("screen size", () => {
  const original = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
  afterEach(() => {
    Object.defineProperty(window, "innerWidth", { configurable: true, value: original.innerWidth });
    Object.defineProperty(window, "innerHeight", { configurable: true, value: original.innerHeight });
    // The stored size outlives a test, so a resize event makes it take up the restored values.
    window.dispatchEvent(new Event("resize"));
  });

  test("renders read no window size; a resize is read once and re-renders its readers", () => {
    const { reads, sizes } = countWindowReads();
    const { rerender } = render(<Size />);
    rerender(<Size />);
    expect(screen.getByTestId("size")).toHaveTextContent(`${sizes.innerWidth}×${sizes.innerHeight}`);
    expect(reads.count).toBe(0);

    sizes.innerWidth = 400;
    sizes.innerHeight = 700;
    act(() => window.dispatchEvent(new Event("resize")));
    expect(screen.getByTestId("size")).toHaveTextContent("400×700");
    // One read each for width and height, although both hooks listen.
    expect(reads.count).toBe(2);
  });
});

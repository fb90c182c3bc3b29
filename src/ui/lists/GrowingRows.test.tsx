import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GrowingRows, ROW_ANIMATION_MS } from "./GrowingRows";

const keyOf = (item: string) => item;
const rows = (testId: string) => [...screen.getByTestId(testId).children] as HTMLElement[];

describe("GrowingRows", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      name: "rows of a checkout section",
      props: {},
      tag: "DIV",
      firstGrow: false,
      leaveMs: ROW_ANIMATION_MS,
    },
    {
      name: "entries of a list that fade",
      props: { durationMs: 250, fade: true, growFirstRows: true, asList: true },
      tag: "LI",
      firstGrow: true,
      leaveMs: 250,
    },
  ])(
    "$name: new rows grow in, removed ones shrink away for the duration",
    ({ props, tag, firstGrow, leaveMs }) => {
      const view = (items: string[]) => (
        <GrowingRows items={items} keyOf={keyOf} render={(item) => item} testId="rows" {...props} />
      );
      const { rerender } = render(view(["a", "b"]));
      const [a] = rows("rows");
      expect(a.tagName).toBe(tag);
      expect(a.className.includes("entering")).toBe(firstGrow);

      rerender(view(["a", "c"]));
      const [, b, c] = rows("rows");
      expect(b.textContent).toBe("b");
      expect(b.getAttribute("aria-hidden")).toBe("true");
      expect(c.className).toContain("entering");

      act(() => vi.advanceTimersByTime(leaveMs - 1));
      expect(rows("rows")).toHaveLength(3);
      act(() => vi.advanceTimersByTime(1));
      expect(rows("rows").map((row) => row.textContent)).toEqual(["a", "c"]);
    },
  );
});

import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ROW_ANIMATION_MS } from "../../ui/lists/GrowingRows";
import { ExpandableList } from "./shared/CheckoutMethodTiles";

class Choice {
  constructor(
    readonly id: string,
    readonly label = id,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Choice && other.id === this.id;
  }
}

const [a, b, c, d, e] = ["A", "B", "C", "D", "E"].map((id) => new Choice(id));

function list(props: { collapsed: boolean; items: readonly Choice[]; selected: Choice | null }) {
  return (
    <ExpandableList<Choice>
      {...props}
      onChanged={() => undefined}
      expandText="more"
      itemBuilder={(item) => <span>{item.label}</span>}
      keyOf={(item) => item.id}
      testId="list"
    />
  );
}

/** Each row as its text, "~" for one that is shrinking away, "+" for one growing in, "|" for a separator. */
function rows(): string[] {
  const rowElements = document.querySelectorAll('[data-testid="list"] > div > div');
  return [...rowElements].map((row) => {
    const leaving = row.hasAttribute("data-leaving") ? "~" : "";
    const entering = row.className.includes("entering") ? "+" : "";
    const separated = row.querySelector('[class*="separated"]') !== null ? "|" : "";
    return `${leaving}${entering}${row.textContent}${separated}`;
  });
}

describe("ExpandableList", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("collapses to the chosen row and the expand row; expanding keeps it on top and grows the others in", () => {
    const view = render(list({ collapsed: true, items: [a, b, c, d, e], selected: c }));
    // The first build shows its rows at once.
    expect(rows()).toEqual(["C|", "more"]);
    view.rerender(list({ collapsed: false, items: [a, b, c, d, e], selected: c }));
    expect(rows()).toEqual(["C|", "~more", "+A|", "+B|", "+D|", "+E"]);
    act(() => vi.advanceTimersByTime(ROW_ANIMATION_MS));
    expect(rows()).toEqual(["C|", "+A|", "+B|", "+D|", "+E"]);
    view.rerender(list({ collapsed: true, items: [a, b, c, d, e], selected: c }));
    // The leaving rows keep their separator while they shrink.
    expect(rows()).toEqual(["C|", "~+A|", "~+B|", "~+D|", "~+E|", "+more"]);
    act(() => vi.advanceTimersByTime(ROW_ANIMATION_MS));
    expect(rows()).toEqual(["C|", "+more"]);
  });

  test("a new selection while collapsed replaces the old row above the expand row", () => {
    const view = render(list({ collapsed: true, items: [a, b, c], selected: a }));
    view.rerender(list({ collapsed: true, items: [a, b, c], selected: b }));
    act(() => vi.advanceTimersByTime(ROW_ANIMATION_MS));
    expect(rows()).toEqual(["+B|", "more"]);
  });

  test("an item with new data but equal to a shown one is updated in place", () => {
    const view = render(list({ collapsed: false, items: [a, b], selected: a }));
    view.rerender(list({ collapsed: false, items: [a, new Choice("B", "B, now cheaper")], selected: a }));
    expect(rows()).toEqual(["A|", "B, now cheaper"]);
  });

  test.each([
    ["one item shows no expand row", [a], a, ["A"]],
    ["no selection shows the first item", [a, b], null, ["A|", "more"]],
    ["no items show the expand row alone", [], null, ["more"]],
  ] as const)("collapsed: %s", (_name, items, selected, expected) => {
    render(list({ collapsed: true, items, selected }));
    expect(rows()).toEqual(expected);
  });
});

/*
 * Checks that the search for a scrolling ancestor gives the right element and keeps what it
 * learned about each one on the way.
 */
import { describe, expect, test, vi } from "vitest";
import { scrollParentOf } from "./scrollParent";

describe("scrollParentOf", () => {
  test("finds the nearest scrolling ancestor and reads each ancestor's style once", () => {
    document.body.innerHTML = `
      <div id="scroller" style="overflow-y: auto"><div id="middle"><p id="a"></p><p id="b"></p></div></div>`;
    // The spy still calls the real function, so it only counts.
    const styleReads = vi.spyOn(window, "getComputedStyle");
    const a = document.getElementById("a") as HTMLElement;
    const b = document.getElementById("b") as HTMLElement;
    expect(scrollParentOf(a).id).toBe("scroller");
    expect(scrollParentOf(a).id).toBe("scroller");
    expect(scrollParentOf(b).id).toBe("scroller");
    // The middle and the scroller, once each.
    expect(styleReads).toHaveBeenCalledTimes(2);
    // Runs after the count, because the x axis has its own cache and reads styles again.
    expect(scrollParentOf(a, "x")).toBe(document.scrollingElement ?? document.documentElement);
    styleReads.mockRestore();
  });
});

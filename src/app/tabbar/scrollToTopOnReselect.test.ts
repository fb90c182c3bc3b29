import { describe, expect, test } from "vitest";
import { TabBarItem } from "../navigation/TabBarItem";
import { TabChanged, TabReselected } from "../navigation/TabBarMessages";
import { animateScrollToTop, easeOut, type FrameClock, TabReselectScroller } from "./scrollToTopOnReselect";

/** A clock whose frames run when the test advances it. */
function manualClock() {
  let time = 0;
  let frames: (() => void)[] = [];
  const clock: FrameClock = { now: () => time, requestFrame: (callback) => frames.push(callback) };
  const advance = (ms: number) => {
    time += ms;
    const due = frames;
    frames = [];
    for (const frame of due) frame();
  };
  return { clock, advance };
}

function list(scrollTop: number): HTMLElement {
  const element = document.createElement("div");
  document.body.append(element);
  element.scrollTop = scrollTop;
  let top = scrollTop;
  Object.defineProperty(element, "scrollTop", { get: () => top, set: (value: number) => (top = value) });
  return element;
}

test("the ease-out curve runs from 0 to 1, fast at first", () => {
  expect(easeOut(0)).toBe(0);
  expect(easeOut(1)).toBe(1);
  expect(easeOut(0.5)).toBeGreaterThan(0.5);
  expect(easeOut(0.9)).toBeGreaterThan(0.97);
});

test("a list scrolls to offset 0 within 250 ms", async () => {
  const { clock, advance } = manualClock();
  const element = list(1000);
  const done = animateScrollToTop(element, 250, clock);
  advance(125);
  expect(element.scrollTop).toBeGreaterThan(0);
  expect(element.scrollTop).toBeLessThan(500);
  advance(125);
  await done;
  expect(element.scrollTop).toBe(0);
});

describe("TabReselectScroller", () => {
  test("scrolls only its own tab's attached lists and counts them", () => {
    const { clock, advance } = manualClock();
    const scroller = new TabReselectScroller(TabBarItem.search, clock);
    const shown = list(300);
    const detached = document.createElement("div");
    scroller.register(() => shown);
    scroller.register(() => detached);
    scroller.register(() => null);
    expect(scroller.handle(new TabReselected(TabBarItem.home))).toBe(0);
    expect(scroller.handle(new TabChanged(TabBarItem.search))).toBe(0);
    expect(shown.scrollTop).toBe(300);
    expect(scroller.handle(new TabReselected(TabBarItem.search))).toBe(1);
    advance(250);
    expect(shown.scrollTop).toBe(0);
  });
});

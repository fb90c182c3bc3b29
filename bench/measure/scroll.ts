// Wheel-scrolling a page down and back at 4× CPU: the share of frame
// intervals within one 60 Hz frame, and the long tasks meanwhile.

import type { Page } from "@playwright/test";

export interface ScrollFigures {
  /** How far the wheel moved the page down, to show that it scrolled at all. */
  distance: number;
  frames: number;
  /** Share of frame intervals ≤ 16.7 ms, in percent. */
  smooth: number;
  /** Frame intervals over 50 ms, and the longest. */
  slowFrames: number;
  worstFrame: number;
  longTasks: number;
  longestTask: number;
}

const WHEEL_STEPS = 40;
const WHEEL_DELTA = 120;
/** A hand on a wheel sends a notch about every 30 ms: the pace of the input, not a wait for the page. */
const WHEEL_PACE_MS = 30;

/** Scrolls the page, which must be up and quiet, with OBSERVE_LONG_TASKS installed. */
export async function scrollFigures(page: Page): Promise<ScrollFigures> {
  // A string, so that the bundler's helpers for named functions do not reach the page.
  await page.evaluate(`(() => {
    window.__longTasks.length = 0;
    window.__frames = [];
    window.__stop = false;
    window.__scrolled = 0;
    window.__scrollTops = new Map();
    // How far any scroller moved down: the page, or the list that holds it.
    addEventListener("scroll", (event) => {
      const target = event.target === document ? document.scrollingElement : event.target;
      const top = target.scrollTop;
      const first = window.__scrollTops.get(target) ?? top;
      window.__scrollTops.set(target, first);
      window.__scrolled = Math.max(window.__scrolled, top - first);
    }, { capture: true, passive: true });
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (!window.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.mouse.move(195, 500);
  for (const direction of [1, -1]) {
    for (let i = 0; i < WHEEL_STEPS; i++) {
      await page.mouse.wheel(0, direction * WHEEL_DELTA);
      await page.waitForTimeout(WHEEL_PACE_MS);
    }
  }
  // Two frames more, so that the last wheel's frames are counted.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return (await page.evaluate(`(() => {
    window.__stop = true;
    const frames = window.__frames.slice(1);
    return {
      distance: window.__scrolled,
      frames: frames.length,
      smooth: (100 * frames.filter((ms) => ms <= 16.7 + 0.5).length) / Math.max(1, frames.length),
      slowFrames: frames.filter((ms) => ms > 50).length,
      worstFrame: Math.max(0, ...frames),
      longTasks: window.__longTasks.length,
      longestTask: Math.max(0, ...window.__longTasks),
    };
  })()`)) as ScrollFigures;
}

import type { Page } from "@playwright/test";

/**
 * Drags one finger from (x, from) to (x, to) in twelve moves a frame apart and
 * lifts it `restSeconds` after the last: the events carry these times, so how
 * fast the finger went (a slow drag or a flick) is the test's, not the machine's.
 */
export async function fingerDrag(page: Page, x: number, from: number, to: number, restSeconds = 0.2) {
  const touch = await page.context().newCDPSession(page);
  let timestamp = Date.now() / 1000;
  await touch.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x, y: from }],
    timestamp,
  });
  for (let step = 1; step <= 12; step += 1) {
    timestamp += 0.016;
    const y = from + ((to - from) * step) / 12;
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }], timestamp });
  }
  timestamp += restSeconds;
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp });
  await touch.detach();
}

import { expect, type Locator } from "@playwright/test";

/**
 * The box of `target` once it has come to rest: no animation that ends is
 * still running in `moving` (the sheet or page that carries it; a spinner's
 * never ends, and one that kept its last frame has ended) and two reads in a
 * row agree.
 * A sheet slides in after its content shows, so a box read at once may be
 * tens of pixels below where the element stays.
 */
export async function restingBox(target: Locator, moving: Locator) {
  let lastTop: number | undefined;
  await expect
    .poll(async () => {
      const animating = await moving.evaluate((element) =>
        element
          .getAnimations({ subtree: true })
          .some(
            (animation) =>
              animation.playState === "running" &&
              animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
          ),
      );
      const top = (await target.boundingBox())?.y;
      const resting = !animating && top !== undefined && top === lastTop;
      lastTop = top;
      return resting;
    })
    .toBe(true);
  const box = await target.boundingBox();
  if (box === null) throw new Error("The element left the page while coming to rest");
  return box;
}

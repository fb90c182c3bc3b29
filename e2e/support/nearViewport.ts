import { expect, type Locator } from "@playwright/test";

/**
 * Scrolls a composed page down a screen at a time until the target is in the
 * page: parts below the first screen, and strip tiles beside the visible
 * ones, are built only as they come near. The list is the page's scroll
 * area (the last composed page shown when left out).
 */
export async function scrollUntilAttached(
  target: Locator,
  list: Locator = target.page().getByTestId("composed_view_list").last(),
): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        await list.evaluate((element) => element.scrollBy(0, element.clientHeight));
        return false;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

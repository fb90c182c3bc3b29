/*
 * Checks how icons are drawn and how their pictures are downloaded once the home screen is up.
 * Each test first waits until the elements it needs are there, then gathers plain strings, numbers
 * and booleans inside the browser, because DOM nodes cannot be handed back to the test process,
 * and asserts on them outside it. The first test ties icons to the shared sprite through element
 * ids, and the second ties pictures to the browser's own list of downloads.
 */
import { expect, test } from "./support/fixtures";
import { openHome } from "./support/home";
import { scrollUntilAttached } from "./support/nearViewport";

test.describe("icons", () => {
  test("the home's icons paint from one sprite drawing per file, never a mask, and stay hidden from screen readers", async ({
    page,
    localApi: _,
  }) => {
    const home = await openHome(page);
    // Product strips sit below the first screen and are built as they come near.
    await scrollUntilAttached(home.getByTestId("product_box").first());
    await expect(home.getByTestId("product_box").first()).toBeVisible();
    const icons = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement | SVGElement>("[data-asset]")].map((icon) => {
        const use = icon.querySelector("use");
        // An href of "#abc" loses its first character and "abc" is looked up as an element id, so
        // a reference to a drawing that is not in the document ends up as a null drawingId below.
        const drawing =
          use === null ? null : document.getElementById(use.getAttribute("href")?.slice(1) ?? "");
        return {
          asset: icon.dataset.asset,
          tag: icon.tagName.toLowerCase(),
          elements: icon.querySelectorAll("*").length,
          mask: getComputedStyle(icon).webkitMaskImage !== "none",
          painted: use === null ? null : use.getBBox().width > 0,
          drawingId: drawing?.id ?? null,
          hiddenOrNamed:
            icon.getAttribute("aria-hidden") === "true" || icon.getAttribute("aria-label") !== null,
        };
      }),
    );
    // The loop below would pass on an empty list, so a minimum count comes first.
    expect(icons.length).toBeGreaterThan(40);
    for (const icon of icons) {
      expect(icon.hiddenOrNamed, icon.asset).toBe(true);
      expect([icon.tag, icon.mask], icon.asset).toEqual(["svg", false]);
      // The single descendant is the use element itself: an icon with its own copy of the paths
      // would count more than one.
      expect([icon.elements, icon.painted, icon.drawingId !== null], icon.asset).toEqual([1, true, true]);
    }
    // One copy of each drawing, however many icons show it.
    const drawings = await page.evaluate(() =>
      [...document.querySelectorAll("[data-svg-sprite] defs > *")].map((drawing) => drawing.id),
    );
    expect(new Set(drawings).size).toBe(drawings.length);
    expect(
      icons.filter((icon) => icon.tag === "svg").every((icon) => drawings.includes(icon.drawingId ?? "")),
    ).toBe(true);
  });
  test("a tinted picture of the image server is fetched once, for its box and its tint alike", async ({
    page,
    localApi: _,
  }) => {
    const home = await openHome(page);
    const icons = home.getByTestId("composed_view_top_bar_icon").locator("[data-state]");
    await expect(icons.first()).toHaveAttribute("data-state", "loaded");
    // The download list is read once, without retrying, so the first and last icons must report
    // loaded before it.
    await expect(icons.last()).toHaveAttribute("data-state", "loaded");
    // Fetched apart, the tint's copy of an SVG is a second request and a second document to build.
    const fetches = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes("/images/"))
        .map((entry) => entry.name),
    );
    const tinted = await icons.evaluateAll((boxes) =>
      boxes.map((box) => box.querySelector("img")?.getAttribute("src") ?? ""),
    );
    expect(tinted.length).toBeGreaterThan(0);
    for (const src of tinted) {
      // Download entries hold absolute addresses while src is compared as written in the markup,
      // hence the match on the ending.
      const downloads = fetches.filter((name) => name.endsWith(src));
      expect(downloads, src).toHaveLength(1);
    }
  });
});

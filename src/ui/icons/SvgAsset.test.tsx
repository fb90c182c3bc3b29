/*
 * Renders icons through figmaAsset and SvgAsset and checks both the svg element in the view and
 * the drawing in the shared sprite that its `<use>` points to. Rendering names the drawing and
 * queues its markup, and a microtask writes it, so tests that look into the sprite first await
 * drawingsWritten. The later files are loaded once before the tests, which lets icons outside the
 * first-screen set draw at once. Only the test of the placeholder takes a fresh module, where
 * those files are not in yet.
 */
import { act, screen } from "@testing-library/react";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { renderWithTheme } from "../testing/renderWithTheme";
import { figmaAssetTable } from "./figmaAssetTable";
import { figmaAsset, loadLaterSvgAssets, SvgAsset, svgBoxSize } from "./SvgAsset";

/** The sprite's drawing that an icon's `<use>` shows. */
function drawingOf(icon: Element): Element | null {
  // Gives null both for an icon without a `<use>` and for one whose drawing has not been written
  // yet.
  const href = icon.querySelector("use")?.getAttribute("href") ?? "";
  return href.startsWith("#") ? document.getElementById(href.slice(1)) : null;
}

/** The sprite takes a commit's new drawings in a microtask after it, still before anything is drawn. */
const drawingsWritten = () => Promise.resolve();

// The pictures' chunk, compiled and loaded here: a fresh copy of the module below still has to load
// it, but the tests wait for that load, not for a busy machine to compile it.
beforeAll(() => loadLaterSvgAssets());

describe("SvgAsset", () => {
  test("a picture that the first screen does not draw holds its place until its file is in", async () => {
    // The copy imported above already holds the later files; a new one starts without them, which
    // is the state this test needs.
    vi.resetModules();
    const fresh = await import("./SvgAsset");
    // The trash file is not among the first-screen sources, while cross is, so only the second
    // icon can draw straight away.
    renderWithTheme(fresh.figmaAsset("icons/trash").svg({ width: 20, height: 20, testId: "later" }));
    renderWithTheme(fresh.figmaAsset("icons/cross").svg({ testId: "first" }));
    expect(screen.getByTestId("first")).toHaveAttribute("data-asset", "assets/figma/icons/cross.svg");
    expect(screen.queryByTestId("later")).toBeNull();
    // The placeholder appears because both width and height were given; it carries no test id,
    // which is why the query above finds nothing.
    expect(document.querySelector('[aria-hidden="true"][style*="width: 20px"]')).not.toBeNull();
    // The drawing waits for the pictures' chunk that it asked for: once that load is done, it is drawn.
    await act(() => fresh.loadLaterSvgAssets());
    const icon = screen.getByTestId("later");
    expect(icon).toHaveAttribute("data-asset", "assets/figma/icons/trash.svg");
    expect(drawingOf(icon)?.querySelector("path")).not.toBeNull();
  });

  test("every table asset is bundled", async () => {
    await loadLaterSvgAssets();
    // `exists` parses the file, so a name lands in this list when its file is absent or has no svg
    // tag; comparing lists makes a failure name the assets.
    const missing = Object.keys(figmaAssetTable).filter(
      (name) => !figmaAsset(name as keyof typeof figmaAssetTable).exists,
    );
    expect(missing).toEqual([]);
  });

  test("a one-colour icon paints its file in its tint, from one sprite drawing per file and fit", async () => {
    renderWithTheme(
      <>
        {figmaAsset("icons/search").svg({ testId: "a", color: "red" })}
        {figmaAsset("icons/search").svg({ testId: "b", label: "Hledat" })}
        {figmaAsset("icons/search").svg({ testId: "c", fit: "fill" })}
      </>,
    );
    // The render has already queued the write, so it runs before the code after this await.
    await drawingsWritten();
    const [a, b, c] = ["a", "b", "c"].map((id) => screen.getByTestId(id));
    expect(a.tagName.toLowerCase()).toBe("svg");
    // The one element inside the icon is its `<use>`; the shapes live in the sprite.
    expect(a.querySelectorAll("*")).toHaveLength(1);
    expect(a.style.color).toBe("red");
    // Checked first because two missing drawings would both be null and pass the comparison below.
    expect(drawingOf(a)).not.toBeNull();
    // A drawing is keyed by path and aspect only; colour and label belong to the icon, so a and b
    // share one.
    expect(drawingOf(a)).toBe(drawingOf(b));
    expect(drawingOf(a)?.getAttribute("preserveAspectRatio")).toBe("xMidYMid meet");
    expect(drawingOf(a)?.getAttribute("viewBox")).toBe("0 0 24 24");
    // What the file's root gives its shapes stays with them: the tint, through currentColor.
    expect(drawingOf(a)?.getAttribute("stroke")).toBe("currentColor");
    // The fill fit turns into "none" whatever the alignment, which makes a second key and so a
    // second drawing of the same file.
    expect(drawingOf(c)?.getAttribute("preserveAspectRatio")).toBe("none");
    // No icon is drawn as a mask: each mask's picture would be a document of its own.
    expect(getComputedStyle(a).maskImage || "none").toBe("none");
  });

  test("a file with colours of its own draws from one sprite that holds it once", async () => {
    renderWithTheme(
      <>
        {figmaAsset("logos/version-velto-_color-default").svg({ testId: "a" })}
        {figmaAsset("logos/version-velto-_color-default").svg({ testId: "b", height: 10 })}
      </>,
    );
    await drawingsWritten();
    const [a, b] = ["a", "b"].map((id) => screen.getByTestId(id));
    expect(drawingOf(a)).not.toBeNull();
    expect(drawingOf(a)).toBe(drawingOf(b));
    // getElementById returns just the first match, so counting by attribute is what would reveal a
    // drawing written twice.
    expect(document.querySelectorAll(`[id="${drawingOf(a)?.id}"]`)).toHaveLength(1);
    expect(drawingOf(a)?.querySelector("[fill^='#']")).not.toBeNull();
    expect(a.querySelectorAll("*")).toHaveLength(1);
    // The height of 10 on the second icon leaves this untouched: size is set on the icon and the
    // shared drawing scales through its viewBox.
    expect(drawingOf(a)?.getAttribute("viewBox")).toBe("0 0 72 24");
  });

  test("decorative icons are hidden from screen readers; a labelled one is an image with its name", () => {
    renderWithTheme(
      <>
        {figmaAsset("icons/search").svg({ testId: "a" })}
        {figmaAsset("icons/cross").svg({ label: "Zavřít" })}
        {figmaAsset("logos/version-velto-_color-default").svg({ testId: "c" })}
        {figmaAsset("logos/version-velto-_color-default").svg({ label: "Velto" })}
      </>,
    );
    expect(screen.getByTestId("a")).toHaveAttribute("aria-hidden", "true");
    expect(screen.getByTestId("c")).toHaveAttribute("aria-hidden", "true");
    // Every icon has the img role, but getAllByRole leaves out aria-hidden elements, so just the
    // two labelled ones remain, in document order.
    expect(screen.getAllByRole("img").map((icon) => icon.getAttribute("aria-label"))).toEqual([
      "Zavřít",
      "Velto",
    ]);
  });

  test("without width and height an icon takes the file's own size", () => {
    renderWithTheme(figmaAsset("icons/cross").svg({ testId: "i" }));
    const icon = screen.getByTestId("i");
    expect(icon.style.width).toBe("24px");
    expect(icon.style.height).toBe("24px");
  });

  test("a tint colours the drawing and a missing dimension follows the proportions", async () => {
    renderWithTheme(figmaAsset("icons/star-left").svg({ height: 17, color: "red", testId: "i" }));
    await drawingsWritten();
    const icon = screen.getByTestId("i");
    expect(icon.style.color).toBe("red");
    // The file is about 1.8947 times as tall as it is wide, so a height of 17 gives a width near
    // 8.97; the precision of 1 allows a difference below 0.05.
    expect(Number.parseFloat(icon.style.width)).toBeCloseTo(17 / 1.8947, 1);
    expect(drawingOf(icon)?.getAttribute("preserveAspectRatio")).toBe("xMidYMid meet");
  });

  test("alignment and fit reach the drawing", async () => {
    renderWithTheme(
      <>
        {figmaAsset("icons/star-right").svg({
          height: 10,
          alignment: "centerLeft",
          fit: "fitHeight",
          testId: "i",
        })}
        {figmaAsset("logos/version-velto-_color-default").svg({
          height: 10,
          alignment: "topRight",
          fit: "cover",
          testId: "j",
        })}
      </>,
    );
    await drawingsWritten();
    // centerLeft becomes xMinYMid, and fitHeight scales with "meet" just as contain does.
    expect(drawingOf(screen.getByTestId("i"))?.getAttribute("preserveAspectRatio")).toBe("xMinYMid meet");
    // topRight becomes xMaxYMin, and cover is the one fit that gives "slice".
    expect(drawingOf(screen.getByTestId("j"))?.getAttribute("preserveAspectRatio")).toBe("xMaxYMin slice");
  });

  test("the drawings first shown in one render are written into the sprite at once, before the next task", async () => {
    // The spy sits on the prototype because the sprite element is created inside the module; it
    // still calls the real method, so the drawings do reach the sprite.
    const write = vi.spyOn(Element.prototype, "insertAdjacentHTML");
    let timerRan = false;
    // A timer is a task and runs after the pending microtasks, so a flag still false after the
    // await proves that the write did not wait for one.
    setTimeout(() => {
      timerRan = true;
    }, 0);
    renderWithTheme(
      <>
        {figmaAsset("icons/heart-outline").svg({ testId: "a" })}
        {figmaAsset("icons/bell-default").svg({ testId: "b" })}
        {figmaAsset("icons/heart-outline").svg({ testId: "c", fit: "fill" })}
      </>,
    );
    await drawingsWritten();
    expect(timerRan).toBe(false);
    // Three different keys, since heart-outline appears in two fits, are joined into one string
    // and parsed once.
    expect(write).toHaveBeenCalledTimes(1);
    for (const id of ["a", "b", "c"]) expect(drawingOf(screen.getByTestId(id))).not.toBeNull();
    // Puts the real method back on the shared prototype for the tests that follow.
    write.mockRestore();
  });

  test("a file that is not bundled draws nothing", () => {
    // Built directly because figmaAsset accepts only names from the table. With the later files
    // in, an unknown path counts as missing, not as still loading.
    const { container } = renderWithTheme(new SvgAsset("assets/figma/icons/nope.svg").svg());
    expect(container.querySelector("[data-asset]")).toBeNull();
  });

  test("box size", () => {
    // Only the height is given: 6 * 24 / 12 = 12 wide.
    expect(svgBoxSize({ width: 24, height: 12 }, undefined, 6)).toEqual({ width: 12, height: 6 });
    // Only the width is given: 48 * 12 / 24 = 24 high.
    expect(svgBoxSize({ width: 24, height: 12 }, 48, undefined)).toEqual({ width: 48, height: 24 });
    // Both are given, so they are taken as they are and the 2:1 proportions are ignored.
    expect(svgBoxSize({ width: 24, height: 12 }, 5, 5)).toEqual({ width: 5, height: 5 });
  });
});

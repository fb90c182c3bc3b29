import { screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { renderWithTheme } from "../testing/renderWithTheme";
import { figmaAssetTable } from "./figmaAssetTable";
import { figmaAsset, loadLaterSvgAssets, SvgAsset, svgBoxSize } from "./SvgAsset";

/** The sprite's drawing that an icon's `<use>` shows. */
function drawingOf(icon: Element): Element | null {
  const href = icon.querySelector("use")?.getAttribute("href") ?? "";
  return href.startsWith("#") ? document.getElementById(href.slice(1)) : null;
}

describe("SvgAsset", () => {
  test("icons draw their file from one sprite that holds each file once, with the file's own paint", () => {
    renderWithTheme(
      <>
        {figmaAsset("icons/search").svg({ testId: "a", color: "red" })}
        {figmaAsset("icons/search").svg({ testId: "b", label: "Hledat" })}
        {figmaAsset("logos/verze-orva_comfort").svg({ testId: "c" })}
      </>,
    );
    const [a, b, c] = ["a", "b", "c"].map((id) => screen.getByTestId(id));
    expect(drawingOf(a)).not.toBeNull();
    expect(drawingOf(a)).toBe(drawingOf(b));
    expect(document.querySelectorAll(`[id="${drawingOf(a)?.id}"]`)).toHaveLength(1);
    // The file draws in currentColor: the icon's colour reaches it through inheritance.
    expect(drawingOf(a)?.getAttribute("stroke")).toBe("currentColor");
    expect(a.style.color).toBe("red");
    expect(a.querySelectorAll("*")).toHaveLength(1);
    expect(a.getAttribute("viewBox")).toBe("0 0 24 24");
    // Colours of the file's own stay in its drawing.
    expect(drawingOf(c)?.querySelector("[fill^='#']")).not.toBeNull();
    // Decorative icons are hidden from screen readers; a labelled one is an image with its name.
    expect(a).toHaveAttribute("aria-hidden", "true");
    expect(screen.getByRole("img", { name: "Hledat" })).toBe(b);
    expect(screen.getAllByRole("img")).toEqual([b]);
  });

  test("a picture that the first screen does not draw holds its place until its file is in", async () => {
    vi.resetModules();
    const fresh = await import("./SvgAsset");
    renderWithTheme(fresh.figmaAsset("icons/trash").svg({ width: 20, height: 20, testId: "later" }));
    renderWithTheme(fresh.figmaAsset("icons/cross").svg({ testId: "first" }));
    expect(screen.getByTestId("first")).toHaveAttribute("data-asset", "assets/figma/icons/cross.svg");
    expect(screen.queryByTestId("later")).toBeNull();
    expect(document.querySelector('[aria-hidden="true"][style*="width: 20px"]')).not.toBeNull();
    const icon = await screen.findByTestId("later", undefined, { timeout: 15_000 });
    expect(icon).toHaveAttribute("data-asset", "assets/figma/icons/trash.svg");
    expect(drawingOf(icon)?.querySelector("path")).not.toBeNull();
  }, 20_000);

  test("every table asset is bundled", async () => {
    await loadLaterSvgAssets();
    const missing = Object.keys(figmaAssetTable).filter(
      (name) => !figmaAsset(name as keyof typeof figmaAssetTable).exists,
    );
    expect(missing).toEqual([]);
  }, 20_000);

  test("without width and height an icon takes the file's own size", () => {
    renderWithTheme(figmaAsset("icons/cross").svg({ testId: "i" }));
    const icon = screen.getByTestId("i");
    expect(icon.style.width).toBe("24px");
    expect(icon.style.height).toBe("24px");
  });

  test("a tint colours the drawing and a missing dimension follows the proportions", () => {
    renderWithTheme(figmaAsset("icons/star-left").svg({ height: 17, color: "red", testId: "i" }));
    const icon = screen.getByTestId("i");
    expect(icon.style.color).toBe("red");
    expect(Number.parseFloat(icon.style.width)).toBeCloseTo(17 / 1.8947, 1);
    expect(icon.getAttribute("preserveAspectRatio")).toBe("xMidYMid meet");
  });

  test("alignment and fit reach the drawing", () => {
    renderWithTheme(
      figmaAsset("icons/star-right").svg({
        height: 10,
        alignment: "centerLeft",
        fit: "fitHeight",
        testId: "i",
      }),
    );
    expect(screen.getByTestId("i").getAttribute("preserveAspectRatio")).toBe("xMinYMid meet");
  });

  test("a file that is not bundled draws nothing", () => {
    const { container } = renderWithTheme(new SvgAsset("assets/figma/icons/nope.svg").svg());
    expect(container.querySelector("[data-asset]")).toBeNull();
  });

  test("box size", () => {
    expect(svgBoxSize({ width: 24, height: 12 }, undefined, 6)).toEqual({ width: 12, height: 6 });
    expect(svgBoxSize({ width: 24, height: 12 }, 48, undefined)).toEqual({ width: 48, height: 24 });
    expect(svgBoxSize({ width: 24, height: 12 }, 5, 5)).toEqual({ width: 5, height: 5 });
  });
});

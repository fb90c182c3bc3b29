/*
 * Checks the marker element built by `pointIconContent`: the icon's address and size, and the
 * replacement used when there is no address or loading fails. No image is really fetched.
 */
import { describe, expect, test } from "vitest";
import { pointIconContent } from "./pickupPointMarkerIcon";

/**
 * Builds a new element per call, since a DOM node can stand in only one place; the data attribute
 * makes it recognisable to `asset`.
 */
const missing = () => {
  const icon = document.createElement("span");
  icon.dataset.asset = "assets/figma/icons/image_missing.svg";
  return icon;
};
const asset = (box: Element) => box.querySelector<HTMLElement>("[data-asset]")?.dataset.asset ?? null;

describe("a pickup point's marker", () => {
  test("shows its map icon at 25×29, with no placeholder while it loads", () => {
    const box = pointIconContent("https://img.test/9102/29", missing);
    const image = box.querySelector("img");
    expect(image?.getAttribute("src")).toBe("https://img.test/9102/29");
    expect([image?.width, image?.height]).toEqual([25, 29]);
    expect(asset(box)).toBeNull();
  });

  test.each([
    ["has no icon", () => pointIconContent(undefined, missing)],
    [
      "has an icon that fails to load",
      () => {
        const box = pointIconContent("https://img.test/404/29", missing);
        // The failure is dispatched by hand; listeners run synchronously, so the image is already
        // replaced when the box is returned.
        box.querySelector("img")?.dispatchEvent(new Event("error"));
        return box;
      },
    ],
  ])("shows the missing-image icon when the point %s", (_case, make) => {
    const box = make();
    expect(asset(box)).toBe("assets/figma/icons/image_missing.svg");
    expect(box.querySelector("img")).toBeNull();
  });
});

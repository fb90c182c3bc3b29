/*
 * Renders `RemoteImage` under a stand-alone address function and checks which address it asks for,
 * how urgently it loads and what it shows in each state. The tests fire load and error events on
 * the img element themselves, so no picture has to arrive. The component reports its progress in
 * `data-state` on the outer box, and that box, found by the test id "img", is where the checks
 * start.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { renderWithTheme } from "../testing/renderWithTheme";
import { EagerImages } from "./eagerImages";
import { ImageAddressProvider } from "./imageAddress";
import { RemoteImage } from "./RemoteImage";

/**
 * The size goes into the address unchanged, with no pixel ratio applied, so a height of 60 can be
 * read back directly as "/1600/60".
 */
const address = (size: number | undefined, id: number) =>
  `https://img.test/${id}${size === undefined ? "" : `/1600/${size}`}`;

/**
 * The props are spread after the test id, so a case may replace it; the checks below rely on
 * "img".
 */
function renderImage(props: Parameters<typeof RemoteImage>[0]) {
  return renderWithTheme(
    <ImageAddressProvider value={address}>
      <RemoteImage testId="img" {...props} />
    </ImageAddressProvider>,
  );
}

describe("RemoteImage", () => {
  test("without an id and without the missing-image flag it takes no space", () => {
    renderImage({ imageId: null, width: 50, height: 50, showMissingImage: false });
    const box = screen.getByTestId("img");
    expect(box.childElementCount).toBe(0);
    // A pattern rather than an exact name, since a CSS module may add to the class name.
    expect(box.className).toMatch(/empty/);
  });

  test("without an id it shows the grey missing-image icon at the box size", () => {
    renderImage({ imageId: undefined, width: 40, height: 30 });
    const icon = screen.getByTestId("img").querySelector("[data-asset]") as HTMLElement;
    expect(icon.dataset.asset).toBe("assets/figma/icons/image_missing.svg");
    expect(icon.style.color).toBe("var(--color-disabled-base)");
    expect(icon.style.width).toBe("40px");
    expect(icon.style.height).toBe("30px");
  });

  test("asks the server for its height, loads lazily, and falls back to the icon when the download fails", () => {
    renderImage({ imageId: 7, width: 80, height: 60 });
    const image = screen.getByTestId("img").querySelector("img") as HTMLImageElement;
    expect(image.getAttribute("src")).toBe("https://img.test/7/1600/60");
    expect(image.getAttribute("loading")).toBe("lazy");
    // The error event records a failed outcome, and the next render swaps the img for the icon, so
    // both are checked.
    fireEvent.error(image);
    expect(screen.getByTestId("img").querySelector("img")).toBeNull();
    expect(screen.getByTestId("img").querySelector("[data-asset]")).not.toBeNull();
  });

  test("each new address is a load of its own: back to a failed one tries it again", () => {
    const { rerender } = renderImage({ imageId: 7, height: 60 });
    const shown = () => screen.getByTestId("img").dataset.state;
    fireEvent.error(screen.getByTestId("img").querySelector("img") as HTMLImageElement);
    expect(shown()).toBe("failed");
    const again = (imageId: number) =>
      rerender(
        <ImageAddressProvider value={address}>
          <RemoteImage testId="img" imageId={imageId} height={60} />
        </ImageAddressProvider>,
      );
    // An outcome counts only for the load object it was recorded with. Address 8 creates a new
    // object, so the failure of 7 no longer applies; going back to 7 creates another one, so the
    // old failure does not come back either.
    again(8);
    expect(shown()).toBe("loading");
    again(7);
    expect(shown()).toBe("loading");
    const image = screen.getByTestId("img").querySelector("img") as HTMLImageElement;
    expect(image.getAttribute("src")).toBe("https://img.test/7/1600/60");
    fireEvent.load(image);
    expect(shown()).toBe("loaded");
  });

  // Each row gives a name, the context value with the `priority` prop, and the two expected
  // attributes. A null `fetchpriority` means the attribute is absent, because `getAttribute`
  // returns null then.
  test.each([
    ["in a first view, at once", { eager: true, priority: false }, "eager", null],
    ["the first screen's largest, at once and first", { eager: true, priority: true }, "eager", "high"],
    ["elsewhere, lazily", { eager: false, priority: false }, "lazy", null],
  ])("a picture loads %s", (_case, { eager, priority }, loading, fetchPriority) => {
    renderWithTheme(
      <ImageAddressProvider value={address}>
        <EagerImages value={eager}>
          <RemoteImage testId="img" imageId={7} height={60} priority={priority} />
        </EagerImages>
      </ImageAddressProvider>,
    );
    const image = screen.getByTestId("img").querySelector("img") as HTMLImageElement;
    expect(image.getAttribute("loading")).toBe(loading);
    expect(image.getAttribute("fetchpriority")).toBe(fetchPriority);
  });

  // Only the height is passed to the address function. A width alone therefore gives an address
  // without a size segment and still sets the width of the box.
  test("with only a width it asks without a size and keeps its width", () => {
    renderImage({ imageId: 7, width: 80 });
    expect(screen.getByTestId("img").querySelector("img")?.getAttribute("src")).toBe("https://img.test/7");
    expect(screen.getByTestId("img").style.width).toBe("80px");
  });

  // The spinner needs both `showProgress` and the loading state, so the load event alone removes
  // it.
  test("shows a spinner while loading only when asked", () => {
    renderImage({ imageId: 7, height: 60, showProgress: true });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    fireEvent.load(screen.getByTestId("img").querySelector("img") as HTMLImageElement);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});

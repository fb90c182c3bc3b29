/*
 * Proves the advertisement's background as CSS text, and the view's choice between image and text,
 * between buttons and spinner, and between the outcomes of a press. Its records are built from
 * JSON through the generated class, so the cases start from the shape that the server sends. The
 * view gets a spied callback and a fake launcher, which shows whether a press continued, opened an
 * address outside or did neither. The sanitiser is replaced by a function that returns its input,
 * so these cases prove only that the text passes through it.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ValueTarget } from "../../app/targets/Target";
import { TargetType } from "../../app/targets/TargetType";
import type { SplashScreenAd } from "../../features/account/CustomerGraphqlRepository";
import { GgetSplashScreenAdData_getSplashScreenAd } from "../../graphql/generated/customer";
import type { UrlLauncher } from "../../platform/urlLauncher/port";
import { renderWithTheme } from "../../ui/testing/renderWithTheme";
import { sanitizeHtml } from "../../ui/text/sanitizeHtml";
import { SplashAdView } from "./SplashAdScreen";
import { alignmentPoint, splashAdBackground } from "./splashAdBackground";

// happy-dom's DOM is no place to judge the sanitiser; its own tests do that.
vi.mock("../../ui/text/sanitizeHtml", () => ({ sanitizeHtml: vi.fn((html: string) => html) }));

/**
 * The given fields are spread last and replace a default whole: a case that passes its own
 * background gets exactly that object, with nothing merged in.
 */
function ad(fields: Record<string, unknown>): SplashScreenAd {
  return GgetSplashScreenAdData_getSplashScreenAd.fromJson({
    id: "a",
    background: {},
    settings: { openOnce: false },
    ...fields,
  });
}

describe("advertisement background", () => {
  // Alignment names match by exact case, so "TopCenter" counts as the centre. From there to
  // "bottomCenter" the line covers only the lower half of the box, hence the start at 50% while
  // the angle stays 180 degrees. The three-colour case loses its green, because only the two ends
  // are used.
  it.each([
    [
      "a colour wins over a gradient",
      { color: "#112233", gradient: { colors: ["#000000"] } },
      "rgba(17, 34, 51, 1)",
    ],
    ["an empty gradient is white", { gradient: { colors: [] } }, "rgba(255, 255, 255, 1)"],
    ["no gradient colours is white", { gradient: { begin: "topCenter" } }, "rgba(255, 255, 255, 1)"],
    ["nothing is white", {}, "rgba(255, 255, 255, 1)"],
    ["an unreadable colour is white", { color: "red" }, "rgba(255, 255, 255, 1)"],
    [
      "top to bottom uses the first and the last colour",
      { gradient: { begin: "topCenter", end: "bottomCenter", colors: ["#ff0000", "#00ff00", "#0000ff"] } },
      "linear-gradient(180deg, rgba(255, 0, 0, 1) 0%, rgba(0, 0, 255, 1) 100%)",
    ],
    [
      "a null end colour is white, and the centre starts half-way",
      { gradient: { begin: "TopCenter", end: "bottomCenter", colors: ["#ff0000", null] } },
      "linear-gradient(180deg, rgba(255, 0, 0, 1) 50%, rgba(255, 255, 255, 1) 100%)",
    ],
    [
      "one colour is uniform",
      { gradient: { begin: "centerLeft", end: "centerRight", colors: ["#00ff00"] } },
      "linear-gradient(90deg, rgba(0, 255, 0, 1) 0%, rgba(0, 255, 0, 1) 100%)",
    ],
  ])("%s", (_case, background, css) => {
    // The gradients here run straight down or straight across, so their expected angles and
    // percentages would hold for other box sizes too.
    expect(splashAdBackground(ad({ background }), 400, 800)).toBe(css);
  });

  // The centre is 0, 0 and the bottom right corner 1, 1. A name that is not recognised and a null
  // both fall back to the centre.
  it("matches alignment names exactly", () => {
    expect(alignmentPoint("bottomRight")).toEqual([1, 1]);
    expect(alignmentPoint("bottomright")).toEqual([0, 0]);
    expect(alignmentPoint(null)).toEqual([0, 0]);
  });
});

describe("advertisement view", () => {
  // Accepts each mode and address and reports success, so a press that opens nothing was stopped
  // by the view's own rules and not by the launcher.
  const launcher = (): UrlLauncher & { open: ReturnType<typeof vi.fn> } => ({
    supportsMode: () => true,
    canOpen: async () => true,
    open: vi.fn(async () => true),
  });

  // Both spies are new for each call, so call counts do not carry over between cases.
  function show(fields: Record<string, unknown>, isLoading = false) {
    const onTarget = vi.fn();
    const urls = launcher();
    renderWithTheme(
      <SplashAdView ad={ad(fields)} isLoading={isLoading} onTarget={onTarget} launcher={urls} />,
    );
    return { onTarget, urls };
  }

  // Both centre fields are filled in, which makes this a test of precedence and not of presence.
  it("shows the image rather than the text, and the missing-image icon without a top image", () => {
    show({ centerImage: 5, centerText: "<b>Sleva</b>" });
    expect(screen.getByTestId("splash_ad_center_image")).toBeTruthy();
    expect(screen.queryByTestId("splash_ad_center_text")).toBeNull();
    expect(screen.getByTestId("splash_ad_top_image").getAttribute("data-state")).toBe("missing");
  });

  // Finding a real bold element shows that the text was inserted as markup; escaped text would
  // have none.
  it("renders the text as HTML through the sanitiser", () => {
    show({ centerText: "<b>Sleva</b>" });
    expect(vi.mocked(sanitizeHtml)).toHaveBeenCalledWith("<b>Sleva</b>");
    expect(screen.getByTestId("splash_ad_center_text").querySelector("b")?.textContent).toBe("Sleva");
  });

  // An unknown type still calls back, with null, so a target that the app cannot follow does not
  // hold the customer on the advertisement.
  it.each([
    ["a page", { type: "view_page_by_id", value: "2" }, new ValueTarget(TargetType.viewPageById, "2")],
    ["an unknown type", { type: "hologram", value: "x" }, null],
  ])("a button with %s continues with its target", (_case, target, expected) => {
    const { onTarget, urls } = show({ primaryButton: { text: "Chci", target } });
    fireEvent.click(screen.getByText("Chci"));
    expect(onTarget).toHaveBeenCalledTimes(1);
    const [chosen] = onTarget.mock.calls[0];
    // The view builds a new target from the record, so the comparison is by value. A null on one
    // side only gives different results and fails.
    expect(chosen === null ? null : chosen.equals(expected)).toBe(expected === null ? null : true);
    expect(urls.open).not.toHaveBeenCalled();
  });

  it("an external address opens outside and leaves the advertisement", async () => {
    const { onTarget, urls } = show({
      secondaryButton: { text: "Web", target: { type: "external_url", value: "https://shop.example/akce" } },
    });
    fireEvent.click(screen.getByText("Web"));
    await vi.waitFor(() =>
      expect(urls.open).toHaveBeenCalledWith("https://shop.example/akce", "externalApplication"),
    );
    expect(onTarget).not.toHaveBeenCalled();
  });

  // The three stop at different places: the first has no record to read, the second cannot be read
  // as a target, and the third parses as an address but is refused before the launcher is asked.
  it.each([
    ["no target", { text: "Nic" }],
    ["a target without type", { text: "Nic", target: { value: "2" } }],
    ["a script address", { text: "Nic", target: { type: "external_url", value: "javascript:alert(1)" } }],
  ])("a button with %s opens nothing", async (_case, button) => {
    const { onTarget, urls } = show({ primaryButton: button });
    fireEvent.click(screen.getByText("Nic"));
    // Lets pending promise callbacks run first, so that a late call would be seen by the checks
    // below.
    await Promise.resolve();
    expect(onTarget).not.toHaveBeenCalled();
    expect(urls.open).not.toHaveBeenCalled();
  });

  // The record still holds its button, so only the loading flag can have hidden it.
  it("while continuing shows the spinner instead of the buttons", () => {
    show({ primaryButton: { text: "Chci" } }, true);
    expect(screen.queryByText("Chci")).toBeNull();
    expect(screen.getByTestId("splash_ad_spinner")).toBeTruthy();
  });

  // BA is 186 and 31 is 49 in hexadecimal. Only the channels are compared, which leaves the
  // notation around them free.
  it("colours the buttons from the record", () => {
    show({ primaryButton: { text: "Chci", backgroundColor: "#00BA31", textColor: "#FFFFFF" } });
    const button = screen.getByTestId("splash_ad_primary_button");
    expect(button.style.background).toContain("0, 186, 49");
    expect(button.style.color).toContain("255, 255, 255");
  });
});

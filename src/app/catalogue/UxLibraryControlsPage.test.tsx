import { fireEvent, screen, within } from "@testing-library/react";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { serviceLocator } from "../../core/ServiceLocator";
import { PriceTag } from "../../tracking/views/PriceTag";
import { renderWithTheme } from "../../ui/testing/renderWithTheme";
import { PriceFormatter } from "../prices/PriceFormatter";
import { CATALOGUE_BODY, UxLibraryControlsPage } from "./UxLibraryControlsPage";

beforeAll(() => {
  if (!serviceLocator.isRegistered(PriceFormatter))
    serviceLocator.registerFactory(PriceFormatter, () => new PriceFormatter(null, "cs-CZ"));
});

/** The page's samples of the design system, in this order; the page may show more between them. */
const SAMPLES = [
  "Headline basic",
  "Sale Badge",
  "Price default Rating",
  "Price Sale Rating",
  "Price Default",
  "Price Sale Badge",
  "Text Body",
  "Text Body Html",
  "Clickline default",
  "Review Numbers",
  "Ratings",
  "Headline Section",
  "Review",
  "Text Line Columns Middle",
  "Text Line Simple",
  "Text Line Columns Right",
  "Text Line Columns Right Link",
  "Separator",
  "Separator no line",
  "Headline Gift",
  "Gift",
  "Energy Label",
  "Variants",
  "Title",
  "Radio Button",
  "Badge Link",
  "Warehouse indicator",
  "Button Basic",
];

function open(onMessage = vi.fn()) {
  renderWithTheme(<UxLibraryControlsPage priceTag={PriceTag} onMessage={onMessage} />);
  return { onMessage, entry: (caption: string) => within(screen.getByRole("region", { name: caption })) };
}

describe("the design catalogue's controls page", () => {
  test("shows every sample of the design system, in order", () => {
    open();
    const captions = screen.getAllByRole("heading", { level: 2 }).map((heading) => heading.textContent);
    expect(captions.filter((caption) => SAMPLES.includes(caption ?? ""))).toEqual(SAMPLES);
  });

  test.each<[string, RegExp[], RegExp[]]>([
    ["Price default Rating", [/20\s000/, /^150x$/], [/30\s000/]],
    ["Price Sale Rating", [/20\s000/, /30\s000/, /^150x$/], []],
    ["Price Default", [/20\s000/], [/30\s000/, /x$/]],
    ["Price Sale Badge", [/20\s000/, /30\s000/], [/x$/]],
  ])("%s: the product page's price tag with its samples", (caption, shown, absent) => {
    const { entry } = open();
    const tag = within(entry(caption).getByTestId("price_tag"));
    for (const text of shown) expect(tag.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(tag.queryAllByText(text)).toEqual([]);
  });

  test("the review, the review numbers and the gift show their samples; a tap on the gift reports itself", () => {
    const { entry, onMessage } = open();
    const review = entry("Review");
    for (const text of ["Super vec 1", "Super vec 2", "Problem 1", "Problem 2", CATALOGUE_BODY]) {
      expect(review.getByText(text)).toBeInTheDocument();
    }
    expect(entry("Review Numbers").getByText("1234")).toBeInTheDocument();
    expect(entry("Review Numbers").getByText("72 %")).toBeInTheDocument();
    expect(entry("Ratings").getByText("500")).toBeInTheDocument();
    expect(entry("Headline Gift").getByText("DÁRKY")).toBeInTheDocument();
    fireEvent.click(entry("Gift").getByTestId("gift_row"));
    expect(onMessage).toHaveBeenCalledWith("Gift clicked");
  });
});

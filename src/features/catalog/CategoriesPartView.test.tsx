import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { renderShell } from "../../app/screen/testing/renderShell";
import { TargetType } from "../../app/targets/TargetType";
import { Category } from "../composed/Category";
import { CategoriesPartData } from "../product/ProductPartData";
import { CategoriesPartView, cardTileTarget, tilesGridCells } from "./CategoriesPartView";
import { categoryDisplayTitle } from "./CategoryTiles";

const letter = { tile: "t", filler: "f", toggle: "g" } as const;
const kinds = (cells: ReturnType<typeof tilesGridCells>) => cells.map((cell) => letter[cell.kind]).join("");

describe("tilesGridCells", () => {
  test.each([
    ["4 tiles fit one row of 300", 4, 300, false, "tttt"],
    ["9 tiles collapsed", 9, 300, false, "tttg"],
    ["9 tiles expanded", 9, 300, true, "tttttttttffg"],
    ["8 tiles expanded end the row with the toggle", 8, 300, true, "ttttttttfffg"],
    ["a width of 54 holds no tile", 9, 54, false, ""],
  ])("%s", (_name, count, width, expanded, expected) => {
    // t: tile, f: filler, g: the more/less toggle
    expect(kinds(tilesGridCells(count, width, expanded))).toBe(expected);
  });
});

describe("category tiles", () => {
  test.each([
    [{ title_full: "Chytré telefony", title: "Telefony" }, "Chytré telefony"],
    [{ title_full: "", title: "Telefony" }, "Telefony"],
    [{ title: "Telefony" }, ""],
    [{ title_full: "", title: "" }, ""],
  ])("the display title of %j is %j", (json, expected) => {
    expect(categoryDisplayTitle(Category.fromJson(json))).toBe(expected);
  });

  test.each([
    ["C", { type: "category", value: "12" }, TargetType.categoryTree],
    ["P", { type: "category", value: "12" }, TargetType.category],
    ["P", { type: "campaign", value: "12" }, TargetType.categoryTree],
  ])("a card of type %s with subcategories and a %j target opens %s", (type, target, expected) => {
    const category = Category.fromJson({ id: 12, type, target, subcategories: { items: [] } });
    expect(cardTileTarget(category)?.type).toBe(expected);
    expect(cardTileTarget(category)?.valueText).toBe("12");
  });

  test("a card without subcategories opens its target unchanged; without a target nothing", () => {
    expect(
      cardTileTarget(Category.fromJson({ type: "C", target: { type: "category", value: "1" } }))?.type,
    ).toBe(TargetType.category);
    expect(cardTileTarget(Category.fromJson({ type: "C", subcategories: {} }))).toBeNull();
  });
});

describe("CategoriesPartView", () => {
  const part = (json: Record<string, unknown>) => CategoriesPartData.fromJson(json);
  const categories = (count: number) => ({
    items: Array.from({ length: count }, (_, index) => ({
      id: index + 1,
      title: `C${index + 1}`,
      title_full: `C${index + 1}`,
    })),
  });

  test("a tiles part of 7 shows 6 cards and the band; a tap shows all and removes the band", () => {
    renderShell(
      { page: () => <CategoriesPartView data={part({ type: "tiles", categories: categories(7) })} /> },
      "page",
    );
    expect(screen.getAllByTestId("category_card_tile")).toHaveLength(6);
    fireEvent.click(screen.getByTestId("categories_all_band"));
    expect(screen.getAllByTestId("category_card_tile")).toHaveLength(7);
    expect(screen.queryByTestId("categories_all_band")).toBeNull();
  });

  test("a tiles part with 4 categories still shows the band; one not expandable never does", () => {
    renderShell(
      {
        page: () => (
          <>
            <CategoriesPartView data={part({ type: "tiles", categories: categories(4) })} />
            <CategoriesPartView
              data={part({ type: "tiles", categories: categories(8), expandable: false })}
            />
          </>
        ),
      },
      "page",
    );
    expect(screen.getAllByTestId("category_card_tile")).toHaveLength(12);
    expect(screen.getAllByTestId("categories_all_band")).toHaveLength(1);
  });

  test("a basic part without a title shows no tiles; a no-image part shows badges", () => {
    renderShell(
      {
        page: () => (
          <>
            <CategoriesPartView data={part({ type: "basic", categories: categories(3) })} />
            <CategoriesPartView
              data={part({ type: "no-image", title: "Hidden", categories: categories(2) })}
            />
          </>
        ),
      },
      "page",
    );
    expect(screen.queryAllByTestId("category_tile")).toHaveLength(0);
    expect(screen.getByTestId("categories_part_no_image").textContent).toContain("C2");
    expect(screen.queryByText("Hidden")).toBeNull();
  });
});

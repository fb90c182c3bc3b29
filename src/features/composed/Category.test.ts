/*
 * Checks how categories are read from JSON, written back and compared. The largest case sends a
 * nested tree through both directions and expects the same data again; the others pin down
 * defaults, refused values and equality by id.
 */
import { describe, expect, test } from "vitest";
import { Category, CategoryList } from "./Category";

/**
 * The order counts here: the key test compares it with the order of the written keys. The same
 * list also feeds the blank record, so a new field has to be added in one place only.
 */
const categoryKeys = [
  "id",
  "target",
  "parent_id",
  "type",
  "is_active",
  "title",
  "title_full",
  "image_id",
  "vendors",
  "subcategories",
];

describe("Category", () => {
  test("a tree with vendors and related lists writes back the JSON it was read from", () => {
    // The ids are a number at the top and a string below, so the round trip also shows that
    // neither is turned into the other's type.
    const json = {
      hits: 1,
      scroll_query: null,
      items: [
        {
          id: 1,
          target: { type: "category", value: "1" },
          parent_id: null,
          type: "C",
          is_active: true,
          title: "Vše",
          title_full: "Všechny kategorie",
          image_id: null,
          vendors: null,
          subcategories: {
            hits: 1,
            scroll_query: null,
            items: [
              {
                id: "telefony",
                target: { type: "category", value: "telefony" },
                parent_id: 1,
                type: "P",
                is_active: true,
                title: "Telefony",
                title_full: "Mobilní telefony",
                image_id: 7001,
                vendors: [{ name: "Nexio", image_id: 9001, target: { type: "brand", value: "nexio" } }],
                subcategories: null,
              },
            ],
            related: null,
          },
        },
      ],
      related: {
        recommended: {
          hits: 1,
          scroll_query: null,
          items: [{ ...blank(), id: 7, type: "L", title: "Výprodej" }],
          related: null,
        },
      },
    };
    expect(CategoryList.fromJson(json).toJson()).toEqual(json);
  });

  test("writes all ten keys in table order, with null for empty fields", () => {
    const written = Category.fromJson({ id: 5, type: "P" }).toJson();
    // The order needs its own check, since toEqual on the objects ignores the order of keys.
    expect(Object.keys(written)).toEqual(categoryKeys);
    expect(written).toEqual({ ...blank(), id: 5, type: "P" });
  });

  test.each([
    [{ type: "X" }, "`X` is not one of the supported values: C, P, L"],
    [{ is_active: "true" }, 'Expected a truth value for "is_active"'],
  ])("%j fails the read", (json, message) => {
    // The bad category sits one level down, under a parent's subcategories, which shows that its
    // error fails the whole read and is not swallowed on the way up.
    expect(() => CategoryList.fromJson({ items: [{ subcategories: { items: [json] } }] })).toThrow(message);
  });

  test("an absent type stays empty; image ids drop their fraction", () => {
    const category = Category.fromJson({ image_id: 12.7 });
    expect(category.type).toBeNull();
    expect(category.imageId).toBe(12);
  });

  test('categories are equal by id: 7 and "7" are one category', () => {
    const recommended = Category.fromJson({ id: 7, title: "Výprodej" });
    // Title and image differ as well as the id's type, so only the id can make these two equal.
    // Two categories without an id also count as equal, as the last check states.
    const seen = Category.fromJson({ id: "7", title: "Jiný název", image_id: 3 });
    expect(recommended.equals(seen)).toBe(true);
    expect(recommended.equals(Category.fromJson({ id: 8 }))).toBe(false);
    expect(Category.fromJson({}).equals(Category.fromJson({}))).toBe(true);
  });
});

/**
 * Each call builds a new object, so a test may spread or change it freely. Being a function
 * declaration, it can be used by the tests above it.
 */
function blank(): Record<string, null> {
  return Object.fromEntries(categoryKeys.map((key) => [key, null]));
}

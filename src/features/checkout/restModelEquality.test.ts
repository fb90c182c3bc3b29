/*
 * Checks that two models parsed from separate JSON are equal when their key matches, whatever
 * their other fields say. A table pairs records with the expected answer, and one body asks the
 * question in both directions. An id may come as a number or as text, so 15 and "15" count as one
 * id, while an address and a category with id 15 stay different.
 */
import { describe, expect, test } from "vitest";
import { ProductFilter, ProductFilterValue } from "../catalog/ProductFilter";
import { Category } from "../composed/Category";
import { Address, CartBillingMethod, CartDelivery } from "./CheckoutModels";

/**
 * The least the table needs, so that unrelated model classes fit in one row.
 */
type Model = { equals(other: unknown): boolean; hashCode: number };

const address = (json: Record<string, unknown>) => Address.fromJson(json);
const category = (json: Record<string, unknown>) => Category.fromJson(json);
const filterValue = (json: Record<string, unknown>) => ProductFilterValue.fromJson(json);

describe("REST models compare their key fields only", () => {
  test.each<[string, Model, Model, boolean]>([
    [
      "categories with one id and other details",
      category({ id: 15, title: "Phones", image_id: 1 }),
      category({ id: "15", title: "Mobiles" }),
      true,
    ],
    ["categories with other ids", category({ id: 15 }), category({ id: 16 }), false],
    ["an address and a category with one id", address({ id: 15 }), category({ id: 15 }), false],
    ["two addresses without id", address({ city: "Praha" }), address({ city: "Brno" }), true],
    ["an address without id and one with", address({}), address({ id: 1 }), false],
    ["two addresses whose ids are empty texts", address({ id: "" }), address({ id: "" }), false],
    [
      "filter values with one value and other flags",
      filterValue({ value: "red", is_active: true, count: 3 }),
      filterValue({ value: "red", is_active: false, count: 9 }),
      true,
    ],
    ["two filter values without value", filterValue({ count: 1 }), filterValue({ count: 2 }), true],
    [
      "filters with one id",
      ProductFilter.fromJson({ id: 4, title: "Colour" }),
      ProductFilter.fromJson({ id: 4, title: "Barva" }),
      true,
    ],
    [
      "payment methods with one id and another title",
      CartBillingMethod.fromJson({ id: 2, title: "Card" }),
      CartBillingMethod.fromJson({ id: "2", title: "Karta" }),
      true,
    ],
    [
      "deliveries with one id and another method price",
      CartDelivery.fromJson({ id: 31, methods: { post: { id: "post", price: 59 } } }),
      CartDelivery.fromJson({ id: 31, methods: { post: { id: "post", price: 69 } } }),
      true,
    ],
  ])("%s", (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // The two sides can be of different classes, as in the address and category row, so the answer
    // must not depend on which one is asked.
    expect(b.equals(a)).toBe(equal);
    // Unequal objects may share a hash code, so only equal pairs are held to this rule.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  test("a record whose id is the empty text still equals itself", () => {
    // One instance on both sides, unlike the table's row with two records parsed apart from the
    // same JSON, which must differ.
    const nameless = address({ id: "" });
    expect(nameless.equals(nameless)).toBe(true);
  });
});

/*
 * Pins down how a product tile is read from JSON and written back. A full sample and an empty
 * object go through `fromJson` and `toJson` to fix the key set and its order, then smaller inputs
 * show which wrong values are tolerated and which fail the whole tile. The last tests cover
 * identity: equality and hash must both rest on the id alone, or equal tiles could hash
 * differently.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppLogger } from "../../core/AppLogger";
import { EntityId } from "../../core/EntityId";
import { ProductCoupon, ProductListItem } from "./ProductListItem";

// The logger spy sits on the prototype, which all loggers share; left in place, it would go on
// recording calls in later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The order counts here: the written keys are compared with this list as an array.
 */
const tileKeys = [
  "id",
  "main_variant_id",
  "variant_ids",
  "title",
  "description_points",
  "description_rows",
  "image_id",
  "availability",
  "price",
  "original_price",
  "currency",
  "rank",
  "is_adult_only",
  "ribbons",
  "parameters",
  "promotion_end_countdown",
  "promotion_start_countdown",
  "variant_parameters",
  "supplier",
  "division",
  "category_names",
  "analytics",
  "coupon",
];

/** A tile as the local shop API sends it, every key set. */
const fullTile = {
  id: 1042,
  main_variant_id: "1042-128",
  variant_ids: ["1042-128", "1042-256"],
  title: "Telefon Nexio A5 128 GB černý",
  description_points: ['Displej 6,5"', "Paměť 128 GB"],
  description_rows: [{ image_id: 7, text: "Doprava zdarma", color: "#00BA31" }],
  image_id: 501042,
  availability: availabilityJson(),
  price: 7490,
  original_price: 8990,
  currency: "CZK",
  rank: { rank: 4.6, count: 213 },
  is_adult_only: false,
  ribbons: [
    {
      image_id: null,
      title: "Akce",
      style: { bg_color: "#CC0000", color: "#FFFFFF" },
      discount_amount: 1500,
      discount_currency: "CZK",
    },
  ],
  parameters: [
    {
      group_id: "display",
      key: "diagonal",
      title: "Úhlopříčka",
      value: '6,5"',
      measure: { id: 3, title: "palce", description: null },
      order: 1,
      param_value_id: 88,
      visible: true,
    },
  ],
  promotion_end_countdown: { target_datetime: "2025-06-09T00:00:00.000Z", target_remaining: 3_600_000 },
  promotion_start_countdown: null,
  variant_parameters: [
    {
      name: "memory",
      label: "Paměť",
      items: [{ id: 128, label: "128 GB", variant_ids: ["1042-128"], image_id: null, color_id: null }],
    },
  ],
  supplier: { name: "Orva", image_id: 9, target: { type: "brand", value: "orva" } },
  division: "phones",
  category_names: ["Telefony", "Chytré telefony"],
  analytics: {
    items: [
      {
        type: "product_impression",
        data: {
          category: "product_list_item",
          action: "impression",
          label: null,
          value: null,
          id: 1042,
          variant_id: "1042-128",
          title: "Telefon Nexio A5",
          brand: "Nexio",
          price: 7490,
          currency: "CZK",
          category_names: ["Telefony"],
          quantity: null,
          url: null,
          screen: null,
          name: null,
          position: 1,
          creative: null,
          product_list_name: "homepage_top",
        },
      },
    ],
  },
  coupon: {
    id: "JARO25",
    code: "JARO25",
    text: "-500 Kč s kódem JARO25",
    description: "Sleva platí do vyprodání zásob.",
    expiration_date: "2025-06-30T21:59:59.000Z",
    percentual_value: 6.5,
  },
};

/**
 * A function declaration is hoisted, which lets `fullTile` call it further up while the module
 * loads.
 */
function availabilityJson() {
  return {
    key: "avail_stock",
    label: "Skladem",
    is_available: true,
    count_label: "> 5 ks",
    count_total: 12,
    count_external: null,
    count_supplier: null,
    count_outlets: null,
    count_showrooms: null,
    estimated_delivery_date: null,
    outlets: null,
    showrooms: null,
    contains_velto_delivery: false,
  };
}

describe("ProductListItem", () => {
  test("a full tile writes back the JSON it was read from, keys in table order", () => {
    const written = ProductListItem.fromJson(fullTile).toJson();
    expect(written).toEqual(fullTile);
    // `toEqual` ignores the order of object keys, so the order needs this check of its own.
    expect(Object.keys(written)).toEqual(tileKeys);
  });

  test("a tile read from {} has every field empty and writes 23 nulls", () => {
    const written = ProductListItem.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(tileKeys);
    // Absent fields are written as explicit nulls. The strict comparison would also catch a key
    // written as undefined.
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  test("numbers read as their kind", () => {
    // Both inputs are JSON numbers, but the image id is an integer field, so 12.7 loses its
    // fraction and reads as 12.
    const tile = ProductListItem.fromJson({ price: 1299, image_id: 12.7 });
    expect(tile.price).toBe(1299);
    expect(tile.imageId).toBe(12);
  });

  test("identifier lists log and keep elements of the wrong kind as INVALID", () => {
    // The spy has no replacement behaviour, so it only records and the real method still runs.
    const error = vi.spyOn(AppLogger.prototype, "error");
    const tile = ProductListItem.fromJson({ variant_ids: [15, "A7", null] });
    // The bad element keeps its place as INVALID, so the list stays three long and the positions
    // of the others do not shift. A number and a text are both valid identifiers.
    expect(tile.variantIds).toEqual([
      EntityId.ofNumber(15),
      EntityId.ofText("A7"),
      EntityId.ofText("INVALID"),
    ]);
    expect(tile.variantIds?.[0].number).toBe(15);
    // One call in total shows that 15 and "A7" were accepted without a log entry.
    expect(error).toHaveBeenCalledExactlyOnceWith("Entity identifier must be either string or integer: null");
  });

  // Unlike identifier elements, these mismatches are not patched over: an error inside a list or
  // the nested coupon fails the whole tile. A null category name fails too, although the complete
  // list may be absent.
  test.each([
    ["a text for price", { price: "1299" }],
    ["a number for title", { title: 5 }],
    ["an object for variant_ids", { variant_ids: {} }],
    ["a text in ribbons", { ribbons: ["Akce"] }],
    ["a null category name", { category_names: ["TV", null] }],
    ["a word for an expiration date", { coupon: { expiration_date: "zítra" } }],
  ])("%s fails the read", (_, json) => {
    // The read is wrapped in a function so that `expect` runs it and can catch the throw.
    expect(() => ProductListItem.fromJson(json)).toThrow();
  });

  test("an analytics event without type is dropped and the tile still reads", () => {
    // The first event has no type and is skipped, while the second survives, so one bad event
    // costs neither its neighbours nor the tile. The surviving type also changes form, from
    // "product_click" to "productClick".
    const item = ProductListItem.fromJson({
      analytics: { items: [{ data: {} }, { type: "product_click", data: {} }] },
    });
    expect(item.analytics?.items?.map((event) => event.type)).toEqual(["productClick"]);
  });

  test("coupons: {} is a coupon with six empty fields, null is none", () => {
    const coupon = ProductListItem.fromJson({ coupon: {} }).coupon;
    expect(coupon).toBeInstanceOf(ProductCoupon);
    // If the coupon were null, the fallback object would give an empty array, which does not match
    // six nulls, so the check cannot pass by accident.
    expect(Object.values(coupon?.toJson() ?? {})).toEqual([null, null, null, null, null, null]);
    expect(ProductListItem.fromJson({ coupon: null }).coupon).toBeNull();
  });

  test("tiles are equal by id only", () => {
    const a = ProductListItem.fromJson({ id: 7, title: "A" });
    // The ids 7 and "7" count as the same product although one is a number and the other a text,
    // and the differing titles have no say.
    expect(a.equals(ProductListItem.fromJson({ id: "7", title: "B" }))).toBe(true);
    expect(a.equals(ProductListItem.fromJson({ id: 8 }))).toBe(false);
    // Two tiles without an id are equal, which is not the case for two tiles with an empty id
    // below.
    expect(ProductListItem.fromJson({}).equals(ProductListItem.fromJson({}))).toBe(true);
    const emptyId = ProductListItem.fromJson({ id: "" });
    // An empty id names no product: the tile equals itself and no other tile.
    expect(emptyId.equals(emptyId)).toBe(true);
    // Both ids are the same empty text, yet separate tiles stay unequal; the check above holds
    // because it compares one object with itself.
    expect(emptyId.equals(ProductListItem.fromJson({ id: "" }))).toBe(false);
  });
});

// The title is set to show that it does not enter the hash. The fixed 0 without an id fits the
// equality rule: two tiles lacking an id are equal, so they must share a hash.
test("a tile hashes as its id, or 0 without one", () => {
  expect(ProductListItem.fromJson({ id: 5, title: "A" }).hashCode).toBe(58005);
  expect(ProductListItem.fromJson({}).hashCode).toBe(0);
});

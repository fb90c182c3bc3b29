/*
 * Checks how the product records read REST JSON and write it back. Most tests build a record with
 * `fromJson` and then look at a field, at the output of `toJson` or at the error thrown, so they
 * pin the records' field tables together with the shared field readers. The countdown tests freeze
 * the clock before reading, because the record takes the current time while it is constructed.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ValueTarget } from "../../app/targets/Target";
import { AppLogger } from "../../core/AppLogger";
import {
  ProductAvailability,
  ProductParameter,
  ProductSupplier,
  PromotionCountdown,
  VariantParameterItem,
  VariantRibbon,
} from "./ProductRecords";

// The spy sits on a prototype that every logger instance shares, and the fake clock is global, so
// either would carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("product records", () => {
  test("a full availability writes back the JSON it was read from", () => {
    // The values are picked to survive only an exact round trip: a count of 0 must not turn into
    // null, the date already has the milliseconds that writing adds, and one location id is a
    // number while the other is a text.
    const json = {
      key: "avail_stock",
      label: "Skladem",
      is_available: true,
      count_label: "> 5 ks",
      count_total: 12,
      count_external: 0,
      count_supplier: 40,
      count_outlets: 7,
      count_showrooms: 5,
      estimated_delivery_date: "2025-03-04T10:00:00.000Z",
      outlets: [{ id: 3, count: 2 }],
      showrooms: [{ id: "praha-1", count: 5 }],
      contains_velto_delivery: true,
    };
    expect(ProductAvailability.fromJson(json).toJson()).toEqual(json);
  });

  test("an empty availability writes all 13 keys as null in table order", () => {
    const written = ProductAvailability.fromJson({}).toJson();
    // Array equality is sensitive to order, so moving a field in the record's table fails here
    // even though the JSON would mean the same.
    expect(Object.keys(written)).toEqual([
      "key",
      "label",
      "is_available",
      "count_label",
      "count_total",
      "count_external",
      "count_supplier",
      "count_outlets",
      "count_showrooms",
      "estimated_delivery_date",
      "outlets",
      "showrooms",
      "contains_velto_delivery",
    ]);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  // A missing key stays null, while a text outside the table falls back to "unknown". The result
  // is the enum's member name, not the text on the wire.
  test.each([
    [{}, null],
    [{ key: "avail_stock-orva" }, "inStockOrva"],
    [{ key: "avail_teleport" }, "unknown"],
  ])("availability %j has the key %s", (json, key) => {
    expect(ProductAvailability.fromJson(json).key).toBe(key);
  });

  test("empty and absent lists stay apart", () => {
    expect(ProductAvailability.fromJson({ outlets: [] }).outlets).toEqual([]);
    expect(ProductAvailability.fromJson({ outlets: null }).outlets).toBeNull();
  });

  // Nothing is coerced, and one bad list element fails the whole record. The date is a text, as it
  // should be, but cannot be parsed, hence the different error type.
  test.each([
    [{ count_total: "5" }, TypeError],
    [{ is_available: "true" }, TypeError],
    [{ outlets: [5] }, TypeError],
    [{ outlets: {} }, TypeError],
    [{ estimated_delivery_date: "tomorrow" }, RangeError],
  ])("availability %j fails the read", (json, error) => {
    expect(() => ProductAvailability.fromJson(json)).toThrow(error);
  });

  test("integers drop the fraction, toward zero", () => {
    expect(VariantRibbon.fromJson({ image_id: 12.9 }).imageId).toBe(12);
    // The negative value tells truncation from rounding down, which would give -4.
    expect(ProductParameter.fromJson({ order: -3.7 }).order).toBe(-3);
  });

  test("a supplier writes its target in the target's own form", () => {
    const json = { name: "Orva", image_id: 4, target: { type: "brand", value: "orva" } };
    const supplier = ProductSupplier.fromJson(json);
    expect(supplier.target).toBeInstanceOf(ValueTarget);
    expect(supplier.toJson()).toEqual(json);
  });

  test("a variant parameter item reads its label as an identifier", () => {
    const error = vi.spyOn(AppLogger.prototype, "error");
    const numeric = VariantParameterItem.fromJson({ label: 42, variant_ids: [1, "2"] });
    expect(numeric.label?.number).toBe(42);
    expect(numeric.variantIds?.map(String)).toEqual(["1", "2"]);
    expect(error).not.toHaveBeenCalled();
    // A boolean is neither a number nor a text, yet the read does not throw: it yields an invalid
    // id and logs once. The spy's count adds up over the test, so the check for no calls has to
    // come before this.
    expect(VariantParameterItem.fromJson({ label: true }).label?.toString()).toBe("INVALID");
    expect(error).toHaveBeenCalledOnce();
  });
});

describe("PromotionCountdown", () => {
  test("ends the remaining time after the moment of reading, not at the server's date", () => {
    vi.useFakeTimers({ now: new Date("2025-06-01T12:00:00Z") });
    const countdown = PromotionCountdown.fromJson({
      target_datetime: "2025-06-09T00:00:00Z",
      target_remaining: 90_000,
    });
    // 90,000 ms after the frozen 12:00:00 is 12:01:30; the target date eight days later plays no
    // part. The written JSON below keeps both fields as read and has no entry for `endsAt`.
    expect(countdown.endsAt.toISOString()).toBe("2025-06-01T12:01:30.000Z");
    expect(countdown.toJson()).toEqual({
      target_datetime: "2025-06-09T00:00:00.000Z",
      target_remaining: 90_000,
    });
  });

  test("without a remaining time it ends at the moment of reading", () => {
    vi.useFakeTimers({ now: new Date("2025-06-01T12:00:00Z") });
    const countdown = PromotionCountdown.fromJson({ target_datetime: "2025-06-09T00:00:00Z" });
    expect(countdown.endsAt.toISOString()).toBe("2025-06-01T12:00:00.000Z");
  });
});

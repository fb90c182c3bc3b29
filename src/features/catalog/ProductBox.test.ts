/*
 * Checks the two pure decisions behind a product box: which kind its cart button takes, and which
 * analytics event a heart tap reports. Items are built from raw JSON, so the parsing of the
 * listing's fields is exercised together with the rules.
 */
import { describe, expect, test } from "vitest";
import { EntityId } from "../../core/EntityId";
import { ValueSet } from "../../core/ValueSet";
import { ProductListItem } from "../composed/ProductListItem";
import { cartButtonKind, wishListAnalyticsEvent } from "./ProductBox";

/**
 * The case's keys are spread last, so a case adds to the two default ids or overrides them.
 */
const item = (json: Record<string, unknown>) =>
  ProductListItem.fromJson({ id: 1, main_variant_id: 11, ...json });
// The cart names its variants by text, the listing by number.
const inCart = ValueSet.ofIds([EntityId.ofText("101")]);

describe("the box's cart button", () => {
  // The cart holds only 101. A listing of 102 then 101 still gives addToCart because just the
  // first variant is looked up, and an empty availability object counts as unavailable.
  test.each([
    ["in the cart and available", { variant_ids: [101], availability: { is_available: true } }, "inCart"],
    ["in the cart and unavailable", { variant_ids: [101], availability: { is_available: false } }, "inCart"],
    [
      "in the cart by a later variant only",
      { variant_ids: [102, 101], availability: { is_available: true } },
      "addToCart",
    ],
    ["without availability", { variant_ids: [102] }, "watchdog"],
    ["unavailable", { variant_ids: [102], availability: { is_available: false } }, "watchdog"],
    ["available", { variant_ids: [102], availability: { is_available: true } }, "addToCart"],
    ["without variant ids", { availability: { is_available: true } }, "addToCart"],
    ["with an empty variant list, unavailable", { variant_ids: [], availability: {} }, "watchdog"],
  ])("%s", (_name, json, expected) => {
    expect(cartButtonKind(item(json), inCart)).toBe(expected);
  });
});

describe("the heart's analytics event", () => {
  // Two add events surround one remove event, so a search that took the first match would return
  // "first add" and fail.
  const items = [
    { type: "add_to_wishlist", data: { label: "first add" } },
    { type: "remove_from_wishlist", data: { label: "remove" } },
    { type: "add_to_wishlist", data: { label: "last add" } },
  ];
  test("not on the list: the last add event; on it: the last remove event; none: an empty unknown event", () => {
    const withEvents = item({ analytics: { items } });
    expect(wishListAnalyticsEvent(withEvents, false).data.label).toBe("last add");
    expect(wishListAnalyticsEvent(withEvents, true).data.label).toBe("remove");
    const none = wishListAnalyticsEvent(item({}), false);
    expect(none.type).toBe("unknown");
    expect(none.data.label).toBeNull();
  });
});

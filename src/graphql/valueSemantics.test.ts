/*
 * Pins down when two generated GraphQL values count as equal: they need the same class and equal
 * fields, so one JSON read by two classes gives unequal values. Small builders at the top make
 * values that differ in one chosen respect, and a table pairs them with the expected result. Each
 * pair runs through `expectPair`, which checks both directions and, for equal pairs, the hash
 * codes. Separate tests then cover NaN, colliding hash codes and lists of mixed classes. The last
 * test shows the effect on `ValueHolder`, which passes on a new value only when it is not equal to
 * the one it holds.
 */
import { describe, expect, test, vi } from "vitest";
import { ValueHolder } from "../core/ValueHolder";
import {
  GapplyDiscountCodeData_applyDiscountCode,
  GremoveDiscountCodeData_removeDiscountCode,
} from "./generated/cartMutations";
import { GGetConfigData_getConfig_app_featureFlags } from "./generated/configuration";
import {
  GGetXsellProductsData_product,
  GGetXsellProductsData_product_products__asXsellProduct,
  GGetXsellProductsData_product_products__asXsellProduct_product_rank,
  GGetXsellProductsData_product_products__base,
} from "./generated/crossSell";
import {
  GgetAppNotificationsVars,
  GgetCustomerClubData_getCustomerClub_trial,
  GgetMainWishListData_getMainWishList,
  GgetMainWishListData_getMainWishList_items,
  GWishListFragmentData_items_product_rank,
} from "./generated/customer";
import {
  GcreateWishListItemData_createWishListItem,
  GdeleteWishListItemData_deleteWishListItem,
  GupdateAppNotificationsReq,
} from "./generated/customerMutations";
import {
  GgetAnonymousOrderData_getOrder,
  GgetOrderData_getOrder_total,
  GgetOrderReq,
  type GgetOrderReqBuilder,
  GgetOrdersData_getOrders,
  GgetOrdersVars,
  GorderAnonymousFragmentData,
  GorderAnonymousFragmentVars,
  GorderFragmentData_deliveries,
  GorderFragmentData_total,
  GorderFragmentReq,
  GorderFragmentVars,
} from "./generated/order";
import { GcancelAdvancePaymentData } from "./generated/orderMutations";
import { GraphqlDateTime } from "./runtime/dateTime";
import { FetchPolicy } from "./runtime/document";
import { cartPreviewJson } from "./testing/cartFixtures";
import { operationData } from "./testing/operationFixtures";

/**
 * The least that the table needs from a value, so that one row can pair two unrelated classes.
 * `hashCode` is read as a property, not called, and `equals` accepts anything because a foreign
 * class must give false.
 */
type Value = { equals(other: unknown): boolean; hashCode: number };

/** Equal pairs hash alike and compare equal both ways; unequal pairs compare unequal both ways. */
function expectPair(a: Value, b: Value, equal: boolean): void {
  expect(a.equals(b)).toBe(equal);
  // The second direction runs the other value's `equals`, which may be another class's method; a
  // check on one side alone would miss a base class that accepts its sibling while the sibling
  // refuses it.
  expect(b.equals(a)).toBe(equal);
  // Hash codes are compared only for equal pairs, since unequal values may share one by chance.
  if (equal) expect(a.hashCode).toBe(b.hashCode);
}

/**
 * Read by two classes in one row and by one class in another, so the class alone decides between
 * unequal and equal.
 */
const total = { vat: 1, base: 2, price: 3, totalToPay: 3 };
const order = operationData.order.getAnonymousOrder.getOrder;
/**
 * Takes the price as a number instead of JSON text, because JSON has no NaN. The same builder
 * serves 0 and -0, which must be equal and hash alike although `Object.is` tells them apart.
 */
const delivery = (totalPrice: number) =>
  GorderFragmentData_deliveries.fromJson({ deliveryId: "D1", totalPrice });
/**
 * Fields left out of `json` stay unset, so `trial({})` is a blank start on which a row sets only
 * `validTo`.
 */
const trial = (json: Record<string, unknown>) => GgetCustomerClubData_getCustomerClub_trial.fromJson(json);
/**
 * The count is below 2^53, about 9.007e15, so a plain number holds these microseconds exactly.
 */
const instant = GraphqlDateTime.fromMicroseconds(1_700_000_000_000_000, true);
/**
 * Same microseconds, with only the UTC flag changed. The row using it expects inequality, so the
 * flag is part of a date's identity and not mere formatting.
 */
const sameInstantLocal = GraphqlDateTime.fromMicroseconds(1_700_000_000_000_000, false);
/**
 * Two articles make a single delivery with A0 and A1. The row that expects equality reads a
 * `structuredClone` for its second value, so equality has to come from the contents and not from
 * shared nested objects.
 */
const preview = cartPreviewJson(2);
const pagination = (p: { limit?: number | null; offset?: number | null }) =>
  GgetOrdersVars.create((b) => {
    b.pagination.limit = p.limit ?? null;
    // `??` replaces only null and undefined, so an offset of 0 stays 0 while a missing one becomes
    // null. With `||` both would be null, and the row for "offset absent against 0" would compare
    // equal pages.
    b.pagination.offset = p.offset ?? null;
  });
/**
 * Builds a request with fixed values so that two calls without an argument are equal; a row passes
 * `update` to change exactly one property.
 */
const orderReq = (update: (b: GgetOrderReqBuilder) => void = () => {}) =>
  GgetOrderReq.create((b) => {
    b.vars.id = "17";
    // `requestId` counts in the comparison, as the "r2" row shows, so both sides need the same one
    // here.
    b.requestId = "r1";
    // Runs last so that it can override the values above: a row that sets the id to "18" would
    // otherwise be reset to "17".
    update(b);
  });
/**
 * One object shared by both requests of a row. `idFields` maps are compared by reference: two
 * literals with the same content make unequal requests, so writing this map inline would break the
 * row that expects equality.
 */
const idFields = { id: "O1" };
/**
 * The id comes after the spread and therefore wins, and the spread copies, so the shared fixture
 * keeps "O1". Orders "a" and "b" differ in nothing else, which leaves their position as the sole
 * difference between the two lists.
 */
const listed = (id: string) => ({ ...operationData.order.getOrders.getOrders.items[0], id });
const rank = (json: Record<string, unknown>) =>
  GGetXsellProductsData_product_products__asXsellProduct_product_rank.fromJson(json);
const wishRank = (json: Record<string, unknown>) => GWishListFragmentData_items_product_rank.fromJson(json);
/**
 * Flags missing from `json` are unset on both sides of a row, so they cannot cause the difference.
 * Null and false must stay distinct: "not given" is not the same answer as "off".
 */
const flags = (json: Record<string, unknown>) => GGetConfigData_getConfig_app_featureFlags.fromJson(json);

describe("generated classes compare by class and fields", () => {
  // Rows hold functions instead of finished values, so nothing is parsed while the tests are
  // collected, and a builder that throws fails its own row only. The last element is the expected
  // result of `equals`.
  test.each<[string, () => Value, () => Value, boolean]>([
    // cart and configuration
    [
      "previews of two mutations with one JSON",
      () => GapplyDiscountCodeData_applyDiscountCode.fromJson(preview),
      () => GremoveDiscountCodeData_removeDiscountCode.fromJson(preview),
      false,
    ],
    [
      "two previews of one mutation",
      () => GapplyDiscountCodeData_applyDiscountCode.fromJson(preview),
      () => GapplyDiscountCodeData_applyDiscountCode.fromJson(structuredClone(preview)),
      true,
    ],
    [
      "feature flags differing in the last flag",
      () => flags({ showLoyaltyClubs: true, showXSellDialog: true }),
      () => flags({ showLoyaltyClubs: true, showXSellDialog: false }),
      false,
    ],
    [
      "feature flags absent against false",
      () => flags({ showXSellDialog: null }),
      () => flags({ showXSellDialog: false }),
      false,
    ],
    // order values
    [
      "order totals of two operations",
      () => GorderFragmentData_total.fromJson(total),
      () => GgetOrderData_getOrder_total.fromJson(total),
      false,
    ],
    [
      "order totals of one fragment",
      () => GorderFragmentData_total.fromJson(total),
      () => GorderFragmentData_total.fromJson({ ...total }),
      true,
    ],
    [
      "an anonymous order from a fragment and from the query",
      () => GorderAnonymousFragmentData.fromJson(order),
      () => GgetAnonymousOrderData_getOrder.fromJson(order),
      false,
    ],
    [
      "order lists in another order",
      () =>
        GgetOrdersData_getOrders.fromJson({
          hits: 2,
          items: [listed("a"), listed("b")],
        }),
      () =>
        GgetOrdersData_getOrders.fromJson({
          hits: 2,
          items: [listed("b"), listed("a")],
        }),
      false,
    ],
    [
      "order lists with 10 and 11 hits",
      () => GgetOrdersData_getOrders.fromJson({ hits: 10, items: [] }),
      () => GgetOrdersData_getOrders.fromJson({ hits: 11, items: [] }),
      false,
    ],
    [
      "pages built apart, limit 20 offset 40",
      () => pagination({ limit: 20, offset: 40 }),
      () => pagination({ limit: 20, offset: 40 }),
      true,
    ],
    [
      "offset absent against 0",
      () => pagination({ limit: 20 }),
      () => pagination({ limit: 20, offset: 0 }),
      false,
    ],
    ["order requests built alike", () => orderReq(), () => orderReq(), true],
    [
      "order requests differing in fetch policy",
      () => orderReq(),
      () => orderReq((b) => (b.fetchPolicy = FetchPolicy.NetworkOnly)),
      false,
    ],
    [
      "order requests differing in executeOnListen",
      () => orderReq(),
      () => orderReq((b) => (b.executeOnListen = false)),
      false,
    ],
    [
      "order requests differing in requestId",
      () => orderReq(),
      () => orderReq((b) => (b.requestId = "r2")),
      false,
    ],
    ["order requests for two orders", () => orderReq(), () => orderReq((b) => (b.vars.id = "18")), false],
    [
      "fragment requests with equal but distinct idFields",
      () => GorderFragmentReq.create((b) => (b.idFields = { id: "O1" })),
      () => GorderFragmentReq.create((b) => (b.idFields = { id: "O1" })),
      false,
    ],
    [
      "fragment requests with one idFields map",
      () => GorderFragmentReq.create((b) => (b.idFields = idFields)),
      () => GorderFragmentReq.create((b) => (b.idFields = idFields)),
      true,
    ],
    [
      "variables without fields of one fragment",
      () => GorderFragmentVars.create(),
      () => GorderFragmentVars.create(),
      true,
    ],
    [
      "variables without fields of two fragments",
      () => GorderFragmentVars.create(),
      () => GorderAnonymousFragmentVars.create(),
      false,
    ],
    [
      "a club trial with no deliveries left against none given",
      () => trial({ deliveriesRemaining: null }),
      () => trial({ deliveriesRemaining: 0 }),
      false,
    ],
    [
      "a club trial's end in UTC and in local time",
      () => trial({}).rebuild((b) => (b.validTo = instant)),
      () => trial({}).rebuild((b) => (b.validTo = sameInstantLocal)),
      false,
    ],
    [
      "a cancelled advance payment against not cancelled",
      () => GcancelAdvancePaymentData.fromJson({ cancelAdvancePayment: true }),
      () => GcancelAdvancePaymentData.fromJson({ cancelAdvancePayment: false }),
      false,
    ],
    [
      "a cancelled advance payment against none",
      () => GcancelAdvancePaymentData.fromJson({ cancelAdvancePayment: true }),
      () => GcancelAdvancePaymentData.fromJson({ cancelAdvancePayment: null }),
      false,
    ],
    ["a delivery priced 0.0 and -0.0", () => delivery(0), () => delivery(-0), true],
    // account, wish list, cross-sell, notifications
    [
      "a cross-sell element of the base class and of the product class",
      () => GGetXsellProductsData_product_products__base.fromJson({ __typename: "XsellProduct" }),
      () => GGetXsellProductsData_product_products__asXsellProduct.fromJson({ __typename: "XsellProduct" }),
      false,
    ],
    [
      "two base cross-sell elements of one type name",
      () => GGetXsellProductsData_product_products__base.fromJson({ __typename: "Other" }),
      () => GGetXsellProductsData_product_products__base.fromJson({ __typename: "Other" }),
      true,
    ],
    [
      "cross-sell ranks with another count",
      () => rank({ rank: 4.5, count: 10 }),
      () => rank({ rank: 4.5, count: 11 }),
      false,
    ],
    [
      "wish-list ranks with another rank",
      () => wishRank({ count: 10, rank: 4.5 }),
      () => wishRank({ count: 10, rank: 4 }),
      false,
    ],
    [
      "notification requests differing in newsCheck",
      () =>
        GupdateAppNotificationsReq.create((b) => {
          b.vars.newsCheck = true;
          // Set alike in both requests, which leaves `newsCheck` as the field under test.
          b.vars.orderStateCheck = true;
        }),
      () =>
        GupdateAppNotificationsReq.create((b) => {
          b.vars.newsCheck = false;
          b.vars.orderStateCheck = true;
        }),
      false,
    ],
    [
      "any two notification variables",
      () => GgetAppNotificationsVars.create(),
      () => GgetAppNotificationsVars.fromJson({ ignored: 1 }),
      true,
    ],
  ])("%s", (_name, a, b, equal) => {
    // Each builder runs once here, so the two sides are separate instances even where a row names
    // the same builder twice.
    expectPair(a(), b(), equal);
  });

  test("a value with a NaN equals itself and not a copy", () => {
    const nan = delivery(Number.NaN);
    // NaN is not equal to itself under `===`, so a comparison of fields alone would give false; an
    // instance has to be recognised by identity first. `expectPair` does not fit this test, which
    // needs one object on both sides.
    expect(nan.equals(nan)).toBe(true);
    expect(nan.equals(delivery(Number.NaN))).toBe(false);
  });

  test("equal hash codes of list elements never make two lists equal", () => {
    // Elements carry just an id, so the lists below differ only in "2" against "3".
    const list = (ids: string[]) =>
      GgetMainWishListData_getMainWishList.fromJson({ id: "W", items: ids.map((id) => ({ id })) });
    // Replaces the getter on the prototype, which makes every element report 42 whatever its id.
    // Hash codes derived from the elements can then no longer tell the lists apart, and `equals`
    // has to look at the elements themselves.
    const spy = vi
      .spyOn(GgetMainWishListData_getMainWishList_items.prototype, "hashCode", "get")
      .mockReturnValue(42);
    try {
      expect(list(["1", "2"]).equals(list(["1", "3"]))).toBe(false);
      // The counterpart to the line above: with the same forced hash codes, equal contents must
      // still give equal lists.
      expect(list(["1", "2"]).equals(list(["1", "2"]))).toBe(true);
    } finally {
      // The prototype is shared by the whole test file, and the holder test below builds elements
      // of this same class, so the getter has to come back even when an assertion throws.
      spy.mockRestore();
    }
  });

  test("a mixed cross-sell list compares each element by its own class", () => {
    // The first element's type name is free, while the second is always an "XsellProduct" with a
    // null product.
    const json = (first: string) => ({
      products: [{ __typename: first }, { __typename: "XsellProduct", product: null }],
    });
    const a = GGetXsellProductsData_product.fromJson(json("Other"));
    // Checks that `__typename` chose the classes: "Other" falls back to the base class and
    // "XsellProduct" gets its own. Without this, a list read entirely as base elements would also
    // pass the equality check below.
    expect(a.products?.map((p) => p.constructor)).toEqual([
      GGetXsellProductsData_product_products__base,
      GGetXsellProductsData_product_products__asXsellProduct,
    ]);
    expectPair(a, GGetXsellProductsData_product.fromJson(json("Other")), true);
  });

  test("the wish-list holder emits a mutation's wish list, not a reloaded equal one", async () => {
    const json = { id: "W1", items: [{ id: "I1" }] };
    const loaded = GgetMainWishListData_getMainWishList.fromJson(json);
    // Typed as `object` because the values set below belong to three different classes.
    const holder = new ValueHolder<object>();
    const seen: unknown[] = [];
    // Subscribed before the first `set`, so that `loaded` is recorded too.
    holder.stream.subscribe((value) => seen.push(value));
    holder.set(loaded);
    // A new instance, but equal to `loaded` in class and fields, so the holder passes nothing on.
    holder.set(GgetMainWishListData_getMainWishList.fromJson(json));
    // Same JSON as before in another class, hence not equal to the held value and emitted. The
    // same holds for `deleted` after `created`.
    const created = GcreateWishListItemData_createWishListItem.fromJson(json);
    holder.set(created);
    const deleted = GdeleteWishListItemData_deleteWishListItem.fromJson(json);
    holder.set(deleted);
    // Two turns of the microtask queue let values that the stream delivers in microtasks arrive in
    // `seen` before it is checked.
    await Promise.resolve();
    await Promise.resolve();
    // Four calls to `set` leave three entries; a fourth entry would mean that the equal reload was
    // emitted.
    expect(seen).toEqual([loaded, created, deleted]);
  });
});

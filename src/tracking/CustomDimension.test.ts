import { expect, test } from "vitest";
import { CustomDimension, CustomDimensionType } from "./CustomDimension";

test.each([
  [CustomDimensionType.customTransactionId, "custom_transaction_id", 1],
  [CustomDimensionType.isLoggedIn, "is_logged_in", 2],
  [CustomDimensionType.pickupPointName, "pickup_point_name", 3],
  [CustomDimensionType.orderId, "order_id", 4],
  [CustomDimensionType.paymentIndex, "payment_index", 5],
  [CustomDimensionType.isDevel, "is_devel", 6],
])("%s is %s with ga_index %i", (type, wireName, gaIndex) => {
  expect(new CustomDimension(type, "v").toJson()).toEqual({ type: wireName, ga_index: gaIndex, value: "v" });
  expect(CustomDimensionType.values[gaIndex - 1]).toBe(type);
});

test("a dimension's JSON keeps the key order type, ga_index, value", () => {
  expect(JSON.stringify(new CustomDimension(CustomDimensionType.orderId, "123").toJson())).toBe(
    JSON.stringify({ type: "order_id", ga_index: 4, value: "123" }),
  );
});

test("the text form names the member", () => {
  expect(String(CustomDimensionType.isLoggedIn)).toBe("CustomDimensionType.isLoggedIn");
  expect(CustomDimensionType.isLoggedIn.name).toBe("isLoggedIn");
});

/*
 * Checks which row key each voucher ends up with when a list is reloaded over the one already
 * shown. Keys carry their origin in their name, so an expected list such as shown1, new0 tells at
 * once which rows were kept and which were created.
 */
import { describe, expect, test } from "vitest";
import { CheckoutDiscountCode } from "./CheckoutModels";
import { followVoucherRows, type VoucherRow } from "./voucherRows";

/**
 * A null id leaves the field out of the JSON altogether, so such vouchers can be matched by name
 * only.
 */
const voucher = (id: number | null, name: string) =>
  CheckoutDiscountCode.fromJson({ ...(id === null ? {} : { id }), name, title: name, type: "voucher" });

function keysAfter(shownCodes: CheckoutDiscountCode[], reloaded: CheckoutDiscountCode[]): string[] {
  let next = 0;
  // Following from an empty list gives every code a fresh key, numbered by position: shown0,
  // shown1 and so on.
  const shown: VoucherRow[] = followVoucherRows([], shownCodes, () => `shown${next++}`);
  let fresh = 0;
  return followVoucherRows(shown, reloaded, () => `new${fresh++}`).map((row) => row.key);
}

describe("the voucher rows across a reload", () => {
  // In the last row the first JARO takes shown0 out of the free rows, so the second finds none
  // left and gets new0. Without that removal two rows would share one key.
  test.each([
    ["the same voucher keeps its row", [voucher(1, "JARO")], [voucher(1, "JARO")], ["shown0"]],
    [
      "another id but the same name is the same voucher",
      [voucher(1, "JARO")],
      [voucher(7, "JARO")],
      ["shown0"],
    ],
    [
      "the same id under another name is the same voucher",
      [voucher(1, "JARO")],
      [voucher(1, "LETO")],
      ["shown0"],
    ],
    [
      "a new voucher grows in at its place; the others keep their rows",
      [voucher(1, "JARO"), voucher(2, "LETO")],
      [voucher(1, "JARO"), voucher(3, "PODZIM"), voucher(2, "LETO")],
      ["shown0", "new0", "shown1"],
    ],
    [
      "a moved voucher keeps its row",
      [voucher(1, "JARO"), voucher(2, "LETO")],
      [voucher(2, "LETO"), voucher(1, "JARO")],
      ["shown1", "shown0"],
    ],
    ["a dropped voucher leaves", [voucher(1, "JARO"), voucher(2, "LETO")], [voucher(2, "LETO")], ["shown1"]],
    ["a reload without vouchers leaves none", [voucher(1, "JARO")], [], []],
    [
      "one shown row serves one voucher only",
      [voucher(null, "JARO")],
      [voucher(null, "JARO"), voucher(null, "JARO")],
      ["shown0", "new0"],
    ],
  ])("%s", (_name, shown, reloaded, keys) => {
    expect(keysAfter(shown, reloaded)).toEqual(keys);
  });
});

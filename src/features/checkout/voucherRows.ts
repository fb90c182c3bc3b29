import type { CheckoutDiscountCode } from "./CheckoutModels";

export interface VoucherRow {
  code: CheckoutDiscountCode;
  key: string;
}

/**
 * The rows of a reload's vouchers, each keeping the key of the shown row of
 * the same voucher (equal ids or equal names, so a voucher that comes back
 * with another id keeps its row); a voucher new to the list gets a fresh key
 * and grows in. Each shown row is taken at most once.
 */
export function followVoucherRows(
  shown: readonly VoucherRow[],
  codes: readonly CheckoutDiscountCode[],
  freshKey: () => string,
): VoucherRow[] {
  const free = [...shown];
  return codes.map((code) => {
    const index = free.findIndex((row) => row.code.equals(code));
    if (index < 0) return { code, key: freshKey() };
    const [row] = free.splice(index, 1);
    return { code, key: row.key };
  });
}

/**
 * Money of the local shop in minor units (haléře): every amount is an integer
 * until it is written to the wire, so no total ever drifts by a float error.
 */

export const CURRENCY = "CZK";

/** Czech standard VAT rate; every article of the local shop carries it. */
export const VAT_PERCENT = 21;

/** Czech prices and discounts are whole crowns. */
export const CROWN = 100;

/** a / b rounded half up, for non-negative integers. */
export function divideRounded(a: number, b: number): number {
  const remainder = a % b;
  const quotient = (a - remainder) / b;
  return 2 * remainder >= b ? quotient + 1 : quotient;
}

/** The VAT contained in a gross amount. */
export function vatOf(grossMinor: number): number {
  return divideRounded(grossMinor * VAT_PERCENT, 100 + VAT_PERCENT);
}

/** A whole-crown price of the catalogue (a JSON number) in minor units. */
export function fromMajor(price: number): number {
  return Math.round(price * CROWN);
}

export function toMajor(minor: number): number {
  return minor / CROWN;
}

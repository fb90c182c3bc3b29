/**
 * Exact decimal arithmetic for converting prices between currencies: a
 * product or quotient of two doubles is not the decimal value a customer
 * expects (19.99 × 24.5 is 489.75499… in binary), and `Intl.NumberFormat`
 * formats a decimal string exactly.
 */

interface Decimal {
  /** The value is `units / 10^scale`. */
  units: bigint;
  scale: number;
}

/** Fraction digits kept by a division; truncating there never changes a rounding at fewer digits. */
const QUOTIENT_SCALE = 30;

/** The shortest decimal that reads back as `value`, i.e. the number the server wrote. */
function toDecimal(value: number): Decimal {
  const [mantissa, exponentText] = value.toString().toLowerCase().split("e");
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const negative = mantissa.startsWith("-");
  const [whole, fraction = ""] = (negative ? mantissa.slice(1) : mantissa).split(".");
  let units = BigInt(whole + fraction);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: negative ? -units : units, scale };
}

function toText({ units, scale }: Decimal): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, "0");
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, "");
  return `${negative ? "-" : ""}${whole}${fraction === "" ? "" : `.${fraction}`}`;
}

/** `a × b` as an exact decimal text. Both must be finite. */
export function multiplyExact(a: number, b: number): string {
  const x = toDecimal(a);
  const y = toDecimal(b);
  return toText({ units: x.units * y.units, scale: x.scale + y.scale });
}

/** `a ÷ b` as a decimal text, truncated after 30 fraction digits. Both must be finite, `b` not 0. */
export function divideExact(a: number, b: number): string {
  const x = toDecimal(a);
  const y = toDecimal(b);
  // a / b = (x.units * 10^y.scale) / (y.units * 10^x.scale); scaled by 10^QUOTIENT_SCALE.
  const numerator = x.units * 10n ** BigInt(y.scale + QUOTIENT_SCALE);
  const denominator = y.units * 10n ** BigInt(x.scale);
  return toText({ units: numerator / denominator, scale: QUOTIENT_SCALE });
}

/**
 * The shop's own prices written as `Intl.NumberFormat` writes them, without
 * `Intl`: the first currency format of a page loads the engine's locale data,
 * about 100 ms on a phone, and the first screen draws prices. It knows only the
 * six shops' locales and their currencies with the short symbol; anything else
 * answers null and goes to `Intl`. `shopPriceText.test.ts` holds it to `Intl`
 * character for character.
 */

const NO_BREAK_SPACE = "\u00a0";
const MINUS_SIGN = "\u2212";

interface LocaleNumbers {
  group: string;
  minus: string;
  /** Integer digits from which the groups are separated ("1234" stands whole where it is 5). */
  groupedFrom: number;
}

const localeNumbers = new Map<string, LocaleNumbers>([
  ["cs-CZ", { group: NO_BREAK_SPACE, minus: "-", groupedFrom: 4 }],
  ["sk-SK", { group: NO_BREAK_SPACE, minus: "-", groupedFrom: 4 }],
  ["hu-HU", { group: NO_BREAK_SPACE, minus: "-", groupedFrom: 5 }],
  ["pl-PL", { group: NO_BREAK_SPACE, minus: "-", groupedFrom: 5 }],
  ["hr-HR", { group: ".", minus: MINUS_SIGN, groupedFrom: 4 }],
  ["sl-SI", { group: ".", minus: MINUS_SIGN, groupedFrom: 5 }],
]);

interface ShopCurrency {
  /** The narrow symbol, the same in each of the locales above, after the amount. */
  symbol: string;
  /** The fraction digits `Intl` gives the currency by default. */
  digits: number;
}

const shopCurrencies = new Map<string, ShopCurrency>([
  ["CZK", { symbol: "Kč", digits: 2 }],
  ["EUR", { symbol: "€", digits: 2 }],
  ["HUF", { symbol: "Ft", digits: 0 }],
  ["PLN", { symbol: "zł", digits: 2 }],
]);

/** Whether the locale's prices can be written without `Intl`. */
export function hasShopPriceText(locale: string): boolean {
  return localeNumbers.has(locale);
}

interface DecimalDigits {
  negative: boolean;
  whole: string;
  fraction: string;
}

/**
 * The decimal digits `Intl` rounds: a number's shortest text that reads back
 * as it, a text as it stands. Null for what only `Intl` reads (exponents,
 * infinities, other forms of text).
 */
function decimalDigits(amount: number | string): DecimalDigits | null {
  if (typeof amount === "number") {
    if (!Number.isFinite(amount)) return null;
    const text = String(Math.abs(amount));
    if (text.includes("e")) return null;
    const [whole, fraction = ""] = text.split(".");
    return { negative: amount < 0 || Object.is(amount, -0), whole, fraction };
  }
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(amount);
  if (match === null) return null;
  return { negative: match[1] === "-", whole: match[2], fraction: match[3] ?? "" };
}

/** Adds one to the last digit of a text of digits. */
function incremented(digits: string): string {
  let index = digits.length - 1;
  while (index >= 0 && digits[index] === "9") index--;
  if (index < 0) return `1${"0".repeat(digits.length)}`;
  const raised = String.fromCharCode(digits.charCodeAt(index) + 1);
  return digits.slice(0, index) + raised + "0".repeat(digits.length - index - 1);
}

function grouped(whole: string, numbers: LocaleNumbers): string {
  if (whole.length < numbers.groupedFrom) return whole;
  const head = whole.length % 3 || 3;
  let text = whole.slice(0, head);
  for (let start = head; start < whole.length; start += 3)
    text += numbers.group + whole.slice(start, start + 3);
  return text;
}

/**
 * `amount` in `currency` as `Intl.NumberFormat(locale, { style: "currency",
 * currency, currencyDisplay: "narrowSymbol", minimumFractionDigits: minimum,
 * maximumFractionDigits })` writes it, the maximum being the currency's own
 * digits unless `fixed` replaces them (and never below the minimum). Null where
 * only `Intl` knows how.
 */
export function shopPriceText(
  locale: string,
  currency: string,
  minimum: number,
  fixed: number | null | undefined,
  amount: number | string,
): string | null {
  const numbers = localeNumbers.get(locale);
  // `Intl` takes a code in any case of ASCII letters only.
  const shopCurrency = /^[a-z]{3}$/i.test(currency) ? shopCurrencies.get(currency.toUpperCase()) : undefined;
  if (numbers === undefined || shopCurrency === undefined) return null;
  const digits = decimalDigits(amount);
  if (digits === null) return null;
  const maximum = Math.max(fixed ?? shopCurrency.digits, minimum);
  let { whole, fraction } = digits;
  if (fraction.length > maximum) {
    // Half away from zero, as `Intl` rounds by default.
    const roundsUp = fraction.charCodeAt(maximum) >= 53; // "5"
    const kept = whole + fraction.slice(0, maximum);
    const rounded = roundsUp ? incremented(kept) : kept;
    whole = rounded.slice(0, rounded.length - maximum);
    fraction = rounded.slice(rounded.length - maximum);
  }
  whole = whole.replace(/^0+(?=\d)/, "");
  fraction = fraction.replace(/0+$/, "").padEnd(minimum, "0");
  const sign = digits.negative ? numbers.minus : "";
  const decimals = fraction === "" ? "" : `,${fraction}`;
  return `${sign}${grouped(whole, numbers)}${decimals}${NO_BREAK_SPACE}${shopCurrency.symbol}`;
}

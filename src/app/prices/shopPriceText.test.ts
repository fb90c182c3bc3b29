// @vitest-environment node
import { describe, expect, test } from "vitest";
import { type Country, countryLocales } from "../../../config/settings";
import { hasShopPriceText, shopPriceText } from "./shopPriceText";

/** Each shop's currency; the prices of one shop can come in another's (an alternative price). */
const shopCurrency: Record<Country, string> = {
  CZ: "CZK",
  SK: "EUR",
  HU: "HUF",
  HR: "EUR",
  PL: "PLN",
  SI: "EUR",
};
const currencies = [...new Set(Object.values(shopCurrency)), "eur"];

const amounts: (number | string)[] = [
  0,
  -0,
  1,
  5,
  12.5,
  99.9,
  999,
  1000,
  1234,
  9999.5,
  12345,
  123456.78,
  1234567.891,
  1.005,
  2.675,
  0.125,
  9.995,
  999999.995,
  -0.001,
  -2.5,
  -1234.5,
  -99999.999,
  0.1 + 0.2,
  1e20,
  0.000001,
  "489.755",
  "-0",
  "-0.004",
  "007.50",
  "1234.5000",
  "0.004999",
  "12345678901234567890.125",
  "-1000000.5",
];

/** [minimum fraction digits, the digits that replace the currency's own]. */
const digitRules: [number, number | undefined][] = [
  [0, undefined],
  [2, undefined],
  [0, 0],
  [0, 2],
  [2, 0],
  [3, undefined],
  [0, 4],
  [1, 1],
  [20, 20],
];

const intlFormats = new Map<string, Intl.NumberFormat>();

/** The format `PriceFormatter` would otherwise make. */
function intlFormat(locale: string, currency: string, minimum: number, fixed: number | undefined) {
  const key = `${locale}|${currency}|${minimum}|${fixed}`;
  let format = intlFormats.get(key);
  if (format === undefined) {
    const options = { style: "currency", currency, currencyDisplay: "narrowSymbol" } as const;
    const own = new Intl.NumberFormat(locale, options).resolvedOptions().maximumFractionDigits ?? 2;
    format = new Intl.NumberFormat(locale, {
      ...options,
      minimumFractionDigits: minimum,
      maximumFractionDigits: Math.max(fixed ?? own, minimum),
    });
    intlFormats.set(key, format);
  }
  return format;
}

describe("shopPriceText", () => {
  test.each(Object.entries(countryLocales))(
    "%s (%s) writes every shop currency as Intl does",
    (_, locale) => {
      expect(hasShopPriceText(locale)).toBe(true);
      const differences: string[] = [];
      for (const currency of currencies) {
        for (const [minimum, fixed] of digitRules) {
          const format = intlFormat(locale, currency, minimum, fixed);
          for (const amount of amounts) {
            const expected = format.format(amount as Intl.StringNumericLiteral);
            const text = shopPriceText(locale, currency, minimum, fixed, amount);
            if (text !== expected) {
              differences.push(
                `${currency} ${minimum}/${fixed} ${JSON.stringify(amount)}: ${JSON.stringify(text)}`,
              );
            }
          }
        }
      }
      expect(differences).toEqual([]);
    },
  );

  test.each([
    ["another locale", "de-DE", "EUR", 12.5],
    ["another currency", "cs-CZ", "USD", 12.5],
    ["no currency", "cs-CZ", "", 12.5],
    ["a code Intl refuses", "cs-CZ", "EURO", 12.5],
    ["a number in exponent form", "cs-CZ", "CZK", 1e21],
    ["a tiny number in exponent form", "cs-CZ", "CZK", 1e-7],
    ["not a number", "cs-CZ", "CZK", Number.NaN],
    ["an infinity", "cs-CZ", "CZK", Number.POSITIVE_INFINITY],
    ["a text in exponent form", "cs-CZ", "CZK", "1e5"],
    ["a text with a plus sign", "cs-CZ", "CZK", "+5"],
  ])("leaves %s to Intl", (_, locale, currency, amount) => {
    expect(shopPriceText(locale, currency, 0, undefined, amount)).toBeNull();
  });
});

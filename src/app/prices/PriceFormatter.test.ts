// @vitest-environment node
import { describe, expect, test, vi } from "vitest";
import { AppStateStore } from "../../network/AppStateStore";
import { looseAppConfig } from "../../network/testing/looseAppConfig";
import { divideExact, multiplyExact } from "./decimalText";
import { type PriceConfigSource, PriceFormatter, warmPriceFormats } from "./PriceFormatter";

/** Intl's no-break space, between groups and before the symbol in these locales. */
const NB = "\u00a0";

/**
 * The locale is always passed on, so the class's own default, the country configuration's locale,
 * plays no part in these tests.
 */
function formatter(config: PriceConfigSource | null, locale = "cs-CZ"): PriceFormatter {
  return new PriceFormatter(config, locale);
}

const eurWithCzk: PriceConfigSource = {
  priceConfig: { currency: "EUR", decimals: 2 },
  alternativePrice: { currency: "CZK", decimals: 2, exchangeRate: 25.1 },
};

// `decimals` sets the minimum of fraction digits, not the maximum. The maximum is the currency's
// default, raised when the minimum is higher: with 0 configured, 1.239 still reads "1,24", and
// with 3 configured, 1.5 reads "1,500". A negative setting is clamped to 0.
describe("formatAmount", () => {
  test.each([
    ["decimals 2 keeps two digits", { priceConfig: { decimals: 2 } }, 12.5, `12,50${NB}Kč`],
    ["decimals 0 drops trailing zeros", { priceConfig: { decimals: 0 } }, 12.5, `12,5${NB}Kč`],
    ["decimals 0 on a whole amount", { priceConfig: { decimals: 0 } }, 12, `12${NB}Kč`],
    ["zero forces no digits", { priceConfig: { decimals: 2 } }, 0, `0${NB}Kč`],
    ["no configuration forces none", null, 1234.5, `1${NB}234,5${NB}Kč`],
    ["decimals above the currency's default", { priceConfig: { decimals: 3 } }, 1.5, `1,500${NB}Kč`],
    ["the currency default caps the digits", { priceConfig: { decimals: 0 } }, 1.239, `1,24${NB}Kč`],
    ["a broken server value cannot crash", { priceConfig: { decimals: -4 } }, 12.5, `12,5${NB}Kč`],
  ])("%s", (_, config, amount, expected) => {
    expect(formatter(config as PriceConfigSource | null).formatAmount("CZK", amount)).toBe(expected);
  });

  test("an absent amount gives nothing", () => {
    expect(formatter(eurWithCzk).formatAmount("EUR", null)).toBeNull();
    expect(formatter(eurWithCzk).formatAmount("EUR", undefined)).toBeNull();
  });

  // The configured minimum applies to whichever currency is asked for, so forints get two digits
  // as well.
  test.each([
    ["hr-HR", "EUR", 1234.5, `1.234,50${NB}€`],
    ["pl-PL", "PLN", 12345.5, `12${NB}345,50${NB}zł`],
    ["hu-HU", "HUF", 12345, `12${NB}345,00${NB}Ft`],
    ["cs-CZ", "eur", 3, `3,00${NB}€`],
  ])("%s formats %s with its separators and short symbol", (locale, currency, amount, expected) => {
    expect(formatter({ priceConfig: { decimals: 2 } }, locale).formatAmount(currency, amount)).toBe(expected);
  });

  test("an unknown or missing currency code is written as it stands", () => {
    const prices = formatter({ priceConfig: { decimals: 2 } });
    // `Intl` accepts any three-letter code and writes an unknown one as its own symbol. A code of
    // another length makes it throw a RangeError; the formatter's fallback then formats with the
    // placeholder currency and puts the given code where the symbol stood.
    expect(prices.formatAmount("XYZ", 12.5)).toBe(`12,50${NB}XYZ`);
    expect(prices.formatAmount("", 12.5)).toBe("12,50");
    expect(prices.formatAmount("EURO", 12.5)).toBe(`12,50${NB}EURO`);
  });
});

// The rate counts units of the alternative currency for one unit of the main one. With 25.1, 10
// EUR is multiplied to 251 CZK, and an amount in any other currency is divided, so 251 CZK gives
// 10 EUR.
describe("formatAlternative", () => {
  test.each([
    ["main currency is multiplied", "EUR", 10, `251,00${NB}Kč`],
    ["the comparison ignores case", "eur", 10, `251,00${NB}Kč`],
    ["another currency is divided", "CZK", 251, `10,00${NB}€`],
    ["no currency counts as another", null, 251, `10,00${NB}€`],
    // 19.99 × 25.1 is 501.749 exactly, but 501.74899… in binary.
    ["multiplies exactly", "EUR", 19.99, `501,75${NB}Kč`],
  ])("%s", (_, currency, amount, expected) => {
    expect(formatter(eurWithCzk).formatAlternative(currency, amount)).toBe(expected);
  });

  // A missing rate counts as 1, but a zero rate gives no text. It is turned down before the
  // direction is chosen, so multiplying by it is ruled out as well as dividing.
  test.each([
    ["a zero amount", eurWithCzk, 0],
    ["an absent amount", eurWithCzk, null],
    ["no alternative record", { priceConfig: { currency: "EUR", decimals: 2 } }, 10],
    ["no configuration", null, 10],
    ["a zero exchange rate", { ...eurWithCzk, alternativePrice: { currency: "CZK", exchangeRate: 0 } }, 10],
  ])("nothing for %s", (_, config, amount) => {
    expect(formatter(config as PriceConfigSource | null).formatAlternative("EUR", amount)).toBeNull();
  });

  test("validity dates do not matter", () => {
    const config = {
      ...eurWithCzk,
      alternativePrice: { ...eurWithCzk.alternativePrice, validFrom: "2000-01-01", validTo: "2000-01-02" },
    };
    // The rules copy just the currency, digits and rate from the record, so a period long past
    // changes nothing.
    expect(formatter(config).formatAlternative("EUR", 1)).toBe(`25,10${NB}Kč`);
  });

  test("falls back to rate 1 and the locale's currency", () => {
    const config: PriceConfigSource = { alternativePrice: {} };
    // With no main currency configured, CZK counts as another currency: 12.5 ÷ 1 stays 12.5, and
    // the target falls back to the euro of the HR region.
    expect(formatter(config, "hr-HR").formatAlternative("CZK", 12.5)).toBe(`12,5${NB}€`);
  });

  test("uses the alternative digits as default and the main digits as minimum in both directions", () => {
    const config: PriceConfigSource = {
      priceConfig: { currency: "EUR", decimals: 1 },
      alternativePrice: { currency: "CZK", decimals: 0, exchangeRate: 25 },
    };
    // 1.01 × 25 is 25.25. The alternative's 0 digits would be the maximum, but the main minimum of
    // 1 raises it, so one digit remains and the text rounds to 25,3.
    expect(formatter(config).formatAlternative("EUR", 1.01)).toBe(`25,3${NB}Kč`);
    // 30 ÷ 25 is 1.2; the alternative's digits apply here too, although the target is now the main
    // currency.
    expect(formatter(config).formatAlternative("CZK", 30)).toBe(`1,2${NB}€`);
  });
});

describe("the shops' own prices", () => {
  test("are written without making any Intl format, which would load the locale's data first", () => {
    // The spy still calls the real constructor, so a format made by mistake shows up as a counted
    // call, not as a crash.
    const made = vi.spyOn(Intl, "NumberFormat");
    try {
      for (const [locale, currency] of [
        ["cs-CZ", "CZK"],
        ["hr-HR", "EUR"],
        ["hu-HU", "HUF"],
      ]) {
        warmPriceFormats(locale);
        const prices = formatter(eurWithCzk, locale);
        // Both texts must exist, otherwise a formatter that wrote nothing would also pass the
        // check on the spy.
        expect(prices.formatAmount(currency, 1234.5)).not.toBeNull();
        expect(prices.formatAlternative("EUR", 10)).not.toBeNull();
      }
      expect(made).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so that later tests do not run with the spy in
      // place.
      made.mockRestore();
    }
  });
});

describe("configuration snapshot", () => {
  test("a formatter keeps the configuration of its creation", () => {
    const store = new AppStateStore();
    const before = PriceFormatter.fromAppState(store, "cs-CZ");
    store.appConfig.set(looseAppConfig(eurWithCzk));
    const after = PriceFormatter.fromAppState(store, "cs-CZ");
    // The rules are read once, in the constructor, so the first formatter still has no alternative
    // currency after the store has changed.
    expect(before.formatAlternative("EUR", 10)).toBeNull();
    expect(after.formatAlternative("EUR", 10)).toBe(`251,00${NB}Kč`);
  });

  test("views drawn under one configuration share a formatter, and a new configuration or locale gets its own", () => {
    const store = new AppStateStore();
    store.appConfig.set(looseAppConfig(eurWithCzk));
    const first = PriceFormatter.fromAppState(store, "cs-CZ");
    // Sharing depends on the same configuration object and the same locale. Only the last
    // formatter is remembered, so the request for sk-SK below takes the place of the cs-CZ one.
    expect(PriceFormatter.fromAppState(store, "cs-CZ")).toBe(first);
    const slovak = PriceFormatter.fromAppState(store, "sk-SK");
    expect(slovak).not.toBe(first);
    expect(slovak.formatAmount("EUR", 12.5)).toBe(`12,50${NB}€`);
    store.appConfig.set(looseAppConfig({ priceConfig: { currency: "EUR", decimals: 0 } }));
    const changed = PriceFormatter.fromAppState(store, "cs-CZ");
    expect(changed).not.toBe(first);
    expect(changed.formatAlternative("EUR", 10)).toBeNull();
    expect(changed.formatAmount("CZK", 12)).toBe(`12${NB}Kč`);
  });

  test("malformed configuration parts read as absent", () => {
    const store = new AppStateStore();
    store.appConfig.set(
      looseAppConfig({ priceConfig: "EUR", alternativePrice: { exchangeRate: "25", currency: 7 } }),
    );
    const prices = PriceFormatter.fromAppState(store, "cs-CZ");
    expect(prices.formatAmount("CZK", 12.5)).toBe(`12,5${NB}Kč`);
    // The alternative record itself is an object and is kept, but its text rate and numeric
    // currency read as null. The rate becomes 1 and, with no main currency either, the target is
    // the koruna of cs-CZ, so 10 stays 10.
    expect(prices.formatAlternative("EUR", 10)).toBe(`10${NB}Kč`);
  });
});

describe("exact decimals", () => {
  // Products come as plain decimal text: no exponent for very large or small numbers, no trailing
  // zeros, and no binary residue, where `0.1 * 3` would give 0.30000000000000004.
  test.each([
    [19.99, 24.5, "489.755"],
    [0.1, 3, "0.3"],
    [-2.5, 0.04, "-0.1"],
    [1e21, 2, "2000000000000000000000"],
    [1.5e-7, 2, "0.0000003"],
  ])("%d × %d = %s", (a, b, product) => {
    expect(multiplyExact(a, b)).toBe(product);
  });

  // A quotient without an end is cut to a finite text, while one that comes out even carries no
  // fraction: -7.5 ÷ 2.5 is "-3".
  test.each([
    [10, 4, "2.5"],
    [1, 3, "0.333333333333333333333333333333"],
    [-7.5, 2.5, "-3"],
  ])("%d ÷ %d = %s", (a, b, quotient) => {
    expect(divideExact(a, b)).toBe(quotient);
  });
});

import type { AppStateStore } from "../../network/AppStateStore";
import { countryConfiguration } from "../CountryConfiguration";
import { divideExact, multiplyExact } from "./decimalText";
import { hasShopPriceText, shopPriceText } from "./shopPriceText";

/** What the formatter reads of the remote app configuration; the generated class fits it. */
export interface PriceConfigSource {
  priceConfig?: { currency?: string | null; decimals?: number | null } | null;
  alternativePrice?: {
    currency?: string | null;
    decimals?: number | null;
    exchangeRate?: number | null;
  } | null;
}

interface PriceRules {
  mainCurrency: string | null;
  mainDecimals: number | null;
  alternative: { currency: string | null; decimals: number | null; exchangeRate: number | null } | null;
}

function objectOrNull(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function finiteOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/**
 * Fraction digits as `Intl` accepts them: a broken server value (negative,
 * fractional, huge) must not make every price view throw.
 */
function fractionDigitsOrNull(value: unknown): number | null {
  const number = finiteOrNull(value);
  return number === null ? null : Math.min(20, Math.max(0, Math.trunc(number)));
}

/** Reads the configuration defensively: until the generated class lands the holder is untyped. */
function readPriceRules(config: unknown): PriceRules {
  const source = objectOrNull(config);
  const priceConfig = objectOrNull(source?.priceConfig);
  const alternative = objectOrNull(source?.alternativePrice);
  return {
    mainCurrency: textOrNull(priceConfig?.currency),
    mainDecimals: fractionDigitsOrNull(priceConfig?.decimals),
    alternative:
      alternative === null
        ? null
        : {
            currency: textOrNull(alternative.currency),
            decimals: fractionDigitsOrNull(alternative.decimals),
            exchangeRate: finiteOrNull(alternative.exchangeRate),
          },
  };
}

/** The currency of each shop country, for an alternative price whose currency is not configured. */
const currencyOfRegion: Record<string, string> = {
  CZ: "CZK",
  SK: "EUR",
  HR: "EUR",
  HU: "HUF",
  PL: "PLN",
  SI: "EUR",
};

function defaultCurrencyOf(locale: string): string {
  const region = locale.split(/[-_]/)[1]?.toUpperCase() ?? "";
  return currencyOfRegion[region] ?? "EUR";
}

interface Digits {
  /** Fraction digits forced on the amount. */
  minimum: number;
  /** Fraction digits replacing the currency's default, when given. */
  fixed?: number | null;
}

const formats = new Map<string, Intl.NumberFormat>();

function cached(key: string, create: () => Intl.NumberFormat): Intl.NumberFormat {
  let format = formats.get(key);
  if (format === undefined) {
    format = create();
    formats.set(key, format);
  }
  return format;
}

function currencyOptions(currency: string): Intl.NumberFormatOptions {
  return { style: "currency", currency, currencyDisplay: "narrowSymbol" };
}

/**
 * The locale's currency format with the currency's short symbol. The digits
 * default to the currency's own (from `Intl`) unless `digits.fixed` replaces
 * them; the maximum is raised when it is below the forced minimum.
 */
function currencyFormat(locale: string, currency: string, digits: Digits): Intl.NumberFormat {
  const key = `${locale}|${currency}|${digits.minimum}|${digits.fixed ?? ""}`;
  return cached(key, () => {
    const maximum =
      digits.fixed ??
      cached(
        `${locale}|${currency}`,
        () => new Intl.NumberFormat(locale, currencyOptions(currency)),
      ).resolvedOptions().maximumFractionDigits ??
      2;
    return new Intl.NumberFormat(locale, {
      ...currencyOptions(currency),
      minimumFractionDigits: digits.minimum,
      maximumFractionDigits: Math.max(maximum, digits.minimum),
    });
  });
}

/** ISO's "no currency" code: its format places the symbol where a real currency's would go. */
const PLACEHOLDER_CURRENCY = "XXX";

/** Formats `amount` (a number or an exact decimal text) in `currency`. */
function formatIn(locale: string, currency: string, digits: Digits, amount: number | string): string {
  const shopText = shopPriceText(locale, currency, digits.minimum, digits.fixed, amount);
  if (shopText !== null) return shopText;
  let format: Intl.NumberFormat;
  try {
    format = currencyFormat(locale, currency, digits);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    // Not a currency code `Intl` accepts (an absent currency reads as ""): the code itself is the symbol.
    const parts = currencyFormat(locale, PLACEHOLDER_CURRENCY, digits).formatToParts(
      amount as Intl.StringNumericLiteral,
    );
    const text = parts.map((part) => (part.type === "currency" ? currency : part.value)).join("");
    return currency === "" ? text.trim() : text;
  }
  return format.format(amount as Intl.StringNumericLiteral);
}

/**
 * Formats amounts of money in the build locale with the fraction digits that
 * the remote configuration prescribes, and converts them into the configured
 * alternative currency. It keeps the configuration of its creation: views
 * take a new instance when they build, so they follow later changes.
 */
/**
 * Makes the locale's format of its own currency, as the first price drawn
 * would: the first currency format of a locale loads its data, tens of
 * milliseconds on a phone, better spent while the start waits for the API
 * than inside the render of the first screen. The shops' own locales write
 * their prices without `Intl`, and need none of it.
 */
export function warmPriceFormats(locale: string): void {
  if (hasShopPriceText(locale)) return;
  formatIn(locale, defaultCurrencyOf(locale), { minimum: 0 }, 1);
}

let lastFromAppState: { config: PriceConfigSource | null; formatter: PriceFormatter } | undefined;

export class PriceFormatter {
  private readonly rules: PriceRules;

  /** `appConfig` is the remote app configuration, or null before it has arrived. */
  constructor(
    appConfig: PriceConfigSource | null,
    private readonly locale: string = countryConfiguration().locale,
  ) {
    this.rules = readPriceRules(appConfig);
  }

  /**
   * A formatter with the configuration that the store holds now. A formatter never changes, so
   * the views that build while one configuration is held share one: every price of the home
   * asks for its formatter as it draws.
   */
  static fromAppState(store: AppStateStore, locale: string = countryConfiguration().locale): PriceFormatter {
    const config = (store.appConfig.value ?? null) as PriceConfigSource | null;
    const last = lastFromAppState;
    if (last !== undefined && last.config === config && last.formatter.locale === locale)
      return last.formatter;
    const formatter = new PriceFormatter(config, locale);
    lastFromAppState = { config, formatter };
    return formatter;
  }

  /** The amount in `currency`; null when there is no amount. */
  formatAmount(currency: string, amount: number | null | undefined): string | null {
    if (amount === null || amount === undefined) return null;
    const minimum = amount === 0 ? 0 : (this.rules.mainDecimals ?? 0);
    return formatIn(this.locale, currency, { minimum }, amount);
  }

  /**
   * The same amount in the other currency of the alternative-price
   * configuration; null when there is none to show.
   */
  formatAlternative(currency: string | null | undefined, amount: number | null | undefined): string | null {
    const alternative = this.rules.alternative;
    if (alternative === null || amount === null || amount === undefined || amount === 0) return null;
    if (!Number.isFinite(amount)) return null;
    const rate = alternative.exchangeRate ?? 1;
    // A zero rate would divide by zero; the price is then shown without an alternative.
    if (rate === 0) return null;
    const mainCurrency = this.rules.mainCurrency;
    const inMainCurrency =
      currency !== null &&
      currency !== undefined &&
      mainCurrency !== null &&
      currency.toLowerCase() === mainCurrency.toLowerCase();
    const target = (inMainCurrency ? alternative.currency : mainCurrency) ?? defaultCurrencyOf(this.locale);
    const value = inMainCurrency ? multiplyExact(amount, rate) : divideExact(amount, rate);
    const digits: Digits = { minimum: this.rules.mainDecimals ?? 0, fixed: alternative.decimals };
    return formatIn(this.locale, target, digits, value);
  }
}

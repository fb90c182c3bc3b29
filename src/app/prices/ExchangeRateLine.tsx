import { useAppLocalizations } from "../translations/AppLocalizationsProvider";
import styles from "./ExchangeRateLine.module.css";

export interface ExchangeRateLineProps {
  fromCurrency: string | null | undefined;
  toCurrency: string | null | undefined;
  rate: number | null | undefined;
  /** Space below the line: 10 in the cart summary and the product page, 0 in the checkout. */
  bottomSpace: number;
}

/** The rate with exactly five fraction digits and a decimal comma: 7.5345 reads "7,53450". */
export function formatExchangeRate(rate: number): string {
  return rate.toFixed(5).replace(".", ",");
}

/**
 * "Exchange rate: 1 EUR = 25,10000 CZK", centred. The configuration record may
 * lack any of its values; a line without all three would state no rate, so
 * it is then left out.
 */
export function ExchangeRateLine({ fromCurrency, toCurrency, rate, bottomSpace }: ExchangeRateLineProps) {
  const localizations = useAppLocalizations();
  if (
    fromCurrency === null ||
    fromCurrency === undefined ||
    toCurrency === null ||
    toCurrency === undefined ||
    rate === null ||
    rate === undefined ||
    !Number.isFinite(rate)
  ) {
    return null;
  }
  return (
    <p className={styles.line} style={{ paddingBottom: bottomSpace }}>
      <span>{`${localizations.translate("exchange_rate")}: 1 ${fromCurrency} = `}</span>
      <span className={styles.rate}>{`${formatExchangeRate(rate)} ${toCurrency}`}</span>
    </p>
  );
}

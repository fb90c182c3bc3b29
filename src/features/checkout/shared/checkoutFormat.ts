import { PriceFormatter } from "../../../app/prices/PriceFormatter";
import { AppLocaleService } from "../../../app/translations/AppLocaleService";
import { resolveService, serviceLocator } from "../../../core/ServiceLocator";

/** The build's language tag, as "cs-CZ". */
export function checkoutLocale(): string {
  const locale = serviceLocator.isRegistered(AppLocaleService)
    ? resolveService(AppLocaleService).currentLocale
    : "cs-CZ";
  return locale.replace("_", "-");
}

/** A date in local time, day, abbreviated month and year ("29. 12. 2026" style of the locale). */
export function formatLocalDateYMMMd(date: Date, locale = checkoutLocale()): string {
  return new Intl.DateTimeFormat(locale, { year: "numeric", month: "short", day: "numeric" }).format(date);
}

/** Day and month in local time ("29. 12."). */
export function formatMonthDay(date: Date | null, locale = checkoutLocale()): string {
  return date === null
    ? ""
    : new Intl.DateTimeFormat(locale, { month: "numeric", day: "numeric" }).format(date);
}

/** A short weekday and the day ("Po 29"), first letter upper-cased. */
export function formatWeekdayDay(date: Date | null, locale = checkoutLocale()): string {
  if (date === null) return "";
  const text = new Intl.DateTimeFormat(locale, { weekday: "short", day: "numeric" }).format(date);
  return text.charAt(0).toLocaleUpperCase(locale) + text.slice(1);
}

export function formatDeliveryRange(from: Date, to: Date, locale = checkoutLocale()): string {
  return `${formatLocalDateYMMMd(from, locale)} - ${formatLocalDateYMMMd(to, locale)}`;
}

/** The window of a standard delivery: one date when both format alike. */
export function deliveryWindowText(from: Date | null, to: Date | null, locale = checkoutLocale()): string {
  const start = formatMonthDay(from, locale);
  const end = formatMonthDay(to, locale);
  return start === end ? start : `${start} - ${end}`;
}

/** A short date of an order's delivery: "d.M.yyyy" in local time whatever the locale, as the order views write it. */
export function formatShortDate(value: string | null): string {
  if (value === null) return "";
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? "" : `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

/** An amount in the shop's price format, as a text inside a sentence; empty without an amount. */
export function formatCheckoutAmount(currency: string, amount: number | null | undefined): string {
  return resolveService(PriceFormatter).formatAmount(currency, amount) ?? "";
}

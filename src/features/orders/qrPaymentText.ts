import { doubleText } from "../../graphql/runtime/textForm";

/** What the payment text is made of: the answer of getOrderTransferPaymentData. */
export interface TransferPaymentData {
  readonly paymentInformation: { readonly iban: string };
  readonly payments: readonly { readonly paymentId: string | null }[];
  readonly total: { readonly price: number; readonly currency: string };
}

/**
 * A value as the Short Payment Descriptor allows it: printable ASCII only,
 * with "*" (the separator) and "%" (the escape) percent-encoded, and every
 * other character as the percent-encoded bytes of its UTF-8 form.
 */
export function escapeSpdValue(value: string): string {
  let out = "";
  for (const char of value) {
    const code = char.codePointAt(0) ?? 0;
    if (code >= 0x20 && code <= 0x7e && char !== "*" && char !== "%") {
      out += char;
    } else {
      for (const byte of new TextEncoder().encode(char))
        out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
    }
  }
  return out;
}

/**
 * The amount in major units of its currency, rounded to the cent and written with at least one
 * decimal place: 1299 gives "1299.0", 1299.5 "1299.5" and 1299.999 "1300.0".
 */
function amountText(price: number): string {
  return doubleText(Math.round(price * 100) / 100);
}

/**
 * The QR payment text of a bank transfer ("SPD*1.0*ACC:…"), or null when the
 * order names no payment to pay: without a variable symbol the bank could not
 * match the money to the order.
 */
export function buildQrPaymentString(data: TransferPaymentData, message: string): string | null {
  const variableSymbol = data.payments[0]?.paymentId ?? null;
  if (variableSymbol === null || variableSymbol === "") return null;
  const iban = data.paymentInformation.iban.split(/\s+/).join("");
  return (
    `SPD*1.0*ACC:${escapeSpdValue(iban)}` +
    `*AM:${amountText(data.total.price)}` +
    `*CC:${escapeSpdValue(data.total.currency)}` +
    `*MSG:${escapeSpdValue(message)}` +
    `*X-VS:${escapeSpdValue(variableSymbol)}*`
  );
}

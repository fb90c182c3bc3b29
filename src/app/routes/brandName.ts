/** The brand follows the locale: the Slovenian shop is the sister brand. */
export function brandName(locale: string): string {
  return locale === "sl-SI" ? "Kivostran" : "Orva";
}

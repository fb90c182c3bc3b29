import { buildSettings } from "virtual:build-settings";
import { useEffect } from "react";

/** The brand follows the locale: the Slovenian shop is the sister brand. */
export function brandName(locale: string): string {
  return locale === "sl-SI" ? "Kivostran" : "Orva";
}

/** Minimal root page until the splash screen and the tab bar are in place. */
export function AppRoot() {
  const brand = brandName(buildSettings.locale);
  useEffect(() => {
    document.title = brand;
    document.documentElement.lang = buildSettings.locale.slice(0, 2);
  }, [brand]);
  return (
    <main data-testid="entry-point">
      <h1>{brand}</h1>
    </main>
  );
}

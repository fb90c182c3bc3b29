/*
 * Renders a component for a test inside the theme and localization providers, with translations
 * that give back their key, so an assertion can name the key and its arguments. The wrapper and
 * the localizations object both end in `testTranslate`, which any test can call for the expected
 * text.
 */
import { type RenderOptions, render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { AppLocalizations } from "../../app/translations/AppLocalizations";
import { AppLocalizationsProvider } from "../../app/translations/AppLocalizationsProvider";
import type { Translate } from "../localization";
import { ThemeHolder } from "../theme/ThemeHolder";

/** Test translations: the key, then its arguments in brackets when there are any. */
export const testTranslate: Translate = (key, args) =>
  args === undefined || args.length === 0 ? key : `${key}(${args.map(String).join(",")})`;

class KeyLocalizations extends AppLocalizations {
  /**
   * With `args` left out the key comes back alone; `translate("a", [1, 2])` gives "a(1,2)".
   */
  override translate(key: string, args: readonly unknown[] = []): string {
    return testTranslate(key, args);
  }
}

export const testLocalizations: AppLocalizations = new KeyLocalizations("cs-CZ");

/**
 * `locale` reaches the theme only: the localizations stay the one shared "cs-CZ" instance.
 */
export function ThemedTestRoot({ children, locale = "cs-CZ" }: { children?: ReactNode; locale?: string }) {
  return (
    <ThemeHolder locale={locale}>
      <AppLocalizationsProvider localizations={testLocalizations}>{children}</AppLocalizationsProvider>
    </ThemeHolder>
  );
}

export function renderWithTheme(
  ui: ReactElement,
  options: { locale?: string } & Omit<RenderOptions, "wrapper"> = {},
) {
  const { locale, ...rest } = options;
  return render(ui, {
    // An undefined `locale` falls to the root's default.
    wrapper: ({ children }) => <ThemedTestRoot locale={locale}>{children}</ThemedTestRoot>,
    ...rest,
  });
}

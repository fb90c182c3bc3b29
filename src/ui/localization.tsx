import { createContext, useCallback, useContext } from "react";

/** A translate function of a key and its positional arguments. */
export type Translate = (key: string, args?: readonly unknown[]) => string;

/** What the design system needs of the application's translations. */
export interface Translations {
  translate(key: string, args: readonly unknown[]): string;
}

// The application's localization provider fills it, so views of the design system never import app/.
const TranslationsContext = createContext<Translations | null>(null);

export const TranslationsProvider = TranslationsContext.Provider;

function provided(translations: Translations | null): Translations {
  if (translations === null) {
    throw new Error("useAppLocalizations: no AppLocalizationsProvider above this component");
  }
  return translations;
}

/** The application's translations as one function, for views of the design system. */
export function useTranslate(): Translate {
  const translations = provided(useContext(TranslationsContext));
  return useCallback((key, args) => translations.translate(key, args ?? []), [translations]);
}

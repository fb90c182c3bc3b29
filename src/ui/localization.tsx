import { useCallback } from "react";
import { useAppLocalizations } from "../app/translations/AppLocalizationsProvider";

/** A translate function of a key and its positional arguments. */
export type Translate = (key: string, args?: readonly unknown[]) => string;

/** The application's translations as one function, for views of the design system. */
export function useTranslate(): Translate {
  const localizations = useAppLocalizations();
  return useCallback((key, args) => localizations.translate(key, args ?? []), [localizations]);
}

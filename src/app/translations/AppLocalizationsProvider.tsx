import { createContext, type ReactNode, useContext } from "react";
import { TranslationsProvider } from "../../ui/localization";
import type { AppLocalizations } from "./AppLocalizations";

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export function AppLocalizationsProvider({
  localizations,
  children,
}: {
  localizations: AppLocalizations;
  children: ReactNode;
}) {
  return (
    <AppLocalizationsContext.Provider value={localizations}>
      <TranslationsProvider value={localizations}>{children}</TranslationsProvider>
    </AppLocalizationsContext.Provider>
  );
}

/** The texts provided above; a component outside the provider is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (localizations === null) {
    throw new Error("useAppLocalizations: no AppLocalizationsProvider above this component");
  }
  return localizations;
}

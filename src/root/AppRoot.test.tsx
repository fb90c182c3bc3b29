import { render, screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { LocaleSpecificImageSet } from "../app/LocaleSpecificImageSet";
import type { AppLocaleService } from "../app/translations/AppLocaleService";
import { AppLocalizations } from "../app/translations/AppLocalizations";
import { serviceLocator } from "../core/ServiceLocator";
import { AppRoot } from "./AppRoot";
import { RouteTable } from "./RouteTable";
import { SplashBloc } from "./splash/SplashBloc";

/** The splash on the root route starts nothing here: this test looks at the root view only. */
class IdleSplashBloc extends SplashBloc {
  constructor() {
    super(...(Array(9).fill(null) as ConstructorParameters<typeof SplashBloc>));
  }
  override add(): void {}
}

serviceLocator.registerLazySingleton(RouteTable, () => new RouteTable());
serviceLocator.registerFactory(SplashBloc, () => new IdleSplashBloc());
serviceLocator.registerLazySingleton(
  LocaleSpecificImageSet,
  () => new LocaleSpecificImageSet({ currentLocale: "cs-CZ" } as AppLocaleService),
);

const builds = [
  ["cs-CZ", "Orva", "#CC0000"],
  ["hr-HR", "Orva", "#CC0000"],
  ["sl-SI", "Kivostran", "#0178BE"],
] as const;

// Each language's texts load lazily; loaded here, the waits below are for the root view, not the import.
beforeAll(() => Promise.all(builds.map(([locale]) => AppLocalizations.load(locale))));

describe("AppRoot", () => {
  it.each(builds)(
    "in the %s build shows the entry point under the title %s in the brand colour %s",
    async (locale, title, primary) => {
      render(<AppRoot locale={locale} />);
      expect(await screen.findByTestId("entry-point")).toHaveTextContent(title);
      await waitFor(() => expect(document.title).toBe(title));
      expect(screen.getByTestId("app-theme").style.getPropertyValue("--color-primary-base")).toBe(primary);
      expect(document.querySelector('[data-route="entry-point"]')).not.toBeNull();
    },
  );
});

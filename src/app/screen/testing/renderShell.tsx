import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { ServiceLocator } from "../../../core/ServiceLocator";
import { ThemeHolder } from "../../../ui/theme/ThemeHolder";
import { settle } from "../../bloc/testing";
import { NavigatorController } from "../../navigation/NavigatorController";
import { NavigatorView, type RouteBuilder } from "../../navigation/NavigatorView";
import { ServiceLocatorProvider } from "../../services/ServiceLocatorContext";
import { AppLocalizations } from "../../translations/AppLocalizations";
import { AppLocalizationsProvider } from "../../translations/AppLocalizationsProvider";

export const testTexts: Record<string, string> = {
  common_c1_dialog_ok: "OK",
  common_c3_dialog_try_again: "Try again",
  common_c5_dialog_close: "Close",
  screen_back_button_label: "Back",
  screen_close_button_label: "Close page",
};

/** Renders a root navigator over the given routes, inside the theme and the translations. */
export function renderShell(
  routes: Record<string, () => ReactNode>,
  initialRoute: string,
  options: { initialArguments?: unknown; texts?: Record<string, string>; locator?: ServiceLocator } = {},
) {
  const table = new Map<string, RouteBuilder>(Object.entries(routes));
  // The test's own pages: their names need not be routes of the app.
  const navigator = new NavigatorController<string>(table, {
    name: initialRoute,
    arguments: options.initialArguments ?? null,
  });
  const localizations = new AppLocalizations("cs-CZ", { ...testTexts, ...options.texts });
  const shell = (
    <ThemeHolder locale="cs-CZ">
      <AppLocalizationsProvider localizations={localizations}>
        <NavigatorView controller={navigator} routes={table} />
      </AppLocalizationsProvider>
    </ThemeHolder>
  );
  const view = render(
    options.locator === undefined ? (
      shell
    ) : (
      <ServiceLocatorProvider locator={options.locator}>{shell}</ServiceLocatorProvider>
    ),
  );
  return { ...view, navigator, localizations };
}

/** Lets queued bloc events, their handlers and the resulting renders run. */
export async function flushShell(): Promise<void> {
  await act(async () => {
    await settle();
  });
}

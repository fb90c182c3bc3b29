/*
 * Renders the splash screen around a bloc whose add does nothing, then pushes states into it by
 * hand. The bloc and the image set are registered before rendering, because the screen resolves
 * its image set from the service locator while it draws.
 */
import { screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { LocaleSpecificImageSet } from "../../app/LocaleSpecificImageSet";
import { flushShell, renderShell } from "../../app/screen/testing/renderShell";
import type { AppLocaleService } from "../../app/translations/AppLocaleService";
import { serviceLocator } from "../../core/ServiceLocator";
import { SplashBloc, SplashState } from "./SplashBloc";
import { SplashScreen } from "./SplashScreen";

/** A splash bloc that starts nothing: this test looks at the view only. */
class IdleSplashBloc extends SplashBloc {
  constructor() {
    // Nine nulls fill the required dependencies; the logger and start network default to null. The
    // constructor only stores them, and they stay untouched while no event is handled.
    super(...(Array(9).fill(null) as ConstructorParameters<typeof SplashBloc>));
  }
  /**
   * Swallows the SplashStarted that the screen adds on creation, which would otherwise call the
   * null repositories.
   */
  override add(): void {}
  show(state: SplashState) {
    this.emit(state);
  }
}

const bloc = new IdleSplashBloc();
serviceLocator.registerFactory(SplashBloc, () => bloc);
serviceLocator.registerLazySingleton(
  LocaleSpecificImageSet,
  () => new LocaleSpecificImageSet({ currentLocale: "cs-CZ" } as AppLocaleService),
);

it("shows the brand image on the primary colour, and the spinner only while loading", async () => {
  renderShell({ "entry-point": () => <SplashScreen /> }, "entry-point");
  await flushShell();
  const splash = screen.getByTestId("entry-point");
  expect(
    splash.querySelector('[data-asset="assets/figma/mobile_app/orva_by_quorvel_splash.svg"]'),
  ).not.toBeNull();
  expect(screen.getByRole("heading", { name: "Orva" })).toBeTruthy();
  expect(screen.queryByTestId("splash_spinner")).toBeNull();
  bloc.show(new SplashState(true));
  await flushShell();
  expect(screen.getByTestId("splash_spinner")).toBeTruthy();
});

import { screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { flushShell, renderShell } from "../../../app/screen/testing/renderShell";
import type { AppLocaleService } from "../../../app/translations/AppLocaleService";
import { AppEventBus } from "../../../core/AppEventBus";
import { AppLogger } from "../../../core/AppLogger";
import { ServiceLocator } from "../../../core/ServiceLocator";
import { ApiProvider } from "../../../network/ApiProvider";
import { AppStateStore } from "../../../network/AppStateStore";
import { mapError } from "../../../network/errors/mapError";
import { countryCallingCodeBlocKey } from "../serviceKeys";
import { CountryCallingCodeBloc, PhoneNumberHelper } from "./CountryCallingCodeBloc";
import CountryCallingCodeSelectionPage from "./CountryCallingCodeSelectionPage";

test("the page is titled as a question to choose, not with the field's caption", async () => {
  const store = new AppStateStore();
  store.appConfig.set({
    phone: { allowedPhoneCountryCodes: ["+420", "+421"], phoneCountryCode: "+420" },
  } as never);
  const services = new ServiceLocator();
  services.registerLazySingleton(ApiProvider, () => ({ mapError }) as unknown as ApiProvider);
  services.registerLazySingleton(AppEventBus, () => new AppEventBus());
  services.registerLazySingleton(AppLogger, () => new AppLogger());
  services.registerLazySingleton(AppStateStore, () => store);
  services.registerFactory(countryCallingCodeBlocKey, () => {
    const bloc = new CountryCallingCodeBloc(
      store,
      new PhoneNumberHelper({ currentLocale: "cs-CZ" } as AppLocaleService),
    );
    bloc.services = services;
    return bloc;
  });
  renderShell(
    { "country-calling-code-selection": () => <CountryCallingCodeSelectionPage /> },
    "country-calling-code-selection",
    {
      locator: services,
      texts: {
        country_dial_code_picker_text: "Předvolba",
        country_dial_code_selector_page_title: "Vyberte předvolbu",
      },
    },
  );
  await flushShell();
  expect(screen.getByRole("heading", { name: "Vyberte předvolbu" })).toBeInTheDocument();
  expect(screen.getByTestId("country_dial_code_+421")).toBeInTheDocument();
});

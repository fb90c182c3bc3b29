import { afterEach, expect, test, vi } from "vitest";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { AppPreferences } from "../../core/AppPreferences";
import { ServiceLocator } from "../../core/ServiceLocator";
import type { OrderChanges } from "../../features/orders/OrderRepository";
import { orderRepositoryKey } from "../../features/orders/serviceKeys";
import { AppStateStore } from "../../network/AppStateStore";
import { SecureStore } from "../../platform/secureStore/SecureStore";
import { WebCryptoSecureStore } from "../../platform/secureStore/webCrypto";
import { countryConfiguration } from "../CountryConfiguration";
import { LocaleSpecificImageSet } from "../LocaleSpecificImageSet";
import { ServerEnvironmentRepository } from "../ServerEnvironmentRepository";
import { AppLocaleService } from "../translations/AppLocaleService";
import { registerAppServices } from "./registerAppServices";

afterEach(() => localStorage.clear());

test("creates the asynchronous singletons in order and leaves the others for their first lookup", async () => {
  const created: string[] = [];
  const localeCreate = AppLocaleService.create.bind(AppLocaleService);
  const preferencesCreate = AppPreferences.create.bind(AppPreferences);
  vi.spyOn(AppLocaleService, "create").mockImplementation(async (...args) => {
    created.push("AppLocaleService");
    return localeCreate(...args);
  });
  vi.spyOn(AppPreferences, "create").mockImplementation(async (...args) => {
    created.push("AppPreferences");
    return preferencesCreate(...args);
  });

  const locator = new ServiceLocator();
  await expect(registerAppServices(locator)).resolves.toBe(locator);
  expect(created).toEqual(["AppLocaleService", "AppPreferences"]);
  expect(locator.get(AppLocaleService).currentLocale).toBe(countryConfiguration().locale);
});

test("singletons are shared and factories are not", async () => {
  const locator = await registerAppServices(new ServiceLocator());
  for (const key of [
    AppStateStore,
    AppLogger,
    AppEventBus,
    AppPreferences,
    SecureStore,
    LocaleSpecificImageSet,
  ]) {
    expect(locator.get<unknown>(key)).toBe(locator.get<unknown>(key));
  }
  const first = locator.get(ServerEnvironmentRepository);
  expect(locator.get(ServerEnvironmentRepository)).not.toBe(first);
  expect(first.preferences).toBe(locator.get(AppPreferences));
});

test("in a browser the secure store is the WebCrypto one", async () => {
  const locator = await registerAppServices(new ServiceLocator());
  expect(locator.get(SecureStore)).toBeInstanceOf(WebCryptoSecureStore);
});

test("the registrations give each bloc its own repository over one record of changes", async () => {
  const locator = await registerAppServices(new ServiceLocator());
  const a = await locator.getAsync(orderRepositoryKey);
  const b = await locator.getAsync(orderRepositoryKey);
  expect(a).not.toBe(b);
  expect((a as unknown as { changes: OrderChanges }).changes).toBe(
    (b as unknown as { changes: OrderChanges }).changes,
  );
});

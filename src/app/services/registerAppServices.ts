import { AppStateStore } from "../../network/AppStateStore";
import { createSecureStore } from "../../platform/secureStore/createSecureStore";
import { SecureStore } from "../../platform/secureStore/SecureStore";
import { AppEventBus } from "../AppEventBus";
import { AppLogger } from "../AppLogger";
import { AppPreferences } from "../AppPreferences";
import { LocaleSpecificImageSet } from "../LocaleSpecificImageSet";
import { ServerEnvironmentRepository } from "../ServerEnvironmentRepository";
import { AppLocaleService } from "../translations/AppLocaleService";
import { type ServiceLocator, serviceLocator } from "./ServiceLocator";

/**
 * Registers every service, repository and bloc, in the fixed order of the
 * numbers at the line ends; insert new registrations at their number.
 * Asynchronous singletons are created (and awaited) where they stand, so each
 * one's dependencies must be registered above it. Creation functions take
 * their dependencies from `locator`, in constructor order.
 */
export async function registerAppServices(locator: ServiceLocator = serviceLocator): Promise<ServiceLocator> {
  locator.registerLazySingleton(AppStateStore, () => new AppStateStore()); // 10
  locator.registerLazySingleton(AppLogger, () => new AppLogger()); // 11
  await locator.registerSingletonAsync(AppLocaleService, () => AppLocaleService.create()); // 14
  locator.registerLazySingleton(SecureStore, () => createSecureStore()); // 16
  locator.registerLazySingleton(AppEventBus, () => new AppEventBus()); // 17
  await locator.registerSingletonAsync(AppPreferences, () => AppPreferences.create()); // 18
  locator.registerLazySingleton(
    LocaleSpecificImageSet,
    () => new LocaleSpecificImageSet(locator.get(AppLocaleService)),
  ); // 26
  locator.registerFactory(
    ServerEnvironmentRepository,
    () => new ServerEnvironmentRepository(locator.get(AppPreferences)),
  ); // 33

  return locator;
}

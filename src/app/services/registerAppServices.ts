import { CategoryRepository } from "../../features/catalog/CategoryRepository";
import { ProductFilterStore } from "../../features/catalog/ProductFilterStore";
import { ComposedViewRepository } from "../../features/home/ComposedViewRepository";
import { ApiProvider } from "../../network/ApiProvider";
import { AppInfoProvider } from "../../network/AppInfoProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { TokenStorage } from "../../network/TokenStorage";
import { createSecureStore } from "../../platform/secureStore/createSecureStore";
import { SecureStore } from "../../platform/secureStore/SecureStore";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { ShareService } from "../../ui/actions/ShareService";
import { AppEventBus } from "../AppEventBus";
import { AppLogger } from "../AppLogger";
import { AppPreferences } from "../AppPreferences";
import { ImageService } from "../ImageService";
import { LocaleSpecificImageSet } from "../LocaleSpecificImageSet";
import { PriceFormatter } from "../prices/PriceFormatter";
import { RouteTable } from "../routes/RouteTable";
import { ServerEnvironmentRepository } from "../ServerEnvironmentRepository";
import { appStateLoginState } from "../targets/LoginState";
import { TargetResolver } from "../targets/TargetResolver";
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
  locator.registerFactory(ProductFilterStore, () => new ProductFilterStore()); // 1
  locator.registerFactory(PriceFormatter, () => PriceFormatter.fromAppState(locator.get(AppStateStore))); // 7
  locator.registerLazySingleton(AppStateStore, () => new AppStateStore()); // 10
  locator.registerLazySingleton(AppLogger, () => new AppLogger()); // 11
  locator.registerLazySingleton(RouteTable, () => new RouteTable()); // 12
  locator.registerLazySingleton(ShareService, () => new ShareService()); // 13
  await locator.registerSingletonAsync(AppLocaleService, () => AppLocaleService.create()); // 14
  locator.registerLazySingleton(SecureStore, () => createSecureStore()); // 16
  locator.registerLazySingleton(AppEventBus, () => new AppEventBus()); // 17
  await locator.registerSingletonAsync(AppPreferences, () => AppPreferences.create()); // 18
  await locator.registerSingletonAsync(TokenStorage, () =>
    TokenStorage.create(
      locator.get(AppStateStore),
      locator.get(SecureStore),
      locator.get(AppPreferences),
      locator.get(AppLogger),
    ),
  ); // 19
  locator.registerLazySingleton(ImageService, () => new ImageService(locator.get(AppStateStore))); // 20
  locator.registerLazySingleton(
    AnalyticsTracker,
    () => new AnalyticsTracker(locator.get(AppEventBus), locator.get(AppStateStore)),
  ); // 22
  locator.registerLazySingleton(
    LocaleSpecificImageSet,
    () => new LocaleSpecificImageSet(locator.get(AppLocaleService)),
  ); // 26
  locator.registerLazySingleton(AppInfoProvider, () => new AppInfoProvider(locator.get(AppPreferences))); // 32
  locator.registerFactory(
    ServerEnvironmentRepository,
    () => new ServerEnvironmentRepository(locator.get(AppPreferences)),
  ); // 33
  locator.registerLazySingleton(
    ApiProvider,
    () =>
      new ApiProvider(
        locator.get(AppStateStore),
        locator.get(AppPreferences),
        locator.get(AppInfoProvider),
        locator.get(AnalyticsTracker),
        locator.get(AppLogger),
      ),
  ); // 37
  locator.registerFactory(CategoryRepository, () => new CategoryRepository(locator.get(ApiProvider))); // 42
  locator.registerFactory(ComposedViewRepository, () => new ComposedViewRepository(locator.get(ApiProvider))); // 58
  // Until LoginStateRepository is registered (78), the sign-in state is read from the app state store.
  locator.registerLazySingleton(
    TargetResolver,
    () => new TargetResolver(appStateLoginState(locator.get(AppStateStore)), locator.get(AppEventBus)),
  ); // 113

  return locator;
}

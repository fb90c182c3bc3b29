import { countryConfiguration } from "../app/CountryConfiguration";
import { serverEnvironmentRepositoryKey, serverPickerBlocKey } from "../app/developer/serviceKeys";
import { globalCountrySettings } from "../app/globalCountrySettings";
import { WebLinkRepository } from "../app/links/WebLinkRepository";
import { warmPriceFormats } from "../app/prices/PriceFormatter";
import { ShopActions } from "../app/targets/actionServices";
import { targetResolverKey } from "../app/targets/serviceKeys";
import { AppLocaleService } from "../app/translations/AppLocaleService";
import { AppEventBus } from "../core/AppEventBus";
import { AppLogger } from "../core/AppLogger";
import { AppPreferences } from "../core/AppPreferences";
import { deferred, type ServiceLocator, serviceLocator } from "../core/ServiceLocator";
import { LoginStateRepository } from "../features/account";
import { CustomerGraphqlRepository } from "../features/account/CustomerGraphqlRepository";
import { loginSheetPrompt, plainLoginSheetPrompt } from "../features/account/login/signInPrompt";
import { setPlainSignInPrompt, setSignInPrompt } from "../features/account/loginPrompt";
import { UserRestRepository } from "../features/account/UserRestRepository";
import { CartRepository } from "../features/cart";
import { cartDiscountCodesBlocKey } from "../features/cart/serviceKeys";
import { createProductListBloc } from "../features/catalog/ProductListBloc";
import { historyRepositoryKey } from "../features/catalog/serviceKeys";
import { ComposedViewBloc, ComposedViewRepository } from "../features/composed";
import { composedViewHistory } from "../features/composed/ComposedViewBlocServices";
import { ComposedViewPartRegistry } from "../features/composed/ComposedViewPartRegistry";
import { ConfigRepository } from "../features/config/ConfigRepository";
import { composedParts } from "../features/home";
import { WishListRepository } from "../features/wishlist/WishListRepository";
import { ApiProvider } from "../network/ApiProvider";
import { AppInfoProvider } from "../network/AppInfoProvider";
import { AppStateStore } from "../network/AppStateStore";
import { TokenStorage } from "../network/TokenStorage";
import { platformHaptics } from "../platform/haptics/haptics";
import { capacitorPreferenceStore } from "../platform/preferences/capacitor";
import { createSecureStore } from "../platform/secureStore/createSecureStore";
import { SecureStore } from "../platform/secureStore/SecureStore";
import { AnalyticsTracker } from "../tracking/AnalyticsTracker";
import { exponeaTrackerKey } from "../tracking/serviceKeys";
import { ShareService } from "../ui/actions/ShareService";
import { loadAfterFirstScreen } from "../ui/firstScreen";
import { ImageService } from "../ui/images/ImageService";
import { LateServices } from "./LateServices";
import { late } from "./lateImport";
import { webLinkResolverKey } from "./links/serviceKeys";
import { RouteTable } from "./RouteTable";
import { registerKitAndFeatureServices } from "./registerFeatureServices";
import { locatorShopActions } from "./shopActions";
import { SplashBloc } from "./splash/SplashBloc";

/**
 * Registers every service, repository and bloc, in these steps:
 *
 * 1. the base services of core/, platform/ and network/, with the asynchronous singletons, which
 *    are created (and awaited) where they stand: each one's dependencies are registered above it
 *    (registerAppServices.test.ts holds that);
 * 2. the late services start keeping what the bus fires for the trackers and the push service;
 * 3. the application kit, tracking, and each feature's own registrations (registerFeatureServices.ts);
 * 4. the composed-page parts' parsers and the sign-in prompts are installed;
 * 5. what joins features or needs the root: the start's bloc, the composed pages' bloc, links,
 *    targets, the marketing tracker and the developer's server picker.
 *
 * Registering a factory or a lazy singleton creates nothing, so outside step 1 the order within a
 * step is free. Creation functions take their dependencies from `locator`, in constructor order,
 * and a deferred one lists in its `needs` the deferred services it looks up (startApp.test.ts
 * creates every service in a fresh locator).
 */
export async function registerAppServices(locator: ServiceLocator = serviceLocator): Promise<ServiceLocator> {
  await registerBaseServices(locator);
  startKeepingMessagesForLateServices(locator);
  registerKitAndFeatureServices(locator);

  installComposedPartParsers();
  installSignInPrompts();
  registerRootServices(locator);
  return locator;
}

/** Step 1: what every layer above looks up; the three asynchronous singletons are created here, in this order. */
async function registerBaseServices(locator: ServiceLocator): Promise<void> {
  locator.registerLazySingleton(AppStateStore, () => new AppStateStore());
  locator.registerLazySingleton(AppLogger, () => new AppLogger());
  locator.registerLazySingleton(ShareService, () => new ShareService());
  await locator.registerSingletonAsync(AppLocaleService, () => AppLocaleService.create());
  locator.registerLazySingleton(SecureStore, () => createSecureStore());
  locator.registerLazySingleton(AppEventBus, () => new AppEventBus());
  await locator.registerSingletonAsync(AppPreferences, () => AppPreferences.create(capacitorPreferenceStore));
  await locator.registerSingletonAsync(TokenStorage, () =>
    TokenStorage.create(
      locator.get(AppStateStore),
      locator.get(SecureStore),
      locator.get(AppPreferences),
      locator.get(AppLogger),
    ),
  );
  // A session that ends without a log-out takes its records with it. Every reader of a record checks
  // its owner itself, so the watch may wait for the first screen.
  loadAfterFirstScreen(() =>
    late("recordOwners")().then((m) =>
      m.watchRecordOwners(locator.get(AppStateStore), locator.get(AppPreferences), locator.get(SecureStore)),
    ),
  );
  locator.registerLazySingleton(ImageService, () => new ImageService(locator.get(AppStateStore)));
  locator.registerLazySingleton(AppInfoProvider, () => new AppInfoProvider(locator.get(AppPreferences)));
  locator.registerLazySingleton(
    ApiProvider,
    () =>
      new ApiProvider(
        locator.get(AppStateStore),
        locator.get(AppPreferences),
        locator.get(AppInfoProvider),
        locator.get(AnalyticsTracker),
        locator.get(AppLogger),
        globalCountrySettings,
        // The tabs of a browser share the stored token, so they renew it in turn and read it back.
        { tokenStore: locator.get(TokenStorage) },
      ),
  );
}

/**
 * Step 2: the trackers and the push service start after the first screen with what the bus kept
 * until then, so the keeping starts now, before anything can fire.
 */
function startKeepingMessagesForLateServices(locator: ServiceLocator): void {
  locator.registerLazySingleton(LateServices, () => new LateServices(locator));
  locator.get(LateServices);
}

/** Step 4: every part type's parser, which composed pages read their parts with. */
function installComposedPartParsers(): void {
  ComposedViewPartRegistry.install(ComposedViewPartRegistry.fromTable(composedParts));
}

/** Step 4: actions that need a signed-in customer open the login sheet. */
function installSignInPrompts(): void {
  setSignInPrompt(loginSheetPrompt);
  setPlainSignInPrompt(plainLoginSheetPrompt);
}

/** Step 5: the services that join features, or whose code lives in the root. */
function registerRootServices(locator: ServiceLocator): void {
  locator.registerLazySingleton(RouteTable, () => new RouteTable());
  locator.registerLazySingleton(
    exponeaTrackerKey,
    deferred(late("marketingTracker"), (m) => m.createExponeaTracker(locator)),
  );
  locator.registerFactory(
    SplashBloc,
    () =>
      new SplashBloc(
        locator.get(AppStateStore),
        locator.get(ConfigRepository),
        locator.get(CartRepository),
        locator.get(UserRestRepository),
        locator.get(WishListRepository),
        locator.get(AppInfoProvider),
        locator.get(ApiProvider),
        locator.get(CustomerGraphqlRepository),
        locator.get(AppPreferences),
        locator.get(AppLogger),
        {
          obtainToken: () => locator.get(ApiProvider).networkConfig.obtainToken(),
          obtainDeviceGuid: () => locator.get(ApiProvider).networkConfig.obtainDeviceGuid(),
          prefetchFirstPage: () => locator.get(ComposedViewRepository).prefetchHomepage(),
          whileLoadsAreOut: () => warmPriceFormats(countryConfiguration().locale),
        },
      ),
  );
  locator.registerLazySingleton(
    webLinkResolverKey,
    deferred(
      late("WebLinkResolver"),
      (m) =>
        new m.WebLinkResolver(
          locator.get(AppEventBus),
          locator.get(WebLinkRepository),
          locator.get(AnalyticsTracker),
          locator.get(AppLogger),
        ),
    ),
  );
  locator.registerLazySingleton(
    targetResolverKey,
    deferred(
      late("TargetResolver"),
      (m) =>
        new m.TargetResolver(
          { currentLoginState: () => locator.get(LoginStateRepository).currentLoginState },
          locator.get(AppEventBus),
        ),
    ),
  );
  locator.registerLazySingleton(ShopActions, () => locatorShopActions(locator));
  locator.registerFactory(
    serverPickerBlocKey,
    deferred(
      late("ServerPickerBloc"),
      (m) =>
        new m.ServerPickerBloc(
          locator.get(serverEnvironmentRepositoryKey),
          locator.get(AppInfoProvider),
          locator.get(ApiProvider),
          { readToken: async () => (await locator.get(LateServices).started()).push.readToken() },
        ),
      serverEnvironmentRepositoryKey,
    ),
  );
  locator.registerFactory(
    ComposedViewBloc,
    () =>
      new ComposedViewBloc(
        locator.get(AnalyticsTracker),
        locator.get(ComposedViewRepository),
        locator.get(AppStateStore),
        locator.get(ShareService),
        {
          addToCart: (variantId) => locator.get(CartRepository).addToCart(variantId),
          // A tile's coupon goes through the cart's discount-code bloc, which reports it like a typed code.
          applyDiscountCode: async (code) => {
            const codes = await locator.getAsync(cartDiscountCodesBlocKey);
            try {
              await codes.apply(code);
            } finally {
              await codes.close();
            }
          },
        },
        composedViewHistory(
          // The histories' code loads with the first viewed category.
          {
            add: async (category) =>
              (await locator.getAsync(historyRepositoryKey)).categoryHistory.add(category),
          },
          locator.get(AppEventBus),
          locator.get(AppLogger),
        ),
        {
          requestPermission: async () => (await locator.get(LateServices).started()).push.requestPermission(),
        },
        locator.get(AppEventBus),
        {
          trackViewItem: (price, productId, title, variantId) =>
            locator
              .getAsync(exponeaTrackerKey)
              .then((t) => t.trackProductView(productId, variantId, title, price)),
        },
        platformHaptics(),
        createProductListBloc,
        (message, error) => locator.get(AppLogger).error(message, error),
      ),
  );
}

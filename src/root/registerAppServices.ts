import { buildSettings } from "virtual:build-settings";
import { countryConfiguration } from "../app/CountryConfiguration";
import {
  serverEnvironmentRepositoryKey,
  serverPickerBlocKey,
  uxLibraryBlocKey,
  uxLibraryColorsBlocKey,
  uxLibraryFontsBlocKey,
} from "../app/developer/serviceKeys";
import { forceUpdateBlocKey } from "../app/forceUpdate/serviceKeys";
import { globalCountrySettings } from "../app/globalCountrySettings";
import { LocaleSpecificImageSet } from "../app/LocaleSpecificImageSet";
import { WebLinkRepository } from "../app/links/WebLinkRepository";
import { PriceFormatter, warmPriceFormats } from "../app/prices/PriceFormatter";
import { ShopActions } from "../app/targets/actionServices";
import { linkHandlerKey, targetResolverKey } from "../app/targets/serviceKeys";
import { AppLocaleService } from "../app/translations/AppLocaleService";
import { AppEventBus } from "../core/AppEventBus";
import { AppLogger } from "../core/AppLogger";
import { AppPreferences } from "../core/AppPreferences";
import { deferred, type ServiceLocator, serviceLocator } from "../core/ServiceLocator";
import { CustomerGraphqlRepository } from "../features/account/CustomerGraphqlRepository";
import { CustomerClubCubit } from "../features/account/club/CustomerClubCubit";
import { LoginStateRepository } from "../features/account/LoginStateRepository";
import { loginSheetPrompt, plainLoginSheetPrompt } from "../features/account/login/signInPrompt";
import { setPlainSignInPrompt, setSignInPrompt } from "../features/account/loginPrompt";
import {
  aboutApplicationBlocKey,
  addressBookRepositoryKey,
  addressEditorBlocKey,
  addressListBlocKey,
  countryCallingCodeBlocKey,
  digitalContentAuthorizationBlocKey,
  digitalContentBlocKey,
  digitalContentRepositoryKey,
  discountCodeListBlocKey,
  loginBlocKey,
  myAccountBlocKey,
  paymentCardRepositoryKey,
  paymentCardsBlocKey,
  personalInfoBlocKey,
  phoneNumberHelperKey,
  registrationBlocKey,
  registrationRepositoryKey,
} from "../features/account/serviceKeys";
import { UserRestRepository } from "../features/account/UserRestRepository";
import { CartRepository } from "../features/cart/CartRepository";
import { cartBlocKey, cartDiscountCodesBlocKey } from "../features/cart/serviceKeys";
import { ProductFilterStore } from "../features/catalog/ProductFilterStore";
import { createProductListBloc, ProductListBloc } from "../features/catalog/ProductListBloc";
import { ProductListLayouts } from "../features/catalog/ProductListLayouts";
import { ProductListRepository } from "../features/catalog/ProductListRepository";
import {
  categoriesBlocKey,
  categoryRepositoryKey,
  categoryTreeBlocKey,
  filtersBlocKey,
  filterValuesBlocKey,
  historyRepositoryKey,
} from "../features/catalog/serviceKeys";
import {
  checkoutAddressEditorBlocKey,
  checkoutAddressListBlocKey,
  checkoutBillingAddressEditorBlocKey,
  checkoutNoAddressBlocKey,
} from "../features/checkout/addresses/addressServiceKeys";
import {
  locationServiceKey,
  pickupPointSelectionBlocKey,
  placeSearchRepositoryKey,
  postPointSelectionBlocKey,
} from "../features/checkout/delivery/deliveryServiceKeys";
import {
  addressRepositoryKey,
  cardPaymentBlocKey,
  checkoutBlocKey,
  checkoutDiscountCodeListBlocKey,
  checkoutOrvaComfortBlocKey,
  checkoutRepositoryKey,
  deliveryTimeSelectorBlocKey,
  discountCodeRepositoryKey,
  instantTransferBlocKey,
  paymentGatewayBlocKey,
  purchaseBlocKey,
  purchaseOrderRepositoryKey,
  ratingPromptServiceKey,
} from "../features/checkout/serviceKeys";
import { ComposedViewBloc } from "../features/composed/ComposedViewBloc";
import { composedViewHistory } from "../features/composed/ComposedViewBlocServices";
import { ComposedViewPartRegistry } from "../features/composed/ComposedViewPartRegistry";
import { ComposedViewPartViews } from "../features/composed/ComposedViewPartViews";
import { ComposedViewRepository } from "../features/composed/ComposedViewRepository";
import { floatingPartsBarKey, xsellSheetOpenerKey } from "../features/composed/serviceKeys";
import { ConfigRepository } from "../features/config/ConfigRepository";
import { composedParts } from "../features/home";
import { staticContentBlocKey, staticContentRepositoryKey } from "../features/home/serviceKeys";
import { shopClubRepositoryKey, shopClubsBlocKey } from "../features/loyalty/serviceKeys";
import {
  anonymousOrderTimelineBlocKey,
  anonymousOrderTrackingBlocKey,
  chatbotBlocKey,
  chatbotRepositoryKey,
  mapDirectionsLauncherKey,
  orderChangesKey,
  orderDeliveriesBlocKey,
  orderDetailBlocKey,
  orderListBlocKey,
  orderPickupNumberBlocKey,
  orderQrCodeBlocKey,
  orderRepositoryKey,
  parcelTrackingBlocKey,
  personalPickupDialogBlocKey,
  transferPaymentBlocKey,
} from "../features/orders/serviceKeys";
import {
  carouselBlocKey,
  linkedProductsBlocKey,
  linkedProductsRepositoryKey,
  productReviewsBlocKey,
  productReviewsRepositoryKey,
  xsellCubitKey,
  xsellRepositoryKey,
} from "../features/product/serviceKeys";
import { searchBlocKey, searchRepositoryKey } from "../features/search/serviceKeys";
import { WatchdogBloc } from "../features/wishlist/WatchdogBloc";
import { WatchdogRepository } from "../features/wishlist/WatchdogRepository";
import { WishListBloc } from "../features/wishlist/WishListBloc";
import { WishListRepository } from "../features/wishlist/WishListRepository";
import { ApiProvider } from "../network/ApiProvider";
import { AppInfoProvider } from "../network/AppInfoProvider";
import { AppNotificationsRepository } from "../network/AppNotificationsRepository";
import { AppStateStore } from "../network/AppStateStore";
import { TokenStorage } from "../network/TokenStorage";
import { platformFacebookLogin } from "../platform/facebookLogin/facebookLogin";
import { platformHaptics } from "../platform/haptics/haptics";
import { capacitorPreferenceStore } from "../platform/preferences/capacitor";
import { createSecureStore } from "../platform/secureStore/createSecureStore";
import { SecureStore } from "../platform/secureStore/SecureStore";
import { storeRedirectKey } from "../platform/storeRedirect/serviceKeys";
import { AnalyticsTracker } from "../tracking/AnalyticsTracker";
import { NotificationInfoCubit } from "../tracking/notifications/NotificationInfoCubit";
import { notificationSettingsBlocKey } from "../tracking/notifications/serviceKeys";
import { exponeaTrackerKey, pushMessagesRepositoryKey } from "../tracking/serviceKeys";
import { ShareService } from "../ui/actions/ShareService";
import { ImageService } from "../ui/images/ImageService";
import { LateServices } from "./LateServices";
import { late } from "./lateImport";
import { webLinkResolverKey } from "./links/serviceKeys";
import { RouteTable } from "./RouteTable";
import { locatorShopActions } from "./shopActions";
import { SplashBloc } from "./splash/SplashBloc";

/**
 * Registers every service, repository and bloc, in one fixed order; keep it when
 * adding one. Asynchronous singletons are created (and awaited)
 * where they stand, so each one's dependencies must be registered above it
 * (registerAppServices.test.ts holds that). Creation functions take
 * their dependencies from `locator`, in constructor order.
 */
export async function registerAppServices(locator: ServiceLocator = serviceLocator): Promise<ServiceLocator> {
  locator.registerFactory(ProductFilterStore, () => new ProductFilterStore());
  locator.registerFactory(
    uxLibraryColorsBlocKey,
    deferred(late("UxLibraryBlocs"), (m) => new m.UxLibraryColorsBloc()),
  );
  locator.registerFactory(
    uxLibraryFontsBlocKey,
    deferred(late("UxLibraryBlocs"), (m) => new m.UxLibraryFontsBloc()),
  );
  locator.registerFactory(
    carouselBlocKey,
    deferred(late("CarouselBloc"), (m) => new m.CarouselBloc()),
  );
  locator.registerFactory(
    orderQrCodeBlocKey,
    deferred(late("OrderQrCodeBloc"), (m) => new m.OrderQrCodeBloc()),
  );
  locator.registerLazySingleton(
    floatingPartsBarKey,
    deferred(late("ProductDetailActionBar"), (m) => m.ProductDetailActionBar),
  );
  locator.registerLazySingleton(
    xsellSheetOpenerKey,
    deferred(late("XsellSheet"), (m) => m.showXsellSheet),
  );
  locator.registerFactory(PriceFormatter, () => PriceFormatter.fromAppState(locator.get(AppStateStore)));
  ComposedViewPartRegistry.install(ComposedViewPartRegistry.fromTable(composedParts));
  locator.registerLazySingleton(ComposedViewPartViews, () => ComposedViewPartViews.fromTable(composedParts));
  locator.registerLazySingleton(ProductListLayouts, () => new ProductListLayouts());
  locator.registerLazySingleton(AppStateStore, () => new AppStateStore());
  locator.registerLazySingleton(AppLogger, () => new AppLogger());
  locator.registerLazySingleton(RouteTable, () => new RouteTable());
  locator.registerLazySingleton(ShareService, () => new ShareService());
  await locator.registerSingletonAsync(AppLocaleService, () => AppLocaleService.create());
  locator.registerLazySingleton(
    storeRedirectKey,
    deferred(late("StoreRedirect"), (m) => new m.StoreRedirect()),
  );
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
  locator.registerLazySingleton(ImageService, () => new ImageService(locator.get(AppStateStore)));
  locator.registerLazySingleton(
    placeSearchRepositoryKey,
    deferred(
      late("PlaceSearchRepository"),
      (m) => new m.PlaceSearchRepository(countryConfiguration(), locator.get(AppLogger)),
    ),
  );
  locator.registerLazySingleton(
    AnalyticsTracker,
    () => new AnalyticsTracker(locator.get(AppEventBus), locator.get(AppStateStore)),
  );
  // The trackers and the push service start after the first screen with what the bus kept until then.
  locator.registerLazySingleton(LateServices, () => new LateServices(locator));
  locator.get(LateServices);
  locator.registerFactory(
    forceUpdateBlocKey,
    deferred(
      late("ForceUpdateBloc"),
      (m) => new m.ForceUpdateBloc(locator.get(storeRedirectKey)),
      storeRedirectKey,
    ),
  );
  locator.registerLazySingleton(
    LocaleSpecificImageSet,
    () => new LocaleSpecificImageSet(locator.get(AppLocaleService)),
  );
  locator.registerFactory(
    filtersBlocKey,
    deferred(
      late("FiltersBloc"),
      (m) => new m.FiltersBloc(locator.get(AnalyticsTracker), locator.get(ProductFilterStore)),
    ),
  );
  locator.registerLazySingleton(
    locationServiceKey,
    deferred(late("PlaceSearchRepository"), (m) => new m.LocationService(locator.get(AppLogger))),
  );
  locator.registerFactory(
    uxLibraryBlocKey,
    deferred(late("UxLibraryBlocs"), (m) => new m.UxLibraryBloc(locator.get(AppLogger))),
  );
  locator.registerLazySingleton(
    exponeaTrackerKey,
    deferred(late("marketingTracker"), (m) => m.createExponeaTracker(locator)),
  );
  locator.registerLazySingleton(
    ratingPromptServiceKey,
    deferred(
      late("RatingPromptService"),
      (m) => new m.RatingPromptService(locator.get(AppPreferences), locator.get(AppLogger)),
    ),
  );
  locator.registerLazySingleton(AppInfoProvider, () => new AppInfoProvider(locator.get(AppPreferences)));
  locator.registerFactory(
    serverEnvironmentRepositoryKey,
    deferred(
      late("ServerEnvironmentRepository"),
      (m) => new m.ServerEnvironmentRepository(locator.get(AppPreferences)),
    ),
  );
  locator.registerFactory(
    filterValuesBlocKey,
    deferred(
      late("FilterValuesBloc"),
      (m) => new m.FilterValuesBloc(locator.get(ProductFilterStore), locator.get(AnalyticsTracker)),
    ),
  );
  locator.registerLazySingleton(
    phoneNumberHelperKey,
    deferred(late("CountryCallingCodeBloc"), (m) => new m.PhoneNumberHelper(locator.get(AppLocaleService))),
  );
  locator.registerFactory(
    countryCallingCodeBlocKey,
    deferred(
      late("CountryCallingCodeBloc"),
      (m) => new m.CountryCallingCodeBloc(locator.get(AppStateStore), locator.get(phoneNumberHelperKey)),
      phoneNumberHelperKey,
    ),
  );
  locator.registerFactory(
    aboutApplicationBlocKey,
    deferred(
      late("AboutApplicationBloc"),
      (m) =>
        new m.AboutApplicationBloc(
          locator.get(AnalyticsTracker),
          locator.get(AppInfoProvider),
          locator.get(ShareService),
        ),
    ),
  );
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
      ),
  );
  locator.registerFactory(
    historyRepositoryKey,
    deferred(
      late("HistoryRepository"),
      (m) =>
        new m.HistoryRepository(
          locator.get(ApiProvider),
          locator.get(AppPreferences),
          locator.get(AppEventBus),
          locator.get(AppLogger),
        ),
    ),
  );
  locator.registerFactory(
    paymentGatewayBlocKey,
    deferred(late("PaymentGatewayBloc"), (m) => new m.PaymentGatewayBloc(locator.get(AppInfoProvider))),
  );
  locator.registerFactory(
    pushMessagesRepositoryKey,
    deferred(late("PushMessagesRepository"), (m) => new m.PushMessagesRepository(locator.get(ApiProvider))),
  );
  locator.registerFactory(UserRestRepository, () => new UserRestRepository(locator.get(ApiProvider)));
  locator.registerFactory(
    categoryRepositoryKey,
    deferred(late("CategoryRepository"), (m) => new m.CategoryRepository(locator.get(ApiProvider))),
  );
  locator.registerFactory(ConfigRepository, () => new ConfigRepository(locator.get(ApiProvider)));
  locator.registerFactory(
    chatbotRepositoryKey,
    deferred(late("ChatbotRepository"), (m) => new m.ChatbotRepository(locator.get(ApiProvider))),
  );
  locator.registerFactory(
    discountCodeRepositoryKey,
    deferred(late("CheckoutRepository"), (m) => new m.DiscountCodeRepository(locator.get(ApiProvider))),
  );
  locator.registerFactory(
    searchRepositoryKey,
    deferred(late("SearchRepository"), (m) => new m.SearchRepository(locator.get(ApiProvider))),
  );
  locator.registerFactory(
    staticContentRepositoryKey,
    deferred(late("StaticContentRepository"), (m) => new m.StaticContentRepository(locator.get(ApiProvider))),
  );
  locator.registerFactory(
    addressRepositoryKey,
    deferred(late("CheckoutRepository"), (m) => new m.AddressRepository(locator.get(ApiProvider))),
  );
  locator.registerFactory(ProductListRepository, () => new ProductListRepository(locator.get(ApiProvider)));
  locator.registerFactory(
    linkedProductsRepositoryKey,
    deferred(
      late("LinkedProductsRepository"),
      (m) => new m.LinkedProductsRepository(locator.get(ApiProvider)),
    ),
  );
  locator.registerFactory(
    shopClubRepositoryKey,
    deferred(late("ShopClubRepository"), (m) => new m.ShopClubRepository(locator.get(ApiProvider))),
  );
  locator.registerFactory(
    productReviewsRepositoryKey,
    deferred(
      late("ProductReviewsRepository"),
      (m) => new m.ProductReviewsRepository(locator.get(ApiProvider)),
    ),
  );
  locator.registerFactory(
    CustomerGraphqlRepository,
    () => new CustomerGraphqlRepository(locator.get(ApiProvider)),
  );
  locator.registerFactory(WebLinkRepository, () => new WebLinkRepository(locator.get(ApiProvider)));
  locator.registerFactory(
    xsellRepositoryKey,
    deferred(late("XsellRepository"), (m) => new m.XsellRepository(locator.get(ApiProvider))),
  );
  locator.registerFactory(ComposedViewRepository, () => new ComposedViewRepository(locator.get(ApiProvider)));
  locator.registerFactory(
    checkoutRepositoryKey,
    deferred(
      late("CheckoutRepository"),
      (m) =>
        new m.CheckoutRepository(locator.get(ApiProvider), m.pendingOrdersOf(locator.get(AppPreferences))),
    ),
  );
  locator.registerFactory(
    checkoutAddressListBlocKey,
    deferred(
      late("CheckoutAddressListBloc"),
      (m) =>
        new m.CheckoutAddressListBloc(
          locator.get(checkoutRepositoryKey),
          new m.AddressBookRepository(locator.get(ApiProvider)),
          locator.get(AppEventBus),
          locator.get(AnalyticsTracker),
        ),
      checkoutRepositoryKey,
    ),
  );
  locator.registerFactory(
    ProductListBloc,
    () =>
      new ProductListBloc(
        locator.get(AnalyticsTracker),
        locator.get(AppLogger),
        locator.get(ProductListRepository),
        locator.get(ProductFilterStore),
      ),
  );
  locator.registerFactory(
    postPointSelectionBlocKey,
    deferred(
      late("PostPointSelectionBloc"),
      (m) => new m.PostPointSelectionBloc(locator.get(checkoutRepositoryKey), locator.get(AnalyticsTracker)),
      checkoutRepositoryKey,
    ),
  );
  locator.registerFactory(
    instantTransferBlocKey,
    deferred(
      late("InstantTransferBloc"),
      (m) => new m.InstantTransferBloc(locator.get(checkoutRepositoryKey), locator.get(AnalyticsTracker)),
      checkoutRepositoryKey,
    ),
  );
  locator.registerFactory(
    checkoutAddressEditorBlocKey,
    deferred(
      late("CheckoutAddressEditorBlocs"),
      (m) =>
        new m.CheckoutAddressEditorBloc(
          locator.get(checkoutRepositoryKey),
          new m.AddressBookRepository(locator.get(ApiProvider)),
          locator.get(AppStateStore),
          locator.get(AppEventBus),
          locator.get(AnalyticsTracker),
          locator.get(ApiProvider),
        ),
      checkoutRepositoryKey,
    ),
  );
  locator.registerFactory(
    addressEditorBlocKey,
    deferred(
      late("AddressEditorBloc"),
      (m) =>
        new m.AddressEditorBloc(
          locator.get(addressBookRepositoryKey),
          locator.get(AnalyticsTracker),
          locator.get(AppEventBus),
          locator.get(AppStateStore),
        ),
      addressBookRepositoryKey,
    ),
  );
  locator.registerFactory(
    discountCodeListBlocKey,
    deferred(
      late("DiscountCodeListBloc"),
      (m) =>
        new m.DiscountCodeListBloc(locator.get(discountCodeRepositoryKey), locator.get(AnalyticsTracker)),
      discountCodeRepositoryKey,
    ),
  );
  locator.registerFactory(
    checkoutBillingAddressEditorBlocKey,
    deferred(
      late("CheckoutAddressEditorBlocs"),
      (m) =>
        new m.CheckoutBillingAddressEditorBloc(
          locator.get(checkoutRepositoryKey),
          new m.AddressBookRepository(locator.get(ApiProvider)),
          locator.get(AppStateStore),
          locator.get(AppEventBus),
          locator.get(AnalyticsTracker),
          locator.get(ApiProvider),
        ),
      checkoutRepositoryKey,
    ),
  );
  locator.registerFactory(
    checkoutDiscountCodeListBlocKey,
    deferred(
      late("CheckoutDiscountCodeListBloc"),
      (m) =>
        new m.CheckoutDiscountCodeListBloc(locator.get(checkoutRepositoryKey), locator.get(AnalyticsTracker)),
      checkoutRepositoryKey,
    ),
  );
  locator.registerFactory(
    deliveryTimeSelectorBlocKey,
    deferred(
      late("DeliveryTimeSelectorBloc"),
      (m) =>
        new m.DeliveryTimeSelectorBloc(locator.get(checkoutRepositoryKey), locator.get(AnalyticsTracker)),
      checkoutRepositoryKey,
    ),
  );
  locator.registerFactory(
    checkoutOrvaComfortBlocKey,
    deferred(
      late("CheckoutOrvaComfortBloc"),
      (m) => new m.CheckoutOrvaComfortBloc(locator.get(checkoutRepositoryKey), locator.get(AnalyticsTracker)),
      checkoutRepositoryKey,
    ),
  );
  locator.registerFactory(
    categoryTreeBlocKey,
    deferred(
      late("CategoryTreeBloc"),
      (m) => new m.CategoryTreeBloc(locator.get(categoryRepositoryKey), locator.get(AnalyticsTracker)),
      categoryRepositoryKey,
    ),
  );
  locator.registerFactory(
    CartRepository,
    () => new CartRepository(locator.get(ApiProvider), locator.get(AppStateStore)),
  );
  // Each screen's repository keeps its own order; the record of changed orders is shared by all.
  locator.registerLazySingleton(
    orderChangesKey,
    deferred(late("OrderRepository"), (m) => new m.OrderChanges()),
  );
  locator.registerFactory(
    orderRepositoryKey,
    deferred(
      late("OrderRepository"),
      (m) =>
        new m.OrderRepository(
          locator.get(ApiProvider),
          locator.get(AppStateStore),
          locator.get(orderChangesKey),
        ),
      orderChangesKey,
    ),
  );
  // The order read back by the token of create-order, beside the order repository.
  locator.registerFactory(
    purchaseOrderRepositoryKey,
    deferred(
      late("PurchaseBloc"),
      (m) => new m.PurchaseOrderRepository(locator.get(ApiProvider), locator.get(AppPreferences)),
    ),
  );
  locator.registerFactory(
    WatchdogRepository,
    () => new WatchdogRepository(locator.get(ApiProvider), locator.get(AppStateStore)),
  );
  locator.registerFactory(
    WishListRepository,
    () => new WishListRepository(locator.get(ApiProvider), locator.get(AppStateStore)),
  );
  locator.registerLazySingleton(
    LoginStateRepository,
    () =>
      new LoginStateRepository(
        locator.get(AppEventBus),
        locator.get(AppStateStore),
        locator.get(ApiProvider),
        locator.get(UserRestRepository),
        locator.get(WishListRepository),
        locator.get(CartRepository),
        locator.get(AppPreferences),
        locator.get(AppInfoProvider),
        {
          facebookLogin: platformFacebookLogin(),
          secureStore: locator.get(SecureStore),
          logger: locator.get(AppLogger),
          socialLoginPassword: buildSettings.socialLoginPassword ?? "",
        },
      ),
  );
  locator.registerFactory(
    addressBookRepositoryKey,
    deferred(late("AddressRepository"), (m) => new m.AddressRepository(locator.get(ApiProvider))),
  );
  locator.registerFactory(
    addressListBlocKey,
    deferred(
      late("AddressListBloc"),
      (m) =>
        new m.AddressListBloc(
          locator.get(addressBookRepositoryKey),
          locator.get(AnalyticsTracker),
          locator.get(AppEventBus),
        ),
      addressBookRepositoryKey,
    ),
  );
  locator.registerFactory(
    shopClubsBlocKey,
    deferred(
      late("ShopClubsBloc"),
      (m) =>
        new m.ShopClubsBloc(
          locator.get(shopClubRepositoryKey),
          locator.get(AnalyticsTracker),
          locator.get(AppStateStore),
        ),
      shopClubRepositoryKey,
    ),
  );
  locator.registerFactory(
    personalInfoBlocKey,
    deferred(
      late("PersonalInfoBloc"),
      (m) =>
        new m.PersonalInfoBloc(
          locator.get(UserRestRepository),
          locator.get(CustomerGraphqlRepository),
          locator.get(AnalyticsTracker),
          locator.get(LoginStateRepository),
        ),
    ),
  );
  locator.registerFactory(
    chatbotBlocKey,
    deferred(
      late("ChatbotBloc"),
      (m) =>
        new m.ChatbotBloc(
          locator.get(AnalyticsTracker),
          locator.get(chatbotRepositoryKey),
          locator.get(AppInfoProvider),
        ),
      chatbotRepositoryKey,
    ),
  );
  locator.registerFactory(
    cartDiscountCodesBlocKey,
    deferred(
      late("CartDiscountCodesBloc"),
      (m) =>
        new m.CartDiscountCodesBloc(
          locator.get(CartRepository),
          locator.get(exponeaTrackerKey),
          locator.get(AppLogger),
        ),
      exponeaTrackerKey,
    ),
  );
  locator.registerFactory(
    cardPaymentBlocKey,
    deferred(
      late("CardPaymentBloc"),
      (m) => new m.CardPaymentBloc(locator.get(checkoutRepositoryKey), locator.get(AnalyticsTracker)),
      checkoutRepositoryKey,
    ),
  );
  locator.registerFactory(
    checkoutBlocKey,
    deferred(
      late("CheckoutBloc"),
      (m) =>
        new m.CheckoutBloc(
          locator.get(checkoutRepositoryKey),
          locator.get(AnalyticsTracker),
          locator.get(AppEventBus),
          locator.get(AppStateStore),
        ),
      checkoutRepositoryKey,
    ),
  );
  locator.registerFactory(
    searchBlocKey,
    deferred(
      late("SearchBloc"),
      (m) =>
        new m.SearchBloc(
          locator.get(AnalyticsTracker),
          locator.get(searchRepositoryKey),
          locator.get(historyRepositoryKey),
          locator.get(AppEventBus),
          locator.get(AppLogger),
          locator.get(AppStateStore),
        ),
      searchRepositoryKey,
      historyRepositoryKey,
    ),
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
  locator.registerFactory(
    linkedProductsBlocKey,
    deferred(
      late("LinkedProductsBloc"),
      (m) =>
        new m.LinkedProductsBloc(
          locator.get(linkedProductsRepositoryKey),
          locator.get(CartRepository),
          locator.get(AppStateStore),
          locator.get(AnalyticsTracker),
        ),
      linkedProductsRepositoryKey,
    ),
  );
  locator.registerFactory(
    checkoutNoAddressBlocKey,
    deferred(
      late("CheckoutNoAddressBloc"),
      (m) =>
        new m.CheckoutNoAddressBloc(
          locator.get(checkoutRepositoryKey),
          locator.get(AnalyticsTracker),
          locator.get(AppStateStore),
          locator.get(AppEventBus),
        ),
      checkoutRepositoryKey,
    ),
  );
  // The root view holds the one app-wide instance; its code loads after the first screen.
  locator.registerFactory(
    xsellCubitKey,
    deferred(
      late("XsellCubit"),
      (m) =>
        new m.XsellCubit(
          locator.get(xsellRepositoryKey),
          locator.get(AppStateStore),
          locator.get(CartRepository),
          locator.get(AnalyticsTracker),
          countryConfiguration,
          locator.get(AppLogger),
        ),
      xsellRepositoryKey,
    ),
  );
  locator.registerFactory(
    pickupPointSelectionBlocKey,
    deferred(
      late("PickupPointSelectionBloc"),
      (m) =>
        new m.PickupPointSelectionBloc(
          locator.get(checkoutRepositoryKey),
          locator.get(AnalyticsTracker),
          locator.get(locationServiceKey),
          locator.get(placeSearchRepositoryKey),
          countryConfiguration(),
        ),
      checkoutRepositoryKey,
      locationServiceKey,
      placeSearchRepositoryKey,
    ),
  );
  locator.registerFactory(
    CustomerClubCubit,
    () =>
      new CustomerClubCubit(
        locator.get(CustomerGraphqlRepository),
        locator.get(AppStateStore),
        locator.get(CartRepository),
        locator.get(AppEventBus),
        locator.get(AppLogger),
      ),
  );
  locator.registerFactory(
    loginBlocKey,
    deferred(
      late("LoginBloc"),
      (m) =>
        new m.LoginBloc(
          locator.get(AppEventBus),
          locator.get(AnalyticsTracker),
          locator.get(LoginStateRepository),
        ),
    ),
  );
  locator.registerFactory(
    paymentCardRepositoryKey,
    deferred(late("PaymentCardsBloc"), (m) => new m.PaymentCardRepository(locator.get(ApiProvider))),
  );
  locator.registerFactory(
    paymentCardsBlocKey,
    deferred(
      late("PaymentCardsBloc"),
      (m) => new m.PaymentCardsBloc(locator.get(AnalyticsTracker), locator.get(paymentCardRepositoryKey)),
      paymentCardRepositoryKey,
    ),
  );
  const categoryHistory = () => locator.get(historyRepositoryKey).categoryHistory;
  locator.registerFactory(
    categoriesBlocKey,
    deferred(
      late("CategoriesBloc"),
      (m) =>
        new m.CategoriesBloc(
          locator.get(categoryRepositoryKey),
          locator.get(AnalyticsTracker),
          categoryHistory(),
          locator.get(AppEventBus),
          m.blockedCategoryViewTracker,
          (message, error) => locator.get(AppLogger).error(message, error),
        ),
      categoryRepositoryKey,
      historyRepositoryKey,
    ),
  );
  locator.registerFactory(
    productReviewsBlocKey,
    deferred(
      late("ProductReviewsBloc"),
      (m) =>
        new m.ProductReviewsBloc(
          locator.get(AnalyticsTracker),
          locator.get(productReviewsRepositoryKey),
          locator.get(AppLogger),
        ),
      productReviewsRepositoryKey,
    ),
  );
  locator.registerFactory(
    digitalContentRepositoryKey,
    deferred(
      late("DigitalContentRepository"),
      (m) => new m.DigitalContentRepository(locator.get(ApiProvider), locator.get(SecureStore)),
    ),
  );
  locator.registerFactory(
    digitalContentAuthorizationBlocKey,
    deferred(
      late("DigitalContentAuthorizationBloc"),
      (m) =>
        new m.DigitalContentAuthorizationBloc(
          locator.get(digitalContentRepositoryKey),
          locator.get(AnalyticsTracker),
          locator.get(AppEventBus),
        ),
      digitalContentRepositoryKey,
    ),
  );
  locator.registerFactory(
    staticContentBlocKey,
    deferred(
      late("StaticContentBloc"),
      (m) => new m.StaticContentBloc(locator.get(staticContentRepositoryKey)),
      staticContentRepositoryKey,
    ),
  );
  locator.registerFactory(
    orderDeliveriesBlocKey,
    deferred(
      late("OrderDeliveriesBloc"),
      (m) =>
        new m.OrderDeliveriesBloc(
          locator.get(AnalyticsTracker),
          locator.get(orderRepositoryKey),
          locator.get(AppStateStore),
        ),
      orderRepositoryKey,
    ),
  );
  locator.registerFactory(
    WatchdogBloc,
    () =>
      new WatchdogBloc(
        locator.get(WatchdogRepository),
        locator.get(CartRepository),
        locator.get(AppStateStore),
        locator.get(AppEventBus),
        locator.get(AppLogger),
      ),
  );
  locator.registerFactory(
    anonymousOrderTimelineBlocKey,
    deferred(
      late("AnonymousOrderTimelineBloc"),
      (m) => new m.AnonymousOrderTimelineBloc(locator.get(orderRepositoryKey), locator.get(AnalyticsTracker)),
      orderRepositoryKey,
    ),
  );
  locator.registerFactory(
    anonymousOrderTrackingBlocKey,
    deferred(
      late("AnonymousOrderTrackingBloc"),
      (m) => new m.AnonymousOrderTrackingBloc(locator.get(orderRepositoryKey), locator.get(AnalyticsTracker)),
      orderRepositoryKey,
    ),
  );

  locator.registerFactory(
    NotificationInfoCubit,
    () =>
      new NotificationInfoCubit(
        new AppNotificationsRepository(locator.get(ApiProvider)),
        locator.get(AppStateStore),
        locator.get(AppLogger),
      ),
  );
  locator.registerLazySingleton(
    linkHandlerKey,
    deferred(
      late("LinkHandler"),
      (m) =>
        new m.LinkHandler(locator.get(AppLogger), locator.get(WebLinkRepository), locator.get(AppEventBus)),
    ),
  );
  locator.registerLazySingleton(
    mapDirectionsLauncherKey,
    deferred(
      late("MapDirectionsLauncher"),
      (m) => new m.MapDirectionsLauncher(locator.get(linkHandlerKey), locator.get(AppLogger)),
      linkHandlerKey,
    ),
  );
  locator.registerFactory(
    notificationSettingsBlocKey,
    deferred(
      late("NotificationSettingsBloc"),
      (m) =>
        new m.NotificationSettingsBloc(
          locator.get(pushMessagesRepositoryKey),
          locator.get(AppInfoProvider),
          locator.get(AppPreferences),
          locator.get(AppStateStore),
        ),
      pushMessagesRepositoryKey,
    ),
  );
  locator.registerFactory(
    myAccountBlocKey,
    deferred(
      late("MyAccountBloc"),
      (m) =>
        new m.MyAccountBloc(
          locator.get(AnalyticsTracker),
          locator.get(LoginStateRepository),
          locator.get(AppStateStore),
          locator.get(UserRestRepository),
          {
            getOrders: (limit, offset) => locator.get(orderRepositoryKey).getOrders(limit, { offset }),
          },
        ),
      orderRepositoryKey,
    ),
  );
  locator.registerFactory(
    digitalContentBlocKey,
    deferred(
      late("DigitalContentBloc"),
      (m) =>
        new m.DigitalContentBloc(
          locator.get(digitalContentRepositoryKey),
          locator.get(AppEventBus),
          locator.get(AnalyticsTracker),
          locator.get(AppLogger),
        ),
      digitalContentRepositoryKey,
    ),
  );
  locator.registerFactory(
    registrationRepositoryKey,
    deferred(late("RegistrationBloc"), (m) => new m.RegistrationRepository(locator.get(ApiProvider))),
  );
  locator.registerFactory(
    registrationBlocKey,
    deferred(
      late("RegistrationBloc"),
      (m) =>
        new m.RegistrationBloc(
          locator.get(registrationRepositoryKey),
          locator.get(AnalyticsTracker),
          locator.get(LoginStateRepository),
          locator.get(AppEventBus),
        ),
      registrationRepositoryKey,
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
  // Actions that need a signed-in customer open the login sheet.
  setSignInPrompt(loginSheetPrompt);
  setPlainSignInPrompt(plainLoginSheetPrompt);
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
    WishListBloc,
    () =>
      new WishListBloc(
        locator.get(CartRepository),
        locator.get(WishListRepository),
        locator.get(AnalyticsTracker),
        locator.get(AppStateStore),
        locator.get(AppEventBus),
        platformHaptics(),
      ),
  );
  locator.registerFactory(
    parcelTrackingBlocKey,
    deferred(
      late("ParcelTrackingBloc"),
      (m) =>
        new m.ParcelTrackingBloc(
          locator.get(orderRepositoryKey),
          locator.get(AnalyticsTracker),
          locator.get(mapDirectionsLauncherKey),
        ),
      orderRepositoryKey,
      mapDirectionsLauncherKey,
    ),
  );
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
  locator.registerFactory(
    cartBlocKey,
    deferred(
      late("CartBloc"),
      (m) =>
        new m.CartBloc(
          { currentLoginState: () => locator.get(LoginStateRepository).currentLoginState },
          locator.get(AnalyticsTracker),
          locator.get(CartRepository),
          locator.get(historyRepositoryKey),
          locator.get(AppStateStore),
          locator.get(AppEventBus),
          locator.get(AppLogger),
        ),
      historyRepositoryKey,
    ),
  );
  locator.registerFactory(
    orderPickupNumberBlocKey,
    deferred(
      late("OrderPickupNumberBloc"),
      (m) => new m.OrderPickupNumberBloc(locator.get(AnalyticsTracker), locator.get(orderRepositoryKey)),
      orderRepositoryKey,
    ),
  );
  locator.registerFactory(
    orderListBlocKey,
    deferred(
      late("OrderListBloc"),
      (m) =>
        new m.OrderListBloc(
          locator.get(AnalyticsTracker),
          locator.get(orderRepositoryKey),
          locator.get(AppLogger),
        ),
      orderRepositoryKey,
    ),
  );
  locator.registerFactory(
    orderDetailBlocKey,
    deferred(
      late("OrderDetailBloc"),
      (m) =>
        new m.OrderDetailBloc(
          locator.get(orderRepositoryKey),
          locator.get(CartRepository),
          locator.get(AnalyticsTracker),
        ),
      orderRepositoryKey,
    ),
  );
  locator.registerFactory(
    personalPickupDialogBlocKey,
    deferred(
      late("PersonalPickupDialogBloc"),
      (m) => new m.PersonalPickupDialogBloc(locator.get(orderRepositoryKey)),
      orderRepositoryKey,
    ),
  );
  locator.registerFactory(
    transferPaymentBlocKey,
    deferred(
      late("TransferPaymentBloc"),
      (m) => new m.TransferPaymentBloc(locator.get(orderRepositoryKey)),
      orderRepositoryKey,
    ),
  );
  locator.registerFactory(
    purchaseBlocKey,
    deferred(
      late("PurchaseBloc"),
      (m) =>
        new m.PurchaseBloc(
          locator.get(AppEventBus),
          locator.get(AnalyticsTracker),
          locator.get(AppStateStore),
          locator.get(purchaseOrderRepositoryKey),
          {
            trackPurchase: (productIds, orderId, quantity, totalPrice) =>
              locator.get(exponeaTrackerKey).trackPurchase(orderId, totalPrice, quantity, productIds),
          },
        ),
      purchaseOrderRepositoryKey,
      exponeaTrackerKey,
    ),
  );

  return locator;
}

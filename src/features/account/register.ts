/*
 * Tells the service locator how to build the account feature's repositories and blocs. Services
 * used under their own class are imported and built directly; the others are known here only by
 * key, and their classes come from modules obtained through load and deferred, which keeps that
 * code out of this module's static imports. Dependencies are looked up inside the builders, so
 * they have to be registered by the time a service is built, not when this function runs. Login
 * state and the phone number helper are lazy singletons, the rest are factories.
 */
import { buildSettings } from "virtual:build-settings";
import { recordOwnerOf } from "../../app/customerRecords";
import { AppLocaleService } from "../../app/translations/AppLocaleService";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { AppPreferences } from "../../core/AppPreferences";
import {
  deferred,
  type LazyKey,
  type ModuleLoader,
  type ServiceKey,
  type ServiceLocator,
} from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { AppInfoProvider } from "../../network/AppInfoProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { platformFacebookLogin } from "../../platform/facebookLogin/facebookLogin";
import { SecureStore } from "../../platform/secureStore/SecureStore";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { ShareService } from "../../ui/actions/ShareService";
import type { CartCommands } from "../composed";
import { CustomerGraphqlRepository } from "./CustomerGraphqlRepository";
import { CustomerClubCubit } from "./club/CustomerClubCubit";
import type { DiscountCodeSource } from "./discountCodes/DiscountCodes";
import { LoginStateRepository, type MainWishListLoader } from "./LoginStateRepository";
import type { AccountModules } from "./lateModules";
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
} from "./serviceKeys";
import { UserRestRepository } from "./UserRestRepository";

/** What the account menu reads of the orders' repository: the customer's last orders. */
interface RecentOrders {
  /**
   * Declares only the one method needed, so the account does not have to import the orders
   * feature. The result is unknown because nothing here looks into it.
   */
  getOrders(limit: number, options: { offset?: number }): Promise<unknown>;
}

/**
 * Services of other features arrive as keys, not instances. Nothing is fetched from them during
 * registration, so their own registration may come later, as long as it precedes the first use.
 */
export function registerAccountServices(
  locator: ServiceLocator,
  load: ModuleLoader<AccountModules>,
  // What the account's services take from features above it, which it may not import.
  cartRepository: ServiceKey<CartCommands>,
  wishListRepository: ServiceKey<MainWishListLoader>,
  orderRepository: LazyKey<RecentOrders>,
  discountCodeRepository: ServiceKey<DiscountCodeSource>,
): void {
  locator.registerLazySingleton(
    phoneNumberHelperKey,
    deferred(load("CountryCallingCodeBloc"), (m) => new m.PhoneNumberHelper(locator.get(AppLocaleService))),
  );
  // The builder takes the helper with a plain locator.get and no await, so the helper must be
  // ready when it runs; that is why its key is repeated after the builder. The other deferred
  // registrations follow the same pattern: a dependency that is itself deferred has to be listed
  // there too. Both classes here come from the same module.
  locator.registerFactory(
    countryCallingCodeBlocKey,
    deferred(
      load("CountryCallingCodeBloc"),
      (m) => new m.CountryCallingCodeBloc(locator.get(AppStateStore), locator.get(phoneNumberHelperKey)),
      phoneNumberHelperKey,
    ),
  );
  locator.registerFactory(
    aboutApplicationBlocKey,
    deferred(
      load("AboutApplicationBloc"),
      (m) =>
        new m.AboutApplicationBloc(
          locator.get(AnalyticsTracker),
          locator.get(AppInfoProvider),
          locator.get(ShareService),
        ),
    ),
  );
  locator.registerFactory(UserRestRepository, () => new UserRestRepository(locator.get(ApiProvider)));
  locator.registerFactory(
    CustomerGraphqlRepository,
    () => new CustomerGraphqlRepository(locator.get(ApiProvider)),
  );
  // A singleton because the login state has to be common to its users: the log-out that the
  // personal data bloc triggers must act on the same object that the login, registration and
  // account menu blocs hold. The wish list and the cart are reached through the keys passed in.
  locator.registerLazySingleton(
    LoginStateRepository,
    () =>
      new LoginStateRepository(
        locator.get(AppEventBus),
        locator.get(AppStateStore),
        locator.get(ApiProvider),
        locator.get(UserRestRepository),
        locator.get(wishListRepository),
        locator.get(cartRepository),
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
  // The address repository is registered further down. That works because only its key is used at
  // this point; the lookup waits until an editor is built.
  locator.registerFactory(
    addressEditorBlocKey,
    deferred(
      load("AddressEditorBloc"),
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
  // The source of the codes belongs to another feature, so its key comes from the parameters and
  // is listed as a dependency like the account's own deferred ones.
  locator.registerFactory(
    discountCodeListBlocKey,
    deferred(
      load("DiscountCodeListBloc"),
      (m) => new m.DiscountCodeListBloc(locator.get(discountCodeRepository), locator.get(AnalyticsTracker)),
      discountCodeRepository,
    ),
  );
  locator.registerFactory(
    addressBookRepositoryKey,
    deferred(load("AddressRepository"), (m) => new m.AddressRepository(locator.get(ApiProvider))),
  );
  locator.registerFactory(
    addressListBlocKey,
    deferred(
      load("AddressListBloc"),
      (m) =>
        new m.AddressListBloc(
          locator.get(addressBookRepositoryKey),
          locator.get(AnalyticsTracker),
          locator.get(AppEventBus),
        ),
      addressBookRepositoryKey,
    ),
  );
  // No keys follow the builder: the two repositories and the login state are registered above with
  // direct builders, so only the bloc's own module has to be loaded.
  locator.registerFactory(
    personalInfoBlocKey,
    deferred(
      load("PersonalInfoBloc"),
      (m) =>
        new m.PersonalInfoBloc(
          locator.get(UserRestRepository),
          locator.get(CustomerGraphqlRepository),
          locator.get(AnalyticsTracker),
          locator.get(LoginStateRepository),
        ),
    ),
  );
  // Registered under the class itself and built without deferred, so unlike the blocs around it
  // this one is part of the static imports.
  locator.registerFactory(
    CustomerClubCubit,
    () =>
      new CustomerClubCubit(
        locator.get(CustomerGraphqlRepository),
        locator.get(AppStateStore),
        locator.get(cartRepository),
        locator.get(AppEventBus),
        locator.get(AppLogger),
      ),
  );
  locator.registerFactory(
    loginBlocKey,
    deferred(
      load("LoginBloc"),
      (m) =>
        new m.LoginBloc(
          locator.get(AppEventBus),
          locator.get(AnalyticsTracker),
          locator.get(LoginStateRepository),
        ),
    ),
  );
  // The repository lives in the same module as its bloc, so both registrations name
  // "PaymentCardsBloc".
  locator.registerFactory(
    paymentCardRepositoryKey,
    deferred(load("PaymentCardsBloc"), (m) => new m.PaymentCardRepository(locator.get(ApiProvider))),
  );
  locator.registerFactory(
    paymentCardsBlocKey,
    deferred(
      load("PaymentCardsBloc"),
      (m) => new m.PaymentCardsBloc(locator.get(AnalyticsTracker), locator.get(paymentCardRepositoryKey)),
      paymentCardRepositoryKey,
    ),
  );
  // The owner is passed as a function, so it is worked out from the app state whenever the
  // repository asks. A value read here would stay fixed even after another customer signs in.
  locator.registerFactory(
    digitalContentRepositoryKey,
    deferred(
      load("DigitalContentRepository"),
      (m) =>
        new m.DigitalContentRepository(locator.get(ApiProvider), locator.get(SecureStore), () =>
          recordOwnerOf(locator.get(AppStateStore)),
        ),
    ),
  );
  locator.registerFactory(
    digitalContentAuthorizationBlocKey,
    deferred(
      load("DigitalContentAuthorizationBloc"),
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
    myAccountBlocKey,
    deferred(
      load("MyAccountBloc"),
      (m) =>
        new m.MyAccountBloc(
          locator.get(AnalyticsTracker),
          locator.get(LoginStateRepository),
          locator.get(AppStateStore),
          locator.get(UserRestRepository),
          {
            // Adapts the positional offset to the options object of the orders' repository:
            // getOrders(5, 10) becomes getOrders(5, { offset: 10 }). The repository is looked up
            // on each call, which again works without await only because orderRepository is listed
            // as a dependency below.
            getOrders: (limit, offset) => locator.get(orderRepository).getOrders(limit, { offset }),
          },
        ),
      orderRepository,
    ),
  );
  // Takes the same repository key as the authorization bloc above, but as a factory product, so
  // the two blocs should not count on sharing one instance.
  locator.registerFactory(
    digitalContentBlocKey,
    deferred(
      load("DigitalContentBloc"),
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
    deferred(load("RegistrationBloc"), (m) => new m.RegistrationRepository(locator.get(ApiProvider))),
  );
  // Repository and bloc share the "RegistrationBloc" module, yet the repository's key is still
  // listed, since it has a deferred registration of its own.
  locator.registerFactory(
    registrationBlocKey,
    deferred(
      load("RegistrationBloc"),
      (m) =>
        new m.RegistrationBloc(
          locator.get(registrationRepositoryKey),
          locator.get(AnalyticsTracker),
          locator.get(LoginStateRepository),
        ),
      registrationRepositoryKey,
    ),
  );
}

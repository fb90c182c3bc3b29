/*
 * Tells the service locator how to build the checkout's repositories, services and blocs, without
 * building any of them yet. Each registration passes `deferred` a module obtained through `load`
 * and a callback that constructs the class from that module, taking its dependencies from the
 * locator. Where a callback reads a service that is itself deferred, its key is also listed after
 * the callback, since `locator.get` is used there as a plain value. Place search, location and the
 * rating prompt are lazy singletons; the rest are factories.
 */
import { countryConfiguration } from "../../app/CountryConfiguration";
import { recordOwnerOf } from "../../app/customerRecords";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { AppPreferences } from "../../core/AppPreferences";
import { deferred, type ModuleLoader, type ServiceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { AppInfoProvider } from "../../network/AppInfoProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { exponeaTrackerKey } from "../../tracking/serviceKeys";
import {
  checkoutAddressEditorBlocKey,
  checkoutAddressListBlocKey,
  checkoutBillingAddressEditorBlocKey,
  checkoutNoAddressBlocKey,
} from "./addresses/addressServiceKeys";
import {
  locationServiceKey,
  pickupPointSelectionBlocKey,
  placeSearchRepositoryKey,
  postPointSelectionBlocKey,
} from "./delivery/deliveryServiceKeys";
import type { CheckoutModules } from "./lateModules";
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
} from "./serviceKeys";

/**
 * The callbacks do all the reading from the locator, so the order of the registrations does not
 * matter. Whatever they read, including services registered elsewhere such as `exponeaTrackerKey`,
 * has to be known to the locator by the time one of them runs. A new dependency on a deferred
 * service needs both the `get` in the callback and its key in the list behind it.
 */
export function registerCheckoutServices(locator: ServiceLocator, load: ModuleLoader<CheckoutModules>): void {
  // The country is read when the singleton is first built and stays with that instance.
  locator.registerLazySingleton(
    placeSearchRepositoryKey,
    deferred(
      load("PlaceSearchRepository"),
      (m) => new m.PlaceSearchRepository(countryConfiguration(), locator.get(AppLogger)),
    ),
  );
  // Comes from the same module as the place search, so the module's name here does not match the
  // class.
  locator.registerLazySingleton(
    locationServiceKey,
    deferred(load("PlaceSearchRepository"), (m) => new m.LocationService(locator.get(AppLogger))),
  );
  locator.registerLazySingleton(
    ratingPromptServiceKey,
    deferred(
      load("RatingPromptService"),
      (m) => new m.RatingPromptService(locator.get(AppPreferences), locator.get(AppLogger)),
    ),
  );
  locator.registerFactory(
    paymentGatewayBlocKey,
    deferred(load("PaymentGatewayBloc"), (m) => new m.PaymentGatewayBloc(locator.get(AppInfoProvider))),
  );
  // This repository and the two after it share one module.
  locator.registerFactory(
    discountCodeRepositoryKey,
    deferred(load("CheckoutRepository"), (m) => new m.DiscountCodeRepository(locator.get(ApiProvider))),
  );
  locator.registerFactory(
    addressRepositoryKey,
    deferred(load("CheckoutRepository"), (m) => new m.AddressRepository(locator.get(ApiProvider))),
  );
  // The owner is passed as a function, not as a value: `PendingOrders` asks for it at each check,
  // so a sign-in or sign-out during the checkout is noticed. Reading it once here would tie the
  // attempts to whoever was signed in when the repository was built.
  locator.registerFactory(
    checkoutRepositoryKey,
    deferred(
      load("CheckoutRepository"),
      (m) =>
        new m.CheckoutRepository(
          locator.get(ApiProvider),
          m.pendingOrdersOf(locator.get(AppPreferences), () => recordOwnerOf(locator.get(AppStateStore))),
        ),
    ),
  );
  // The login state is also a function, so the bloc sees the state at the time it asks. The
  // address book has no key of its own in this function: it is built on the spot for the bloc that
  // uses it.
  locator.registerFactory(
    checkoutAddressListBlocKey,
    deferred(
      load("CheckoutAddressListBloc"),
      (m) =>
        new m.CheckoutAddressListBloc(
          locator.get(checkoutRepositoryKey),
          new m.AddressBookRepository(locator.get(ApiProvider)),
          locator.get(AppEventBus),
          locator.get(AnalyticsTracker),
          () => locator.get(AppStateStore).isUserLoggedIn,
        ),
      checkoutRepositoryKey,
    ),
  );
  locator.registerFactory(
    postPointSelectionBlocKey,
    deferred(
      load("PostPointSelectionBloc"),
      (m) => new m.PostPointSelectionBloc(locator.get(checkoutRepositoryKey), locator.get(AnalyticsTracker)),
      checkoutRepositoryKey,
    ),
  );
  locator.registerFactory(
    instantTransferBlocKey,
    deferred(
      load("InstantTransferBloc"),
      (m) => new m.InstantTransferBloc(locator.get(checkoutRepositoryKey), locator.get(AnalyticsTracker)),
      checkoutRepositoryKey,
    ),
  );
  // `ApiProvider` is handed over twice, once inside the address book and once to the bloc itself.
  locator.registerFactory(
    checkoutAddressEditorBlocKey,
    deferred(
      load("CheckoutAddressEditorBlocs"),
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
  // Takes the same arguments in the same order as the address editor above, from the same module,
  // so a change to one constructor call usually concerns both.
  locator.registerFactory(
    checkoutBillingAddressEditorBlocKey,
    deferred(
      load("CheckoutAddressEditorBlocs"),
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
      load("CheckoutDiscountCodeListBloc"),
      (m) =>
        new m.CheckoutDiscountCodeListBloc(locator.get(checkoutRepositoryKey), locator.get(AnalyticsTracker)),
      checkoutRepositoryKey,
    ),
  );
  locator.registerFactory(
    deliveryTimeSelectorBlocKey,
    deferred(
      load("DeliveryTimeSelectorBloc"),
      (m) =>
        new m.DeliveryTimeSelectorBloc(locator.get(checkoutRepositoryKey), locator.get(AnalyticsTracker)),
      checkoutRepositoryKey,
    ),
  );
  locator.registerFactory(
    checkoutOrvaComfortBlocKey,
    deferred(
      load("CheckoutOrvaComfortBloc"),
      (m) => new m.CheckoutOrvaComfortBloc(locator.get(checkoutRepositoryKey), locator.get(AnalyticsTracker)),
      checkoutRepositoryKey,
    ),
  );
  // The order read back by the token of create-order.
  locator.registerFactory(
    purchaseOrderRepositoryKey,
    deferred(
      load("PurchaseBloc"),
      (m) =>
        new m.PurchaseOrderRepository(locator.get(ApiProvider), locator.get(AppPreferences), Date.now, () =>
          recordOwnerOf(locator.get(AppStateStore)),
        ),
    ),
  );
  // The state store comes before the event bus here, while `CheckoutBloc` takes them the other way
  // round.
  locator.registerFactory(
    checkoutNoAddressBlocKey,
    deferred(
      load("CheckoutNoAddressBloc"),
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
  // Needs three deferred services, and all three are listed. Location and place search are
  // singletons, so selections opened one after another share them, while the country is read anew
  // for each bloc.
  locator.registerFactory(
    pickupPointSelectionBlocKey,
    deferred(
      load("PickupPointSelectionBloc"),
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
    cardPaymentBlocKey,
    deferred(
      load("CardPaymentBloc"),
      (m) => new m.CardPaymentBloc(locator.get(checkoutRepositoryKey), locator.get(AnalyticsTracker)),
      checkoutRepositoryKey,
    ),
  );
  locator.registerFactory(
    checkoutBlocKey,
    deferred(
      load("CheckoutBloc"),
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
  // Works from the order read back by its token and not from the cart, so it depends on the
  // purchase order repository and not on the checkout's.
  locator.registerFactory(
    purchaseBlocKey,
    deferred(
      load("PurchaseBloc"),
      (m) =>
        new m.PurchaseBloc(
          locator.get(AppEventBus),
          locator.get(AnalyticsTracker),
          locator.get(AppStateStore),
          locator.get(purchaseOrderRepositoryKey),
          {
            // The two sides order their arguments differently: a call with (ids, "A", 2, 500) is
            // passed on as ("A", 500, 2, ids). Quantity and total price change places, so keep the
            // names matched when editing. The tracker is fetched at the time of the call.
            trackPurchase: (productIds, orderId, quantity, totalPrice) =>
              locator.get(exponeaTrackerKey).trackPurchase(orderId, totalPrice, quantity, productIds),
          },
        ),
      purchaseOrderRepositoryKey,
      exponeaTrackerKey,
    ),
  );
}

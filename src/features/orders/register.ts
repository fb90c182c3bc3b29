import { linkHandlerKey } from "../../app/targets/serviceKeys";
import { AppLogger } from "../../core/AppLogger";
import { deferred, type ModuleLoader, type ServiceKey, type ServiceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { AppInfoProvider } from "../../network/AppInfoProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { CartRepository } from "../cart";
import type { OrdersModules } from "./lateModules";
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
} from "./serviceKeys";

export function registerOrdersServices(
  locator: ServiceLocator,
  load: ModuleLoader<OrdersModules>,
  // The cart's repository: an import of the cart from here would close a cycle of imports.
  cartRepository: ServiceKey<CartRepository>,
): void {
  locator.registerFactory(
    orderQrCodeBlocKey,
    deferred(load("OrderQrCodeBloc"), (m) => new m.OrderQrCodeBloc()),
  );
  locator.registerFactory(
    chatbotRepositoryKey,
    deferred(load("ChatbotRepository"), (m) => new m.ChatbotRepository(locator.get(ApiProvider))),
  );
  // Each screen's repository keeps its own order; the record of changed orders is shared by all.
  locator.registerLazySingleton(
    orderChangesKey,
    deferred(load("OrderRepository"), (m) => new m.OrderChanges()),
  );
  locator.registerFactory(
    orderRepositoryKey,
    deferred(
      load("OrderRepository"),
      (m) =>
        new m.OrderRepository(
          locator.get(ApiProvider),
          locator.get(AppStateStore),
          locator.get(orderChangesKey),
        ),
      orderChangesKey,
    ),
  );
  locator.registerFactory(
    chatbotBlocKey,
    deferred(
      load("ChatbotBloc"),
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
    orderDeliveriesBlocKey,
    deferred(
      load("OrderDeliveriesBloc"),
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
    anonymousOrderTimelineBlocKey,
    deferred(
      load("AnonymousOrderTimelineBloc"),
      (m) => new m.AnonymousOrderTimelineBloc(locator.get(orderRepositoryKey), locator.get(AnalyticsTracker)),
      orderRepositoryKey,
    ),
  );
  locator.registerFactory(
    anonymousOrderTrackingBlocKey,
    deferred(
      load("AnonymousOrderTrackingBloc"),
      (m) => new m.AnonymousOrderTrackingBloc(locator.get(orderRepositoryKey), locator.get(AnalyticsTracker)),
      orderRepositoryKey,
    ),
  );
  locator.registerLazySingleton(
    mapDirectionsLauncherKey,
    deferred(
      load("MapDirectionsLauncher"),
      (m) => new m.MapDirectionsLauncher(locator.get(linkHandlerKey), locator.get(AppLogger)),
      linkHandlerKey,
    ),
  );
  locator.registerFactory(
    parcelTrackingBlocKey,
    deferred(
      load("ParcelTrackingBloc"),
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
    orderPickupNumberBlocKey,
    deferred(
      load("OrderPickupNumberBloc"),
      (m) => new m.OrderPickupNumberBloc(locator.get(AnalyticsTracker), locator.get(orderRepositoryKey)),
      orderRepositoryKey,
    ),
  );
  locator.registerFactory(
    orderListBlocKey,
    deferred(
      load("OrderListBloc"),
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
      load("OrderDetailBloc"),
      (m) =>
        new m.OrderDetailBloc(
          locator.get(orderRepositoryKey),
          locator.get(cartRepository),
          locator.get(AnalyticsTracker),
        ),
      orderRepositoryKey,
    ),
  );
  locator.registerFactory(
    personalPickupDialogBlocKey,
    deferred(
      load("PersonalPickupDialogBloc"),
      (m) => new m.PersonalPickupDialogBloc(locator.get(orderRepositoryKey)),
      orderRepositoryKey,
    ),
  );
  locator.registerFactory(
    transferPaymentBlocKey,
    deferred(
      load("TransferPaymentBloc"),
      (m) => new m.TransferPaymentBloc(locator.get(orderRepositoryKey)),
      orderRepositoryKey,
    ),
  );
}

import type { LoadedModules } from "../../core/ServiceLocator";

// The orders's modules that the start does not load, each behind its own import(). Only the root's
// late table imports this file, so its chunk, not the entry, carries their file names and preloads.
export const ordersLateModules = {
  AnonymousOrderTimelineBloc: () => import("./AnonymousOrderTimelineBloc"),
  AnonymousOrderTimelineScreen: () => import("./AnonymousOrderTimelineScreen"),
  AnonymousOrderTrackingBloc: () => import("./AnonymousOrderTrackingBloc"),
  AnonymousOrderTrackingScreen: () => import("./AnonymousOrderTrackingScreen"),
  ChatbotBloc: () => import("./ChatbotBloc"),
  ChatbotRepository: () => import("./ChatbotRepository"),
  ChatbotScreen: () => import("./ChatbotScreen"),
  MapDirectionsLauncher: () => import("./MapDirectionsLauncher"),
  OrderDeliveriesBloc: () => import("./OrderDeliveriesBloc"),
  OrderDeliveriesScreen: () => import("./OrderDeliveriesScreen"),
  OrderDetailBloc: () => import("./OrderDetailBloc"),
  OrderDetailScreen: () => import("./OrderDetailScreen"),
  OrderListBloc: () => import("./OrderListBloc"),
  OrderListScreen: () => import("./OrderListScreen"),
  OrderPickupNumberBloc: () => import("./OrderPickupNumberBloc"),
  OrderPickupNumberScreen: () => import("./OrderPickupNumberScreen"),
  OrderQrCodeBloc: () => import("./OrderQrCodeBloc"),
  OrderQrCodeScreen: () => import("./OrderQrCodeScreen"),
  OrderRepository: () => import("./OrderRepository"),
  ParcelTrackingBloc: () => import("./ParcelTrackingBloc"),
  ParcelTrackingScreen: () => import("./ParcelTrackingScreen"),
  PersonalPickupDialogBloc: () => import("./PersonalPickupDialogBloc"),
  TransferPaymentBloc: () => import("./TransferPaymentBloc"),
};

/** Each of them by its name in the late table, as the orders's registrations load them. */
export type OrdersModules = LoadedModules<typeof ordersLateModules>;

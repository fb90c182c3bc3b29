import type { LoadedModules } from "../../core/ServiceLocator";

// The checkout's modules that the start does not load, each behind its own import(). Only the root's
// late table imports this file, so its chunk, not the entry, carries their file names and preloads.
export const checkoutLateModules = {
  CardPaymentBloc: () => import("./payment/CardPaymentBloc"),
  CardPaymentScreen: () => import("./payment/CardPaymentScreen"),
  CheckoutAddressEditorBlocs: () => import("./addresses/CheckoutAddressEditorBlocs"),
  CheckoutAddressListBloc: () => import("./addresses/CheckoutAddressListBloc"),
  CheckoutAddressScreens: () => import("./addresses/CheckoutAddressScreens"),
  CheckoutBloc: () => import("./CheckoutBloc"),
  CheckoutDiscountCodeListBloc: () => import("./CheckoutDiscountCodeListBloc"),
  CheckoutDiscountCodeListScreen: () => import("./CheckoutDiscountCodeListScreen"),
  CheckoutNoAddressBloc: () => import("./addresses/CheckoutNoAddressBloc"),
  CheckoutNoAddressScreen: () => import("./addresses/CheckoutNoAddressScreen"),
  CheckoutOrvaComfortBloc: () => import("./delivery/CheckoutOrvaComfortBloc"),
  CheckoutOrvaComfortScreen: () => import("./delivery/CheckoutOrvaComfortScreen"),
  CheckoutRepository: () => import("./CheckoutRepository"),
  CheckoutScreen: () => import("./CheckoutScreen"),
  CheckoutSummaryScreen: () => import("./summary/CheckoutSummaryScreen"),
  DeliveryTimeSelectorBloc: () => import("./delivery/DeliveryTimeSelectorBloc"),
  DeliveryTimeSelectorScreen: () => import("./delivery/DeliveryTimeSelectorScreen"),
  InstantTransferBloc: () => import("./payment/InstantTransferBloc"),
  InstantTransferScreen: () => import("./payment/InstantTransferScreen"),
  PaymentGatewayBloc: () => import("./summary/PaymentGatewayBloc"),
  PaymentGatewayPage: () => import("./summary/PaymentGatewayPage"),
  PickupPointSelectionBloc: () => import("./delivery/PickupPointSelectionBloc"),
  PickupPointSelectionScreen: () => import("./delivery/PickupPointSelectionScreen"),
  PlaceSearchRepository: () => import("./delivery/PlaceSearchRepository"),
  PostPointSelectionBloc: () => import("./delivery/PostPointSelectionBloc"),
  PostPointSelectionScreen: () => import("./delivery/PostPointSelectionScreen"),
  PurchaseBloc: () => import("./summary/PurchaseBloc"),
  RatingPromptService: () => import("./summary/RatingPromptService"),
};

/** Each of them by its name in the late table, as the checkout's registrations load them. */
export type CheckoutModules = LoadedModules<typeof checkoutLateModules>;

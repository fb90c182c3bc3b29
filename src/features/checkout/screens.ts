/*
 * Maps the checkout's route names to the late modules that hold their screens, and adds those
 * names to the app's type of known routes. Where several screens live in one module, as the
 * address screens do, the entry also names the export to take.
 */
import type { ScreenDeclarations } from "../../app/navigation/ScreenDeclarations";
import type { CheckoutModules } from "./lateModules";

/** The checkout's screens by their routes' names, each by the late module that holds it. */
export const checkoutScreens = {
  "cart_checkout_discount-code-list": { module: "CheckoutDiscountCodeListScreen" },
  cart_checkout_instant_transfer: { module: "InstantTransferScreen" },
  cart_checkout: { module: "CheckoutScreen" },
  "cart_checkout-no-address": { module: "CheckoutNoAddressScreen" },
  "cart_checkout_address-list": { module: "CheckoutAddressScreens", export: "CheckoutAddressListScreen" },
  "cart_checkout_address-editor": { module: "CheckoutAddressScreens", export: "CheckoutAddressEditorScreen" },
  "cart_checkout_billing_address-editor": {
    module: "CheckoutAddressScreens",
    export: "CheckoutBillingAddressEditorScreen",
  },
  "cart_checkout_delivery-time-selector": { module: "DeliveryTimeSelectorScreen" },
  cart_checkout_orva_comfort: { module: "CheckoutOrvaComfortScreen" },
  checkout_pickup_point_selection: { module: "PickupPointSelectionScreen" },
  checkout_post_point_selection: { module: "PostPointSelectionScreen" },
  cart_checkout_payment_gateway: { module: "PaymentGatewayPage" },
  "checkout-summary": { module: "CheckoutSummaryScreen" },
  cart_checkout_card: { module: "CardPaymentScreen" },
} as const satisfies ScreenDeclarations<CheckoutModules>;

/**
 * Merges the table's keys into the shared interface, so a route added above needs no second list.
 * It relies on satisfies, which checks the table but keeps its exact keys.
 */
declare module "../../app/navigation/RouteName" {
  interface FeatureRouteNames extends Record<keyof typeof checkoutScreens, true> {}
}

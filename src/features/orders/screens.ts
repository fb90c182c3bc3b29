import type { ScreenDeclarations } from "../../app/navigation/ScreenDeclarations";
import type { OrdersModules } from "./lateModules";

/** The orders's screens by their routes' names, each by the late module that holds it. */
export const ordersScreens = {
  "orders_order-detail_parcel-tracking": { module: "ParcelTrackingScreen" },
  "orders_order-detail_pickup-number": { module: "OrderPickupNumberScreen" },
  "orders_order-detail": { module: "OrderDetailScreen" },
  chatbot: { module: "ChatbotScreen" },
  "my-orva_anonymous_order_tracking": { module: "AnonymousOrderTrackingScreen" },
  "my-orva_order-list": { module: "OrderListScreen" },
  "my-orva_order-detail_qr-code": { module: "OrderQrCodeScreen" },
  "orders_order-anonymous-timeline": { module: "AnonymousOrderTimelineScreen" },
  delivery: { module: "OrderDeliveriesScreen" },
} as const satisfies ScreenDeclarations<OrdersModules>;

declare module "../../app/navigation/RouteName" {
  interface FeatureRouteNames extends Record<keyof typeof ordersScreens, true> {}
}

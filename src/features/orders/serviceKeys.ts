import { lazyKey } from "../../core/ServiceLocator";
import type { AnonymousOrderTimelineBloc } from "./AnonymousOrderTimelineBloc";
import type { AnonymousOrderTrackingBloc } from "./AnonymousOrderTrackingBloc";
import type { ChatbotBloc } from "./ChatbotBloc";
import type { ChatbotRepository } from "./ChatbotRepository";
import type { MapDirectionsLauncher } from "./MapDirectionsLauncher";
import type { OrderDeliveriesBloc } from "./OrderDeliveriesBloc";
import type { OrderDetailBloc } from "./OrderDetailBloc";
import type { OrderListBloc } from "./OrderListBloc";
import type { OrderPickupNumberBloc } from "./OrderPickupNumberBloc";
import type { OrderQrCodeBloc } from "./OrderQrCodeBloc";
import type { OrderChanges, OrderRepository } from "./OrderRepository";
import type { ParcelTrackingBloc } from "./ParcelTrackingBloc";
import type { PersonalPickupDialogBloc } from "./PersonalPickupDialogBloc";
import type { TransferPaymentBloc } from "./TransferPaymentBloc";

// Keys of the order screens' services, whose code loads with the screens.
export const orderRepositoryKey = lazyKey<OrderRepository>("OrderRepository");
export const orderChangesKey = lazyKey<OrderChanges>("OrderChanges");
export const anonymousOrderTimelineBlocKey = lazyKey<AnonymousOrderTimelineBloc>(
  "AnonymousOrderTimelineBloc",
);
export const anonymousOrderTrackingBlocKey = lazyKey<AnonymousOrderTrackingBloc>(
  "AnonymousOrderTrackingBloc",
);
export const orderListBlocKey = lazyKey<OrderListBloc>("OrderListBloc");
export const orderQrCodeBlocKey = lazyKey<OrderQrCodeBloc>("OrderQrCodeBloc");
export const chatbotRepositoryKey = lazyKey<ChatbotRepository>("ChatbotRepository");
export const chatbotBlocKey = lazyKey<ChatbotBloc>("ChatbotBloc");
export const orderDeliveriesBlocKey = lazyKey<OrderDeliveriesBloc>("OrderDeliveriesBloc");
export const mapDirectionsLauncherKey = lazyKey<MapDirectionsLauncher>("MapDirectionsLauncher");
export const parcelTrackingBlocKey = lazyKey<ParcelTrackingBloc>("ParcelTrackingBloc");
export const orderPickupNumberBlocKey = lazyKey<OrderPickupNumberBloc>("OrderPickupNumberBloc");
export const orderDetailBlocKey = lazyKey<OrderDetailBloc>("OrderDetailBloc");
export const personalPickupDialogBlocKey = lazyKey<PersonalPickupDialogBloc>("PersonalPickupDialogBloc");
export const transferPaymentBlocKey = lazyKey<TransferPaymentBloc>("TransferPaymentBloc");

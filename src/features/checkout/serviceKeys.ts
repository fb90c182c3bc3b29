/*
 * Declares the typed keys under which the checkout's repositories, blocs and rating service are
 * looked up. The classes come in through import type, which leaves nothing behind at run time, so
 * a caller can import a key without loading the service's code. TypeScript cannot tie the text of
 * a key to its type parameter, so a rename has to change both by hand.
 */
import { lazyKey } from "../../core/ServiceLocator";
import type { CheckoutBloc } from "./CheckoutBloc";
import type { CheckoutDiscountCodeListBloc } from "./CheckoutDiscountCodeListBloc";
import type { AddressRepository, CheckoutRepository, DiscountCodeRepository } from "./CheckoutRepository";
import type { CheckoutOrvaComfortBloc } from "./delivery/CheckoutOrvaComfortBloc";
import type { DeliveryTimeSelectorBloc } from "./delivery/DeliveryTimeSelectorBloc";
import type { CardPaymentBloc } from "./payment/CardPaymentBloc";
import type { InstantTransferBloc } from "./payment/InstantTransferBloc";
import type { PaymentGatewayBloc } from "./summary/PaymentGatewayBloc";
import type { PurchaseBloc, PurchaseOrderRepository } from "./summary/PurchaseBloc";
import type { RatingPromptService } from "./summary/RatingPromptService";

// Keys of the checkout's services, whose code loads with the checkout screens.
export const checkoutRepositoryKey = lazyKey<CheckoutRepository>("CheckoutRepository");
export const addressRepositoryKey = lazyKey<AddressRepository>("AddressRepository");
export const discountCodeRepositoryKey = lazyKey<DiscountCodeRepository>("DiscountCodeRepository");
/**
 * This type is declared in the purchase bloc's own module, so a value import here would bring the
 * bloc in too.
 */
export const purchaseOrderRepositoryKey = lazyKey<PurchaseOrderRepository>("PurchaseOrderRepository");
/**
 * Awaited through getAsync when a rating is offered; the page may be gone by the time it resolves,
 * so the caller checks that first.
 */
export const ratingPromptServiceKey = lazyKey<RatingPromptService>("RatingPromptService");
export const checkoutBlocKey = lazyKey<CheckoutBloc>("CheckoutBloc");
export const deliveryTimeSelectorBlocKey = lazyKey<DeliveryTimeSelectorBloc>("DeliveryTimeSelectorBloc");
export const checkoutOrvaComfortBlocKey = lazyKey<CheckoutOrvaComfortBloc>("CheckoutOrvaComfortBloc");
export const cardPaymentBlocKey = lazyKey<CardPaymentBloc>("CardPaymentBloc");
export const instantTransferBlocKey = lazyKey<InstantTransferBloc>("InstantTransferBloc");
export const checkoutDiscountCodeListBlocKey = lazyKey<CheckoutDiscountCodeListBloc>(
  "CheckoutDiscountCodeListBloc",
);
export const purchaseBlocKey = lazyKey<PurchaseBloc>("PurchaseBloc");
export const paymentGatewayBlocKey = lazyKey<PaymentGatewayBloc>("PaymentGatewayBloc");

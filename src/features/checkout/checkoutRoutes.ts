import type { EntityId } from "../../core/EntityId";
import type { GgetConfirmationPaymentDataData_getOrderFromToken } from "../../graphql/generated/order";
import type { CartDelivery } from "./CheckoutModels";
import type { CheckoutRepository } from "./CheckoutRepository";
import type {
  CartAddressDeliveryVariant,
  CartDeliveryDay,
  CartDeliveryService,
  CartTimeSlotDeliveryMethod,
} from "./delivery/DeliveryMethodModels";

// Route arguments of the checkout sub-pages: each carries the checkout page's
// repository, so what a sub-page stores is published on the page's stream.

export class InstantTransferArguments {
  constructor(readonly checkoutRepository: CheckoutRepository) {}
}

export class CardPaymentArguments {
  constructor(readonly checkoutRepository: CheckoutRepository) {}
}

export class CheckoutDiscountCodeListArguments {
  constructor(readonly checkoutRepository: CheckoutRepository) {}
}

export class PickupPointSelectionArguments {
  constructor(
    readonly checkoutRepository: CheckoutRepository,
    readonly deliveryId: EntityId | null,
  ) {}
}

export class PostPointSelectionArguments {
  constructor(
    readonly checkoutRepository: CheckoutRepository,
    readonly deliveryId: EntityId | null,
  ) {}
}

export class DeliveryTimeSelectorArguments {
  constructor(
    readonly checkoutRepository: CheckoutRepository,
    readonly deliveryId: EntityId | null,
  ) {}
}

export type HomeDeliveryVariant = CartAddressDeliveryVariant | CartTimeSlotDeliveryMethod;

export class CheckoutOrvaComfortArguments {
  constructor(
    readonly checkoutRepository: CheckoutRepository,
    readonly delivery: CartDelivery,
    readonly variant: HomeDeliveryVariant,
    readonly day: CartDeliveryDay | null,
    readonly term: CartDeliveryService | null,
  ) {}
}

export type PaymentData = GgetConfirmationPaymentDataData_getOrderFromToken;

export class PaymentGatewayArguments {
  constructor(readonly paymentData: PaymentData) {}
}

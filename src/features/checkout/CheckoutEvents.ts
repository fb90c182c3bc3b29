/*
 * Defines the messages that checkout components hand to the bloc through `bloc.add`, with one
 * class for each kind of request and its data in readonly constructor fields. The name
 * CheckoutEvent stands for two things: the runtime base class that the events extend, and the
 * union type that lists them. A new event therefore needs both its class and an entry in the
 * union, or code typed by the union will not know of it. The classes hold data and no behaviour.
 */
import { eventBase } from "../../app/bloc/Bloc";
import type { Target } from "../../app/targets/Target";
import type { EntityId } from "../../core/EntityId";
import type { CartBillingMethod, CartDelivery, CheckoutCart, CheckoutDiscountCode } from "./CheckoutModels";
import type { CartDeliveryMethodOption, PickupPoint } from "./delivery/DeliveryMethodModels";

/** What the checkout page asks of its bloc. */
export const CheckoutEvent = eventBase();
export type CheckoutEvent =
  | CheckoutStarted
  | CheckoutCartChanged
  | CheckoutReloadRequested
  | CheckoutClosed
  | CheckoutInvoiceNoteChanged
  | CheckoutConsentNoteChanged
  | CheckoutConsentChanged
  | CheckoutDeliveryStrategyChanged
  | CheckoutBillingMethodSelected
  | CheckoutBillingMethodTapped
  | CheckoutDeliveryMethodTapped
  | CheckoutDeliveryInsuranceInfoTapped
  | CheckoutProductsToggled
  | CheckoutDeliveryInsuranceToggled
  | CheckoutDiscountCodeRemoved
  | CheckoutShippingAddressTapped
  | CheckoutBillingAddressTapped
  | CheckoutPrivilegedPickupPointSelected
  | CheckoutCreateOrderRequested;
/**
 * Left out, forceReload is false, so a caller has to pass true explicitly to ask for a forced
 * reload.
 */
export class CheckoutStarted extends CheckoutEvent {
  constructor(readonly forceReload = false) {
    super();
  }
}
export class CheckoutCartChanged extends CheckoutEvent {
  constructor(readonly cart: CheckoutCart) {
    super();
  }
}
export class CheckoutReloadRequested extends CheckoutEvent {}
export class CheckoutClosed extends CheckoutEvent {}
export class CheckoutInvoiceNoteChanged extends CheckoutEvent {
  constructor(readonly note: string) {
    super();
  }
}
/**
 * The consent's id travels with the note because a cart holds a list of consents, each with a note
 * of its own.
 */
export class CheckoutConsentNoteChanged extends CheckoutEvent {
  constructor(
    readonly consentId: string,
    readonly note: string,
  ) {
    super();
  }
}
export class CheckoutConsentChanged extends CheckoutEvent {
  constructor(
    readonly consentId: string,
    readonly value: boolean,
  ) {
    super();
  }
}
/**
 * The strategy is plain text, like the entries of the cart's availableDeliveryStrategies, so the
 * compiler does not catch a misspelt one.
 */
export class CheckoutDeliveryStrategyChanged extends CheckoutEvent {
  constructor(readonly strategy: string) {
    super();
  }
}
export class CheckoutBillingMethodSelected extends CheckoutEvent {
  constructor(readonly billingMethod: CartBillingMethod) {
    super();
  }
}
/** A tap on a payment tile: it opens the method's page or chooses the method, by its type. */
export class CheckoutBillingMethodTapped extends CheckoutEvent {
  constructor(readonly billingMethod: CartBillingMethod) {
    super();
  }
}
/** A tap on a delivery tile: it opens the choice of an address, a pickup point or a post office. */
export class CheckoutDeliveryMethodTapped extends CheckoutEvent {
  constructor(
    readonly delivery: CartDelivery,
    readonly option: CartDeliveryMethodOption,
  ) {
    super();
  }
}
export class CheckoutDeliveryInsuranceInfoTapped extends CheckoutEvent {
  constructor(readonly target: Target) {
    super();
  }
}
/** Show more or show less of the checkout's products. */
export class CheckoutProductsToggled extends CheckoutEvent {
  constructor(readonly shown: boolean) {
    super();
  }
}
/**
 * isChecked is the state the customer wants, not the present one: the insurance tile passes the
 * negated value, so clicking a ticked box sends false.
 */
export class CheckoutDeliveryInsuranceToggled extends CheckoutEvent {
  constructor(
    readonly isChecked: boolean,
    readonly delivery: CartDelivery,
  ) {
    super();
  }
}
export class CheckoutDiscountCodeRemoved extends CheckoutEvent {
  constructor(readonly discountCode: CheckoutDiscountCode) {
    super();
  }
}
/**
 * The id may be null because a delivery's id is optional in the cart's model.
 */
export class CheckoutShippingAddressTapped extends CheckoutEvent {
  constructor(readonly deliveryId: EntityId | null) {
    super();
  }
}
export class CheckoutBillingAddressTapped extends CheckoutEvent {}
export class CheckoutPrivilegedPickupPointSelected extends CheckoutEvent {
  constructor(
    readonly deliveryId: EntityId | null,
    readonly pickupPoint: PickupPoint,
  ) {
    super();
  }
}
export class CheckoutCreateOrderRequested extends CheckoutEvent {}

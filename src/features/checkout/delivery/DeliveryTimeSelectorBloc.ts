/*
 * Keeps the home delivery choice of one checkout delivery and turns the page's events into new
 * states, server calls and navigation. Events enter through a single handler that branches on
 * their class, and states are replaced instead of changed in place. The start event has to come
 * first: it stores the delivery id by which each later cart is searched, and until a delivery is
 * in the state, day taps, window taps and confirming do nothing. Choosing a variant or presetting
 * a window stays local, while a tapped day or window is shown only once the server's answer is
 * rebuilt into a state.
 */
import { AppBloc } from "../../../app/bloc/AppBloc";
import { eventBase } from "../../../app/bloc/Bloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import type { EntityId } from "../../../core/EntityId";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import type { CartDelivery, CheckoutCart } from "../CheckoutModels";
import type { CheckoutRepository } from "../CheckoutRepository";
import type { DeliveryMethodSelection } from "../CheckoutRestApi";
import { CheckoutOrvaComfortArguments, type HomeDeliveryVariant } from "../checkoutRoutes";
import { trackCheckoutDeliveryMethod } from "../checkoutTracking";
import {
  type CartAddressDeliveryVariant,
  type CartDeliveryDay,
  type CartDeliveryService,
  CartTimeSlotDeliveryMethod,
  cartDeliveryMethodType,
} from "./DeliveryMethodModels";

export class DeliveryTimeSelectorState {
  constructor(
    readonly variant: HomeDeliveryVariant | null = null,
    readonly day: CartDeliveryDay | null = null,
    readonly term: CartDeliveryService | null = null,
    readonly delivery: CartDelivery | null = null,
    readonly currency: string = "",
  ) {}

  /**
   * The spread copies own fields only, so the getters stay out of it. A key left out keeps its
   * value, while an explicit null clears it: { term: null } drops the window and leaves the day
   * alone.
   */
  copyWith(changes: Partial<DeliveryTimeSelectorState>): DeliveryTimeSelectorState {
    const next = { ...this, ...changes };
    return new DeliveryTimeSelectorState(next.variant, next.day, next.term, next.delivery, next.currency);
  }

  get standard(): CartAddressDeliveryVariant | null {
    return this.delivery?.methods?.address?.types?.standard ?? null;
  }

  get express(): CartTimeSlotDeliveryMethod | null {
    return this.delivery?.methods?.address?.types?.express ?? null;
  }

  /**
   * Standard needs nothing more, express needs a day. A missing window doesn't block confirming,
   * because a day may have no windows at all.
   */
  get canConfirm(): boolean {
    if (this.variant === null) return false;
    return (
      this.variant.id === "addressStandard" || (this.variant.id === "addressExpress" && this.day !== null)
    );
  }
}

/**
 * The value and the type below share one name: the value is the base class the events extend and
 * the bloc listens for, the type is the union that lets the handler narrow by class.
 */
export const DeliveryTimeSelectorEvent = eventBase();
export type DeliveryTimeSelectorEvent =
  | DeliveryTimeSelectorStarted
  | DeliveryTimeVariantSelected
  | DeliveryTimeDaySelected
  | DeliveryTimeServiceSelected
  | DeliveryTimeDefaultTermSet
  | DeliveryTimeConfirmed;
export class DeliveryTimeSelectorStarted extends DeliveryTimeSelectorEvent {
  constructor(
    readonly checkoutRepository: CheckoutRepository,
    readonly deliveryId: EntityId | null,
  ) {
    super();
  }
}
export class DeliveryTimeVariantSelected extends DeliveryTimeSelectorEvent {
  constructor(readonly variant: HomeDeliveryVariant) {
    super();
  }
}
export class DeliveryTimeDaySelected extends DeliveryTimeSelectorEvent {
  constructor(readonly day: CartDeliveryDay) {
    super();
  }
}
export class DeliveryTimeServiceSelected extends DeliveryTimeSelectorEvent {
  constructor(readonly term: CartDeliveryService | null) {
    super();
  }
}
/**
 * Carries the same payload as the event above but is applied locally, without asking the server.
 */
export class DeliveryTimeDefaultTermSet extends DeliveryTimeSelectorEvent {
  constructor(readonly term: CartDeliveryService | null) {
    super();
  }
}
export class DeliveryTimeConfirmed extends DeliveryTimeSelectorEvent {}

/** Builds the page's state from a checkout; the first time it takes the server's marks. */
export function buildDeliveryTimeState(
  cart: CheckoutCart,
  deliveryId: { equals(other: unknown): boolean } | null,
  firstTime: boolean,
  current: DeliveryTimeSelectorState,
  currency: string,
): DeliveryTimeSelectorState {
  // A null id matches nothing, so it ends in the empty state below, just like an id the cart
  // doesn't contain. That state also drops the variant and the currency.
  const delivery = cart.deliveries?.find((candidate) => deliveryId?.equals(candidate.id)) ?? null;
  if (delivery === null) return new DeliveryTimeSelectorState();
  const types = delivery.methods?.address?.types ?? null;
  const standard = types?.standard ?? null;
  const express = types?.express ?? null;
  let variant: HomeDeliveryVariant | null;
  if (firstTime) {
    // Standard wins if both are marked; with neither marked nothing is chosen yet.
    variant = standard?.isSelected === true ? standard : express?.isSelected === true ? express : null;
  } else {
    // Later builds keep the kind the user chose, not the server's mark, and look it up in the new
    // cart. That way the variant belongs to the same delivery object as the day and window. A null
    // kind stays null without an error.
    const kind = current.variant?.id ?? null;
    variant = kind === "addressExpress" ? express : kind === "addressStandard" ? standard : null;
    if (kind !== null && variant === null)
      throw new Error("The delivery no longer offers the chosen variant");
  }
  // Day and window follow the server's marks on later builds too. If an answer marks no day, both
  // become null and express can't be confirmed.
  const day = express?.days?.find((candidate) => candidate.isSelected === true) ?? null;
  const term = day?.termServices?.find((candidate) => candidate.isSelected === true) ?? null;
  return new DeliveryTimeSelectorState(variant, day, term, delivery, currency);
}

/**
 * The delivery time page: standard or express home delivery, the day and
 * the time window. Day and window taps are validated with the server; only
 * the answer of the latest tap is shown.
 */
export class DeliveryTimeSelectorBloc extends AppBloc<DeliveryTimeSelectorEvent, DeliveryTimeSelectorState> {
  private deliveryId: EntityId | null = null;
  /** Counts the validating taps; an answer that is not of the latest tap is dropped. */
  private validation = 0;

  constructor(
    public checkoutRepository: CheckoutRepository,
    private readonly analyticsTracker: AnalyticsTracker,
  ) {
    super(new DeliveryTimeSelectorState());
    analyticsTracker.trackScreenName("checkout_delivery_time_selector");
    this.onEvery(DeliveryTimeSelectorEvent, async (event) => {
      try {
        await this.handle(event);
      } catch (error) {
        // The last argument is true only when the start event failed, which sets a failed opening
        // apart from a failed tap.
        this.handleError(error, event, event instanceof DeliveryTimeSelectorStarted);
      }
    });
  }

  private get currency(): string {
    return this.checkoutRepository.lastCart?.currency ?? "";
  }

  private async handle(event: DeliveryTimeSelectorEvent): Promise<void> {
    if (event instanceof DeliveryTimeSelectorStarted) {
      this.checkoutRepository = event.checkoutRepository;
      this.deliveryId = event.deliveryId;
      // A cart the repository already holds is used as it is. Otherwise it is loaded first and
      // then read back from lastCart, not from the call's result.
      if (this.checkoutRepository.lastCart === null) {
        this.setLoadingState(LoadingState.loading);
        await this.checkoutRepository.loadCart();
      }
      this.setLoadingState(LoadingState.loaded);
      const cart = this.checkoutRepository.lastCart;
      if (cart !== null)
        this.emit(buildDeliveryTimeState(cart, this.deliveryId, true, this.state, this.currency));
    } else if (event instanceof DeliveryTimeVariantSelected) {
      // Day and window stay in the state when the variant changes, so going back to express finds
      // them again; confirm leaves them out for standard.
      this.emit(this.state.copyWith({ variant: event.variant }));
    } else if (event instanceof DeliveryTimeDefaultTermSet) {
      this.emit(this.state.copyWith({ term: event.term }));
    } else if (event instanceof DeliveryTimeDaySelected) {
      await this.validate(event.day, this.state.term);
    } else if (event instanceof DeliveryTimeServiceSelected) {
      await this.validate(this.state.day, event.term);
    } else if (event instanceof DeliveryTimeConfirmed) {
      await this.confirm();
    } else {
      this.unhandled(event);
    }
  }

  private async validate(day: CartDeliveryDay | null, term: CartDeliveryService | null): Promise<void> {
    const { delivery, variant } = this.state;
    if (delivery === null) return;
    // Two quick taps get numbers 1 and 2. When the answer to 1 arrives, 1 !== 2 and it is dropped,
    // whichever answer comes first.
    const tap = ++this.validation;
    this.setLoadingState(LoadingState.loading);
    try {
      const answer = await this.checkoutRepository.validateDeliveryMethod(delivery, variant, day, term);
      if (tap !== this.validation) return;
      // Reads the state after the wait, so a variant switched in the meantime is kept.
      this.emit(buildDeliveryTimeState(answer, this.deliveryId, false, this.state, this.currency));
    } finally {
      // An overtaken tap must not end the loading state of the newer one. Being in finally, this
      // also covers a failed request.
      if (tap === this.validation) this.setLoadingState(LoadingState.loaded);
    }
  }

  private async confirm(): Promise<void> {
    const { variant, day, term, delivery } = this.state;
    if (variant === null || delivery === null) return;
    const express = variant instanceof CartTimeSlotDeliveryMethod;
    // Express services hang on the chosen day, standard ones on the variant itself. Express
    // without a day gives an empty list.
    const offered = (express ? day?.services : (variant as CartAddressDeliveryVariant).services) ?? [];
    // One available service is enough to go to the next page with the choice. Nothing is sent to
    // the server on this path.
    if (offered.some((service) => service.isAvailable === true)) {
      this.navigateTo(
        "cart_checkout_orva_comfort",
        new CheckoutOrvaComfortArguments(
          this.checkoutRepository,
          delivery,
          variant,
          express ? day : null,
          express ? term : null,
        ),
      );
      return;
    }
    if (variant.id !== "addressExpress" && variant.id !== "addressStandard") {
      throw new Error("Could not create parameters for setting a delivery method");
    }
    this.setLoadingState(LoadingState.loading);
    // Only express sends a date and a window. After a switch from express to standard the state
    // may still hold a day, yet the selection has date null and an empty selected_terms.
    const selection: DeliveryMethodSelection = {
      delivery_id: delivery.id?.toString() ?? "",
      date: express ? (day?.date ?? null) : null,
      pup_id: null,
      services: [],
      transport_id: null,
      warehouse_id: null,
      selected_terms: express && term !== null ? [term.id?.toString() ?? ""] : [],
    };
    // Tracking and the return to checkout run only if this call resolves.
    const answer = await this.checkoutRepository.setDeliveryMethod(variant.id, selection);
    trackCheckoutDeliveryMethod(this.analyticsTracker, cartDeliveryMethodType.wireOf(variant.id), answer);
    this.setLoadingState(LoadingState.loaded);
    this.popToCheckout();
  }
}

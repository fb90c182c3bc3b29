/*
 * Runs the page where extra services are added to a home delivery. The opening event copies the
 * route's arguments into the state, and each tick then sends the would-be selection to the
 * repository. The ticks, prices and day shown afterwards come from the returned cart, not from the
 * tap itself. Confirming sends the services marked in the latest state, then closes the page. The
 * opening event must come first, because toggles and confirmation do nothing while the state holds
 * no delivery.
 */
import { AppBloc } from "../../../app/bloc/AppBloc";
import { eventBase } from "../../../app/bloc/Bloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import type { Target } from "../../../app/targets/Target";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import type { CartDelivery, CheckoutCart } from "../CheckoutModels";
import type { CheckoutRepository } from "../CheckoutRepository";
import type { CheckoutOrvaComfortArguments, HomeDeliveryVariant } from "../checkoutRoutes";
import { trackCheckoutDeliveryMethod } from "../checkoutTracking";
import {
  type CartDeliveryDay,
  type CartDeliveryService,
  CartTimeSlotDeliveryMethod,
  cartDeliveryMethodType,
} from "./DeliveryMethodModels";

export class CheckoutOrvaComfortState {
  constructor(
    readonly variant: HomeDeliveryVariant | null = null,
    readonly day: CartDeliveryDay | null = null,
    readonly term: CartDeliveryService | null = null,
    readonly services: readonly CartDeliveryService[] = [],
    readonly delivery: CartDelivery | null = null,
    readonly currency: string = "",
  ) {}
}

/**
 * The constant is the runtime base class that the handler is registered on, while the type of the
 * same name is the closed union that `instanceof` checks narrow.
 */
export const CheckoutOrvaComfortEvent = eventBase();
export type CheckoutOrvaComfortEvent =
  | CheckoutOrvaComfortStarted
  | CheckoutOrvaComfortServiceToggled
  | CheckoutOrvaComfortConfirmed
  | CheckoutOrvaComfortInfoTapped;
export class CheckoutOrvaComfortStarted extends CheckoutOrvaComfortEvent {
  constructor(readonly args: CheckoutOrvaComfortArguments) {
    super();
  }
}
/**
 * `selected` is the wanted value after the tap, not the value the service has now.
 */
export class CheckoutOrvaComfortServiceToggled extends CheckoutOrvaComfortEvent {
  constructor(
    readonly service: CartDeliveryService,
    readonly selected: boolean,
  ) {
    super();
  }
}
export class CheckoutOrvaComfortConfirmed extends CheckoutOrvaComfortEvent {}
/** The more-info link of a service. */
export class CheckoutOrvaComfortInfoTapped extends CheckoutOrvaComfortEvent {
  constructor(readonly target: Target) {
    super();
  }
}

/** The services of a choice: the chosen day's for express, the variant's own for standard. */
export function offeredServices(
  variant: HomeDeliveryVariant | null,
  day: CartDeliveryDay | null,
): CartDeliveryService[] {
  // Express services belong to a day, so without a chosen day the list is empty.
  if (variant instanceof CartTimeSlotDeliveryMethod) return day?.services ?? [];
  return (variant as { services?: CartDeliveryService[] | null } | null)?.services ?? [];
}

/**
 * Services without an id match nothing, not even themselves.
 */
const sameId = (a: CartDeliveryService, b: CartDeliveryService) =>
  a.id !== null && b.id !== null && a.id.equals(b.id);

/** The ticked services after a tick or untick: a ticked service never travels beside its own sub-services. */
export function toggledServices(
  services: readonly CartDeliveryService[],
  service: CartDeliveryService,
  selected: boolean,
): CartDeliveryService[] {
  // A null mark counts as not ticked.
  const ticked = services.filter((candidate) => candidate.isSelected === true);
  if (!selected) return ticked.filter((candidate) => !sameId(candidate, service));
  const subs = service.subServices ?? [];
  // With 5 and 7 ticked, ticking 9 whose sub-services hold 5 gives 7 and 9. The identity check
  // keeps the new service whatever its sub-services list.
  return [...ticked, service].filter(
    (candidate) => candidate === service || !subs.some((sub) => sameId(sub, candidate)),
  );
}

/**
 * The additional services of a home delivery. Each tick is validated with
 * the server; only the answer of the latest tick is shown.
 */
export class CheckoutOrvaComfortBloc extends AppBloc<CheckoutOrvaComfortEvent, CheckoutOrvaComfortState> {
  /**
   * Number of the latest toggle; a request compares its own number with this once it has finished.
   */
  private validation = 0;

  constructor(
    public checkoutRepository: CheckoutRepository,
    private readonly analyticsTracker: AnalyticsTracker,
  ) {
    super(new CheckoutOrvaComfortState());
    this.onEvery(CheckoutOrvaComfortEvent, async (event) => {
      try {
        // The await matters: without it a rejected handler would bypass this catch.
        await this.handle(event);
      } catch (error) {
        this.handleError(error, event, false);
      }
    });
  }

  private async handle(event: CheckoutOrvaComfortEvent): Promise<void> {
    if (event instanceof CheckoutOrvaComfortInfoTapped) {
      this.analyticsTracker.trackEvent("click", "checkout_orva_comfort_more_info");
      this.openTarget(event.target);
      return;
    }
    if (event instanceof CheckoutOrvaComfortStarted) {
      this.setLoadingState(LoadingState.loaded);
      const { args } = event;
      // Validation and confirmation must use the opener's repository, so it replaces the one given
      // to the constructor.
      this.checkoutRepository = args.checkoutRepository;
      this.emit(
        new CheckoutOrvaComfortState(
          args.variant,
          args.day,
          args.term,
          offeredServices(args.variant, args.day),
          args.delivery,
          args.checkoutRepository.lastCart?.currency ?? "",
        ),
      );
    } else if (event instanceof CheckoutOrvaComfortServiceToggled) {
      const { delivery, variant, day, term } = this.state;
      if (delivery === null) return;
      const selected = toggledServices(this.state.services, event.service, event.selected);
      // Two quick ticks take 1 and 2. When the answer to 1 arrives the counter is 2, so it is
      // dropped, even if it comes last.
      const tap = ++this.validation;
      this.setLoadingState(LoadingState.loading);
      try {
        const answer = await this.checkoutRepository.validateDeliveryMethod(delivery, variant, day, term, {
          selectedServices: selected,
        });
        if (tap === this.validation) this.emit(this.rebuild(answer));
      } finally {
        // An overtaken request leaves the loading state alone, since the newer one still needs it.
        // A failed latest request clears it too and keeps the old state.
        if (tap === this.validation) this.setLoadingState(LoadingState.loaded);
      }
    } else if (event instanceof CheckoutOrvaComfortConfirmed) {
      await this.confirm();
    } else {
      this.unhandled(event);
    }
  }

  /**
   * Finds the same delivery and variant in the returned cart and reads everything anew from them.
   * It throws before anything is emitted if a needed part is gone, so the previous state stays.
   */
  private rebuild(cart: CheckoutCart): CheckoutOrvaComfortState {
    const current = this.state;
    const delivery = cart.deliveries?.find((candidate) => current.delivery?.equals(candidate)) ?? null;
    if (delivery === null) throw new Error("The checkout no longer holds the delivery");
    const types = delivery.methods?.address?.types ?? null;
    const express = current.variant instanceof CartTimeSlotDeliveryMethod;
    const variant = express ? (types?.express ?? null) : (types?.standard ?? null);
    if (variant === null) throw new Error("The delivery no longer offers the chosen variant");
    let day: CartDeliveryDay | null = null;
    if (current.day !== null && current.day.id !== null && variant instanceof CartTimeSlotDeliveryMethod) {
      // The day follows the server's mark, not the previous day's id. A list with no marked day,
      // an empty one included, is an error; a null list just leaves no day.
      day = variant.days?.find((candidate) => candidate.isSelected === true) ?? null;
      if (variant.days !== null && day === null) throw new Error("No delivery day is marked");
    }
    const term = day?.termServices?.find((candidate) => candidate.isSelected === true) ?? null;
    return new CheckoutOrvaComfortState(
      variant,
      day,
      term,
      offeredServices(variant, day),
      delivery,
      cart.currency ?? "",
    );
  }

  private async confirm(): Promise<void> {
    const { variant, day, term, delivery, services } = this.state;
    // Nothing is sent before the page has its arguments, or for a variant without a kind.
    if (variant === null || delivery === null || variant.id === null) return;
    this.setLoadingState(LoadingState.loading);
    // Ticked services 5 and 7 with term 12 go out as "5", "7", "12".
    const ids = services
      .filter((service) => service.isSelected === true)
      .map((service) => service.id?.toString() ?? "");
    // This page sends the time window among the services, not as a term.
    if (term !== null) ids.push(term.id?.toString() ?? "");
    const answer = await this.checkoutRepository.setDeliveryMethod(variant.id, {
      delivery_id: delivery.id?.toString() ?? "",
      date: day?.date ?? null,
      pup_id: null,
      services: ids,
      transport_id: null,
      warehouse_id: null,
      selected_terms: [],
    });
    // Reached only once the server has accepted the method, so a failed request is neither tracked
    // nor closes the page.
    trackCheckoutDeliveryMethod(this.analyticsTracker, cartDeliveryMethodType.wireOf(variant.id), answer);
    this.setLoadingState(LoadingState.loaded);
    this.popToCheckout();
  }
}

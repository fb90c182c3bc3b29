/*
 * Runs the choice of a card for the checkout's card payment. Its state is replaced, not changed:
 * each step builds a new CheckoutCardPaymentState from the last one. The start event has to come
 * first, as it loads the cart and fills the cards; taps then move the choice, and the confirm
 * event sends it through the repository, reports it and leaves the page.
 */
import { AppBloc } from "../../../app/bloc/AppBloc";
import { eventBase } from "../../../app/bloc/Bloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import type { CartBillingMethod, CartPaymentCard } from "../CheckoutModels";
import type { CheckoutRepository } from "../CheckoutRepository";
import { trackCheckoutBillingMethod } from "../checkoutTracking";

export class CheckoutCardPaymentState {
  constructor(
    readonly cards: readonly CartPaymentCard[] = [],
    readonly selectedCard: CartPaymentCard | null = null,
    readonly rememberCard: boolean = false,
    readonly newCard: boolean = false,
  ) {}

  /**
   * The two conditions exclude each other: picking a saved card clears newCard, and picking a new
   * one sets selectedCard to null. Neither holds before the start, nor when saved cards exist but
   * none is marked selected, so there is nothing to confirm then.
   */
  get canConfirm(): boolean {
    return this.newCard || this.selectedCard !== null;
  }
}

export const CardPaymentEvent = eventBase();
export type CardPaymentEvent =
  | CardPaymentStarted
  | CardPaymentCardSelected
  | CardPaymentNewCardSelected
  | CardPaymentRememberCardToggled
  | CardPaymentConfirmed;
/**
 * A null repository keeps the one the bloc was built with.
 */
export class CardPaymentStarted extends CardPaymentEvent {
  constructor(readonly checkoutRepository: CheckoutRepository | null) {
    super();
  }
}
export class CardPaymentCardSelected extends CardPaymentEvent {
  constructor(readonly card: CartPaymentCard) {
    super();
  }
}
export class CardPaymentNewCardSelected extends CardPaymentEvent {}
export class CardPaymentRememberCardToggled extends CardPaymentEvent {
  constructor(readonly value: boolean) {
    super();
  }
}
export class CardPaymentConfirmed extends CardPaymentEvent {}

/** The card page: a saved card, or a new one with the choice to remember it. */
export class CardPaymentBloc extends AppBloc<CardPaymentEvent, CheckoutCardPaymentState> {
  constructor(
    public checkoutRepository: CheckoutRepository,
    private readonly analyticsTracker: AnalyticsTracker,
  ) {
    super(new CheckoutCardPaymentState());
    analyticsTracker.trackScreenName("checkout_card_payment");
    this.onEvery(CardPaymentEvent, async (event) => {
      try {
        await this.handle(event);
      } catch (error) {
        this.handleError(error, event, event instanceof CardPaymentStarted);
      }
    });
  }

  private async cardMethod(): Promise<CartBillingMethod> {
    // Loads the cart for the start and again for the confirmation, so the method sent back comes
    // from that later cart and not from the state.
    const cart = await this.checkoutRepository.loadCart();
    const method = cart.billingMethods?.find((candidate) => candidate.type === "card");
    if (method === undefined) throw new Error("The checkout offers no card payment");
    return method;
  }

  private async handle(event: CardPaymentEvent): Promise<void> {
    // Taken before any await, so a confirmation sends the choice as it stood when handling began,
    // even if a tap changes this.state while the cart loads.
    const state = this.state;
    if (event instanceof CardPaymentStarted) {
      if (event.checkoutRepository !== null) this.checkoutRepository = event.checkoutRepository;
      const method = await this.cardMethod();
      this.setLoadingState(LoadingState.loaded);
      const cards = method.paymentCards ?? [];
      // With two saved cards and the second marked selected, the state starts on the second; with
      // no cards it starts as a new card, so canConfirm is true at once.
      this.emit(
        new CheckoutCardPaymentState(
          cards,
          cards.find((card) => card.isSelected === true) ?? null,
          method.rememberCard ?? false,
          cards.length === 0,
        ),
      );
    } else if (event instanceof CardPaymentCardSelected) {
      this.emit(new CheckoutCardPaymentState(state.cards, event.card, state.rememberCard, false));
    } else if (event instanceof CardPaymentNewCardSelected) {
      this.emit(new CheckoutCardPaymentState(state.cards, null, state.rememberCard, true));
    } else if (event instanceof CardPaymentRememberCardToggled) {
      this.emit(new CheckoutCardPaymentState(state.cards, state.selectedCard, event.value, state.newCard));
    } else if (event instanceof CardPaymentConfirmed) {
      const method = await this.cardMethod();
      this.setLoadingState(LoadingState.loading);
      try {
        const answer = await this.checkoutRepository.setBillingMethod(method, {
          paymentCard: state.selectedCard,
          rememberCard: state.rememberCard,
        });
        this.setLoadingState(LoadingState.loaded);
        trackCheckoutBillingMethod(this.analyticsTracker, method.title ?? "", answer);
        this.goBack();
      } catch (error) {
        // Ends the loading begun above, then rethrows so that the constructor's catch still
        // handles the failure.
        this.setLoadingState(LoadingState.loaded);
        throw error;
      }
    } else {
      this.unhandled(event);
    }
  }
}

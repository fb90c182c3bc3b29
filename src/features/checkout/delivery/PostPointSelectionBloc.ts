/*
 * Runs the post office search of the checkout and stores the chosen office as the delivery method.
 * The start event must come first, because it finds the delivery that both searching and
 * confirming need. Each text change updates the state at once and starts a delayed search, whose
 * answer returns as an event of its own. The query in the state decides throughout which search is
 * still current. Confirming saves the office, tracks it and leaves the page.
 */
import { AppBloc } from "../../../app/bloc/AppBloc";
import { eventBase } from "../../../app/bloc/Bloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import type { EntityId } from "../../../core/EntityId";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import {
  AnalyticsCategory,
  AnalyticsEventAction,
  AnalyticsScreen,
} from "../../../tracking/AnalyticsVocabulary";
import type { CartDelivery } from "../CheckoutModels";
import type { CheckoutRepository } from "../CheckoutRepository";
import { trackCheckoutDeliveryMethod } from "../checkoutTracking";
import type { PostPoint } from "./DeliveryMethodModels";

export class PostOfficeSelectionState {
  constructor(
    readonly query: string = "",
    readonly postPoints: readonly PostPoint[] = [],
    readonly delivery: CartDelivery | null = null,
    readonly isSearching: boolean = false,
    /** The search of this text failed; its error is shown and the spinner ends. */
    readonly failedQuery: string | null = null,
  ) {}

  /**
   * Each change is a function, so that leaving a field out differs from setting it to null, which
   * failedQuery needs. The delivery cannot be changed here; it is set by the start event alone.
   */
  copyWith(changes: {
    postPoints?: () => readonly PostPoint[];
    isSearching?: () => boolean;
    query?: () => string;
    failedQuery?: () => string | null;
  }): PostOfficeSelectionState {
    return new PostOfficeSelectionState(
      changes.query === undefined ? this.query : changes.query(),
      changes.postPoints === undefined ? this.postPoints : changes.postPoints(),
      this.delivery,
      changes.isSearching === undefined ? this.isSearching : changes.isSearching(),
      changes.failedQuery === undefined ? this.failedQuery : changes.failedQuery(),
    );
  }
}

/**
 * The constant is the base class used for registration, and the type of the same name is the union
 * of the concrete events. A new event has to be added to the union and to the handler.
 */
export const PostPointSelectionEvent = eventBase();
export type PostPointSelectionEvent =
  PostPointSelectionStarted | PostPointQueryChanged | PostPointSearchAnswered | PostPointConfirmed;
export class PostPointSelectionStarted extends PostPointSelectionEvent {
  constructor(
    readonly deliveryId: EntityId | null,
    readonly checkoutRepository: CheckoutRepository,
  ) {
    super();
  }
}
export class PostPointQueryChanged extends PostPointSelectionEvent {
  constructor(readonly text: string) {
    super();
  }
}
/**
 * Sent by the bloc itself. It carries the searched text so the handler can recognise an answer
 * that has become outdated.
 */
export class PostPointSearchAnswered extends PostPointSelectionEvent {
  constructor(
    readonly postPoints: readonly PostPoint[],
    readonly query: string,
  ) {
    super();
  }
}
export class PostPointConfirmed extends PostPointSelectionEvent {
  constructor(readonly postPoint: PostPoint) {
    super();
  }
}

export const POST_SEARCH_DELAY_MS = 500;

/**
 * Post offices searched as the customer types, 500 ms after the last change;
 * only the answer of the current text is shown. Tapping one stores it as
 * the delivery's "post" method on the checkout page's repository.
 */
export class PostPointSelectionBloc extends AppBloc<PostPointSelectionEvent, PostOfficeSelectionState> {
  /**
   * The handlers below set the loading state themselves: loaded after the start, then loading and
   * loaded around a confirmation.
   */
  protected override readonly endsLoadingItself = true;
  constructor(
    public checkoutRepository: CheckoutRepository,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly delay: (ms: number) => Promise<void> = (ms) =>
      new Promise((done) => setTimeout(done, ms)),
  ) {
    super(new PostOfficeSelectionState());
    analyticsTracker.trackScreen(AnalyticsScreen.checkoutSelectPostOffice);
    this.onEvery(PostPointSelectionEvent, async (event) => {
      try {
        await this.handle(event);
      } catch (error) {
        // The last argument is true only when the start event failed, since without it the page
        // has no delivery to work with.
        this.handleError(error, event, event instanceof PostPointSelectionStarted);
      }
    });
  }

  private async handle(event: PostPointSelectionEvent): Promise<void> {
    if (event instanceof PostPointSelectionStarted) {
      // From here on, searches and the confirmation use the repository handed over by the checkout
      // page instead of the constructor's.
      this.checkoutRepository = event.checkoutRepository;
      const cart = await this.checkoutRepository.loadCart();
      const deliveries = cart.deliveries ?? [];
      const delivery =
        deliveries.find((candidate) => event.deliveryId?.equals(candidate.id) === true) ?? null;
      // A cart that has deliveries but not the requested one is an error. A cart without
      // deliveries passes with a null delivery, and a later search or confirmation then throws.
      if (delivery === null && deliveries.length > 0) throw new Error("The checkout has no such delivery");
      this.emit(new PostOfficeSelectionState("", [], delivery, false));
      this.setLoadingState(LoadingState.loaded);
    } else if (event instanceof PostPointQueryChanged) {
      const text = event.text;
      this.emit(
        this.state.copyWith({
          // Storing the new text immediately is what makes waiting and running searches for older
          // texts outdated.
          query: () => text,
          // The previous offices stay in the state during a new search; clearing the field removes
          // them and starts no spinner.
          postPoints: () => (text === "" ? [] : this.state.postPoints),
          isSearching: () => text !== "",
          failedQuery: () => null,
        }),
      );
      // Not awaited, so the handler does not last as long as the delay and the request. The try
      // around the handler therefore cannot catch search errors, and searchLater handles them
      // itself.
      void this.searchLater(text, event);
    } else if (event instanceof PostPointSearchAnswered) {
      // The text may have changed between queuing this event and handling it; such an answer is
      // neither shown nor tracked.
      if (event.query !== this.state.query) return;
      this.analyticsTracker.trackEvent(
        AnalyticsEventAction.search,
        AnalyticsCategory.checkoutPostOfficeSearch,
        {
          label: event.query,
        },
      );
      this.emit(this.state.copyWith({ postPoints: () => event.postPoints, isSearching: () => false }));
    } else if (event instanceof PostPointConfirmed) {
      await this.confirm(event.postPoint);
    } else {
      this.unhandled(event);
    }
  }

  private async searchLater(text: string, event: PostPointQueryChanged): Promise<void> {
    await this.delay(POST_SEARCH_DELAY_MS);
    // Typing "Brn" at 0 ms and "Brno" at 200 ms wakes the first call at 500 ms, where the texts
    // differ and it stops. The second wakes at 700 ms and searches.
    if (text === "" || text !== this.state.query || this.isClosed) return;
    try {
      const delivery = this.state.delivery;
      // Thrown inside the try so that it ends the spinner like any failed search.
      if (delivery === null || delivery.id === null)
        throw new Error("The post office screen has no delivery");
      const transportIds = delivery.methods?.post?.allowedTransportIds ?? [];
      const answer = await this.checkoutRepository.searchPostPoints(delivery.id, text, transportIds);
      // The request takes time as well, so text and closing are checked again before the answer is
      // queued.
      if (text === this.state.query && !this.isClosed)
        this.add(new PostPointSearchAnswered(answer.items ?? [], text));
    } catch (error) {
      if (this.isClosed) return;
      // Only the failure of the current text is shown; the spinner of that search ends with it.
      if (text === this.state.query)
        this.emit(this.state.copyWith({ isSearching: () => false, failedQuery: () => text }));
      // Reached for outdated texts too: their failure leaves the state alone but is still passed
      // on.
      this.handleError(error, event, false);
    }
  }

  private async confirm(postPoint: PostPoint): Promise<void> {
    const delivery = this.state.delivery;
    if (delivery === null || delivery.id === null) throw new Error("The post office screen has no delivery");
    this.setLoadingState(LoadingState.loading);
    // If saving throws, the lines below are skipped: nothing is tracked and the page stays open.
    // The error reaches the catch in the constructor.
    const answer = await this.checkoutRepository.setDeliveryMethod("post", {
      delivery_id: delivery.id.toString(),
      date: null,
      pup_id: postPoint.id,
      services: [],
      transport_id: postPoint.transportId,
      warehouse_id: null,
      selected_terms: [],
    });
    trackCheckoutDeliveryMethod(this.analyticsTracker, "post", answer);
    this.setLoadingState(LoadingState.loaded);
    this.goBack();
  }
}

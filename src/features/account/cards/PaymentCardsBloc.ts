import { AppBloc } from "../../../app/bloc/AppBloc";
import { eventBase } from "../../../app/bloc/Bloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import type { ApiProvider } from "../../../network/ApiProvider";
import { jsonObject, restPath } from "../../../network/RestApi";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import { SavedPaymentCard } from "./SavedPaymentCard";

export class PaymentCardRepository {
  constructor(private readonly apiProvider: ApiProvider) {}

  /** Only the active cards; an answer without items is an empty list. */
  async getPaymentCards(): Promise<SavedPaymentCard[]> {
    const answer = await this.apiProvider.restApi.send("GET", "/user/payment-cards", jsonObject, {
      query: { "only-active": true },
    });
    const items = answer.items;
    if (items === undefined || items === null) return [];
    if (!Array.isArray(items)) throw new TypeError('SavedPaymentCardList: "items" must be a list');
    return items.map((item) => SavedPaymentCard.fromJson(item));
  }

  async updatePaymentCard(id: string, card: SavedPaymentCard): Promise<void> {
    await this.apiProvider.restApi.send(
      "PUT",
      restPath`/user/payment-cards/${id}`,
      SavedPaymentCard.fromJson,
      {
        body: card.toJson(),
      },
    );
  }
}

export class PaymentCardsState {
  constructor(readonly cards: readonly SavedPaymentCard[] | null = null) {}
}

export const PaymentCardsEvent = eventBase();
export type PaymentCardsEvent = PaymentCardsLoadRequested | PaymentCardDeleteRequested;
export class PaymentCardsLoadRequested extends PaymentCardsEvent {}
/**
 * The card to remove, by its id: a position could name another card once
 * the list has changed under the dialog.
 */
export class PaymentCardDeleteRequested extends PaymentCardsEvent {
  constructor(readonly cardId: string) {
    super();
  }
}

export class PaymentCardsBloc extends AppBloc<PaymentCardsEvent, PaymentCardsState> {
  protected override readonly endsLoadingItself = true;
  constructor(
    analyticsTracker: AnalyticsTracker,
    private readonly repository: PaymentCardRepository,
  ) {
    super(new PaymentCardsState());
    analyticsTracker.trackScreenName("my_cards");
    this.onEvery(PaymentCardsEvent, async (event, emit) => {
      try {
        if (event instanceof PaymentCardDeleteRequested) {
          this.setLoadingState(LoadingState.loading);
          const card = this.state.cards?.find((candidate) => candidate.id?.toString() === event.cardId);
          if (card === undefined || event.cardId === "")
            throw new Error("The card to remove is not in the list");
          await this.repository.updatePaymentCard(event.cardId, card.deactivated());
        } else if (event instanceof PaymentCardsLoadRequested) {
          // The list read below is all that a load needs.
        } else {
          this.unhandled(event);
        }
        emit(new PaymentCardsState(await this.repository.getPaymentCards()));
      } catch (error) {
        this.handleError(error, event, false);
      }
      this.setLoadingState(LoadingState.loaded);
    });
  }
}

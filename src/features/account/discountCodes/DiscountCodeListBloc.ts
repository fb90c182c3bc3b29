/*
 * Loads the customer's discount codes when the started event arrives and turns them into state for
 * the list screen. The awaited answer decides only between the loaded and no-data loading states.
 * The emitted codes and text are read from the repository's keptAnswer, and this happens after a
 * failed request as well.
 */
import { AppBloc } from "../../../app/bloc/AppBloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import type { DiscountCode, DiscountCodeSource } from "./DiscountCodes";

export class DiscountCodeListState {
  constructor(
    readonly codes: readonly DiscountCode[] = [],
    readonly text: string = "",
  ) {}
}

export class DiscountCodeListStarted {}

/** The customer's own vouchers, for the account's list. */
export class DiscountCodeListBloc extends AppBloc<DiscountCodeListStarted, DiscountCodeListState> {
  constructor(
    private readonly discountCodeRepository: DiscountCodeSource,
    analyticsTracker: AnalyticsTracker,
  ) {
    super(new DiscountCodeListState());
    analyticsTracker.trackScreenName("checkout_discount_code_list");
    this.on(DiscountCodeListStarted, async (event) => {
      this.setLoadingState(LoadingState.loading);
      try {
        const answer = await this.discountCodeRepository.getDiscountCodes();
        this.setLoadingState(answer.items.length > 0 ? LoadingState.loaded : LoadingState.noData);
      } catch (error) {
        this.handleError(error, event, true);
      }
      const kept = this.discountCodeRepository.keptAnswer;
      // A null keptAnswer gives an empty list and an empty text, and a null text becomes empty
      // too, so the screen needs no null checks.
      this.emit(new DiscountCodeListState(kept?.items ?? [], kept?.text ?? ""));
    });
  }
}

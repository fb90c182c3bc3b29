/*
 * Keeps the list of discount codes that a checkout can use and applies one, picked from the list
 * or typed by hand. Events pass through one handler that sets the busy state, runs the matching
 * repository call and ends the busy state whether the call succeeded or failed. The states are
 * built from the repository's last fetched list, not from the call results. A successful apply
 * adds another load event, so the list is fetched again afterwards.
 */
import { AppBloc } from "../../app/bloc/AppBloc";
import { eventBase } from "../../app/bloc/Bloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import { ScreenMessageType } from "../../app/bloc/ScreenMessage";
import { TranslatableText } from "../../app/translations/TranslatableText";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { AnalyticsEventAction } from "../../tracking/AnalyticsVocabulary";
import type { CheckoutDiscountCode } from "./CheckoutModels";
import type { CheckoutRepository } from "./CheckoutRepository";

/**
 * Starts as no codes and not loaded; the flag tells an empty list that did arrive from one that
 * has not arrived yet.
 */
export class CheckoutDiscountCodeListState {
  constructor(
    readonly codes: readonly CheckoutDiscountCode[] = [],
    readonly loaded: boolean = false,
  ) {}
}

/**
 * The value is the base class on which the bloc registers its handler; the type of the same name
 * is the closed union, which the instanceof checks in handle narrow step by step.
 */
export const CheckoutDiscountCodeListEvent = eventBase();
export type CheckoutDiscountCodeListEvent =
  CheckoutDiscountCodesLoaded | CheckoutDiscountCodeApplied | CheckoutManualDiscountCodeSubmitted;
/**
 * A null repository means the bloc keeps the one it already has, as in the reload after an apply.
 */
export class CheckoutDiscountCodesLoaded extends CheckoutDiscountCodeListEvent {
  constructor(readonly checkoutRepository: CheckoutRepository | null = null) {
    super();
  }
}
export class CheckoutDiscountCodeApplied extends CheckoutDiscountCodeListEvent {
  constructor(readonly discountCode: CheckoutDiscountCode) {
    super();
  }
}
export class CheckoutManualDiscountCodeSubmitted extends CheckoutDiscountCodeListEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** The vouchers offered for the checkout, and a code typed by hand; applied codes reach the checkout page. */
export class CheckoutDiscountCodeListBloc extends AppBloc<
  CheckoutDiscountCodeListEvent,
  CheckoutDiscountCodeListState
> {
  /**
   * The repository is public and replaceable because a load event may bring the one the opening
   * page works with; later applies then go to that one.
   */
  constructor(
    public checkoutRepository: CheckoutRepository,
    private readonly analyticsTracker: AnalyticsTracker,
  ) {
    super(new CheckoutDiscountCodeListState());
    analyticsTracker.trackScreenName("checkout_discount_code_list");
    this.onEvery(CheckoutDiscountCodeListEvent, async (event) => {
      this.setLoadingState(LoadingState.loading);
      try {
        await this.handle(event);
      } catch (error) {
        // The last argument is true just for a failed load. After a failed apply no new state is
        // emitted, so the codes already listed stay.
        this.handleError(error, event, event instanceof CheckoutDiscountCodesLoaded);
      }
      this.setLoadingState(LoadingState.loaded);
    });
  }

  private emitCodes(loaded: boolean): void {
    this.emit(
      new CheckoutDiscountCodeListState(this.checkoutRepository.lastDiscountCodes?.items ?? [], loaded),
    );
  }

  private async handle(event: CheckoutDiscountCodeListEvent): Promise<void> {
    if (event instanceof CheckoutDiscountCodesLoaded) {
      if (event.checkoutRepository !== null) this.checkoutRepository = event.checkoutRepository;
      await this.checkoutRepository.getDiscountCodes();
      // An empty list still counts as loaded; only a null one gives loaded = false, with no codes.
      this.emitCodes(this.checkoutRepository.lastDiscountCodes !== null);
    } else if (event instanceof CheckoutDiscountCodeApplied) {
      await this.checkoutRepository.applyDiscountCodeById(event.discountCode);
      this.afterApplied("list_applied_valid", event.discountCode.name);
    } else if (event instanceof CheckoutManualDiscountCodeSubmitted) {
      // Blank input such as "  " gets an error message and sends no request; the early return
      // still lets the caller end the busy state. Trimming serves this test alone, and the text is
      // sent as typed.
      if (event.code.trim() === "") {
        this.showScreenMessage(new TranslatableText("common_c14_bad_discount_code"), ScreenMessageType.error);
        return;
      }
      await this.checkoutRepository.applyDiscountCode(event.code);
      this.afterApplied("manual_applied_valid", event.code);
    } else {
      this.unhandled(event);
    }
  }

  private afterApplied(action: AnalyticsEventAction, label: string): void {
    this.analyticsTracker.trackEvent(action, "checkout_discount_code", { label });
    // Emits what the repository holds now under the unchanged loaded flag, so the page is not
    // blanked while the added load event fetches the list again.
    this.emitCodes(this.state.loaded);
    this.add(new CheckoutDiscountCodesLoaded());
  }
}

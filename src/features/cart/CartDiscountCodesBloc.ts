import { AppBloc } from "../../app/bloc/AppBloc";
import { eventBase } from "../../app/bloc/Bloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import type { AppLogger } from "../../core/AppLogger";
import type { ExponeaTracker } from "../../tracking/ExponeaTracker";
import type { AvailableDiscountCode, CartRepository } from "./CartRepository";

export abstract class CartDiscountCodesState {}

export class CartDiscountCodesInitial extends CartDiscountCodesState {}

export class CartDiscountCodesLoaded extends CartDiscountCodesState {
  constructor(readonly codes: readonly AvailableDiscountCode[]) {
    super();
  }
}

export class CartDiscountCodeApplySucceeded extends CartDiscountCodesState {}

export const CartDiscountCodesEvent = eventBase();
export type CartDiscountCodesEvent =
  CartDiscountCodesLoadRequested | CartDiscountCodeApplyRequested | CartDiscountCodeRemoveRequested;

export class CartDiscountCodesLoadRequested extends CartDiscountCodesEvent {}

export class CartDiscountCodeApplyRequested extends CartDiscountCodesEvent {
  constructor(readonly code: string) {
    super();
  }
}

export class CartDiscountCodeRemoveRequested extends CartDiscountCodesEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** What the bloc needs of the marketing-automation tracker, which checks the consent itself. */
export type VoucherTracker = Pick<ExponeaTracker, "trackVoucher">;

/**
 * The discount codes of the cart: the codes offered for it, applying one
 * (typed, chosen in the sheet, or carried by a product tile's coupon) and
 * removing an applied one. The cart itself follows the preview that each
 * change publishes.
 */
export class CartDiscountCodesBloc extends AppBloc<CartDiscountCodesEvent, CartDiscountCodesState> {
  constructor(
    private readonly cartRepository: Pick<
      CartRepository,
      "getAvailableDiscountCodes" | "applyDiscountCode" | "removeDiscountCode"
    >,
    private readonly marketingTracker: VoucherTracker,
    private readonly logger: AppLogger,
  ) {
    super(new CartDiscountCodesInitial());
    this.onEvery(CartDiscountCodesEvent, async (event, emit) => {
      this.setLoadingState(LoadingState.loading);
      try {
        if (event instanceof CartDiscountCodesLoadRequested) {
          emit(new CartDiscountCodesLoaded(await this.cartRepository.getAvailableDiscountCodes()));
        } else if (event instanceof CartDiscountCodeApplyRequested) {
          await this.apply(event.code);
          emit(new CartDiscountCodeApplySucceeded());
        } else if (event instanceof CartDiscountCodeRemoveRequested) {
          await this.cartRepository.removeDiscountCode(event.code);
        } else {
          this.unhandled(event);
        }
      } catch (error) {
        this.handleError(error, event, false, { retry: false });
        return;
      }
      this.setLoadingState(LoadingState.loaded);
    });
  }

  /**
   * Applies the code as typed and reports it to marketing automation without
   * waiting for the report. A refusal reaches the caller, so a caller outside
   * the sheet (a product tile's coupon) shows it on its own page.
   */
  async apply(code: string): Promise<void> {
    await this.cartRepository.applyDiscountCode(code);
    void this.reportVoucher(code);
  }

  private async reportVoucher(code: string): Promise<void> {
    try {
      await this.marketingTracker.trackVoucher(code);
    } catch (error) {
      this.logger.warning("Cannot report the applied discount code", error);
    }
  }
}

/*
 * Runs the choice of a bank for an instant transfer. The banks are the child payments of the
 * cart's online transfer method, so the start event must be handled before there is anything to
 * choose. A tap replaces the state with the same banks and the new choice, and the confirm event
 * sends the parent method together with the chosen bank, reports the payment and leaves the page.
 */
import { AppBloc } from "../../../app/bloc/AppBloc";
import { eventBase } from "../../../app/bloc/Bloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import type { CartBillingMethod } from "../CheckoutModels";
import type { CheckoutRepository } from "../CheckoutRepository";
import { trackCheckoutBillingMethod } from "../checkoutTracking";

export class InstantTransferState {
  constructor(
    readonly banks: readonly CartBillingMethod[] = [],
    readonly selectedBank: CartBillingMethod | null = null,
  ) {}
}

export const InstantTransferEvent = eventBase();
export type InstantTransferEvent =
  InstantTransferStarted | InstantTransferBankSelected | InstantTransferBankConfirmed;
/**
 * A null repository leaves the bloc on the one from its constructor.
 */
export class InstantTransferStarted extends InstantTransferEvent {
  constructor(readonly checkoutRepository: CheckoutRepository | null) {
    super();
  }
}
export class InstantTransferBankSelected extends InstantTransferEvent {
  constructor(readonly bank: CartBillingMethod) {
    super();
  }
}
export class InstantTransferBankConfirmed extends InstantTransferEvent {}

/** The bank choice of an instant transfer; the chosen bank is set as the billing method. */
export class InstantTransferBloc extends AppBloc<InstantTransferEvent, InstantTransferState> {
  constructor(
    public checkoutRepository: CheckoutRepository,
    private readonly analyticsTracker: AnalyticsTracker,
  ) {
    super(new InstantTransferState());
    analyticsTracker.trackScreenName("checkout_instant_transfer");
    // A page opened without a checkout must not fail unseen: every handler goes through the failure path.
    this.onEvery(InstantTransferEvent, async (event) => {
      try {
        await this.handle(event);
      } catch (error) {
        this.handleError(error, event, event instanceof InstantTransferStarted);
      }
    });
  }

  /**
   * Reads the repository's lastCart without awaiting a load, so a cart has to be there before the
   * page starts. A missing cart, a cart without methods and a cart without an online transfer all
   * end in the same error.
   */
  private transferMethod(): CartBillingMethod {
    const method = this.checkoutRepository.lastCart?.billingMethods?.find(
      (candidate) => candidate.type === "onlineTransfer",
    );
    if (method === undefined) throw new Error("The checkout offers no instant transfer");
    return method;
  }

  private async handle(event: InstantTransferEvent): Promise<void> {
    if (event instanceof InstantTransferStarted) {
      if (event.checkoutRepository !== null) this.checkoutRepository = event.checkoutRepository;
      this.setLoadingState(LoadingState.loaded);
      const banks = this.transferMethod().childPayments ?? [];
      // The bank marked selected in the cart is preselected; with none marked the choice is null,
      // and a method without child payments gives an empty list.
      this.emit(new InstantTransferState(banks, banks.find((bank) => bank.isSelected === true) ?? null));
    } else if (event instanceof InstantTransferBankSelected) {
      this.emit(new InstantTransferState(this.state.banks, event.bank));
    } else if (event instanceof InstantTransferBankConfirmed) {
      this.setLoadingState(LoadingState.loading);
      const method = this.transferMethod();
      // Read before the request is awaited, so the bank sent and the bank reported are the same
      // even if another is tapped meanwhile.
      const bank = this.state.selectedBank;
      const answer = await this.checkoutRepository.setBillingMethod(method, { childPayment: bank });
      // A method titled "Transfer" with the bank "Banka" is reported as "Transfer-Banka", and
      // without a bank as "Transfer".
      const label = bank === null ? (method.title ?? "") : `${method.title ?? ""}-${bank.title ?? ""}`;
      trackCheckoutBillingMethod(this.analyticsTracker, label, answer);
      this.goBack();
      this.setLoadingState(LoadingState.loaded);
    } else {
      this.unhandled(event);
    }
  }
}

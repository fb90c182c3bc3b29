/*
 * Holds the state of the payment gateway page: the payment, the Android release and whether the
 * close button is still hidden. The start event stores the first two and sets a timer; the button
 * is released by that timer or by the first loaded page, whichever comes first. Each event emits a
 * whole new state that copies the fields it doesn't change.
 */
import { AppBloc } from "../../../app/bloc/AppBloc";
import { eventBase } from "../../../app/bloc/Bloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import type { AppInfoProvider } from "../../../network/AppInfoProvider";
import type { PaymentData } from "../checkoutRoutes";
import { readAndroidRelease } from "./paymentGatewayRules";

export class PaymentGatewayState {
  constructor(
    readonly paymentData: PaymentData | null = null,
    readonly androidRelease: number = 0,
    readonly hideBackButton: boolean = true,
    readonly pageLoaded: boolean = false,
  ) {}
}

/**
 * The constant is the runtime base class that the handler is registered on; the type of the same
 * name is the closed union of its events.
 */
export const PaymentGatewayEvent = eventBase();
export type PaymentGatewayEvent =
  PaymentGatewayStarted | PaymentGatewayBackButtonTimeout | PaymentGatewayPageLoaded;
export class PaymentGatewayStarted extends PaymentGatewayEvent {
  constructor(readonly paymentData: PaymentData) {
    super();
  }
}
export class PaymentGatewayBackButtonTimeout extends PaymentGatewayEvent {
  constructor(readonly hide = false) {
    super();
  }
}
export class PaymentGatewayPageLoaded extends PaymentGatewayEvent {}

export const BACK_BUTTON_DELAY_MS = 5000;

/** The gateway page's bloc: the payment, and when the close button may show. */
export class PaymentGatewayBloc extends AppBloc<PaymentGatewayEvent, PaymentGatewayState> {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly appInfoProvider: AppInfoProvider) {
    super(new PaymentGatewayState());
    this.onEvery(PaymentGatewayEvent, async (event) => {
      const state = this.state;
      if (event instanceof PaymentGatewayStarted) {
        this.setLoadingState(LoadingState.loaded);
        // Zero stands for an unknown release and stays when the lookup or the parsing throws, so
        // the payment is still emitted.
        let release = 0;
        try {
          release = readAndroidRelease(await this.appInfoProvider.osRelease());
        } catch {
          // Without device information the page works as on an old release.
        }
        // Reads this.state again instead of the copy taken before the await, so a change made
        // during the lookup isn't overwritten.
        this.emit(
          new PaymentGatewayState(
            event.paymentData,
            release,
            this.state.hideBackButton,
            this.state.pageLoaded,
          ),
        );
        // Set after the lookup, so the delay counts from its answer and not from the event.
        this.timer = setTimeout(() => {
          if (!this.isClosed) this.add(new PaymentGatewayBackButtonTimeout(false));
        }, BACK_BUTTON_DELAY_MS);
      } else if (event instanceof PaymentGatewayBackButtonTimeout) {
        this.emit(
          new PaymentGatewayState(state.paymentData, state.androidRelease, event.hide, state.pageLoaded),
        );
      } else if (event instanceof PaymentGatewayPageLoaded) {
        // The timer keeps running, but its later event only sets the button to visible again and
        // keeps pageLoaded.
        this.emit(new PaymentGatewayState(state.paymentData, state.androidRelease, false, true));
      } else {
        this.unhandled(event);
      }
    });
  }

  override async close(): Promise<void> {
    // Cancelled before the bloc closes, so no pending timeout outlives the page. Clearing one that
    // has already fired does nothing.
    if (this.timer !== null) clearTimeout(this.timer);
    await super.close();
  }
}

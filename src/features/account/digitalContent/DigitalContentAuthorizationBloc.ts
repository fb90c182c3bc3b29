import { eventBase } from "../../../app/bloc/Bloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import { FormAppBloc } from "../../../app/form/FormAppBloc";
import { FormFieldBloc } from "../../../app/form/FormFieldBloc";
import { RequiredTextValidator } from "../../../app/validation/FormFieldValidator";
import type { AppEventBus } from "../../../core/AppEventBus";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import type { PhoneNumber } from "../../../ui/inputs/PhoneNumber";
import { DigitalContentAuthorized } from "./DigitalContentBloc";
import type { DigitalContentRepository } from "./DigitalContentRepository";

export class DigitalContentAuthorizationPageState {
  constructor(readonly phone: PhoneNumber | null = null) {}
}

export const DigitalContentAuthorizationEvent = eventBase();
export type DigitalContentAuthorizationEvent =
  | DigitalContentAuthorizationRequested
  | DigitalContentAuthorizationCodeResent
  | DigitalContentAuthorizationConfirmed;
export class DigitalContentAuthorizationRequested extends DigitalContentAuthorizationEvent {}
export class DigitalContentAuthorizationCodeResent extends DigitalContentAuthorizationEvent {}
export class DigitalContentAuthorizationConfirmed extends DigitalContentAuthorizationEvent {}

/** The SMS-code step before the licence keys: ask for a code, then have the shop check it. */
export class DigitalContentAuthorizationBloc extends FormAppBloc<
  DigitalContentAuthorizationEvent,
  DigitalContentAuthorizationPageState
> {
  readonly smsCode = new FormFieldBloc<string>("sms_code", [new RequiredTextValidator()]);

  constructor(
    private readonly repository: DigitalContentRepository,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly eventBus: AppEventBus,
  ) {
    super(new DigitalContentAuthorizationPageState());
    this.registerField(this.smsCode);
    analyticsTracker.trackScreenName("digital_content_authorization");
    this.onEvery(DigitalContentAuthorizationEvent, async (event, emit) => {
      this.setLoadingState(LoadingState.loading);
      try {
        if (event instanceof DigitalContentAuthorizationConfirmed) {
          this.analyticsTracker.trackEvent("click", "digital_content_authorization_confirm");
          if (this.validateAll()) {
            await this.repository.validateAuthorization(this.smsCode.value ?? "");
            this.eventBus.fire(new DigitalContentAuthorized());
            this.goBack();
          }
        } else if (
          event instanceof DigitalContentAuthorizationRequested ||
          event instanceof DigitalContentAuthorizationCodeResent
        ) {
          if (event instanceof DigitalContentAuthorizationCodeResent) {
            this.analyticsTracker.trackEvent("click", "digital_content_authorization_send_code_again");
          }
          const authorization = await this.repository.requestAuthorization();
          emit(new DigitalContentAuthorizationPageState(authorization.phone));
        } else {
          this.unhandled(event);
        }
      } catch (error) {
        this.handleError(error, event, event instanceof DigitalContentAuthorizationRequested);
      }
      this.setLoadingState(LoadingState.loaded);
    });
  }
}

/*
 * Handles both ways to sign in, by e-mail and password or by a Facebook token. Each handler sets
 * the loading state, calls the repository, tracks the click and ends in finishSignIn; an error
 * goes to handleError instead, and either way the state returns to loaded. The form's values live
 * in the two field blocs, so a refused sign-in leaves them as they were.
 */
import { UserSignedInMessage } from "../../../app/AppMessages";
import { LoadingState } from "../../../app/bloc/LoadingState";
import { ScreenMessageType } from "../../../app/bloc/ScreenMessage";
import { FormAppBloc } from "../../../app/form/FormAppBloc";
import { FormFieldBloc } from "../../../app/form/FormFieldBloc";
import { TranslatableText } from "../../../app/translations/TranslatableText";
import { EmailValidator, RequiredTextValidator } from "../../../app/validation/FormFieldValidator";
import type { AppEventBus } from "../../../core/AppEventBus";
import { FacebookEmailNeededError } from "../../../network/errors/FacebookEmailNeededError";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import type { LoginStateRepository } from "../LoginStateRepository";

export class LoginState {}

export abstract class LoginEvent {}

/**
 * A message is shown only when both parts are set. With null for both, the event merely moves the
 * page to the loaded state.
 */
export class LoginMessageRequested extends LoginEvent {
  constructor(
    readonly type: ScreenMessageType | null,
    readonly message: TranslatableText | null,
  ) {
    super();
  }
}

export class LoginSubmitted extends LoginEvent {}

export class FacebookLoginCompleted extends LoginEvent {
  constructor(
    readonly token: string,
    readonly permissions: readonly string[],
  ) {
    super();
  }
}

export const CHECK_FORM_MESSAGE = "MM12_s27_check_address_data";

/** The login page: e-mail and password, or a Facebook token. */
export class LoginBloc extends FormAppBloc<LoginEvent, LoginState> {
  readonly username = new FormFieldBloc<string>("username", [new EmailValidator()]);
  readonly password = new FormFieldBloc<string>("password", [new RequiredTextValidator()]);

  constructor(
    private readonly eventBus: AppEventBus,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly loginStateRepository: LoginStateRepository,
  ) {
    super(new LoginState());
    this.registerField(this.username);
    this.registerField(this.password);
    analyticsTracker.trackScreenName("log_in");
    this.on(LoginMessageRequested, (event) => {
      this.setLoadingState(LoadingState.loaded);
      if (event.type !== null && event.message !== null) this.showScreenMessage(event.message, event.type);
    });
    this.on(LoginSubmitted, async (event) => {
      // Leaves before the loading state is touched, so an invalid form stays on screen with its
      // field errors and nothing is sent.
      if (!this.validateAll()) {
        this.showScreenMessage(new TranslatableText(CHECK_FORM_MESSAGE), ScreenMessageType.error);
        return;
      }
      this.setLoadingState(LoadingState.loading);
      try {
        // A field's value is null until its first edit, so the nullable type needs a fallback
        // here.
        await this.loginStateRepository.login(this.username.value ?? "", this.password.value ?? "");
        // Comes after the awaited login, so a refused attempt throws first and records no click.
        this.analyticsTracker.trackEvent("click", "log_in_button");
        this.finishSignIn();
      } catch (error) {
        this.handleError(error, event, false, { retry: false });
      }
      this.setLoadingState(LoadingState.loaded);
    });
    this.on(FacebookLoginCompleted, async (event) => {
      this.setLoadingState(LoadingState.loading);
      try {
        // Thrown inside the try, so it is reported like a refused login, and before the token is
        // sent. Permissions of ["public_profile"] alone end here.
        if (!event.permissions.includes("email")) throw new FacebookEmailNeededError();
        await this.loginStateRepository.socialLogin(event.token);
        this.analyticsTracker.trackEvent("click", "facebook_log_in_button");
        this.finishSignIn();
      } catch (error) {
        this.handleError(error, event, false, { retry: false });
      }
      this.setLoadingState(LoadingState.loaded);
    });
  }

  /**
   * The signed-in message is fired before the page is asked to close. Both callers run this inside
   * their try, so an error thrown here reaches their catch.
   */
  private finishSignIn(): void {
    this.eventBus.fire(new UserSignedInMessage());
    this.goBack();
  }
}

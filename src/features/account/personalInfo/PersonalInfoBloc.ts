/*
 * Loads the customer's personal data into a form and carries out the four actions of the page:
 * save, e-mail change, password change and account deletion. One handler, registered in the
 * constructor, receives the events and passes them to handle, which picks the branch by event
 * class. The form fields are the shared state: the start event fills them and the save reads them
 * back, while the other actions take their data from the event. Errors thrown in a branch end up
 * in the constructor's catch, and the loading state is reset after it.
 */
import { eventBase } from "../../../app/bloc/Bloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import { ScreenMessageType } from "../../../app/bloc/ScreenMessage";
import { FormAppBloc } from "../../../app/form/FormAppBloc";
import { FieldValueChanged, FormFieldBloc } from "../../../app/form/FormFieldBloc";
import { TranslatableText } from "../../../app/translations/TranslatableText";
import { PhoneNumberValidator, RequiredTextValidator } from "../../../app/validation/FormFieldValidator";
import { GChangeEmailInput, GChangePasswordInput } from "../../../graphql/generated/schema";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import type { PhoneNumber } from "../../../ui/inputs/PhoneNumber";
import type { CustomerGraphqlRepository } from "../CustomerGraphqlRepository";
import type { LoginStateRepository } from "../LoginStateRepository";
import { CHECK_FORM_MESSAGE } from "../login/LoginBloc";
import { type UserRestRepository, UserUpdateRequest } from "../UserRestRepository";
import { PROFILE_SAVED } from "./personalInfoResult";

/**
 * The e-mail is shown read-only and never sent, so it carries no check: a
 * profile without an e-mail address can still be saved.
 */
export class PersonalInfoForm {
  readonly firstName = new FormFieldBloc<string>("first_name", [new RequiredTextValidator()]);
  readonly lastName = new FormFieldBloc<string>("last_name", [new RequiredTextValidator()]);
  readonly email = new FormFieldBloc<string>("email", []);
  readonly phone = new FormFieldBloc<PhoneNumber>("phone", [new PhoneNumberValidator()]);

  /**
   * The constructor registers exactly what this returns, so a field added to the form must be
   * listed here as well.
   */
  get fields() {
    return [this.firstName, this.lastName, this.email, this.phone] as const;
  }
}

/**
 * Empty because what changes on the page lives elsewhere: in the form fields, the loading state
 * and the screen messages.
 */
export class PersonalInfoState {}

/**
 * The name is both a value and a type. The value is the runtime base class that the events extend
 * and onEvery listens for; the type is the union that handle tells apart with instanceof. A new
 * event needs to extend the first and be added to the second.
 */
export const PersonalInfoEvent = eventBase();
export type PersonalInfoEvent =
  | PersonalInfoStarted
  | PersonalInfoSubmitted
  | AccountDeletionConfirmed
  | EmailChangeSubmitted
  | PasswordChangeSubmitted;
export class PersonalInfoStarted extends PersonalInfoEvent {}
export class PersonalInfoSubmitted extends PersonalInfoEvent {}
export class AccountDeletionConfirmed extends PersonalInfoEvent {}
export class EmailChangeSubmitted extends PersonalInfoEvent {
  constructor(
    readonly newEmail: string,
    readonly password: string,
  ) {
    super();
  }
}
/**
 * Both arguments are strings, so swapping them still compiles; the order is old, then new.
 */
export class PasswordChangeSubmitted extends PersonalInfoEvent {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {
    super();
  }
}

/**
 * The two message keys must stay different, otherwise the e-mail confirmation could take the place
 * of the deletion message.
 */
export const DELETED_ACCOUNT_MESSAGE_KEY = "deletedAccountMessageKey";
export const EMAIL_CHANGE_MESSAGE_KEY = "emailChangeMessageKey";

/** Personal data over REST; e-mail change, password change and account deletion over GraphQL. */
export class PersonalInfoBloc extends FormAppBloc<PersonalInfoEvent, PersonalInfoState> {
  readonly form = new PersonalInfoForm();

  constructor(
    private readonly userRepository: UserRestRepository,
    private readonly customerRepository: CustomerGraphqlRepository,
    analyticsTracker: AnalyticsTracker,
    private readonly loginStateRepository: LoginStateRepository,
  ) {
    super(new PersonalInfoState());
    // Field initialisers run as soon as super() returns, so the form already exists here.
    for (const field of this.form.fields) this.registerField(field);
    analyticsTracker.trackScreenName("personal_info");
    this.onEvery(PersonalInfoEvent, async (event) => {
      try {
        await this.handle(event);
      } catch (error) {
        // The last argument is true only when the initial load failed; a failed save, change or
        // deletion passes false.
        this.handleError(error, event, event instanceof PersonalInfoStarted);
      }
      // Placed after the try/catch so that it runs on success, after the early return for an
      // invalid form and after a handled error. Without it a branch that set the loading state
      // would leave the page loading.
      this.setLoadingState(LoadingState.loaded);
    });
  }

  /**
   * Nothing is caught here, so a rejected call skips the rest of its branch: if changePassword
   * fails, there is neither a log-out nor a navigation.
   */
  private async handle(event: PersonalInfoEvent): Promise<void> {
    const form = this.form;
    if (event instanceof PersonalInfoStarted) {
      const user = await this.userRepository.getUser();
      form.firstName.add(new FieldValueChanged(user.first_name));
      form.lastName.add(new FieldValueChanged(user.last_name));
      form.email.add(new FieldValueChanged(user.email));
      form.phone.add(new FieldValueChanged(user.phone));
    } else if (event instanceof PersonalInfoSubmitted) {
      // An invalid form returns before the loading state is set and before any request is made.
      if (!this.validateAll()) {
        this.showScreenMessage(new TranslatableText(CHECK_FORM_MESSAGE), ScreenMessageType.error);
        return;
      }
      this.setLoadingState(LoadingState.loading);
      await this.userRepository.updateUser(
        new UserUpdateRequest(form.firstName.value ?? "", form.lastName.value ?? "", form.phone.value),
      );
      // Tells the my-account screen under this one that its header is out of date.
      this.goBack(PROFILE_SAVED);
    } else if (event instanceof AccountDeletionConfirmed) {
      this.setLoadingState(LoadingState.loading);
      await this.customerRepository.deleteUser();
      // Shown only once the deletion has succeeded, and before the log-out, so a failing log-out
      // cannot suppress it.
      this.showScreenMessage(new TranslatableText("delete_user_account_message"), ScreenMessageType.info, {
        duration: 5000,
        key: DELETED_ACCOUNT_MESSAGE_KEY,
      });
      // The deactivated account must not stay signed in on this device; the
      // page stays so that its message can be read.
      await this.loginStateRepository.logout();
    } else if (event instanceof EmailChangeSubmitted) {
      this.setLoadingState(LoadingState.loading);
      const input = GChangeEmailInput.builder();
      input.newEmail = event.newEmail;
      input.password = event.password;
      await this.customerRepository.initChangeEmail(input);
      this.showScreenMessage(new TranslatableText("change_email_form_confirmation"), ScreenMessageType.info, {
        duration: 5000,
        key: EMAIL_CHANGE_MESSAGE_KEY,
      });
    } else if (event instanceof PasswordChangeSubmitted) {
      this.setLoadingState(LoadingState.loading);
      const input = GChangePasswordInput.builder();
      // The values are assigned by name, so the reversed order compared with the event does no
      // harm.
      input.newPassword = event.newPassword;
      input.oldPassword = event.oldPassword;
      await this.customerRepository.changePassword(input);
      // The password has to be changed before the log-out, and the page closes only when the
      // log-out is done. goBack carries no result here, so the screen below is not told that a
      // profile was saved.
      await this.loginStateRepository.logout();
      this.goBack();
    } else {
      // Each of the five events has a branch above; only an event added without one gets here.
      this.unhandled(event);
    }
  }
}

import { filter, firstValueFrom } from "rxjs";
import { UserSignedInMessage } from "../../../app/AppMessages";
import { LoadingState } from "../../../app/bloc/LoadingState";
import { ScreenMessageType } from "../../../app/bloc/ScreenMessage";
import { FormAppBloc } from "../../../app/form/FormAppBloc";
import { FieldValueChanged, FormFieldBloc } from "../../../app/form/FormFieldBloc";
import { TranslatableText } from "../../../app/translations/TranslatableText";
import {
  EmailValidator,
  PhoneNumberValidator,
  RequiredTextValidator,
} from "../../../app/validation/FormFieldValidator";
import type { AppEventBus } from "../../../core/AppEventBus";
import { ApiProvider } from "../../../network/ApiProvider";
import { ApiError } from "../../../network/errors/ApiError";
import { isUnansweredRequest } from "../../../network/errors/mapError";
import { EmptyResponse } from "../../../network/RestApi";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import { PhoneNumber } from "../../../ui/inputs/PhoneNumber";
import type { LoginStateRepository } from "../LoginStateRepository";
import { CHECK_FORM_MESSAGE } from "../login/LoginBloc";

export class RegistrationConsents {
  constructor(
    readonly newsletterConsent = false,
    readonly partnerMarketingConsent = false,
    readonly partnerDataConsent = false,
  ) {}

  get allGiven(): boolean {
    return this.newsletterConsent && this.partnerMarketingConsent && this.partnerDataConsent;
  }
}

export interface RegistrationValues {
  firstName: string;
  lastName: string;
  email: string;
  phone: PhoneNumber;
  password: string;
}

/** The body of POST /user-registration: every key, always. */
export function registrationRequestJson(values: RegistrationValues, consents: RegistrationConsents) {
  return {
    first_name: values.firstName,
    last_name: values.lastName,
    email: values.email,
    phone: values.phone.toJson(),
    password: values.password,
    allow_newsletter_emails: consents.newsletterConsent,
    allow_newsletter_sms: consents.newsletterConsent,
    allow_marketing_3p: consents.partnerMarketingConsent,
    allow_personal_data_3p: consents.partnerDataConsent,
  };
}

export class RegistrationRepository {
  constructor(private readonly apiProvider: ApiProvider) {}

  /** Any answer with a body is a success; its content is not read. */
  async register(values: RegistrationValues, consents: RegistrationConsents): Promise<void> {
    await this.apiProvider.restApi.send("POST", "/user-registration", EmptyResponse.fromJson, {
      body: registrationRequestJson(values, consents),
    });
  }
}

export abstract class RegistrationEvent {}
export class RegistrationLoaded extends RegistrationEvent {}
export class RegistrationConsentsChanged extends RegistrationEvent {
  constructor(readonly consents: RegistrationConsents) {
    super();
  }
}
export class RegistrationSubmitted extends RegistrationEvent {}

/**
 * Registers a new customer and signs them in with the same e-mail and
 * password; the sign-in is announced like the login page's.
 */
export class RegistrationBloc extends FormAppBloc<RegistrationEvent, RegistrationConsents> {
  readonly firstName = new FormFieldBloc<string>("first_name", [new RequiredTextValidator()]);
  readonly lastName = new FormFieldBloc<string>("last_name", [new RequiredTextValidator()]);
  readonly email = new FormFieldBloc<string>("email", [new EmailValidator()]);
  readonly phone = new FormFieldBloc<PhoneNumber>("phone", [new PhoneNumberValidator()]);
  readonly password = new FormFieldBloc<string>("password", [new RequiredTextValidator()]);

  constructor(
    private readonly repository: RegistrationRepository,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly loginStateRepository: LoginStateRepository,
    private readonly eventBus: AppEventBus,
  ) {
    super(new RegistrationConsents());
    for (const field of [this.firstName, this.lastName, this.email, this.phone, this.password]) {
      this.registerField(field);
    }
    analyticsTracker.trackScreenName("registration");
    this.on(RegistrationLoaded, () => this.setLoadingState(LoadingState.loaded));
    this.on(RegistrationConsentsChanged, (event, emit) => emit(event.consents));
    this.on(RegistrationSubmitted, async (event) => {
      // One registration at a time: a second tap while the first is out would only be refused.
      if (this.submitting) return;
      this.submitting = true;
      try {
        await this.submit(event);
      } finally {
        this.submitting = false;
      }
    });
  }

  private submitting = false;

  /**
   * A registration whose answer was lost may have made the account; its
   * repeat is then told that the e-mail is taken. Either way, the typed
   * e-mail and password are tried for a sign-in: the account just made lets
   * the customer in. Only when that fails is the refusal shown.
   */
  private mayHaveRegistered(error: unknown): boolean {
    if (isUnansweredRequest(error)) return true;
    const mapped = this.services.get(ApiProvider).mapError(error);
    const refused = mapped instanceof ApiError ? (mapped.errors ?? []) : [];
    return refused.length > 0 && refused.every((fieldError) => fieldError.field === "email");
  }

  private async submit(event: RegistrationSubmitted): Promise<void> {
    if (!this.validateAll()) {
      this.showScreenMessage(new TranslatableText(CHECK_FORM_MESSAGE), ScreenMessageType.error);
      return;
    }
    this.setLoadingState(LoadingState.loading);
    const values: RegistrationValues = {
      firstName: this.firstName.value ?? "",
      lastName: this.lastName.value ?? "",
      email: this.email.value ?? "",
      phone: this.phone.value ?? new PhoneNumber("", ""),
      password: this.password.value ?? "",
    };
    try {
      await this.repository.register(values, this.state);
    } catch (error) {
      if (this.mayHaveRegistered(error) && (await this.signIn(values))) {
        this.setLoadingState(LoadingState.loaded);
        return;
      }
      // The password is emptied, and its own check of the empty value has to be through before
      // the server's messages go on the fields: else "required" would replace the server's
      // password rule (a weak password) that tells the customer what to type instead.
      const emptied = firstValueFrom(
        this.password.stream.pipe(
          filter((state) => state.value === "" && state.isValidated && state.validationError !== null),
        ),
      );
      this.password.add(new FieldValueChanged(""));
      await emptied;
      this.handleError(error, event, false, { retry: false });
      this.setLoadingState(LoadingState.loaded);
      return;
    }
    try {
      await this.signedIn(values);
    } catch (error) {
      this.handleError(error, event, false, { retry: false });
    }
    this.setLoadingState(LoadingState.loaded);
  }

  private async signedIn(values: RegistrationValues): Promise<void> {
    await this.loginStateRepository.login(values.email, values.password);
    this.analyticsTracker.trackEvent("click", "log_in_button");
    this.eventBus.fire(new UserSignedInMessage());
    this.goBack();
  }

  /** Whether the typed credentials signed the customer in. */
  private async signIn(values: RegistrationValues): Promise<boolean> {
    try {
      await this.signedIn(values);
      return true;
    } catch {
      return false;
    }
  }
}

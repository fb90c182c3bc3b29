import { filter, firstValueFrom } from "rxjs";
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
import type { ApiProvider } from "../../../network/ApiProvider";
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

  /**
   * Any answer with a body is a success; its content is not read. The key
   * makes a repeat of the same registration (the browser's own resend of a
   * post whose connection closed) get the first answer instead of "e-mail taken".
   */
  async register(
    values: RegistrationValues,
    consents: RegistrationConsents,
    idempotencyKey: string,
  ): Promise<void> {
    await this.apiProvider.restApi.send("POST", "/user-registration", EmptyResponse.fromJson, {
      body: registrationRequestJson(values, consents),
      headers: { "idempotency-key": idempotencyKey },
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
 * password. Unlike the login page's, this sign-in is not announced: pages
 * that reload on a sign-in do not reload after a registration.
 */
export class RegistrationBloc extends FormAppBloc<RegistrationEvent, RegistrationConsents> {
  protected override readonly endsLoadingItself = true;
  readonly firstName = new FormFieldBloc<string>("first_name", [new RequiredTextValidator()]);
  readonly lastName = new FormFieldBloc<string>("last_name", [new RequiredTextValidator()]);
  readonly email = new FormFieldBloc<string>("email", [new EmailValidator()]);
  readonly phone = new FormFieldBloc<PhoneNumber>("phone", [new PhoneNumberValidator()]);
  readonly password = new FormFieldBloc<string>("password", [new RequiredTextValidator()]);

  constructor(
    private readonly repository: RegistrationRepository,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly loginStateRepository: LoginStateRepository,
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
   * The registration sent without an answer, with its key: it may yet be
   * carried out, so the same registration sent again goes under the same key
   * and counts once. Any answer settles it.
   */
  private unanswered: { body: string; key: string } | null = null;

  private keyFor(values: RegistrationValues, consents: RegistrationConsents): string {
    const body = JSON.stringify(registrationRequestJson(values, consents));
    if (this.unanswered?.body !== body) this.unanswered = { body, key: crypto.randomUUID() };
    return this.unanswered.key;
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
    const consents = this.state;
    const key = this.keyFor(values, consents);
    try {
      await this.repository.register(values, consents, key);
      this.unanswered = null;
    } catch (error) {
      // Only a registration that got no answer at all may have made the account: the typed
      // e-mail and password then tell. A refusal is shown as it is, whatever field it names;
      // an e-mail that has an account is no sign that the account is this customer's.
      if (!isUnansweredRequest(error)) this.unanswered = null;
      else if (await this.signIn(values)) {
        this.unanswered = null;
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

/*
 * Drives the registration form's bloc against a stubbed repository, tracker and login, and checks
 * what is sent, what the customer sees and when the page closes. `setUp` builds the bloc around a
 * `register` function that plays the server, `fill` types a form that passes validation, and a
 * `RegistrationSubmitted` event then starts the run. Events are handled asynchronously, so
 * `settle` or `vi.waitFor` has to stand between adding an event and reading its effect. The second
 * group covers requests that got no answer, where the idempotency key and the sign-in attempt
 * decide whether a customer ends up with one account.
 */
import { describe, expect, it, vi } from "vitest";
import { UserSignedInMessage } from "../../../app/AppMessages";
import { LoadingState } from "../../../app/bloc/LoadingState";
import { NavigationCommand } from "../../../app/bloc/NavigationBloc";
import { FieldValueChanged } from "../../../app/form/FormFieldBloc";
import { AppEventBus } from "../../../core/AppEventBus";
import { serviceLocator } from "../../../core/ServiceLocator";
import { ApiError } from "../../../network/errors/ApiError";
import { ErrorStyle } from "../../../network/errors/ErrorStyle";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import { PhoneNumber } from "../../../ui/inputs/PhoneNumber";
import type { LoginStateRepository } from "../LoginStateRepository";
import { bindPage, settle } from "../testing/pageBlocs";
import {
  RegistrationBloc,
  RegistrationConsents,
  RegistrationConsentsChanged,
  type RegistrationRepository,
  RegistrationSubmitted,
  registrationRequestJson,
} from "./RegistrationBloc";

/**
 * The function passed in is the server's answer: resolving means the account was made, throwing
 * means a refusal or a lost connection. It is wrapped in `vi.fn` so that a test can read the
 * arguments of each call, or replace a single answer later.
 */
function setUp(register: RegistrationRepository["register"]) {
  const repository = { register: vi.fn(register) } as unknown as RegistrationRepository;
  // Resolves by default, so a sign-in that the bloc tries succeeds and closes the page; a test
  // about a failing sign-in has to override it.
  const login = vi.fn(async () => ({}));
  const tracker = { trackScreenName: vi.fn(), trackEvent: vi.fn() } as unknown as AnalyticsTracker;
  const bloc = new RegistrationBloc(repository, tracker, { login } as unknown as LoginStateRepository);
  const page = bindPage(bloc);
  // A function rather than a value: the navigations are read when it is called, so it can be
  // polled inside `vi.waitFor`.
  const closed = () => page.navigations.map((n) => n.command).includes(NavigationCommand.goBack);
  /** The key each registration went under. */
  const keys = () => vi.mocked(repository.register).mock.calls.map((call) => call[2]);
  return { bloc, page, repository, login, tracker, closed, keys };
}

/**
 * Types the five fields with values their validators accept; only the phone can be swapped, to
 * make the form invalid. The consents are not touched, so they stay at their default of three
 * times false unless a test adds its own event.
 */
function fill(bloc: RegistrationBloc, phone = new PhoneNumber("420", "777123456")) {
  bloc.firstName.add(new FieldValueChanged("Petr"));
  bloc.lastName.add(new FieldValueChanged("Svoboda"));
  bloc.email.add(new FieldValueChanged("petr@example.com"));
  bloc.phone.add(new FieldValueChanged(phone));
  bloc.password.add(new FieldValueChanged("Heslo2024"));
}

describe("RegistrationBloc", () => {
  // The consents true, false, true are chosen so that the two partner keys differ: swapping
  // `allow_marketing_3p` and `allow_personal_data_3p` would fail here. The first true has to turn
  // up twice, for e-mails and for SMS.
  it("sends one newsletter consent as both keys and the partner consents apart", () => {
    expect(
      registrationRequestJson(
        {
          firstName: "A",
          lastName: "B",
          email: "a@b.cz",
          phone: new PhoneNumber("420", "1"),
          password: "p",
        },
        new RegistrationConsents(true, false, true),
      ),
    ).toEqual({
      first_name: "A",
      last_name: "B",
      email: "a@b.cz",
      phone: { country_calling_code: "420", national_number: "1" },
      password: "p",
      allow_newsletter_emails: true,
      allow_newsletter_sms: true,
      allow_marketing_3p: false,
      allow_personal_data_3p: true,
    });
  });

  it("sends nothing while a field is invalid: a phone without its number", async () => {
    const { bloc, repository, page } = setUp(async () => {});
    // The calling code alone is not a phone number. The other four fields are valid, so the phone
    // is what stops the submission.
    fill(bloc, new PhoneNumber("420", ""));
    await settle();
    bloc.add(new RegistrationSubmitted());
    await settle();
    // Validation comes before the request in `submit`, so the repository is not reached. The
    // customer gets two signs: the error on the phone field and one general screen message.
    expect(repository.register).not.toHaveBeenCalled();
    expect(bloc.phone.state.validationError?.key).toBe("error_e10_bad_format");
    expect(page.messageKeys()).toEqual(["MM12_s27_check_address_data"]);
  });

  it("puts the server's field errors on their fields and empties the password", async () => {
    const refusal = new ApiError({
      error: "VALIDATION_ERROR",
      errorDescription: "invalid",
      errorStyles: ErrorStyle.screenMessage,
      errors: [{ field: "email", message: "Účet s tímto e-mailem už existuje." } as never],
    } as never);
    const { bloc, login, closed } = setUp(async () => {
      throw refusal;
    });
    fill(bloc);
    await settle();
    bloc.add(new RegistrationSubmitted());
    // The e-mail's server error is a good signal to wait for, because `submit` empties the
    // password first and hands the error to the fields afterwards.
    await vi.waitFor(() => expect(bloc.email.state.serverError).toBe("Účet s tímto e-mailem už existuje."));
    await settle();
    expect(bloc.password.state.value).toBe("");
    // This error is not from the server, which named only the e-mail: it comes from the password's
    // own required check, run on the empty value the bloc has just put there.
    expect(bloc.password.state.validationError?.key).toBe("error_e11_mandatory_field");
    expect(bloc.firstName.state.value).toBe("Petr");
    // An e-mail that has an account is no sign that it is this customer's: no sign-in is tried.
    expect(login).not.toHaveBeenCalled();
    expect(closed()).toBe(false);
  });

  it("shows the server's rule for a refused password on the emptied field", async () => {
    const rule = "Heslo musí mít alespoň 8 znaků a obsahovat číslici.";
    const { bloc } = setUp(async () => {
      throw new ApiError({
        error: "VALIDATION_ERROR",
        errorDescription: "invalid",
        errorStyles: ErrorStyle.screenMessage,
        errors: [{ field: "password", message: rule } as never],
      } as never);
    });
    fill(bloc);
    // Replaces the valid password from `fill`. The field checks only that something was typed, so
    // "abc" passes in the form and the refusal is left to the server.
    bloc.password.add(new FieldValueChanged("abc"));
    await settle();
    bloc.add(new RegistrationSubmitted());
    await vi.waitFor(() => expect(bloc.password.state.value).toBe(""));
    await settle();
    // Guards the order inside `submit`. If the server's messages went on the fields before the
    // emptied password had been checked, the rule would be lost and this would fail.
    expect(bloc.password.state.serverError).toBe(rule);
  });

  it("signs the new customer in and closes the page, without announcing the sign-in", async () => {
    // The application's bus: pages that reload on the login page's sign-in must not hear this one.
    if (!serviceLocator.isRegistered(AppEventBus))
      serviceLocator.registerLazySingleton(AppEventBus, () => new AppEventBus());
    // Collects sign-in messages from before the submission on, so that one sent at any point of
    // the run would be caught.
    const announced: unknown[] = [];
    serviceLocator
      .get(AppEventBus)
      .on(UserSignedInMessage)
      .subscribe((message) => announced.push(message));
    const { bloc, login, page, repository, tracker } = setUp(async () => {});
    // The consents are the bloc's own state, and `submit` reads them when it runs, so this event
    // has to come before the submission to be part of the request.
    bloc.add(new RegistrationConsentsChanged(new RegistrationConsents(true, false, false)));
    fill(bloc);
    await settle();
    bloc.add(new RegistrationSubmitted());
    await vi.waitFor(() =>
      expect(page.navigations.map((n) => n.command)).toEqual([NavigationCommand.goBack]),
    );
    // The third argument is the idempotency key. The pattern fits the text form of
    // `crypto.randomUUID()`: 32 hexadecimal digits and 4 hyphens make 36 characters.
    expect(repository.register).toHaveBeenCalledWith(
      expect.objectContaining({ email: "petr@example.com", password: "Heslo2024" }),
      new RegistrationConsents(true, false, false),
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    );
    expect(login).toHaveBeenCalledWith("petr@example.com", "Heslo2024");
    expect(tracker.trackEvent).toHaveBeenCalledWith("click", "log_in_button");
    // The check below is for something that must not happen, so pending work gets time to finish
    // first; otherwise a late message would go unnoticed.
    await settle();
    expect(announced).toEqual([]);
  });
});

describe("RegistrationBloc after a lost answer", () => {
  // An answer that refuses: the server has decided, so no account was made by this request.
  const taken = new ApiError({
    error: "VALIDATION_ERROR",
    errorDescription: "invalid",
    errorStyles: ErrorStyle.screenMessage,
    errors: [{ field: "email", message: "Účet s tímto e-mailem už existuje." } as never],
  } as never);
  // A failure without any response from the server. It leaves open whether the registration was
  // carried out, which is why the bloc treats it differently from `taken`.
  const unanswered = Object.assign(new Error("Network Error"), {
    isRestClientError: true,
    code: "ERR_NETWORK",
  });

  // Each row gives the case's name, whether a sign-in is expected, and the error `register`
  // throws. The two `%s` in the title print the first two, so the first test's title ends in
  // "true".
  it.each([
    ["no answer came at all", true, unanswered],
    ["the e-mail is refused as taken", false, taken],
  ])("when %s, signs in with what was typed: %s", async (_case, signsIn, failure) => {
    const { bloc, login, closed } = setUp(async () => {
      throw failure;
    });
    bloc.add(new RegistrationConsentsChanged(new RegistrationConsents(true, true, false)));
    fill(bloc);
    await settle();
    bloc.add(new RegistrationSubmitted());
    // Both ways through a failed registration finish by setting `loaded`, so this wait serves
    // either row.
    await vi.waitFor(() => expect(bloc.loadingStateBloc?.state).toBe(LoadingState.loaded));
    await settle();
    // Without an answer the bloc tries the typed credentials once, and a successful login also
    // closes the page. After a refusal there are no login calls and the page stays.
    expect(login).toHaveBeenCalledTimes(signsIn ? 1 : 0);
    expect(closed()).toBe(signsIn);
    if (!signsIn) {
      // Someone who typed an existing account's e-mail stays on the page with all they typed but the password.
      expect(bloc.email.state.serverError).toBe("Účet s tímto e-mailem už existuje.");
      expect(bloc.password.state.value).toBe("");
      expect([bloc.firstName.state.value, bloc.lastName.state.value]).toEqual(["Petr", "Svoboda"]);
      expect(bloc.phone.state.value).toEqual(new PhoneNumber("420", "777123456"));
      expect(bloc.state).toEqual(new RegistrationConsents(true, true, false));
    }
  });

  // Five submissions, traced by key: the first two share K1, the changed last name makes the third
  // K2, the fourth repeats K2 but is answered, and the fifth has the same content as the fourth
  // yet goes under a new K3.
  it("sends the same registration again under its key until an answer comes, and a new one under a new key", async () => {
    const { bloc, login, repository, keys } = setUp(async () => {
      throw unanswered;
    });
    // Not made yet: the typed e-mail and password do not sign in.
    login.mockRejectedValue(new Error("invalid_grant"));
    // A failed submission empties the password, so it is typed again each time. It must be the
    // same one: the password is part of the body that is compared, and a different one would
    // change the key. The empty password at the end shows that the run got through its failure
    // path.
    const submit = async () => {
      bloc.password.add(new FieldValueChanged("Heslo2024"));
      await settle();
      bloc.add(new RegistrationSubmitted());
      await vi.waitFor(() => expect(bloc.password.state.value).toBe(""));
      await settle();
    };
    fill(bloc);
    await submit();
    await submit();
    expect(keys()).toHaveLength(2);
    expect(keys()[1]).toBe(keys()[0]);
    // Another registration is another key.
    bloc.lastName.add(new FieldValueChanged("Svobodová"));
    await submit();
    expect(keys()[2]).not.toBe(keys()[1]);
    // An answer settles the key: sent again, the same registration goes under a new one.
    vi.mocked(repository.register).mockRejectedValueOnce(taken);
    // The replaced answer lasts for one call. The key is chosen before the request, so this fourth
    // call still goes under the third's key; the refusal clears it afterwards.
    await submit();
    expect(keys()[3]).toBe(keys()[2]);
    await submit();
    expect(keys()[4]).not.toBe(keys()[3]);
  });

  it("sends one registration for a double tap", async () => {
    // A placeholder until `register` is called and puts the real `resolve` here.
    let answer: () => void = () => undefined;
    const { bloc, repository, closed } = setUp(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    fill(bloc);
    await settle();
    bloc.add(new RegistrationSubmitted());
    bloc.add(new RegistrationSubmitted());
    // Lets the first submission reach `register`. Without this wait `answer()` could still be the
    // placeholder, and the request would stay open for good.
    await settle();
    answer();
    await vi.waitFor(() => expect(closed()).toBe(true));
    expect(repository.register).toHaveBeenCalledTimes(1);
  });
});

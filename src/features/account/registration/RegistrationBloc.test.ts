import { describe, expect, it, vi } from "vitest";
import { UserSignedInMessage } from "../../../app/AppMessages";
import { NavigationCommand } from "../../../app/bloc/NavigationBloc";
import { FieldValueChanged } from "../../../app/form/FormFieldBloc";
import { AppEventBus } from "../../../core/AppEventBus";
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

function setUp(register: RegistrationRepository["register"]) {
  const repository = { register: vi.fn(register) } as unknown as RegistrationRepository;
  const login = vi.fn(async () => ({}));
  const tracker = { trackScreenName: vi.fn(), trackEvent: vi.fn() } as unknown as AnalyticsTracker;
  const bus = new AppEventBus();
  const signedIn: unknown[] = [];
  bus.on(UserSignedInMessage).subscribe((message) => signedIn.push(message));
  const bloc = new RegistrationBloc(repository, tracker, { login } as unknown as LoginStateRepository, bus);
  const page = bindPage(bloc);
  return { bloc, page, repository, login, tracker, signedIn };
}

function fill(bloc: RegistrationBloc, phone = new PhoneNumber("420", "777123456")) {
  bloc.firstName.add(new FieldValueChanged("Petr"));
  bloc.lastName.add(new FieldValueChanged("Svoboda"));
  bloc.email.add(new FieldValueChanged("petr@example.com"));
  bloc.phone.add(new FieldValueChanged(phone));
  bloc.password.add(new FieldValueChanged("Heslo2024"));
}

describe("RegistrationBloc", () => {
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
    fill(bloc, new PhoneNumber("420", ""));
    await settle();
    bloc.add(new RegistrationSubmitted());
    await settle();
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
    const { bloc, login } = setUp(async () => {
      throw refusal;
    });
    // The e-mail is someone else's: the typed password does not sign in.
    login.mockRejectedValueOnce(new Error("invalid_grant"));
    fill(bloc);
    await settle();
    bloc.add(new RegistrationSubmitted());
    await vi.waitFor(() => expect(bloc.email.state.serverError).toBe("Účet s tímto e-mailem už existuje."));
    await settle();
    expect(bloc.password.state.value).toBe("");
    expect(bloc.password.state.validationError?.key).toBe("error_e11_mandatory_field");
    expect(bloc.firstName.state.value).toBe("Petr");
    expect(login).toHaveBeenCalledTimes(1);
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
    bloc.password.add(new FieldValueChanged("abc"));
    await settle();
    bloc.add(new RegistrationSubmitted());
    await vi.waitFor(() => expect(bloc.password.state.value).toBe(""));
    await settle();
    expect(bloc.password.state.serverError).toBe(rule);
  });

  it("signs the new customer in, announces it and closes the page", async () => {
    const { bloc, login, signedIn, page, repository, tracker } = setUp(async () => {});
    bloc.add(new RegistrationConsentsChanged(new RegistrationConsents(true, false, false)));
    fill(bloc);
    await settle();
    bloc.add(new RegistrationSubmitted());
    await vi.waitFor(() =>
      expect(page.navigations.map((n) => n.command)).toEqual([NavigationCommand.goBack]),
    );
    expect(repository.register).toHaveBeenCalledWith(
      expect.objectContaining({ email: "petr@example.com", password: "Heslo2024" }),
      new RegistrationConsents(true, false, false),
    );
    expect(login).toHaveBeenCalledWith("petr@example.com", "Heslo2024");
    await vi.waitFor(() => expect(signedIn).toHaveLength(1));
    expect(tracker.trackEvent).toHaveBeenCalledWith("click", "log_in_button");
  });
});

describe("RegistrationBloc after a lost answer", () => {
  const taken = new ApiError({
    error: "VALIDATION_ERROR",
    errorDescription: "invalid",
    errorStyles: ErrorStyle.screenMessage,
    errors: [{ field: "email", message: "Účet s tímto e-mailem už existuje." } as never],
  } as never);
  const unanswered = Object.assign(new Error("Network Error"), {
    isRestClientError: true,
    code: "ERR_NETWORK",
  });

  it.each([
    ["the repeat is told the e-mail is taken", taken],
    ["no answer came at all", unanswered],
  ])("ends signed in to the account just made when %s", async (_case, failure) => {
    const { bloc, login, signedIn, page } = setUp(async () => {
      throw failure;
    });
    fill(bloc);
    await settle();
    bloc.add(new RegistrationSubmitted());
    await vi.waitFor(() => expect(signedIn).toHaveLength(1));
    expect(login).toHaveBeenCalledWith("petr@example.com", "Heslo2024");
    expect(bloc.email.state.serverError).toBeNull();
    expect(page.messageKeys()).toEqual([]);
  });

  it("sends one registration for a double tap", async () => {
    let answer: () => void = () => undefined;
    const { bloc, repository, signedIn } = setUp(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    fill(bloc);
    await settle();
    bloc.add(new RegistrationSubmitted());
    bloc.add(new RegistrationSubmitted());
    await settle();
    answer();
    await vi.waitFor(() => expect(signedIn).toHaveLength(1));
    expect(repository.register).toHaveBeenCalledTimes(1);
  });
});

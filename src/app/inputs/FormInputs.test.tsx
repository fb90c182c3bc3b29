import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import { AppStateStore } from "../../network/AppStateStore";
import { looseAppConfig } from "../../network/testing/looseAppConfig";
import { countryCallingCodeLists, orderedDialCodeEntries } from "../../ui/inputs/countryDialCodes";
import { PhoneNumber } from "../../ui/inputs/PhoneNumber";
import { renderWithTheme } from "../../ui/testing/renderWithTheme";
import { Cubit } from "../bloc/Bloc";
import { NavigatorContext } from "../navigation/NavigatorContext";
import type { NavigatorController } from "../navigation/NavigatorController";
import { TranslatableText } from "../translations/TranslatableText";
import { type FormFieldStateView, FormPhoneInput, FormTextInput } from "./FormInputs";
import { CountryCallingCodeSelectionArguments, PhoneNumberField } from "./PhoneNumberField";

class TestFieldBloc<V> extends Cubit<FormFieldStateView<V>> {
  readonly changes: V[] = [];
  constructor(value: V | null = null) {
    super({ value, serverError: null, validationError: null, isValidated: false, isHidden: false });
  }
  changeValue(value: V): void {
    this.changes.push(value);
    this.emit({ ...this.state, value });
  }
  set(patch: Partial<FormFieldStateView<V>>): void {
    act(() => this.emit({ ...this.state, ...patch }));
  }
}

const push = vi.fn();
const navigator = { push } as unknown as NavigatorController;
const withNavigator = (ui: ReactNode) => (
  <NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>
);

function configure(phone: { allowedPhoneCountryCodes?: string[]; phoneCountryCode?: string } | null) {
  resolveService(AppStateStore).appConfig.set(phone === null ? null : looseAppConfig({ phone }));
}

describe("form inputs", () => {
  beforeAll(() => {
    if (!serviceLocator.isRegistered(AppStateStore))
      serviceLocator.registerLazySingleton(AppStateStore, () => new AppStateStore());
  });
  beforeEach(() => {
    push.mockReset();
    configure(null);
  });

  test("a value set by the screen fills the box; typing sends the new text and is not overwritten", () => {
    const bloc = new TestFieldBloc<string>();
    renderWithTheme(<FormTextInput bloc={bloc} label="Name" />);
    const input = screen.getByLabelText("Name") as HTMLInputElement;
    bloc.set({ value: "Jana" });
    expect(input.value).toBe("Jana");
    fireEvent.input(input, { target: { value: "Janas" } });
    expect(bloc.changes).toEqual(["Janas"]);
    expect(input.value).toBe("Janas");
  });

  test("a server error wins over the translated validation message; valid only after validation without error", () => {
    const bloc = new TestFieldBloc<string>("x");
    renderWithTheme(<FormTextInput bloc={bloc} label="Name" />);
    bloc.set({ validationError: new TranslatableText("error_e11_mandatory_field"), isValidated: true });
    expect(screen.getByText("Name - error_e11_mandatory_field")).toBeInTheDocument();
    bloc.set({ serverError: "Taken" });
    expect(screen.getByText("Name - Taken")).toBeInTheDocument();
    bloc.set({ serverError: null, validationError: null });
    expect(
      screen
        .getByText("Name")
        .parentElement?.parentElement?.querySelector('[data-asset$="check-default.svg"]'),
    ).not.toBeNull();
  });

  test("a hidden field shows nothing", () => {
    const bloc = new TestFieldBloc<string>();
    bloc.set({ isHidden: true });
    renderWithTheme(<FormTextInput bloc={bloc} label="Name" testId="f" />);
    expect(screen.queryByLabelText("Name")).toBeNull();
  });

  test("without a value the configured home code is shown and the first digit is sent with it", () => {
    configure({ phoneCountryCode: "+385", allowedPhoneCountryCodes: ["+385"] });
    const bloc = new TestFieldBloc<PhoneNumber>();
    renderWithTheme(withNavigator(<FormPhoneInput bloc={bloc} label="Phone" />));
    expect(screen.getByText("+385")).toBeInTheDocument();
    fireEvent.input(screen.getByLabelText("Phone"), { target: { value: "9" } });
    expect(bloc.changes).toEqual([new PhoneNumber("+385", "9")]);
  });

  test("a stored number fills the national part; one more digit keeps the dial code", () => {
    const bloc = new TestFieldBloc<PhoneNumber>(new PhoneNumber("+420", "601"));
    renderWithTheme(withNavigator(<FormPhoneInput bloc={bloc} label="Phone" />));
    const input = screen.getByLabelText("Phone") as HTMLInputElement;
    expect(input.value).toBe("601");
    fireEvent.input(input, { target: { value: "6012" } });
    expect(bloc.changes.at(-1)).toEqual(new PhoneNumber("+420", "6012"));
  });

  test("a code stored without its plus, as the profile gives it, shows with it and is sent on as it came", () => {
    const bloc = new TestFieldBloc<PhoneNumber>(new PhoneNumber("420", "601234567"));
    renderWithTheme(withNavigator(<FormPhoneInput bloc={bloc} label="Phone" />));
    expect(screen.getByText("+420")).toBeInTheDocument();
    expect(screen.queryByText("420")).toBeNull();
    fireEvent.input(screen.getByLabelText("Phone"), { target: { value: "6012345678" } });
    expect(bloc.changes.at(-1)).toEqual(new PhoneNumber("420", "6012345678"));
  });

  test("with two or more codes the dial code opens the page and takes the chosen code", async () => {
    configure({ allowedPhoneCountryCodes: ["+385", "+386"] });
    push.mockResolvedValue("+386");
    const onChanged = vi.fn();
    renderWithTheme(withNavigator(<PhoneNumberField dialCode="+385" onChanged={onChanged} />));
    fireEvent.click(screen.getByTestId("country_dial_code_picker"));
    expect(push).toHaveBeenCalledWith(
      "country-calling-code-selection",
      new CountryCallingCodeSelectionArguments("+385"),
    );
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith("+386"));
  });

  test.each([[[]], [["+385"]]])("with codes %j the dial code is no button", (codes) => {
    configure({ allowedPhoneCountryCodes: codes });
    renderWithTheme(withNavigator(<PhoneNumberField dialCode="+385" onChanged={() => {}} />));
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("+385")).toBeInTheDocument();
  });
});

describe("dial codes", () => {
  test("known codes in configured order; a code no country has is left out; chosen first, then home", () => {
    const lists = countryCallingCodeLists(["+385", "+386", "+999", null], "+385", "+386", "hr");
    expect(lists.entries.map((entry) => entry.dialCode)).toEqual(["+385", "+386"]);
    expect(lists.entries[0].flag).toBe("🇭🇷");
    expect(lists.entries[0].name).toBe("Hrvatska");
    expect(orderedDialCodeEntries(lists).map((entry) => entry.dialCode)).toEqual(["+386", "+385"]);
  });

  test("names follow the application's language and only digits of the code count", () => {
    expect(countryCallingCodeLists(["+ 420"], null, null, "sk").entries[0]).toEqual({
      dialCode: "+ 420",
      flag: "🇨🇿",
      name: "Česko",
    });
  });

  test("the JSON form", () => {
    expect(new PhoneNumber("+385", "911").toJson()).toEqual({
      country_calling_code: "+385",
      national_number: "911",
    });
  });
});

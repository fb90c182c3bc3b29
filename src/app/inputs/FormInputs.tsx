import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import { AppStateStore } from "../../network/AppStateStore";
import {
  AppTextInput,
  type AppTextInputProps,
  type KeyboardType,
  type TextCapitalization,
  type TextInputAction,
} from "../../ui/inputs/AppTextInput";
import { PhoneNumber } from "../../ui/inputs/PhoneNumber";
import { phoneConfiguration } from "../../ui/inputs/phoneConfiguration";
import { useTranslate } from "../../ui/localization";
import type { BlocBase } from "../bloc/Bloc";
import { useBlocState } from "../bloc/BlocProvider";
import type { TranslatableText } from "../translations/TranslatableText";
import styles from "./FormInputs.module.css";
import { PhoneNumberField } from "./PhoneNumberField";

/** What the form inputs read of a field bloc's state. */
export interface FormFieldStateView<V> {
  readonly value: V | null | undefined;
  readonly serverError: string | null | undefined;
  readonly validationError: TranslatableText | null | undefined;
  readonly isValidated: boolean;
  readonly isHidden: boolean;
}

/** A form field's bloc as the inputs use it: its states, and the value change (`FieldValueChanged`). */
export type FormFieldBlocView<V> = BlocBase<FormFieldStateView<V>> & {
  changeValue(value: V): void;
};

/** The shown error: the server's text first, else the translated validation message. */
export function formFieldErrorDisplay<V>(
  state: FormFieldStateView<V>,
  translate: (key: string, args?: readonly unknown[]) => string,
): { errorText: string | null; isValid: boolean } {
  const errorText =
    state.serverError !== null && state.serverError !== undefined
      ? state.serverError
      : state.validationError !== null && state.validationError !== undefined
        ? translate(state.validationError.key, state.validationError.args)
        : null;
  return { errorText, isValid: state.isValidated && errorText === null };
}

type PassThrough = Pick<AppTextInputProps, "enabled" | "obscurable" | "onSubmitted" | "autocorrect">;

export interface FormTextInputProps extends PassThrough {
  bloc: FormFieldBlocView<string>;
  label: string;
  keyboardType?: KeyboardType;
  textCapitalization?: TextCapitalization;
  autofillHints?: readonly string[];
  textInputAction?: TextInputAction;
  testId?: string;
}

/** A text input bound to its field bloc. */
export function FormTextInput({ bloc, label, testId, ...options }: FormTextInputProps) {
  const state = useBlocState(bloc);
  const translate = useTranslate();
  if (state.isHidden) return null;
  const { errorText, isValid } = formFieldErrorDisplay(state, translate);
  return (
    <AppTextInput
      {...options}
      label={label}
      value={state.value ?? ""}
      errorText={errorText}
      isValid={isValid}
      testId={testId}
      onChanged={(next) => bloc.changeValue(next)}
    />
  );
}

function configuredHomeCode(): string | null {
  return serviceLocator.isRegistered(AppStateStore)
    ? phoneConfiguration(resolveService(AppStateStore)).phoneCountryCode
    : null;
}

/** The phone-number input bound to its field bloc: a dial code and the national number. */
export function FormPhoneInput({
  bloc,
  label,
  testId,
}: {
  bloc: FormFieldBlocView<PhoneNumber>;
  label: string;
  testId?: string;
}) {
  const state = useBlocState(bloc);
  const translate = useTranslate();
  const { errorText, isValid } = formFieldErrorDisplay(state, translate);
  const currentCode = state.value?.countryCallingCode ?? configuredHomeCode() ?? "";
  return (
    <div className={styles.phoneRow} data-testid={testId}>
      <PhoneNumberField
        dialCode={currentCode}
        onChanged={(code) => bloc.changeValue(new PhoneNumber(code, state.value?.nationalNumber ?? ""))}
      />
      <div className={styles.grow}>
        <AppTextInput
          label={label}
          keyboardType="phone"
          value={state.value?.nationalNumber ?? ""}
          errorText={errorText}
          isValid={isValid}
          autofillHints={["tel-national"]}
          onChanged={(next) => bloc.changeValue(new PhoneNumber(currentCode, next))}
        />
      </div>
    </div>
  );
}

/** The phone field of forms: a white band around the bound phone input. */
export function FormPhoneField({
  bloc,
  label,
  testId,
}: {
  bloc: FormFieldBlocView<PhoneNumber>;
  label: string;
  testId?: string;
}) {
  return (
    <div className={styles.phoneField}>
      <FormPhoneInput bloc={bloc} label={label} testId={testId} />
    </div>
  );
}

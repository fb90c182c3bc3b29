import { valueEquals } from "../../core/equality";
import { FieldErrorEvent, type ServerErrorField, serverFieldName } from "../../network/FormFieldErrors";
import { BlocBase } from "../bloc/Bloc";
import type { FormFieldBlocView, FormFieldStateView } from "../inputs/FormInputs";
import type { TranslatableText } from "../translations/TranslatableText";
import type { FormFieldValidator } from "../validation/FormFieldValidator";

export { FieldErrorEvent };

export class FormFieldState<V> implements FormFieldStateView<V> {
  constructor(
    readonly value: V | null = null,
    readonly serverError: string | null = null,
    readonly validationError: TranslatableText | null = null,
    readonly isValidated: boolean = false,
    readonly isHidden: boolean = false,
  ) {}
}

export abstract class FormFieldEvent {}

/** A new value from the input or from the screen bloc. */
export class FieldValueChanged<V> extends FormFieldEvent {
  constructor(readonly value: V | null) {
    super();
  }
}

/**
 * When a field checks its value: on every change, showing each error as
 * it is typed (the account's forms), or only when the form asks, a change
 * clearing what was shown (the checkout's forms).
 */
export type FieldValidation = "onChange" | "onSubmit";

export interface FormFieldOptions {
  /** The prefix of the name under which the server reports the field's errors. */
  readonly group?: string;
  /** A hidden field shows nothing and always counts as valid. */
  readonly hidden?: boolean;
  readonly validation?: FieldValidation;
}

/**
 * One input of a form: its value, its validators, whether it was validated,
 * its last validation error and the last text the server gave for it. Its
 * states are emitted at once, so the screen bloc reads a value it has just set.
 */
export class FormFieldBloc<V> extends BlocBase<FormFieldStateView<V>> implements ServerErrorField {
  readonly group: string;
  readonly validation: FieldValidation;

  constructor(
    readonly name: string,
    readonly validators: readonly FormFieldValidator<V>[] = [],
    options: FormFieldOptions = {},
  ) {
    super(new FormFieldState<V>(null, null, null, false, options.hidden ?? false));
    this.group = options.group ?? "";
    this.validation = options.validation ?? "onChange";
  }

  /** The name under which the server reports errors of this field. */
  get fullName(): string {
    return serverFieldName(this);
  }

  get value(): V | null {
    return this.state.value ?? null;
  }

  get isHidden(): boolean {
    return this.state.isHidden;
  }

  /** The bloc as the form inputs take it. */
  get view(): FormFieldBlocView<V> {
    return this as unknown as FormFieldBlocView<V>;
  }

  changeValue(value: V | null): void {
    if (this.isClosed) return;
    const state = this.state;
    if (this.validation === "onSubmit") {
      this.emit(new FormFieldState(value, null, null, false, state.isHidden));
      return;
    }
    if (valueEquals(value, this.value)) return;
    this.emit(
      new FormFieldState(
        value,
        state.serverError ?? null,
        state.validationError ?? null,
        state.isValidated,
        state.isHidden,
      ),
    );
    this.validate();
  }

  /** Runs the validators in order; the first refusal is shown. A hidden field is left alone. */
  validate(): boolean {
    if (this.isHidden) return true;
    if (this.isClosed) return false;
    const refusal = this.validators
      .map((validator) => validator.validate(this.value))
      .find((result) => !result.valid);
    const { value, state } = this;
    if (this.validation === "onSubmit") {
      this.emit(new FormFieldState(value, null, refusal?.error ?? null, true, false));
    } else {
      this.emit(
        new FormFieldState(value, state.serverError ?? null, state.validationError ?? null, true, false),
      );
      this.emit(new FormFieldState(value, null, refusal?.error ?? null, true, false));
    }
    return refusal === undefined;
  }

  add(event: FieldValueChanged<V> | FieldErrorEvent): void {
    if (event instanceof FieldValueChanged) {
      this.changeValue(event.value);
      return;
    }
    if (this.isClosed) return;
    const { value, state } = this;
    if (this.validation === "onSubmit") {
      if (state.isHidden) return;
      this.emit(new FormFieldState(value, event.serverText, null, true, false));
      return;
    }
    // Only the server's texts arrive here; the field's own refusals come from validate().
    this.emit(new FormFieldState(value, event.serverText, null, state.isValidated, state.isHidden));
  }
}

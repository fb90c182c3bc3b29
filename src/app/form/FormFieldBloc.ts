import { FieldErrorEvent, type ServerErrorField, type ServerErrorForm } from "../../network/FormFieldErrors";
import { AppBloc } from "../bloc/AppBloc";
import { BlocBase } from "../bloc/Bloc";
import type { FormFieldStateView } from "../inputs/FormInputs";
import type { TranslatableText } from "../translations/TranslatableText";
import type { FormFieldValidator } from "../validation/FormFieldValidator";

export class FormFieldState<V> implements FormFieldStateView<V> {
  constructor(
    readonly value: V | null,
    readonly serverError: string | null = null,
    readonly validationError: TranslatableText | null = null,
    readonly isValidated: boolean = false,
    readonly isHidden: boolean = false,
  ) {}
}

/**
 * One field of a form: its value, its validators and the error shown under
 * it. A hidden field shows nothing and always counts as valid. A new value
 * clears the errors, so a corrected field stops showing the old one.
 */
export class FormFieldBloc<V> extends BlocBase<FormFieldStateView<V>> implements ServerErrorField {
  constructor(
    readonly name: string,
    readonly group: string = "",
    private readonly validators: readonly FormFieldValidator<V>[] = [],
    hidden = false,
  ) {
    super(new FormFieldState<V>(null, null, null, false, hidden));
  }

  get value(): V | null {
    return this.state.value ?? null;
  }

  get isHidden(): boolean {
    return this.state.isHidden;
  }

  changeValue(value: V | null): void {
    if (this.isClosed) return;
    this.emit(new FormFieldState(value, null, null, false, this.state.isHidden));
  }

  /** Runs every validator; the first refusal is shown. */
  validate(): boolean {
    if (this.state.isHidden) return true;
    const refusal = this.validators
      .map((validator) => validator.validate(this.state.value))
      .find((r) => !r.valid);
    this.emit(new FormFieldState(this.value, null, refusal?.error ?? null, true, false));
    return refusal === undefined;
  }

  add(event: FieldErrorEvent): void {
    if (this.isClosed || this.state.isHidden) return;
    this.emit(new FormFieldState(this.value, event.serverText, null, true, false));
  }
}

export { FieldErrorEvent };

/**
 * A page bloc with a set of active fields: only they are validated on
 * submit and receive the server's field errors.
 */
export abstract class FormAppBloc<E, S> extends AppBloc<E, S> implements ServerErrorForm {
  private readonly active = new Set<FormFieldBloc<unknown>>();

  activate(field: FormFieldBloc<never>, on = true): void {
    const entry = field as unknown as FormFieldBloc<unknown>;
    if (on) this.active.add(entry);
    else this.active.delete(entry);
  }

  isActive(field: FormFieldBloc<never>): boolean {
    return this.active.has(field as unknown as FormFieldBloc<unknown>);
  }

  get fieldBlocs(): Iterable<FormFieldBloc<unknown>> {
    return [...this.active];
  }

  /** Validates every active field, without stopping at the first failure. */
  validateActiveFields(): boolean {
    let valid = true;
    for (const field of this.active) valid = field.validate() && valid;
    return valid;
  }
}

import { Bloc, type EventType } from "../../../app/bloc/Bloc";
import type { FormFieldBlocView } from "../../../app/inputs/FormInputs";
import { TranslatableText } from "../../../app/translations/TranslatableText";
import type { FormFieldValidator } from "../../../app/validation/FormFieldValidator";
import { valueEquals } from "../../../core/equality";
import { FieldErrorEvent, serverFieldName } from "../../../network/FormFieldErrors";

export { FieldErrorEvent };

export class FormFieldState<T> {
  constructor(
    readonly value: T | null = null,
    readonly serverError: string | null = null,
    readonly validationError: TranslatableText | null = null,
    readonly isValidated: boolean = false,
    readonly isHidden: boolean = false,
  ) {}
}

export abstract class FormFieldEvent {}

/** A new value from the input or from the screen bloc; the field validates itself after it. */
export class FieldValueChanged<T> extends FormFieldEvent {
  constructor(readonly value: T | null) {
    super();
  }
}

export class FieldValidationStarted extends FormFieldEvent {}

/**
 * One input of a form: its value, whether it was validated, its last
 * validation error and the last text the server gave for it.
 */
export class FormFieldBloc<T> extends Bloc<FormFieldEvent | FieldErrorEvent, FormFieldState<T>> {
  constructor(
    readonly name: string,
    readonly validators: readonly FormFieldValidator<T>[],
    readonly group: string = "",
    readonly isHidden: boolean = false,
  ) {
    super(new FormFieldState<T>(null, null, null, false, isHidden));
    this.on(FormFieldEvent, (event, emit) => {
      const state = this.state;
      if (event instanceof FieldValueChanged) {
        const value = (event as FieldValueChanged<T>).value;
        if (valueEquals(value, state.value)) return;
        emit(
          new FormFieldState(
            value,
            state.serverError,
            state.validationError,
            state.isValidated,
            this.isHidden,
          ),
        );
        this.validate();
      } else if (event instanceof FieldValidationStarted) {
        emit(new FormFieldState(state.value, state.serverError, state.validationError, true, this.isHidden));
      }
    });
    this.on(FieldErrorEvent as unknown as EventType<FieldErrorEvent>, (event, emit) => {
      const state = this.state;
      const validationError = event.errorKey === null ? null : new TranslatableText(event.errorKey);
      emit(
        new FormFieldState(state.value, event.serverText, validationError, state.isValidated, this.isHidden),
      );
    });
  }

  /** The name under which the server reports errors of this field. */
  get fullName(): string {
    return serverFieldName(this);
  }

  /** The current value; what the last handled event left. */
  get value(): T | null {
    return this.state.value;
  }

  /** The bloc as the form inputs take it. */
  get view(): FormFieldBlocView<T> {
    return this as unknown as FormFieldBlocView<T>;
  }

  /** The view's edit: `FieldValueChanged`. */
  changeValue(value: T | null): void {
    this.add(new FieldValueChanged(value));
  }

  /**
   * Answers at once from the current value; the state changes it causes
   * arrive afterwards. A hidden field is always valid and left alone.
   */
  validate(): boolean {
    if (this.isHidden) return true;
    this.add(new FieldValidationStarted());
    for (const validator of this.validators) {
      const result = validator.validate(this.state.value);
      if (!result.valid) {
        this.add(FieldErrorEvent.validation(result.error?.key ?? ""));
        return false;
      }
    }
    this.add(FieldErrorEvent.clear());
    return true;
  }
}

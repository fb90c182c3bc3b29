import { Cubit } from "../../app/bloc/Bloc";
import type { FormFieldBlocView, FormFieldStateView } from "../../app/inputs/FormInputs";
import { TranslatableText } from "../../app/translations/TranslatableText";

class OrderNumberFieldState implements FormFieldStateView<string> {
  constructor(
    readonly value: string,
    readonly validationError: TranslatableText | null,
    readonly isValidated: boolean,
  ) {}
  readonly serverError = null;
  readonly isHidden = false;
}

const required = new TranslatableText("error_e11_mandatory_field");

/**
 * The order number of the tracking form ("order_id"), required. The one
 * field of the form, in the shape the form inputs bind to.
 */
export class OrderNumberField extends Cubit<FormFieldStateView<string>> implements FormFieldBlocView<string> {
  readonly name = "order_id";

  constructor() {
    super(new OrderNumberFieldState("", null, false));
  }

  /** Typing clears a shown error until the next check. */
  changeValue(value: string): void {
    this.emit(
      new OrderNumberFieldState(
        value,
        this.state.isValidated ? this.check(value) : null,
        this.state.isValidated,
      ),
    );
  }

  /** Checks the value and shows the result; true when it is valid. */
  validate(): boolean {
    const value = this.state.value ?? "";
    const error = this.check(value);
    this.emit(new OrderNumberFieldState(value, error, true));
    return error === null;
  }

  private check(value: string): TranslatableText | null {
    return value.trim() === "" ? required : null;
  }
}

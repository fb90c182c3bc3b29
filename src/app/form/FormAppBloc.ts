import type { ServerErrorField, ServerErrorForm } from "../../network/FormFieldErrors";
import { AppBloc } from "../bloc/AppBloc";
import { type RefusingForm, SubmitRefusals } from "./SubmitRefusals";

/** What a form needs of its fields, whatever their value types. */
interface FormField extends ServerErrorField {
  validate(): boolean;
  close(): Promise<void>;
}

/**
 * A screen bloc with a form: its field blocs in registration order (also the
 * validation order), validated together before a submit. `AppBloc.handleError`
 * puts server field errors on them by name.
 */
export abstract class FormAppBloc<E, S> extends AppBloc<E, S> implements ServerErrorForm, RefusingForm {
  private readonly fields: FormField[] = [];
  readonly submitRefusals = new SubmitRefusals();

  get fieldBlocs(): Iterable<ServerErrorField> {
    return this.fields;
  }

  /** A field already in the set keeps its place. */
  registerField(field: FormField): void {
    if (!this.fields.includes(field)) this.fields.push(field);
  }

  /** Puts a field into the form, or takes it out while it does not show. */
  includeField(field: FormField, included = true): void {
    if (included) this.registerField(field);
    else this.removeField(field);
  }

  removeField(field: FormField): void {
    const index = this.fields.indexOf(field);
    if (index >= 0) this.fields.splice(index, 1);
  }

  hasField(field: FormField): boolean {
    return this.fields.includes(field);
  }

  /**
   * Validates every field, without stopping at the first invalid one, so each
   * shows its error. Every submit starts here, so a false is a refused submit.
   */
  validateAll(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    if (!valid) this.submitRefusals.refused();
    return valid;
  }

  protected override serverRefusedFields(): void {
    this.submitRefusals.refused();
  }

  override async close(): Promise<void> {
    await Promise.all(this.fields.map((field) => field.close()));
    await super.close();
  }
}

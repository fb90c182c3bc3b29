import type { FormFieldBloc } from "../../features/account/form/FormFieldBloc";
import type { ServerErrorField, ServerErrorForm } from "../../network/FormFieldErrors";
import { AppBloc } from "../bloc/AppBloc";

// biome-ignore lint/suspicious/noExplicitAny: fields of any value type share one set
type AnyField = FormFieldBloc<any>;

/**
 * A screen bloc with a form: its field blocs in registration order (also the
 * validation order), validated together before a submit. `AppBloc.handleError`
 * puts server field errors on them by name.
 */
export abstract class FormAppBloc<E, S> extends AppBloc<E, S> implements ServerErrorForm {
  private readonly fields: AnyField[] = [];

  get fieldBlocs(): Iterable<ServerErrorField> {
    return this.fields;
  }

  /** A field already in the set keeps its place. */
  registerField(field: AnyField): void {
    if (!this.fields.includes(field)) this.fields.push(field);
  }

  removeField(field: AnyField): void {
    const index = this.fields.indexOf(field);
    if (index >= 0) this.fields.splice(index, 1);
  }

  hasField(field: AnyField): boolean {
    return this.fields.includes(field);
  }

  /** Validates every field, without stopping at the first invalid one, so each shows its error. */
  validateAll(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  override async close(): Promise<void> {
    await Promise.all(this.fields.map((field) => field.close()));
    await super.close();
  }
}

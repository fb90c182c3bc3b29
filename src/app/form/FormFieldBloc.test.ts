import { describe, expect, it, vi } from "vitest";
import { FieldValueChanged, FormFieldBloc } from "../../features/account/form/FormFieldBloc";
import { ApiError } from "../../network/errors/ApiError";
import { applyServerFieldErrors } from "../../network/FormFieldErrors";
import { EmailValidator, RequiredTextValidator } from "../validation/FormFieldValidator";
import { FormAppBloc } from "./FormAppBloc";

class TestForm extends FormAppBloc<never, null> {
  constructor(fields: FormFieldBloc<string>[]) {
    super(null);
    for (const field of fields) this.registerField(field);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("FormFieldBloc", () => {
  it("validates on every change and shows the first failing validator's error only", async () => {
    const field = new FormFieldBloc<string>("email", [new RequiredTextValidator(), new EmailValidator()]);
    field.add(new FieldValueChanged(""));
    await settle();
    expect(field.state.validationError?.key).toBe("error_e11_mandatory_field");
    expect(field.state.isValidated).toBe(true);
    field.add(new FieldValueChanged("a@b"));
    await settle();
    expect(field.state.validationError?.key).toBe("error_e10_bad_format");
    field.add(new FieldValueChanged("a@b.c"));
    await settle();
    expect(field.state.validationError).toBeNull();
  });

  it("ignores a change to the value it already holds", async () => {
    const field = new FormFieldBloc<string>("name", [new RequiredTextValidator()]);
    field.add(new FieldValueChanged("Jana"));
    await settle();
    const states: unknown[] = [];
    field.stream.subscribe((state) => states.push(state));
    field.add(new FieldValueChanged("Jana"));
    await settle();
    expect(states).toEqual([]);
  });

  it("a hidden field is valid without a value and is left alone", async () => {
    const field = new FormFieldBloc<string>("cid", [new RequiredTextValidator()], "", true);
    expect(field.validate()).toBe(true);
    await settle();
    expect(field.state.isValidated).toBe(false);
  });

  it("validateAll marks every field, also after a failure", async () => {
    const first = new FormFieldBloc<string>("first_name", [new RequiredTextValidator()]);
    const last = new FormFieldBloc<string>("last_name", [new RequiredTextValidator()]);
    const form = new TestForm([first, last]);
    expect(form.validateAll()).toBe(false);
    await settle();
    expect([first.state.validationError?.key, last.state.validationError?.key]).toEqual([
      "error_e11_mandatory_field",
      "error_e11_mandatory_field",
    ]);
  });

  it("puts a server error on the field of that full name until its value changes", async () => {
    const street = new FormFieldBloc<string>("street", [], "shipping_address");
    const plainStreet = new FormFieldBloc<string>("street", []);
    const form = new TestForm([street, plainStreet]);
    const error = new ApiError({
      error: "VALIDATION_ERROR",
      errorDescription: "invalid",
      errors: [{ field: "shipping_address.street", message: "Ulice chybí." } as never],
    } as never);
    applyServerFieldErrors(form, error, () => error);
    await settle();
    expect(street.state.serverError).toBe("Ulice chybí.");
    expect(plainStreet.state.serverError).toBeNull();
    street.add(new FieldValueChanged("Dlouhá 1"));
    await settle();
    expect(street.state.serverError).toBeNull();
  });

  it("closes its fields with the form", async () => {
    const field = new FormFieldBloc<string>("x", []);
    const close = vi.spyOn(field, "close");
    await new TestForm([field]).close();
    expect(close).toHaveBeenCalled();
  });
});

import { describe, expect, it, vi } from "vitest";
import { ApiError } from "../../network/errors/ApiError";
import { applyServerFieldErrors } from "../../network/FormFieldErrors";
import { EmailValidator, RequiredTextValidator } from "../validation/FormFieldValidator";
import { FormAppBloc } from "./FormAppBloc";
import { FieldValueChanged, FormFieldBloc } from "./FormFieldBloc";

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
    const field = new FormFieldBloc<string>("cid", [new RequiredTextValidator()], { hidden: true });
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
    const street = new FormFieldBloc<string>("street", [], { group: "shipping_address" });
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

describe("a field validated on submit", () => {
  it("shows nothing while typing, the first refusal on submit, and loses it with the next value", () => {
    const field = new FormFieldBloc<string>("email", [new RequiredTextValidator(), new EmailValidator()], {
      validation: "onSubmit",
    });
    field.changeValue("a@b");
    expect([field.state.validationError, field.state.isValidated]).toEqual([null, false]);
    expect(field.validate()).toBe(false);
    expect(field.state.validationError?.key).toBe("error_e10_bad_format");
    field.add(new FieldValueChanged("a@b.c"));
    expect([field.value, field.state.validationError, field.state.isValidated]).toEqual([
      "a@b.c",
      null,
      false,
    ]);
  });

  it("takes the server's text, clears it with a new value, and leaves a hidden field alone", () => {
    const street = new FormFieldBloc<string>("street", [], {
      group: "billing_address",
      validation: "onSubmit",
    });
    const cid = new FormFieldBloc<string>("cid", [new RequiredTextValidator()], {
      hidden: true,
      validation: "onSubmit",
    });
    const form = new TestForm([street, cid]);
    const error = new ApiError({
      error: "VALIDATION_ERROR",
      errorDescription: "invalid",
      errors: [
        { field: "billing_address.street", message: "Ulice chybí." },
        { field: "cid", message: "IČO chybí." },
      ] as never,
    } as never);
    applyServerFieldErrors(form, error, () => error);
    expect(street.state.serverError).toBe("Ulice chybí.");
    expect(cid.state.serverError).toBeNull();
    expect(form.validateAll()).toBe(true);
    street.changeValue("Dlouhá 1");
    expect(street.state.serverError).toBeNull();
  });
});

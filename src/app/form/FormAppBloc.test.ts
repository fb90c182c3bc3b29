import { describe, expect, it } from "vitest";
import { ServiceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { ApiError, ApiFieldError } from "../../network/errors/ApiError";
import { ErrorStyle } from "../../network/errors/ErrorStyle";
import { mapError } from "../../network/errors/mapError";
import { OfflineError } from "../../network/errors/OfflineError";
import { MessageQueueBloc } from "../bloc/MessageQueueBloc";
import { RequiredTextValidator } from "../validation/FormFieldValidator";
import { FormAppBloc } from "./FormAppBloc";
import { FormFieldBloc } from "./FormFieldBloc";

const services = new ServiceLocator();
services.registerLazySingleton(ApiProvider, () => ({ mapError }) as unknown as ApiProvider);

class Submitted {}

class TwoFieldForm extends FormAppBloc<Submitted, null> {
  readonly street = new FormFieldBloc<string>("street", [new RequiredTextValidator()]);
  readonly zip = new FormFieldBloc<string>("zip", [new RequiredTextValidator()]);
  refusals = 0;

  constructor() {
    super(null);
    this.services = services;
    this.messageQueueBloc = new MessageQueueBloc();
    this.registerField(this.street);
    this.registerField(this.zip);
    this.submitRefusals.stream.subscribe(() => {
      this.refusals += 1;
    });
  }
}

const refusedWith = (...errors: ApiFieldError[]) =>
  new ApiError({
    error: "VALIDATION_ERROR",
    errorDescription: "",
    errorStyles: ErrorStyle.screenMessage,
    errors,
  });

const refuse = (form: TwoFieldForm, error: unknown) => form.handleError(error, new Submitted(), false);

describe("a form's refused submit", () => {
  it.each<[string, (form: TwoFieldForm) => void, number]>([
    ["an empty required field", (form) => form.validateAll(), 1],
    [
      "every field valid",
      (form) => {
        form.zip.changeValue("602 00");
        form.validateAll();
      },
      0,
    ],
    [
      "the server's text for a field of the form",
      (form) => refuse(form, refusedWith(new ApiFieldError("zip", "PSČ"))),
      1,
    ],
    [
      "the server's text for no field of the form",
      (form) => refuse(form, refusedWith(new ApiFieldError("city", "?"))),
      0,
    ],
    ["a failure without field errors", (form) => refuse(form, new OfflineError()), 0],
  ])("%s: %i refusal(s) for the page to show", (_name, act, expected) => {
    const form = new TwoFieldForm();
    form.street.changeValue("Husova 12");
    act(form);
    expect(form.refusals).toBe(expected);
  });
});

import { ValidationResult } from "./ValidationResult";

/** A check that a form field runs on its value before the form is sent. Stateless, so shareable. */
export abstract class FormFieldValidator<T> {
  abstract validate(value: T | null | undefined): ValidationResult;
}

/** Accepts any present text but ""; a text of blanks passes. */
export class RequiredTextValidator extends FormFieldValidator<string> {
  validate(value: string | null | undefined): ValidationResult {
    return value !== null && value !== undefined && value !== ""
      ? ValidationResult.accepted
      : ValidationResult.refused("error_e11_mandatory_field");
  }
}

// Deliberately loose: something before "@", then something, a "." and something. No flags, so
// "." does not match a line break and a multi-line text never passes.
const EMAIL_PATTERN = /^.+@.+\..+$/;

export class EmailValidator extends FormFieldValidator<string> {
  validate(value: string | null | undefined): ValidationResult {
    return value !== null && value !== undefined && EMAIL_PATTERN.test(value)
      ? ValidationResult.accepted
      : ValidationResult.refused("error_e10_bad_format");
  }
}

/** What the check reads of a phone number; the shared `PhoneNumber` type fits it. */
export interface PhoneNumberParts {
  readonly countryCallingCode: string;
  readonly nationalNumber: string;
}

/** Accepts a number whose national number and calling code are both filled. */
export class PhoneNumberValidator extends FormFieldValidator<PhoneNumberParts> {
  validate(value: PhoneNumberParts | null | undefined): ValidationResult {
    return value !== null &&
      value !== undefined &&
      value.nationalNumber !== "" &&
      value.countryCallingCode !== ""
      ? ValidationResult.accepted
      : ValidationResult.refused("error_e10_bad_format");
  }
}

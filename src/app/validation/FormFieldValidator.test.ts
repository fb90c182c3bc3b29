// @vitest-environment node
import { describe, expect, test } from "vitest";
import {
  EmailValidator,
  type FormFieldValidator,
  PhoneNumberValidator,
  RequiredTextValidator,
} from "./FormFieldValidator";

function outcome<T>(validator: FormFieldValidator<T>, value: T | null | undefined) {
  const result = validator.validate(value);
  return { valid: result.valid, key: result.error?.key ?? null, args: result.error?.args ?? [] };
}

const accepted = { valid: true, key: null, args: [] };
const refused = (key: string) => ({ valid: false, key, args: [] });

describe("RequiredTextValidator", () => {
  test.each([
    ["an absent text", undefined, refused("error_e11_mandatory_field")],
    ["null", null, refused("error_e11_mandatory_field")],
    ["the empty text", "", refused("error_e11_mandatory_field")],
    ["a single blank", " ", accepted],
    ["a word", "Jana", accepted],
  ])("%s", (_, value, expected) => {
    expect(outcome(new RequiredTextValidator(), value)).toEqual(expected);
  });
});

describe("EmailValidator", () => {
  test.each([
    ["one character around @ and .", "a@b.c", accepted],
    ["a dot before the @ only", "jan.novak@example", refused("error_e10_bad_format")],
    ["no @", "example.cz", refused("error_e10_bad_format")],
    ["nothing between @ and .", "a@.c", refused("error_e10_bad_format")],
    ["nothing after the .", "a@b.", refused("error_e10_bad_format")],
    ["a line break inside", "a@b\n.c", refused("error_e10_bad_format")],
    ["a later dot after the domain", "a@b.c.d", accepted],
    ["an absent text", undefined, refused("error_e10_bad_format")],
    ["the empty text", "", refused("error_e10_bad_format")],
  ])("%s", (_, value, expected) => {
    expect(outcome(new EmailValidator(), value)).toEqual(expected);
  });
});

describe("PhoneNumberValidator", () => {
  test.each([
    ["both filled", { countryCallingCode: "+420", nationalNumber: "601123456" }, accepted],
    [
      "no national number",
      { countryCallingCode: "+420", nationalNumber: "" },
      refused("error_e10_bad_format"),
    ],
    [
      "no calling code",
      { countryCallingCode: "", nationalNumber: "601123456" },
      refused("error_e10_bad_format"),
    ],
    ["no number", null, refused("error_e10_bad_format")],
  ])("%s", (_, value, expected) => {
    expect(outcome(new PhoneNumberValidator(), value)).toEqual(expected);
  });
});

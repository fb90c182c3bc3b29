import { describe, expect, it } from "vitest";
import { ApiError } from "./errors/ApiError";
import { mapError } from "./errors/mapError";
import { OfflineError } from "./errors/OfflineError";
import { applyServerFieldErrors, type FieldErrorEvent, type ServerErrorField } from "./FormFieldErrors";

function field(name: string, group = ""): ServerErrorField & { shown: (string | null)[] } {
  const shown: (string | null)[] = [];
  return { name, group, shown, add: (event: FieldErrorEvent) => shown.push(event.serverText) };
}

const rejection = (errors?: unknown[]) =>
  ApiError.fromJson({ error: "INVALID", error_description: "d", error_styles: { type: "alert" }, errors });

describe("server field errors", () => {
  it("puts each message on every field of the same server-side name, in the body's order", () => {
    const billingStreet = field("street", "billing_address");
    const street = field("street");
    const copy = field("street");
    applyServerFieldErrors(
      { fieldBlocs: [billingStreet, street, copy] },
      rejection([
        { field: "street", message: "first" },
        { field: "billing_address.street", message: "billing" },
        { field: "street", message: "second" },
        { field: "zip", message: "no such field" },
        { field: "street" },
      ]),
      mapError,
    );
    expect(billingStreet.shown).toEqual(["billing"]);
    expect(street.shown).toEqual(["first", "second"]);
    expect(copy.shown).toEqual(["first", "second"]);
  });

  it.each([
    ["a body without field errors", rejection()],
    ["a body with an empty list", rejection([])],
    ["an offline failure", new OfflineError()],
    ["a text", "street"],
  ])("changes no field for %s", (_case, thrown) => {
    const street = field("street");
    applyServerFieldErrors({ fieldBlocs: [street] }, thrown, mapError);
    expect(street.shown).toEqual([]);
  });
});

import { describe, expect, test } from "vitest";
import { cleanParameters } from "./trackingParameters";

describe("cleanParameters", () => {
  test("personal data is dropped at any depth, below harmless keys, in lists and in records with a JSON form", () => {
    const record = { toJson: () => ({ id: "7", e_mail_hint: "x", Email: "jana@example.com" }) };
    const cleaned = cleanParameters({
      delivery: {
        method: "courier",
        destination: { Street: "Dlouhá 1", city: "Praha", ZIP: "110 00", country: "CZ" },
        contact: { email: "jana@example.com", phone_number: "+420601234567" },
      },
      items: [{ id: 1, customer: { first_name: "Jana", lastName: "Nováková" } }, record],
      value: 10,
    });
    expect(cleaned).toEqual({
      delivery: { method: "courier", destination: { country: "CZ" }, contact: {} },
      items: [
        { id: 1, customer: {} },
        { id: "7", e_mail_hint: "x" },
      ],
      value: 10,
    });
    expect(JSON.stringify(cleaned)).not.toMatch(/example\.com|Dlouhá|Praha|110 00|\+420|Jana|Nováková/);
  });
});

/*
 * Pins the fixed date form and the empty results. The inputs carry no offset, so they parse as
 * local time and pass in any time zone.
 */
import { describe, expect, it } from "vitest";
import { formatShortDate } from "./checkoutFormat";

describe("formatShortDate", () => {
  it.each([
    ["2027-01-26T10:00:00", "26.1.2027"],
    ["2026-12-09T23:30:00", "9.12.2026"],
    [null, ""],
    ["not a date", ""],
  ])("writes %s as %j, without the locale's spaces", (value, expected) => {
    expect(formatShortDate(value)).toBe(expected);
  });
});

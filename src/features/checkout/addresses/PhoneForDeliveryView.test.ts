/*
 * Pins down which countries phoneCountries offers: the Slovenian build gets the whole metadata
 * list, sorted by localized name, while the five other builds tested get their home country alone.
 */
import { getCountries } from "libphonenumber-js/min";
import { describe, expect, test } from "vitest";
import { phoneCountries } from "./PhoneSheet";

describe("phoneCountries", () => {
  test("the Slovenian build offers every country, by name in its language", () => {
    const countries = phoneCountries("SI", "sl-SI");
    // Both lists are sorted by code here, because the function itself returns name order.
    expect(countries.map((entry) => entry.code).sort()).toEqual([...getCountries()].sort());
    expect(countries).toContainEqual({ code: "DE", name: "Nemčija" });
    const names = countries.map((entry) => entry.name);
    expect(names).toEqual([...names].sort(new Intl.Collator("sl-SI").compare));
  });

  test.each(["CZ", "SK", "HU", "HR", "PL"] as const)("the %s build offers its home country only", (home) => {
    expect(phoneCountries(home, "cs-CZ").map((entry) => entry.code)).toEqual([home]);
  });
});

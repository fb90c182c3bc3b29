/*
 * Checks, as a table of plain calls, how the watchdog lookup and the sign-in flag together decide
 * what a bell tap does.
 */
import { describe, expect, test } from "vitest";
import { watchdogAction } from "./WatchdogToggle";

describe("the box's bell", () => {
  const watchdogs = new Map([["11", "w7"]]);
  // A miss must be null, not undefined: watchdogAction takes anything other than null for an id to
  // delete.
  const lookup = (id: string) => watchdogs.get(id) ?? null;
  test.each([
    [
      "a watched product deletes by the watchdog id, signed in or not",
      "11",
      false,
      { kind: "delete", watchdogId: "w7" },
    ],
    [
      "an unwatched product creates for its main variant when signed in",
      "12",
      true,
      { kind: "create", variantId: "12" },
    ],
    ["an unwatched product asks a signed-out customer to sign in", "12", false, { kind: "signIn" }],
  ])("%s", (_name, variantId, signedIn, expected) => {
    expect(watchdogAction(variantId, lookup, signedIn)).toEqual(expected);
  });
});

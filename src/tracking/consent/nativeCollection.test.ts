import { describe, expect, test } from "vitest";
import { AppLogger } from "../../core/AppLogger";
import { AppPreferences } from "../../core/AppPreferences";
import type { NativeCollectionChoice } from "../../platform/nativeCollection/port";
import { InMemoryPreferenceStore } from "../../platform/preferences/memory";
import { switchNativeCollectionToStored } from "./nativeCollection";

async function switchedAtStart(stored: Record<string, string>) {
  const preferences = await AppPreferences.create(new InMemoryPreferenceStore(stored));
  const switched: NativeCollectionChoice[] = [];
  await switchNativeCollectionToStored(
    preferences,
    { apply: async (choice) => void switched.push(choice) },
    new AppLogger(false),
  );
  return switched;
}

describe("the native SDKs' own collection at a start", () => {
  test.each([
    ["no choice stored yet", {}, { analytics: false, advertising: false }],
    ["a stored value that is not a record", { consents: "{" }, { analytics: false, advertising: false }],
    [
      "analytics allowed, remarketing unset",
      { consents: '{"analytical":true,"personalization":true,"remarketing":null}' },
      { analytics: true, advertising: false },
    ],
    [
      "remarketing allowed, analytics refused",
      { consents: '{"analytical":false,"personalization":false,"remarketing":true}' },
      { analytics: false, advertising: true },
    ],
  ])("%s", async (_, stored, expected) => {
    expect(await switchedAtStart(stored)).toEqual([expected]);
  });

  test("a switch that fails is logged, and the start goes on", async () => {
    const preferences = await AppPreferences.create(new InMemoryPreferenceStore({}));
    const logger = new AppLogger(false);
    const errors: unknown[] = [];
    logger.error = (...args: unknown[]) => void errors.push(args);
    const failing = { apply: () => Promise.reject(new Error("plugin missing")) };
    await expect(switchNativeCollectionToStored(preferences, failing, logger)).resolves.toBeUndefined();
    expect(errors).toHaveLength(1);
  });
});

/*
 * Runs the preference store against the browser's localStorage; neither key set here is one read
 * in turn, so calls go straight to the plugin.
 */
import { afterEach, expect, test } from "vitest";
import { browserPreference } from "./browserCopy";
import { capacitorPreferenceStore } from "./capacitor";

// `loadAll` is compared as a whole map, so a key left by an earlier test would fail it.
afterEach(() => localStorage.clear());

test("stores, loads all and removes values through the browser's storage", async () => {
  await capacitorPreferenceStore.set("consents", '{"analytical":true}');
  await capacitorPreferenceStore.set("uuid_key", "abc");
  expect(await capacitorPreferenceStore.loadAll()).toEqual(
    new Map([
      ["consents", '{"analytical":true}'],
      ["uuid_key", "abc"],
    ]),
  );
  await capacitorPreferenceStore.remove("uuid_key");
  expect(await capacitorPreferenceStore.loadAll()).toEqual(new Map([["consents", '{"analytical":true}']]));
});

test("the browser's copy of a preference is what the plugin stored", async () => {
  await capacitorPreferenceStore.set("uuid_key", "guid-7");
  // Read directly from localStorage under "CapacitorStorage.uuid_key".
  expect(browserPreference("uuid_key")).toBe("guid-7");
  expect(browserPreference("auth_token_key")).toBeNull();
});

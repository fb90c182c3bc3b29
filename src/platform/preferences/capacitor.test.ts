import { afterEach, expect, test } from "vitest";
import { capacitorPreferenceStore } from "./capacitor";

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

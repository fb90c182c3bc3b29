import { Preferences } from "@capacitor/preferences";
import type { PreferenceStore } from "../../core/AppPreferences";
import { isNativePlatform } from "../nativePlatform";

/**
 * The keys that tabs of one browser read in turn under a lock: the order
 * attempt in doubt (`PENDING_ORDER_KEY`), whose key a second tab must take.
 */
export const keysReadInTurn: readonly string[] = ["checkout_pending_order"];

/** Capacitor Preferences: the platform store on a phone, localStorage in a browser. */
const capacitorPreferences = {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) {
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
  async read(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
} satisfies PreferenceStore;

/**
 * The store with the keys read in turn also kept where every tab reads alike
 * (`withSharedReads`), whose code loads with the first use of such a key: the
 * start has none. Should it fail to load, those keys are read as the store has them.
 */
function readInTurnLater(store: typeof capacitorPreferences, keys: readonly string[]): PreferenceStore {
  let loaded: Promise<PreferenceStore> | null = null;
  const shared = (key: string): Promise<PreferenceStore> | PreferenceStore => {
    if (!keys.includes(key)) return store;
    loaded ??= import("./sharedReads").then(
      (module) => module.withSharedReads(store, keys),
      () => store,
    );
    return loaded;
  };
  return {
    loadAll: () => store.loadAll(),
    set: async (key, value) => (await shared(key)).set(key, value),
    remove: async (key) => (await shared(key)).remove(key),
    read: async (key) => (await shared(key)).read?.(key) ?? null,
  };
}

/** The app's preference store; in a browser, the keys read in turn are also kept where every tab reads alike. */
export const capacitorPreferenceStore: PreferenceStore = isNativePlatform()
  ? capacitorPreferences
  : readInTurnLater(capacitorPreferences, keysReadInTurn);

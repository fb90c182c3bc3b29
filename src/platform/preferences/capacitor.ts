import { Preferences } from "@capacitor/preferences";
import type { PreferenceStore } from "../../core/AppPreferences";
import { isNativePlatform } from "../nativePlatform";
import { withSharedReads } from "./sharedReads";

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

/** The app's preference store; in a browser, the keys read in turn are also kept where every tab reads alike. */
export const capacitorPreferenceStore: PreferenceStore = isNativePlatform()
  ? capacitorPreferences
  : withSharedReads(capacitorPreferences, keysReadInTurn);

import { Preferences } from "@capacitor/preferences";
import type { PreferenceStore } from "../../core/AppPreferences";

/** Capacitor Preferences: the platform store on a phone, localStorage in a browser. */
export const capacitorPreferenceStore = {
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

import type { PreferenceStore } from "../../core/AppPreferences";
import { indexedDbValueStore } from "../secureStore/indexedDbValueStore";
import type { SealedValueStore } from "../secureStore/webCrypto";

/** How the copy holds a key that was removed: an entry saying there is none, so the store is not asked. */
const REMOVED = "";

/**
 * The browser's preferences, where some keys (`shared`) are read by tabs that
 * take turns under a lock: each write of such a key also goes to IndexedDB,
 * and a read of it comes from there. Each tab's localStorage is a copy of its
 * own that hears of another tab's write some milliseconds later, so the tab
 * that takes the lock next could read what was there before (an order attempt
 * another tab had just begun, and make a second key); a committed IndexedDB
 * transaction is what every tab reads next.
 */
export function withSharedReads(
  store: PreferenceStore & Required<Pick<PreferenceStore, "read">>,
  shared: readonly string[],
  copy: SealedValueStore = indexedDbValueStore(() => indexedDB, "orva-shared-preferences"),
): PreferenceStore {
  const keys = new Set(shared);
  // A copy that could not be written is dropped, so reads fall back to the store rather than to an older copy.
  const mirror = async (key: string, value: string) => {
    try {
      await copy.setItem(key, value);
    } catch {
      await Promise.resolve(copy.removeItem(key)).catch(() => {});
    }
  };
  return {
    loadAll: () => store.loadAll(),
    async set(key, value) {
      await store.set(key, value);
      if (keys.has(key)) await mirror(key, value);
    },
    async remove(key) {
      await store.remove(key);
      if (keys.has(key)) await mirror(key, REMOVED);
    },
    async read(key) {
      if (keys.has(key)) {
        // A key no write of this build has reached yet is read from the store, as an older build left it.
        const value = await Promise.resolve(copy.getItem(key)).catch(() => null);
        if (value !== null) return value === REMOVED ? null : value;
      }
      return store.read(key);
    },
  };
}

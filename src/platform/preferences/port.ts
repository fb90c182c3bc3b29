/**
 * The phone's key-value preference store, text values only. `AppPreferences`
 * reads everything once at start and serves reads from memory, so the port
 * needs no single-key read beyond the initial load.
 */
export interface PreferenceStore {
  /** Every stored key with its value. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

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
  /**
   * One key as the store holds it now. Where other instances of the app share
   * the store (tabs of one browser), it can differ from the copy loaded at start.
   */
  read?(key: string): Promise<string | null>;
}

/** Keys that older versions stored and that nothing reads any more. */
const obsoleteKeys: readonly string[] = ["product_history_key"];

/**
 * The in-memory copy of one store, loaded once and shared by every
 * `AppPreferences` over that store. Writes reach the store one at a time, in
 * the order they were made, so the store ends as memory does.
 */
class LoadedPreferences {
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    readonly store: PreferenceStore,
    readonly values: Map<string, string>,
  ) {}

  /** Queues a write; resolves with whether the store accepted it. */
  write(operation: () => Promise<void>): Promise<boolean> {
    const written = this.writes.then(operation).then(
      () => true,
      () => false,
    );
    this.writes = written;
    return written;
  }

  /** Settles once every write queued so far has. */
  get idle(): Promise<unknown> {
    return this.writes;
  }
}

const loaded = new WeakMap<PreferenceStore, Promise<LoadedPreferences>>();

function open(store: PreferenceStore): Promise<LoadedPreferences> {
  let opening = loaded.get(store);
  if (opening === undefined) {
    opening = store.loadAll().then((values) => new LoadedPreferences(store, values));
    loaded.set(store, opening);
    // A failed load is not kept, so the next creation tries again.
    opening.catch(() => loaded.delete(store));
  }
  return opening;
}

/**
 * The application's handle on the phone's preference store. Reads are
 * synchronous, from the copy loaded at start; every handle over one store
 * shares that copy, so a write through one is seen by all.
 */
export class AppPreferences {
  static readonly obsoleteKeys = obsoleteKeys;

  /** Use `AppPreferences.create`. */
  constructor(private readonly preferences: LoadedPreferences) {}

  /** Opens the store (loading it only the first time) and removes obsolete keys. */
  static async create(store: PreferenceStore): Promise<AppPreferences> {
    const preferences = await open(store);
    for (const key of obsoleteKeys) {
      if (preferences.values.delete(key)) void preferences.write(() => store.remove(key));
    }
    // Every creation waits for the same queue, whether or not it removed
    // anything, so creations finish in the order they were started: a load
    // started after a save then reads what that save wrote.
    await preferences.idle;
    return new AppPreferences(preferences);
  }

  getString(key: string): string | null {
    return this.preferences.values.get(key) ?? null;
  }

  containsKey(key: string): boolean {
    return this.preferences.values.has(key);
  }

  /** Stores at once in memory; resolves with whether the phone's store accepted the write. */
  setString(key: string, value: string): Promise<boolean> {
    this.preferences.values.set(key, value);
    return this.preferences.write(() => this.preferences.store.set(key, value));
  }

  /**
   * Reads the key again from the store, for a value that another instance of
   * the app (another browser tab) may have written since the start, and
   * keeps what it read. A failed read leaves the copy as it was.
   */
  async reread(key: string): Promise<string | null> {
    const store = this.preferences.store;
    if (store.read === undefined) return this.getString(key);
    await this.preferences.idle;
    let value: string | null;
    try {
      value = await store.read(key);
    } catch {
      return this.getString(key);
    }
    if (value === null) this.preferences.values.delete(key);
    else this.preferences.values.set(key, value);
    return value;
  }

  remove(key: string): Promise<boolean> {
    this.preferences.values.delete(key);
    return this.preferences.write(() => this.preferences.store.remove(key));
  }
}

/**
 * Work that many views start at once and that must run once. Every product
 * box of an unavailable product loads the cart and the watchdog list as it
 * appears, so a page of 24 such boxes would send 24 of each; identical loads
 * that overlap are joined into one request here. Changes to one item (a
 * watchdog created or deleted) are claimed by key, so a second tap while the
 * first is on its way sends nothing.
 *
 * One registry serves each app state store, i.e. one customer session of
 * the application; tests get their own through their own store.
 */
export class SharedLoads {
  private static readonly registries = new WeakMap<object, SharedLoads>();

  private readonly running = new Map<string, Promise<unknown>>();
  private readonly claimed = new Set<string>();

  static of(owner: object): SharedLoads {
    let registry = SharedLoads.registries.get(owner);
    if (registry === undefined) {
      registry = new SharedLoads();
      SharedLoads.registries.set(owner, registry);
    }
    return registry;
  }

  /** The running load of this key, or a new one; callers that overlap share its result or failure. */
  join<T>(key: string, load: () => Promise<T>): Promise<T> {
    const running = this.running.get(key);
    if (running !== undefined) return running as Promise<T>;
    const started = (async () => {
      try {
        return await load();
      } finally {
        this.running.delete(key);
      }
    })();
    this.running.set(key, started);
    return started;
  }

  /**
   * Runs the change unless one with the same key is on its way; gives
   * `skipped` (and runs nothing) in that case.
   */
  async exclusive<T>(key: string, change: () => Promise<T>): Promise<T | typeof skipped> {
    if (this.claimed.has(key)) return skipped;
    this.claimed.add(key);
    try {
      return await change();
    } finally {
      this.claimed.delete(key);
    }
  }
}

/** What `SharedLoads.exclusive` gives for a change that was not run. */
export const skipped: unique symbol = Symbol("skipped");

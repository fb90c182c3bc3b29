/**
 * Runs `work` while holding the lock `name`, which every tab of the origin
 * shares; the lock is let go once the work has settled, however it ended.
 */
export type SharedLock = <T>(name: string, work: () => Promise<T>) => Promise<T>;

/** The part of the Web Locks API the lock needs. */
export interface LockRequester {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/**
 * The browser's Web Locks where it has them. Where it does not (only old
 * browsers), the lock holds within this page alone: its holders still never
 * overlap here, and what another tab writes meanwhile is read back by the
 * lock's users after their own step.
 */
export function sharedLock(locks: LockRequester | null = webLocks()): SharedLock {
  if (locks !== null) return (name, work) => locks.request(name, work);
  return pageLock();
}

/** A lock of one page: holders of one name take turns, in the order they asked. */
export function pageLock(): SharedLock {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(name: string, work: () => Promise<T>): Promise<T> => {
    const before = tails.get(name) ?? Promise.resolve();
    const run = before.then(work, work);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    tails.set(name, tail);
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return run;
  };
}

function webLocks(): LockRequester | null {
  const locks = (globalThis as { navigator?: { locks?: LockRequester } }).navigator?.locks;
  return typeof locks?.request === "function" ? locks : null;
}

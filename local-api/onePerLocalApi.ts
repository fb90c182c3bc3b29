import type { LocalApiContext } from "./app";

/**
 * The lookup of a store that every module of one local API shares: made on the first ask, reset with
 * that API, and never shared with another API of the same process (in-process tests run several).
 * `wire` runs once after the store is made and registered, for links to other stores.
 */
export function onePerLocalApi<T extends { reset(): void }>(
  create: () => T,
  wire?: (store: T, context: LocalApiContext) => void,
): (context: LocalApiContext) => T {
  const stores = new WeakMap<LocalApiContext, T>();
  return (context) => {
    let store = stores.get(context);
    if (store === undefined) {
      const created = create();
      stores.set(context, created);
      context.onReset(() => created.reset());
      wire?.(created, context);
      store = created;
    }
    return store;
  };
}

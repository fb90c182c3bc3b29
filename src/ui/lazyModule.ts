import { useEffect, useReducer } from "react";
import { isShopperEvent } from "./shopperEvent";

export interface LazyModule<M> {
  /** Starts the download once; a failed one is tried again by the next call. */
  load(): Promise<M>;
  /** The module when it has loaded. */
  readonly current: M | undefined;
  /** Why the last download failed, until the next one starts. */
  readonly failure: { error: unknown } | undefined;
}

/** The browser knows it has no network (a `true` from `navigator.onLine` promises nothing). */
export function browserIsOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

/**
 * Runs `importer` only while the browser is online; offline it fails at once.
 * Some engines remember a module whose fetch failed and answer every later
 * `import()` of it, and of what imports it, with the same failure until the
 * page reloads: a chunk asked for offline could then never load in this stay.
 */
export function importWhileOnline<M>(importer: () => Promise<M>): Promise<M> {
  if (browserIsOffline()) {
    return Promise.reject(new Error("Offline: the code was not fetched"));
  }
  return importer();
}

/**
 * A module that loads when a view first needs it (see `useLazyModule`), or
 * when it is preloaded.
 */
export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let current: M | undefined;
  let failure: { error: unknown } | undefined;
  let loading: Promise<M> | undefined;
  const load = (): Promise<M> => {
    if (loading === undefined) {
      failure = undefined;
      loading = importer().then(
        (module) => {
          current = module;
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          failure = { error };
          throw error;
        },
      );
    }
    return loading;
  };
  return {
    load,
    get current() {
      return current;
    },
    get failure() {
      return failure;
    },
  };
}

const ignore = () => {};

/**
 * Whether a render starts the downloads it finds missing, so that they do not wait for the commit.
 * A render that answers a tap leaves them to its effect, which runs once the frame that answers
 * the tap has been drawn: starting one (its preload links, a style sheet) costs the tap some 30 ms
 * at a phone's speed, and what it brings comes no sooner than that frame anyway.
 */
export function startsWhileRendering(): boolean {
  return !isShopperEvent();
}

/**
 * The module for a view that draws without it until it arrives, then draws
 * again. It never suspends: React holds back the reveal of suspended content
 * until 300 ms after the last fallback appeared, which a chunk that is already
 * on its way (or preloaded) would otherwise pay on every first show. A failed
 * download is thrown to the nearest error boundary; rendering again tries anew.
 * While `wanted` is false nothing is loaded.
 */
export function useLazyModule<M>(module: LazyModule<M>, wanted = true): M | undefined {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const current = module.current;
  const failure = module.failure;
  useEffect(() => {
    if (!wanted || current !== undefined || failure !== undefined) return;
    let mounted = true;
    const settle = () => {
      if (mounted) arrived();
    };
    module.load().then(settle, settle);
    return () => {
      mounted = false;
    };
  }, [module, current, failure, wanted]);
  if (!wanted) return current;
  if (failure !== undefined) throw failure.error;
  if (current === undefined && startsWhileRendering()) module.load().catch(ignore);
  return current;
}

import { useEffect, useReducer, useState } from "react";
import type { ServiceKey, ServiceLocator } from "../../core/ServiceLocator";
import { startsWhileRendering } from "../../ui/lazyModule";

const ignore = () => {};

/**
 * True once the code of every given service is in, so that `get` answers at
 * once. Until then the caller draws without them; the view draws again when
 * they arrive. It never suspends: React holds back the reveal of suspended
 * content until 300 ms after the last fallback appeared, which code that is
 * already on its way would otherwise pay on a screen's first show. A failed
 * load is thrown to the nearest error boundary.
 */
export function useLoadedServices(locator: ServiceLocator, ...keys: ServiceKey<unknown>[]): boolean {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const loaded = keys.every((key) => locator.isLoaded(key));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the keys of one caller never change
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    Promise.all(keys.map((key) => locator.load(key))).then(
      () => {
        if (mounted) arrived();
      },
      (error: unknown) => {
        if (mounted) setFailure({ error });
      },
    );
    return () => {
      mounted = false;
    };
  }, [locator, loaded]);
  if (failure !== null) throw failure.error;
  if (!loaded && startsWhileRendering()) for (const key of keys) locator.load(key).catch(ignore);
  return loaded;
}

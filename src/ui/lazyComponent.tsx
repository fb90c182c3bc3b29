import type { ComponentType, ReactNode } from "react";
import { type LazyModule, lazyModule, useLazyModule } from "./lazyModule";

export interface LazyComponent<P> {
  (props: P): ReactNode;
  /** Starts loading the component's code before it is first drawn. */
  preload(): Promise<unknown>;
}

/**
 * A component whose code loads when it is first drawn (or preloaded). Until
 * then it draws the placeholder, and it never suspends (see `useLazyModule`).
 */
export function lazyComponent<P extends object>(
  load: (() => Promise<ComponentType<P>>) | LazyModule<ComponentType<P>>,
  placeholder: (props: P) => ReactNode = () => null,
): LazyComponent<P> {
  const module = typeof load === "function" ? lazyModule(load) : load;
  // Made once per component at module level, as `lazy` itself is.
  // biome-ignore lint/correctness/noComponentHookFactories: one stable component per call
  const Lazy = (props: P) => {
    const Component = useLazyModule(module);
    return Component === undefined ? placeholder(props) : <Component {...props} />;
  };
  Lazy.preload = () => module.load().catch(() => {});
  return Lazy;
}

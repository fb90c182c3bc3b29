import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import type { ServiceKey } from "../../core/ServiceLocator";
import type { BlocBase } from "./Bloc";
import { useSlice } from "./useSlice";

/** A bloc's class, or the locator key of a bloc whose class loads with its screen. */
export type BlocType<B> = ServiceKey<B>;

// biome-ignore lint/suspicious/noExplicitAny: a bloc of any state type
export type AnyBloc = BlocBase<any>;

interface ProviderNode {
  readonly type: BlocType<unknown>;
  readonly get: () => AnyBloc;
  readonly parent: ProviderNode | null;
}

const ProviderContext = createContext<ProviderNode | null>(null);

/**
 * Holds the bloc that one provider creates. Creation happens on the first
 * read; the close waits a microtask so that a remount in the same commit
 * (React's strict mode) keeps the bloc instead of closing it under its readers.
 */
class BlocHolder<B extends AnyBloc> {
  private instance: B | null = null;
  private mounts = 0;

  constructor(private readonly create: () => B) {}

  get(): B {
    if (this.instance === null) this.instance = this.create();
    return this.instance;
  }

  mount(): void {
    this.mounts += 1;
  }

  unmount(): void {
    this.mounts -= 1;
    queueMicrotask(() => {
      if (this.mounts > 0 || this.instance === null) return;
      const created = this.instance;
      this.instance = null;
      void created.close();
    });
  }
}

type BlocProviderProps<B extends AnyBloc> =
  | {
      /** The key under which views below find the bloc. */
      type: BlocType<B>;
      create: () => B;
      /** True (the default): the bloc is made when a view first reads it. */
      lazy?: boolean;
      children?: ReactNode;
    }
  | {
      /** The key; the value's own class when left out. */
      type?: BlocType<B>;
      /** A bloc owned elsewhere: provided, never closed here. */
      value: B;
      children?: ReactNode;
    };

/** Provides one bloc to the views below; a bloc it created is closed when the provider goes away. */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>) {
  const parent = useContext(ProviderContext);
  const value = "value" in props ? props.value : null;
  const create = "create" in props ? props.create : null;
  const holderRef = useRef<BlocHolder<B> | null>(null);
  if (holderRef.current === null && create !== null) holderRef.current = new BlocHolder(create);
  const holder = holderRef.current;
  if (holder !== null && "lazy" in props && props.lazy === false) holder.get();
  const type = (props.type ?? (value as object).constructor) as BlocType<unknown>;

  useEffect(() => {
    if (holder === null) return;
    holder.mount();
    return () => holder.unmount();
  }, [holder]);

  const node = useMemo<ProviderNode>(
    () => ({ type, get: () => (value ?? (holder as BlocHolder<B>).get()) as AnyBloc, parent }),
    [type, value, holder, parent],
  );
  return <ProviderContext.Provider value={node}>{props.children}</ProviderContext.Provider>;
}

function matches(node: ProviderNode, type: BlocType<unknown>): boolean {
  if (node.type === type) return true;
  // Keys match only themselves; classes also match their subclasses.
  return typeof type === "function" && typeof node.type === "function" && node.type.prototype instanceof type;
}

/** The nearest provided bloc of the type (or of a subclass of it), or null. */
export function useOptionalBloc<B>(type: BlocType<B> | null | undefined): B | null {
  let node = useContext(ProviderContext);
  if (type === null || type === undefined) return null;
  while (node !== null) {
    if (matches(node, type as BlocType<unknown>)) return node.get() as B;
    node = node.parent;
  }
  return null;
}

/** The nearest provided bloc of the type; fails when none is provided above. */
export function useBloc<B>(type: BlocType<B>): B {
  const bloc = useOptionalBloc(type);
  if (bloc === null) throw new Error("No bloc of the requested type is provided above this view");
  return bloc;
}

/**
 * The bloc's current state, or the slice of it that `select` picks; the view
 * re-renders when that slice changes (see `useSlice`).
 */
export function useBlocState<S>(bloc: BlocBase<S>): S;
export function useBlocState<S, T>(bloc: BlocBase<S>, select: (state: S) => T): T;
export function useBlocState<S, T>(bloc: BlocBase<S>, select?: (state: S) => T): S | T {
  const read = useCallback(() => bloc.state, [bloc]);
  return useSlice<S, S | T>(bloc.stream, read, select ?? whole);
}

function whole<S>(state: S): S {
  return state;
}

/**
 * Calls the listener for every later state of the bloc (never for the one it
 * held when the view rendered), optionally only when listenWhen agrees.
 */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(listenWhen);
  listenerRef.current = listener;
  whenRef.current = listenWhen;
  const renderedState = bloc.state;
  const renderedRef = useRef(renderedState);
  renderedRef.current = renderedState;
  useLayoutEffect(() => {
    let previous = renderedRef.current;
    const deliver = (state: S) => {
      const when = whenRef.current;
      const call = when === undefined || when(previous, state);
      previous = state;
      if (call) listenerRef.current(state);
    };
    // A state emitted between the render and this subscription is not lost.
    if (bloc.state !== previous) deliver(bloc.state);
    const subscription = bloc.stream.subscribe(deliver);
    return () => subscription.unsubscribe();
  }, [bloc]);
}

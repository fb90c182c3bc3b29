import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import type { LazyKey } from "../../core/ServiceLocator";
import type { AnyBloc } from "./BlocProvider";

/**
 * The one instance of a bloc whose code arrives after the start. The first
 * `get` makes it; a failed making is forgotten, so the next `get` tries again.
 */
class HeldBloc<B extends AnyBloc> {
  private pending: Promise<B> | null = null;
  private instance: B | null = null;
  private mounts = 0;

  constructor(private readonly create: () => Promise<B>) {}

  get(): Promise<B> {
    if (this.pending === null) {
      const pending = this.create().then((bloc) => {
        // Made after its provider went away: nobody will read it.
        if (this.pending !== pending) void bloc.close();
        else this.instance = bloc;
        return bloc;
      });
      pending.catch(() => {
        if (this.pending === pending) this.pending = null;
      });
      this.pending = pending;
    }
    return this.pending;
  }

  mount(): void {
    this.mounts += 1;
  }

  /** Waits a microtask, as the plain provider does, so a remount in the same commit keeps the bloc. */
  unmount(): void {
    this.mounts -= 1;
    queueMicrotask(() => {
      if (this.mounts > 0) return;
      const created = this.instance;
      this.instance = null;
      this.pending = null;
      if (created !== null) void created.close();
    });
  }
}

interface HeldNode {
  readonly type: LazyKey<unknown>;
  readonly held: HeldBloc<AnyBloc>;
  readonly parent: HeldNode | null;
}

const HeldContext = createContext<HeldNode | null>(null);

/**
 * Provides, for the whole life of the provider, one bloc whose code is not
 * on the first route: the provider starts making it when it mounts, once
 * `codeWanted` settles (the first screen has shown), and closes it when it
 * goes away. A view that asks before then gets it as soon as it is made.
 */
export function HeldBlocProvider<B extends AnyBloc>({
  type,
  create,
  codeWanted,
  onFailure,
  children,
}: {
  type: LazyKey<B>;
  create: () => Promise<B>;
  codeWanted: () => Promise<void>;
  /** A making that failed at the start; a view that asks later tries again. */
  onFailure: (error: unknown) => void;
  children?: ReactNode;
}) {
  const parent = useContext(HeldContext);
  const heldRef = useRef<HeldBloc<B> | null>(null);
  heldRef.current ??= new HeldBloc(create);
  const held = heldRef.current;
  const onFailureRef = useRef(onFailure);
  onFailureRef.current = onFailure;
  useEffect(() => {
    held.mount();
    let mounted = true;
    codeWanted()
      .then(() => (mounted ? held.get() : undefined))
      .catch((error: unknown) => onFailureRef.current(error));
    return () => {
      mounted = false;
      held.unmount();
    };
  }, [held, codeWanted]);
  const [node] = useState<HeldNode>(() => ({
    type: type as LazyKey<unknown>,
    held: held as unknown as HeldBloc<AnyBloc>,
    parent,
  }));
  return <HeldContext.Provider value={node}>{children}</HeldContext.Provider>;
}

export type HeldBlocState<B> =
  { readonly bloc: B; readonly error?: undefined } | { readonly bloc: null; readonly error?: unknown };

/**
 * The held bloc of the type: null until it is made (asked for at once, not
 * waiting for the first screen), or the error of a making that failed.
 * Fails when no provider of the type is above the view.
 */
export function useHeldBloc<B extends AnyBloc>(type: LazyKey<B>): HeldBlocState<B> {
  let node = useContext(HeldContext);
  while (node !== null && node.type !== type) node = node.parent;
  if (node === null) throw new Error(`No held bloc ${type.name} is provided above this view`);
  const held = node.held as unknown as HeldBloc<B>;
  const [state, setState] = useState<HeldBlocState<B>>({ bloc: null });
  useEffect(() => {
    let current = true;
    held.get().then(
      (bloc) => {
        if (current) setState({ bloc });
      },
      (error: unknown) => {
        if (current) setState({ bloc: null, error });
      },
    );
    return () => {
      current = false;
    };
  }, [held]);
  return state;
}

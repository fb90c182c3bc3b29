/**
 * The app-wide service locator. Keys are classes, or `LazyKey`s for services
 * whose code loads with a screen; there are no named registrations and no
 * lookup parameters.
 *
 * A deferred registration keeps its module out of the first route: the
 * registration names the module with `import()`, and the module loads the
 * first time something asks `load(key)` (the page scaffold does, for its
 * screen's bloc) or `getAsync(key)`. After that, `get(key)` is synchronous.
 *
 *   // src/features/cart/serviceKeys.ts (type-only imports keep the module out)
 *   export const cartBlocKey = lazyKey<CartBloc>("CartBloc");
 *   // src/features/cart/register.ts (`load` names the module in the root's late table)
 *   locator.registerFactory(cartBlocKey, deferred(load("CartBloc"),
 *     (m) => new m.CartBloc(locator.get(cartRepositoryKey)), cartRepositoryKey));
 */

// biome-ignore lint/suspicious/noExplicitAny: constructors of any arity serve as keys
export type ClassKey<T> = abstract new (...args: any[]) => T;

/** The key of a service whose class is not imported where it is registered. */
export class LazyKey<T> {
  /** Only carries the service's type. */
  declare readonly service?: T;

  constructor(readonly name: string) {}
}

export function lazyKey<T>(name: string): LazyKey<T> {
  return new LazyKey<T>(name);
}

export type ServiceKey<T> = ClassKey<T> | LazyKey<T>;

/** A creation whose code arrives with `load`; `needs` are loaded beside it. */
export interface Deferred<T> {
  readonly deferred: true;
  readonly load: () => Promise<unknown>;
  readonly create: (loaded: unknown) => T;
  readonly needs: readonly ServiceKey<unknown>[];
}

/**
 * A creation whose module is imported on first use. List in `needs` the
 * deferred services that `create` resolves, so they are loaded with it.
 */
export function deferred<M, T>(
  load: () => Promise<M>,
  create: (loaded: M) => T,
  ...needs: ServiceKey<unknown>[]
): Deferred<T> {
  return { deferred: true, load, create: create as (loaded: unknown) => T, needs };
}

/** A table of module loaders' modules, each by its name: what a `ModuleLoader` of that table loads. */
export type LoadedModules<Loaders extends Record<string, () => Promise<unknown>>> = {
  [K in keyof Loaders]: Awaited<ReturnType<Loaders[K]>>;
};

/**
 * The loader of a module by its name in a table of modules that the registering code does not
 * import itself: a feature's registrations name their screens' code through it, and the composition
 * root hands over the one loader of every late module.
 */
export type ModuleLoader<Table> = <K extends keyof Table>(name: K) => () => Promise<Table[K]>;

type Creation<T> = (() => T) | Deferred<T>;

interface Loadable<T> {
  /** The creation once its code is in; undefined while it loads. */
  create?: () => T;
  loading?: Promise<void>;
  readonly source: Creation<T>;
}

type Registration<T> =
  | ({ kind: "factory" } & Loadable<T>)
  | ({ kind: "lazySingleton"; instance?: T; created: boolean; creating: boolean } & Loadable<T>)
  | { kind: "asyncSingleton"; instance: T };

/** Class names are only for messages: production builds minify them. */
function nameOf(key: ServiceKey<unknown>, label?: string): string {
  if (label !== undefined) return label;
  return key instanceof LazyKey ? key.name : (key.name ?? "<anonymous>");
}

const loaded: Promise<void> = Promise.resolve();

function loadable<T>(source: Creation<T>): Loadable<T> {
  return typeof source === "function" ? { source, create: source, loading: loaded } : { source };
}

export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration<unknown>>();
  private readonly labels = new Map<ServiceKey<unknown>, string>();

  /** Every lookup creates a new instance. */
  registerFactory<T>(key: ServiceKey<T>, create: Creation<T>, label?: string): void {
    this.add(key, { kind: "factory", ...loadable(create) }, label);
  }

  /** The first lookup creates the instance; later lookups return it. */
  registerLazySingleton<T>(key: ServiceKey<T>, create: Creation<T>, label?: string): void {
    this.add(key, { kind: "lazySingleton", created: false, creating: false, ...loadable(create) }, label);
  }

  /**
   * Runs the creation at once and waits for it, so that asynchronous
   * singletons come into being strictly in registration order.
   */
  async registerSingletonAsync<T>(
    key: ServiceKey<T>,
    create: () => Promise<T>,
    label?: string,
  ): Promise<void> {
    this.assertNotRegistered(key, label);
    const instance = await create();
    this.add(key, { kind: "asyncSingleton", instance }, label);
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  /** True when `get` can answer at once: the service's code (and what it needs) is in. */
  isLoaded(key: ServiceKey<unknown>): boolean {
    const registration = this.registration(key);
    return registration.kind === "asyncSingleton" || registration.create !== undefined;
  }

  /**
   * Loads the code of a deferred service and of what it needs; the same
   * promise for every caller, so a screen can suspend on it. A failed load
   * is forgotten, so the next call tries again.
   */
  load(key: ServiceKey<unknown>): Promise<void> {
    const registration = this.registration(key);
    if (registration.kind === "asyncSingleton") return loaded;
    if (registration.loading !== undefined) return registration.loading;
    const source = registration.source as Deferred<unknown>;
    const loading = Promise.all([source.load(), ...source.needs.map((need) => this.load(need))]).then(
      ([module]) => {
        registration.create = () => source.create(module);
      },
    );
    registration.loading = loading;
    loading.catch(() => {
      if (registration.loading === loading) registration.loading = undefined;
    });
    return loading;
  }

  /** Loads the service's code when needed, then looks it up. */
  async getAsync<T>(key: ServiceKey<T>): Promise<T> {
    await this.load(key);
    return this.get(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registration(key) as Registration<T>;
    if (registration.kind === "asyncSingleton") return registration.instance;
    const create = registration.create;
    if (create === undefined) {
      throw new Error(
        `Type ${nameOf(key, this.labels.get(key))} is not loaded yet; await load(key) or getAsync(key) first.`,
      );
    }
    if (registration.kind === "factory") return create();
    if (!registration.created) {
      // A singleton that needs itself would otherwise recurse until the stack overflows.
      if (registration.creating) {
        throw new Error(`Type ${nameOf(key, this.labels.get(key))} depends on itself.`);
      }
      registration.creating = true;
      try {
        registration.instance = create();
        registration.created = true;
      } finally {
        registration.creating = false;
      }
    }
    return registration.instance as T;
  }

  private registration(key: ServiceKey<unknown>): Registration<unknown> {
    const registration = this.registrations.get(key);
    if (registration === undefined) {
      throw new Error(
        `No service is registered for type ${nameOf(key, this.labels.get(key))}; register it in registerAppServices.`,
      );
    }
    return registration;
  }

  private assertNotRegistered(key: ServiceKey<unknown>, label?: string): void {
    if (this.registrations.has(key)) {
      throw new TypeError(`Type ${nameOf(key, label)} is already registered.`);
    }
  }

  private add<T>(key: ServiceKey<T>, registration: Registration<T>, label?: string): void {
    this.assertNotRegistered(key, label);
    if (label !== undefined) this.labels.set(key, label);
    this.registrations.set(key, registration as Registration<unknown>);
  }
}

/** Filled once by `registerAppServices` at start-up. */
export const serviceLocator = new ServiceLocator();

/** The typed lookup that creation functions use for their dependencies. */
export function resolveService<T>(key: ServiceKey<T>): T {
  return serviceLocator.get(key);
}

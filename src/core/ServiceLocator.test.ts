import { describe, expect, test, vi } from "vitest";
import { deferred, lazyKey, ServiceLocator } from "./ServiceLocator";

class Clock {}
class Repository {
  constructor(
    readonly clock: Clock,
    readonly store: FilterStore,
  ) {}
}
class FilterStore {}
class SlowService {
  constructor(readonly log: string[]) {}
}
class LaterService {}

describe("ServiceLocator", () => {
  test("a factory gives a new object per lookup, sharing singletons but not factory dependencies", () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Clock, () => new Clock());
    locator.registerFactory(FilterStore, () => new FilterStore());
    locator.registerFactory(Repository, () => new Repository(locator.get(Clock), locator.get(FilterStore)));

    const first = locator.get(Repository);
    const second = locator.get(Repository);
    expect(first).not.toBe(second);
    expect(first.clock).toBe(second.clock);
    expect(first.store).not.toBe(second.store);
  });

  test("a lazy singleton is created at its first lookup, not at registration", () => {
    const locator = new ServiceLocator();
    let created = 0;
    locator.registerLazySingleton(Clock, () => {
      created += 1;
      return new Clock();
    });
    expect(created).toBe(0);
    const clock = locator.get(Clock);
    expect(locator.get(Clock)).toBe(clock);
    expect(created).toBe(1);
  });

  test("a lazy singleton whose creation failed is tried again at the next lookup", () => {
    const locator = new ServiceLocator();
    let attempts = 0;
    locator.registerLazySingleton(Clock, () => {
      attempts += 1;
      if (attempts === 1) throw new Error("not yet");
      return new Clock();
    });
    expect(() => locator.get(Clock)).toThrow("not yet");
    expect(locator.get(Clock)).toBeInstanceOf(Clock);
  });

  test("an asynchronous singleton is registered only once its creation has finished, and may use what is registered before it", async () => {
    const locator = new ServiceLocator();
    const log: string[] = [];
    locator.registerLazySingleton(Clock, () => {
      log.push("clock created");
      return new Clock();
    });
    let finish: () => void = () => undefined;
    const registered = locator.registerSingletonAsync(SlowService, async () => {
      log.push("slow started");
      locator.get(Clock);
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
      log.push("slow finished");
      return new SlowService(log);
    });
    await Promise.resolve();
    expect(locator.isRegistered(SlowService)).toBe(false);
    expect(() => locator.get(SlowService)).toThrow(/No service is registered for type SlowService/);
    finish();
    await registered;
    await locator.registerSingletonAsync(LaterService, async () => {
      log.push("later started");
      return new LaterService();
    });

    expect(log).toEqual(["slow started", "clock created", "slow finished", "later started"]);
    expect(locator.get(SlowService)).toBe(locator.get(SlowService));
    expect(locator.get(SlowService).log).toBe(log);
  });

  test("a failing asynchronous creation fails the registration and leaves the type unregistered", async () => {
    const locator = new ServiceLocator();
    await expect(
      locator.registerSingletonAsync(SlowService, async () => {
        throw new Error("store unavailable");
      }),
    ).rejects.toThrow("store unavailable");
    expect(locator.isRegistered(SlowService)).toBe(false);
  });

  test("looking up an unregistered type fails with an error naming it", () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(Clock)).toThrow(
      "No service is registered for type Clock; register it in registerAppServices.",
    );
  });

  test.each([
    ["factory", (locator: ServiceLocator) => locator.registerFactory(Clock, () => new Clock())],
    ["lazy singleton", (locator: ServiceLocator) => locator.registerLazySingleton(Clock, () => new Clock())],
    [
      "asynchronous singleton",
      (locator: ServiceLocator) => locator.registerSingletonAsync(Clock, async () => new Clock()),
    ],
  ])("registering a type a second time as a %s fails with an error naming it", async (_kind, register) => {
    const locator = new ServiceLocator();
    locator.registerFactory(Clock, () => new Clock());
    await expect(async () => register(locator)).rejects.toThrow(
      new TypeError("Type Clock is already registered."),
    );
  });

  test("the label, when given, names the type in messages (class names are minified in production)", () => {
    const locator = new ServiceLocator();
    locator.registerFactory(Clock, () => new Clock(), "AppClock");
    expect(() => locator.registerFactory(Clock, () => new Clock(), "AppClock")).toThrow(
      "Type AppClock is already registered.",
    );
  });

  test("a singleton that depends on itself fails instead of overflowing the stack", () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Clock, () => locator.get(Clock));
    expect(() => locator.get(Clock)).toThrow("Type Clock depends on itself.");
  });
});

describe("deferred registrations", () => {
  const repositoryKey = lazyKey<Repository>("Repository");
  const clockKey = lazyKey<Clock>("Clock");

  function setUp(kind: "factory" | "lazySingleton") {
    const locator = new ServiceLocator();
    const loadClock = vi.fn(async () => ({ Clock }));
    const loadRepository = vi.fn(async () => ({ Repository }));
    locator.registerFactory(
      clockKey,
      deferred(loadClock, (m) => new m.Clock()),
    );
    const register = kind === "factory" ? locator.registerFactory : locator.registerLazySingleton;
    register.call(
      locator,
      repositoryKey,
      deferred(loadRepository, (m) => new m.Repository(locator.get(clockKey), new FilterStore()), clockKey),
    );
    return { locator, loadClock, loadRepository };
  }

  test("a lookup before the code is loaded fails with the key's name; after load it answers at once", async () => {
    const { locator, loadRepository } = setUp("factory");
    expect(locator.isLoaded(repositoryKey)).toBe(false);
    expect(() => locator.get(repositoryKey)).toThrow("Type Repository is not loaded yet");
    expect(loadRepository).not.toHaveBeenCalled();
    await locator.load(repositoryKey);
    expect(locator.isLoaded(repositoryKey)).toBe(true);
    expect(locator.get(repositoryKey)).toBeInstanceOf(Repository);
  });

  test("loading a service loads what it needs, each module once, with one shared promise", async () => {
    const { locator, loadClock, loadRepository } = setUp("factory");
    const first = locator.load(repositoryKey);
    expect(locator.load(repositoryKey)).toBe(first);
    await first;
    await locator.getAsync(repositoryKey);
    expect(locator.get(clockKey)).toBeInstanceOf(Clock);
    expect(loadClock).toHaveBeenCalledTimes(1);
    expect(loadRepository).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["factory", false],
    ["lazySingleton", true],
  ] as const)("a deferred %s keeps its lifetime (same instance: %s)", async (kind, same) => {
    const { locator } = setUp(kind);
    const first = await locator.getAsync(repositoryKey);
    expect(locator.get(repositoryKey) === first).toBe(same);
  });

  test("a failed load is not kept: the next call loads again", async () => {
    const locator = new ServiceLocator();
    const load = vi
      .fn<() => Promise<{ Clock: typeof Clock }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce({ Clock });
    locator.registerFactory(
      clockKey,
      deferred(load, (m) => new m.Clock()),
    );
    await expect(locator.load(clockKey)).rejects.toThrow("Failed to fetch");
    expect(locator.isLoaded(clockKey)).toBe(false);
    await expect(locator.getAsync(clockKey)).resolves.toBeInstanceOf(Clock);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("services registered with a plain creation count as loaded", async () => {
    const locator = new ServiceLocator();
    locator.registerFactory(Clock, () => new Clock());
    expect(locator.isLoaded(Clock)).toBe(true);
    await expect(locator.getAsync(Clock)).resolves.toBeInstanceOf(Clock);
  });
});

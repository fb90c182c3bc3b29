/*
 * Runs the start-up sequence against a fake platform and checks which addresses count as a late
 * first page. Before any test starts, the module registers the app's services in a recording
 * locator and loads each recorded key; the tests then share that list of keys, so this top-level
 * work has to finish first. The fake platform's steps write their names into an array, which shows
 * both their order and the point where a failure ended the run. Tests that register services do so
 * in new locators, so that a registration made by one cannot satisfy another.
 */
import { describe, expect, it } from "vitest";
import { targetResolverKey } from "../app/targets/serviceKeys";
import { type LazyKey, type ServiceKey, ServiceLocator } from "../core/ServiceLocator";
import { RouteTable } from "./RouteTable";
import { registerAppServices } from "./registerAppServices";
import { runStartUpSequence, type StartUpPlatform, startsAtLatePage } from "./startApp";

/** A locator that notes every key registered in it, in registration order. */
class RecordingLocator extends ServiceLocator {
  readonly keys: ServiceKey<unknown>[] = [];
  /**
   * The key is noted and the call then passed on unchanged, so the locator still works as usual; a
   * key registered twice would stand in the list twice.
   */
  override registerFactory(...args: Parameters<ServiceLocator["registerFactory"]>): void {
    this.keys.push(args[0]);
    super.registerFactory(...args);
  }
  override registerLazySingleton(...args: Parameters<ServiceLocator["registerLazySingleton"]>): void {
    this.keys.push(args[0]);
    super.registerLazySingleton(...args);
  }
  override registerSingletonAsync(...args: Parameters<ServiceLocator["registerSingletonAsync"]>) {
    this.keys.push(args[0]);
    return super.registerSingletonAsync(...args);
  }
}

const nameOf = (key: ServiceKey<unknown>) =>
  "name" in key && typeof key.name === "string" ? key.name : (key as LazyKey<unknown>).name;

// Every service's code, loaded with the file: the test below then creates each service on its own
// in milliseconds, rather than waiting for a busy machine to compile the screens' modules.
const registered = new RecordingLocator();
await registerAppServices(registered);
// `keys` is filled by the registration above, so it can be read only after that await. One load
// that rejects fails the whole file.
await Promise.all(registered.keys.map((key) => registered.load(key)));

function recordingPlatform(steps: string[], fail?: string): StartUpPlatform {
  // The name is pushed before the throw, so a failing step is still the last entry in `steps`.
  const step = (name: string, answer?: unknown) => async () => {
    steps.push(name);
    if (name === fail) throw new Error(`${name} failed`);
    return answer as never;
  };
  return {
    permissions: {
      requestTrackingTransparency: step("tracking permission", "denied"),
      requestNotifications: step("notification permission", "denied"),
    },
    firebase: { initializeApp: step("firebase") },
    orientation: { lockPortrait: step("portrait only") },
    systemBars: { setTransparent: step("transparent bars"), enableEdgeToEdge: step("edge to edge") },
  };
}

describe("runStartUpSequence", () => {
  it("runs the platform steps in order, goes on after denied permissions, and registers the services", async () => {
    const steps: string[] = [];
    const locator = new ServiceLocator();
    await runStartUpSequence(recordingPlatform(steps), locator);
    expect(steps).toEqual([
      "tracking permission",
      "notification permission",
      "firebase",
      "portrait only",
      "transparent bars",
      "edge to edge",
    ]);
    expect(locator.isRegistered(RouteTable)).toBe(true);
    // `toBe` compares identity: a registration that made a new resolver for each lookup would fail
    // here.
    expect(await locator.getAsync(targetResolverKey)).toBe(await locator.getAsync(targetResolverKey));
  });

  it("registers services that each come into being in a fresh locator, with what their registration loads", async () => {
    // In a fresh locator nothing else has loaded a service's needs: a deferred service that its
    // creation looks up but its registration does not name fails here as "not loaded yet".
    const failures: string[] = [];
    for (const key of registered.keys) {
      const locator = await registerAppServices(new ServiceLocator());
      try {
        await locator.load(key);
        expect(locator.get(key)).toBeDefined();
      } catch (error) {
        // Failures are gathered instead of thrown, so one run names every service that cannot be
        // created.
        failures.push(`${nameOf(key)}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    expect(failures).toEqual([]);
    // Without a lower bound, an empty key list would pass: no keys give no failures.
    expect(registered.keys.length).toBeGreaterThan(100);
  });

  it("stops at a failing step before anything is registered", async () => {
    const steps: string[] = [];
    const locator = new ServiceLocator();
    await expect(runStartUpSequence(recordingPlatform(steps, "firebase"), locator)).rejects.toThrow(
      "firebase failed",
    );
    expect(steps.at(-1)).toBe("firebase");
    // Services are registered after the last platform step, so a failure at the third step leaves
    // the locator empty.
    expect(locator.isRegistered(RouteTable)).toBe(false);
  });

  it("does not wait for the orientation lock", async () => {
    const platform = recordingPlatform([]);
    // This promise never settles, so a sequence that awaited it would hang until the test timed
    // out.
    platform.orientation.lockPortrait = () => new Promise(() => {});
    await expect(runStartUpSequence(platform, new ServiceLocator())).resolves.toBeUndefined();
  });
});

describe("startsAtLatePage", () => {
  it.each([
    ["/", "", false],
    ["/", "?utm_source=x", false],
    ["/unknown-page", "", false],
    ["/cart", "", false],
    ["/checkout_pickup_point_selection", "", true],
    ["/cart_checkout", "", true],
    ["/", "?link=https%3A%2F%2Fwww.orva.cz%2Fproduct%2F1001", true],
  ])("%s%s: %s", (pathname, search, expected) => {
    // The path alone does not decide: "/" with `utm_source` gives false, while "/" with a `link`
    // parameter gives true.
    expect(startsAtLatePage({ pathname, search })).toBe(expected);
  });
});

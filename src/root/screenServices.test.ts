import { isValidElement } from "react";
import { describe, expect, it, vi } from "vitest";
import type { LazyKey } from "../core/ServiceLocator";

// Every key that a module makes as it loads: a screen's bloc and what its registration needs are
// keys of the modules that the route table and the late table load, wherever they are declared.
const made = vi.hoisted(() => [] as LazyKey<unknown>[]);
vi.mock("../core/ServiceLocator", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../core/ServiceLocator")>();
  return {
    ...actual,
    lazyKey: <T>(name: string): LazyKey<T> => {
      const key = actual.lazyKey<T>(name);
      made.push(key);
      return key;
    },
  };
});

const { ServiceLocator } = await import("../core/ServiceLocator");
const { RouteTable } = await import("./RouteTable");
const { lateModules } = await import("./lateModules");
const { registerAppServices } = await import("./registerAppServices");

// The code of every route's screen and of every late module, so that each key they make is made.
await Promise.all(Object.values(lateModules).map((load) => load()));
const routes = [...new RouteTable().routes];
const screens = await Promise.all(
  routes.map(([, build]) => {
    const element = build();
    const type = isValidElement(element) ? (element.type as { preload?: () => Promise<unknown> }) : null;
    return type?.preload?.();
  }),
);

describe("the route table's screens", () => {
  it("each load as a component, from the module and export that their route names", () => {
    // A lazy screen resolves to its component; one that names a missing export resolves to nothing.
    const missing = routes.flatMap(([name, build], index) => {
      const element = build();
      const lazy = isValidElement(element) && "preload" in (element.type as object);
      return lazy && typeof screens[index] !== "function" ? [name] : [];
    });
    expect(missing).toEqual([]);
  });
});

describe("the services that screens ask for", () => {
  it("are each registered, and come into being in a fresh locator", async () => {
    // A screen whose registration was forgotten compiles and passes its own tests, which register
    // their bloc themselves; only opening it would throw "No service is registered".
    const failures: string[] = [];
    for (const key of new Set(made)) {
      const locator = await registerAppServices(new ServiceLocator());
      try {
        await locator.load(key);
        expect(locator.get(key)).toBeDefined();
      } catch (error) {
        failures.push(`${key.name}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    expect(failures).toEqual([]);
    expect(made.length).toBeGreaterThan(50);
  });
});

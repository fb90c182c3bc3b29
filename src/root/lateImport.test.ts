/*
 * Tests how lateImport caches the late table: a successful fetch serves later asks, a failed one
 * is dropped. The cache is a module-level variable, so each test imports lateImport after setting
 * its mock, and the reset after each test gives the next an empty cache.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.doUnmock("./lateModules");
  vi.resetModules();
});

describe("late", () => {
  it("loads a module through the late table, which is fetched once", async () => {
    const table = vi.fn(() => ({ lateModules: { CartBloc: async () => ({ CartBloc: "the bloc" }) } }));
    vi.doMock("./lateModules", table);
    const { late, preloadLateModules } = await import("./lateImport");
    await preloadLateModules();
    expect(await late("CartBloc")()).toEqual({ CartBloc: "the bloc" });
    expect(await late("CartBloc")()).toEqual({ CartBloc: "the bloc" });
    expect(table).toHaveBeenCalledTimes(1);
  });

  it("forgets a table that failed to arrive, so the next ask loads it again", async () => {
    vi.doMock("./lateModules", () => {
      throw new Error("offline");
    });
    const { late } = await import("./lateImport");
    await expect(late("CartBloc")()).rejects.toThrow();
    // Modules are not reset here: the same late function has to recover by itself.
    vi.doUnmock("./lateModules");
    vi.doMock("./lateModules", () => ({ lateModules: { CartBloc: async () => ({ CartBloc: "the bloc" }) } }));
    expect(await late("CartBloc")()).toEqual({ CartBloc: "the bloc" });
  });
});

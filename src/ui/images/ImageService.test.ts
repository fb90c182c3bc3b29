// @vitest-environment node
import { describe, expect, test, vi } from "vitest";
import { AppStateStore } from "../../network/AppStateStore";
import { looseAppConfig } from "../../network/testing/looseAppConfig";
import { ImageCacheManager, ImageService } from "./ImageService";

/**
 * Builds a service over a fresh store, so cases share no configuration. The loader does nothing,
 * because the default one needs the browser's `Image`, and the pixel ratio is fixed by the caller.
 */
function service(config: unknown, pixelRatio = 1): ImageService {
  const store = new AppStateStore();
  store.appConfig.set(looseAppConfig(config));
  return new ImageService(store, new ImageCacheManager(async () => {}), () => pixelRatio);
}

describe("imageUrl", () => {
  test.each([
    [
      "a base without a trailing /",
      { images: { basePath: "https://img.example/i" } },
      "https://img.example/i/42",
    ],
    [
      "a base with a trailing /",
      { images: { basePath: "https://img.example/i/" } },
      "https://img.example/i/42",
    ],
    ["no configuration", null, "/42"],
    ["no images record", { priceConfig: {} }, "/42"],
    ["a base path that is not a text", { images: { basePath: 7 } }, "/42"],
  ])("%s", (_, config, expected) => {
    // An undefined size leaves out the size segment, so only the joining of base and id is tested.
    // An unusable configuration counts as an empty base, which still gets its slash.
    expect(service(config).imageUrl(undefined, 42)).toBe(expected);
  });

  // 100 × 2.625 is 262.5, which becomes 263. The negative row tells this rounding apart from
  // `Math.round`, which would turn -2.5 into -2.
  test.each([
    [100, 2.625, "/1600/263"],
    [100, 1, "/1600/100"],
    // 0.5 × 5 is exactly 2.5: halves go away from zero.
    [0.5, 5, "/1600/3"],
    [-0.5, 5, "/1600/-3"],
  ])("size %d at pixel ratio %d asks for %s", (size, ratio, segment) => {
    expect(service({ images: { basePath: "https://img.example" } }, ratio).imageUrl(size, 7)).toBe(
      `https://img.example/7${segment}`,
    );
  });

  // One service is kept across the change of configuration; a base path stored at construction
  // would fail the second expectation.
  test("reads the configuration at each call", () => {
    const store = new AppStateStore();
    const images = new ImageService(store, new ImageCacheManager(async () => {}), () => 1);
    expect(images.imageUrl(undefined, 1)).toBe("/1");
    store.appConfig.set(looseAppConfig({ images: { basePath: "https://cdn.example/" } }));
    expect(images.imageUrl(undefined, 1)).toBe("https://cdn.example/1");
  });

  test("a size that is not a finite number of pixels fails", () => {
    // The product of size and ratio is what gets checked, so either factor can cause the error: a
    // NaN size here, an infinite ratio below.
    expect(() => service(null).imageUrl(Number.NaN, 1)).toThrow(RangeError);
    expect(() => service(null, Number.POSITIVE_INFINITY).imageUrl(10, 1)).toThrow(RangeError);
  });
});

describe("ImageCacheManager", () => {
  test("fetches each address once and retries one that failed", async () => {
    // The first call rejects and later ones resolve. The second prefetch therefore loads again,
    // and the third gets the kept promise, which makes two loads for three requests.
    const load = vi.fn<(url: string) => Promise<void>>().mockRejectedValueOnce(new Error("offline"));
    load.mockResolvedValue(undefined);
    const cache = new ImageCacheManager(load);
    expect(await cache.prefetch("a")).toBe(false);
    expect(await cache.prefetch("a")).toBe(true);
    expect(await cache.prefetch("a")).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("forgets the least recently asked address beyond its capacity", async () => {
    const load = vi.fn(async (_url: string) => {});
    const cache = new ImageCacheManager(load);
    await cache.prefetch("first");
    // With "first" already kept, the 200th new address makes 201 entries and pushes "first" out.
    for (let index = 0; index < 200; index++) await cache.prefetch(`image-${index}`);
    // Asking again moves image-0 to the newest place without a load. When "first" returns, image-1
    // is the one dropped, so image-0 stays at a single load.
    await cache.prefetch("image-0");
    await cache.prefetch("first");
    expect(load.mock.calls.filter(([url]) => url === "first")).toHaveLength(2);
    expect(load.mock.calls.filter(([url]) => url === "image-0")).toHaveLength(1);
  });
});

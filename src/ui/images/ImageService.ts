import type { AppStateStore } from "../../network/AppStateStore";

/** `images.basePath` of the remote configuration; the holder is untyped until the generated class lands. */
function basePathOf(config: unknown): string {
  if (typeof config !== "object" || config === null) return "";
  const images = (config as { images?: unknown }).images;
  if (typeof images !== "object" || images === null) return "";
  const basePath = (images as { basePath?: unknown }).basePath;
  return typeof basePath === "string" ? basePath : "";
}

/** `Math.round` would take -2.5 to -2; the image server's sizes round halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const MAX_KEPT_IMAGES = 200;

/**
 * Fetches images ahead of their first drawing, so a view that asks for the
 * same address later gets it from the browser's cache. Remembers the most
 * recently asked addresses so each is fetched once; a failed fetch is
 * forgotten so it can be retried.
 */
export class ImageCacheManager {
  private readonly images = new Map<string, Promise<boolean>>();

  constructor(private readonly load: (url: string) => Promise<unknown> = loadImageElement) {}

  /**
   * Whether the image could be fetched. Never rejects: callers start
   * prefetches without waiting, and a failed one only means the view loads
   * the image itself later.
   */
  prefetch(url: string): Promise<boolean> {
    let loading = this.images.get(url);
    if (loading === undefined) {
      const started: Promise<boolean> = this.load(url).then(
        () => true,
        () => {
          if (this.images.get(url) === started) this.images.delete(url);
          return false;
        },
      );
      loading = started;
    } else {
      this.images.delete(url);
    }
    this.images.set(url, loading);
    if (this.images.size > MAX_KEPT_IMAGES) {
      const oldest = this.images.keys().next().value;
      if (oldest !== undefined) this.images.delete(oldest);
    }
    return loading;
  }
}

function loadImageElement(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`Could not load image ${url}`));
    image.src = url;
  });
}

/**
 * Turns image ids of the shop's image server into addresses sized for the
 * screen. The base path is read from the remote configuration at each call,
 * so a new configuration applies at once.
 */
export class ImageService {
  constructor(
    private readonly appStateStore: AppStateStore,
    readonly imageCache: ImageCacheManager = new ImageCacheManager(),
    private readonly devicePixelRatio: () => number = () => globalThis.devicePixelRatio ?? 1,
  ) {}

  /**
   * The address of an image; with a size in logical pixels it asks for that
   * many device pixels. Throws a `RangeError` when the size in device pixels
   * is not finite.
   */
  readonly imageUrl = (size: number | null | undefined, imageId: number): string => {
    const base = basePathOf(this.appStateStore.appConfig.value);
    const address = base.endsWith("/") ? `${base}${imageId}` : `${base}/${imageId}`;
    if (size === null || size === undefined) return address;
    const pixels = size * this.devicePixelRatio();
    if (!Number.isFinite(pixels)) throw new RangeError(`Image size ${size} is not a finite number of pixels`);
    return `${address}/1600/${roundHalfAwayFromZero(pixels)}`;
  };
}

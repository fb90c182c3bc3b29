import type { ComponentProps, ComponentType } from "react";
import { type LazyComponent, lazyComponent } from "../../ui/lazyComponent";
import { importWhileOnline, lazyModule } from "../../ui/lazyModule";
import { loadAllTexts } from "../translations/AppLocalizations";

/** A screen's code could not be loaded (offline, or a chunk gone after a new release). */
export class ScreenChunkError extends Error {
  constructor(
    readonly underlying: unknown,
    /** Forgets the failed load, so that the screen's next render loads its chunk again. */
    readonly reset: () => void,
  ) {
    super(
      `The screen's code could not be loaded: ${underlying instanceof Error ? underlying.message : String(underlying)}`,
    );
    this.name = "ScreenChunkError";
  }
}

/**
 * A screen whose code loads as a chunk of its own when it is first shown (or
 * preloaded). A failed load is thrown as a `ScreenChunkError`, whose reset
 * the try-again of the route's error view calls. The screen's texts beyond
 * the first screen's load beside its code, and it draws once both are in;
 * `firstScreen` marks the screens of the start, which draw with its texts.
 */
// biome-ignore lint/suspicious/noExplicitAny: screens of any props, as with `lazy`
export function lazyScreen<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
  { firstScreen = false }: { firstScreen?: boolean } = {},
): LazyComponent<ComponentProps<T>> {
  const withTexts = firstScreen
    ? load
    : () => Promise.all([load(), loadAllTexts()]).then(([loaded]) => loaded);
  const module = lazyModule(() =>
    importWhileOnline(withTexts).then(
      (loaded) => loaded.default as ComponentType<ComponentProps<T>>,
      (error: unknown) => {
        throw new ScreenChunkError(error, () => {
          module.load().catch(() => {});
        });
      },
    ),
  );
  return lazyComponent(module);
}

import type { OrientationControl } from "./port";

/** Browsers lock the orientation only in full screen, so a refusal is expected and ignored. */
export const webOrientation = {
  async lockPortrait(): Promise<void> {
    const orientation = (globalThis.screen as Screen | undefined)?.orientation as
      | (ScreenOrientation & { lock?: (type: string) => Promise<void> })
      | undefined;
    if (orientation?.lock === undefined) return;
    try {
      await orientation.lock("portrait");
    } catch {
      // Not allowed outside full screen.
    }
  },
} satisfies OrientationControl;

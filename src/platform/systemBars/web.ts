import type { SystemBars } from "./port";

/** A browser draws its own bars; the page keeps clear of notches through the viewport's safe-area insets. */
export const webSystemBars = {
  async setTransparent(): Promise<void> {},
  async enableEdgeToEdge(): Promise<void> {},
} satisfies SystemBars;

import type { Haptics } from "./port";

/** The Vibration API where the browser has one; elsewhere nothing happens. */
export const webHaptics: Haptics = {
  async mediumImpact() {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(20);
  },
};

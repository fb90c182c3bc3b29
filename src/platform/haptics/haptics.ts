import type { Haptics } from "./port";
import { webHaptics } from "./web";

/** No native haptics plugin is installed: the phone builds use the web view's Vibration API too. */
export function platformHaptics(): Haptics {
  return webHaptics;
}

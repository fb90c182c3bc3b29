import type { TrackingPermission } from "./port";
import { webTrackingPermission } from "./web";

/** The tracking permission of the platform the application runs on. */
export function platformTrackingPermission(): TrackingPermission {
  return webTrackingPermission;
}

import { isNativePlatform, platformName } from "../nativePlatform";
import type { TrackingPermission, TrackingPermissionStatus } from "./port";
import { webTrackingPermission } from "./web";

const statuses: Record<string, TrackingPermissionStatus> = {
  authorized: "granted",
  denied: "denied",
  restricted: "restricted",
  notDetermined: "notDetermined",
};

/** iOS reports the permission through the tracking plugin, which loads only there. */
const iosTrackingPermission: TrackingPermission = {
  async status() {
    const { AppTrackingTransparency } = await import("@capgo/capacitor-app-tracking-transparency");
    return statuses[(await AppTrackingTransparency.getStatus()).status] ?? "notDetermined";
  },
};

/** The tracking permission of the platform the application runs on. */
export function platformTrackingPermission(): TrackingPermission {
  return isNativePlatform() && platformName() === "ios" ? iosTrackingPermission : webTrackingPermission;
}

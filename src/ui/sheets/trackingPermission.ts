import type { TrackingPermission } from "../../platform/trackingPermission/port";
import { platformTrackingPermission } from "../../platform/trackingPermission/trackingPermission";

/** True exactly when the platform reports the app-tracking permission as granted. */
export async function isTrackingPermissionGranted(
  permission: TrackingPermission = platformTrackingPermission(),
): Promise<boolean> {
  return (await permission.status()) === "granted";
}

import type { PermissionAnswer, RuntimePermissions } from "./port";
import { webPermissions } from "./web";

/** The tracking plugin's part that the start-up uses, so a test can stand in for it. */
interface TrackingTransparencyPlugin {
  requestPermission(): Promise<{ status: string }>;
  getStatus(): Promise<{ status: string }>;
}

const loadPlugin = async (): Promise<TrackingTransparencyPlugin> =>
  (await import("@capgo/capacitor-app-tracking-transparency")).AppTrackingTransparency;

function trackingAnswer(status: string): PermissionAnswer {
  if (status === "authorized") return "granted";
  if (status === "denied" || status === "restricted") return "denied";
  return "notDetermined";
}

/**
 * iOS asks for tracking transparency through the plugin, which loads only
 * there; Android has no such permission. Notifications are asked as in the
 * web view: the push service asks the system when it starts.
 */
export function capacitorPermissions(
  platform: string,
  plugin: () => Promise<TrackingTransparencyPlugin> = loadPlugin,
): RuntimePermissions {
  return {
    async requestTrackingTransparency(): Promise<PermissionAnswer> {
      if (platform !== "ios") return "unavailable";
      return trackingAnswer((await (await plugin()).requestPermission()).status);
    },
    requestNotifications: () => webPermissions.requestNotifications(),
  };
}

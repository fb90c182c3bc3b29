export type PermissionAnswer = "granted" | "denied" | "notDetermined" | "unavailable";

/** The runtime permissions that the start-up asks for; the answers are only reported. */
export interface RuntimePermissions {
  requestTrackingTransparency(): Promise<PermissionAnswer>;
  requestNotifications(): Promise<PermissionAnswer>;
}

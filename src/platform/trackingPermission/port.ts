/** The app-tracking-transparency permission as the platform reports it; a query, never a request. */
export type TrackingPermissionStatus =
  "granted" | "denied" | "restricted" | "limited" | "permanentlyDenied" | "provisional" | "notDetermined";

export interface TrackingPermission {
  status(): Promise<TrackingPermissionStatus>;
}

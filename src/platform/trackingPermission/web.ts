import type { TrackingPermission } from "./port";

/**
 * Browsers and the phone builds have no tracking-transparency plugin, so
 * nothing has granted it: the consent sheet then starts from "not allowed".
 */
export const webTrackingPermission: TrackingPermission = {
  status: async () => "notDetermined",
};

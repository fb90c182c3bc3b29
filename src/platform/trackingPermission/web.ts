import type { TrackingPermission } from "./port";

/**
 * Browsers and Android have no tracking-transparency permission, so nothing
 * has granted it: the consent sheet then starts from "not allowed".
 */
export const webTrackingPermission: TrackingPermission = {
  status: async () => "notDetermined",
};

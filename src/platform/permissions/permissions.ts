import type { RuntimePermissions } from "./port";
import { webPermissions } from "./web";

/**
 * The runtime-permission service. The phone builds have no permission plugin
 * yet, so they use the web adapter too, which answers "unavailable" where the
 * web view lacks an API; start-up goes on either way.
 */
export function platformPermissions(): RuntimePermissions {
  return webPermissions;
}

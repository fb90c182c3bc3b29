import { isNativePlatform, platformName } from "../nativePlatform";
import { capacitorPermissions } from "./capacitor";
import type { RuntimePermissions } from "./port";
import { webPermissions } from "./web";

/** The runtime-permission service: the shell's on a phone, the browser's otherwise. */
export function platformPermissions(): RuntimePermissions {
  return isNativePlatform() ? capacitorPermissions(platformName()) : webPermissions;
}

import { isNativePlatform } from "../nativePlatform";
import { capacitorAppLinks } from "./capacitor";
import type { AppLinks } from "./port";
import { webAppLinks } from "./web";

/** The incoming links of the platform the application runs on. */
export function platformAppLinks(): AppLinks {
  return isNativePlatform() ? capacitorAppLinks : webAppLinks();
}

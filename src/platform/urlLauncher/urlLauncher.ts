import { isNativePlatform } from "../nativePlatform";
import { capacitorUrlLauncher } from "./capacitor";
import type { UrlLauncher } from "./port";
import { webUrlLauncher } from "./web";

/** The launcher of the platform the application runs on. */
export function platformUrlLauncher(): UrlLauncher {
  return isNativePlatform() ? capacitorUrlLauncher : webUrlLauncher;
}

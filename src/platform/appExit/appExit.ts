import { isNativePlatform } from "../nativePlatform";
import { capacitorAppExit } from "./capacitor";
import type { AppExit } from "./port";
import { webAppExit } from "./web";

export function platformAppExit(): AppExit {
  return isNativePlatform() ? capacitorAppExit : webAppExit;
}

/** Asks the platform to close the application. */
export function closeApplication(exit: AppExit = platformAppExit()): Promise<void> {
  return exit.exit();
}

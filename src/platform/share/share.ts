import { isNativePlatform } from "../nativePlatform";
import { capacitorShare } from "./capacitor";
import type { SharePort } from "./port";
import { webShare } from "./web";

export function platformShare(): SharePort {
  return isNativePlatform() ? capacitorShare : webShare();
}

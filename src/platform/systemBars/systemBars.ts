import { isNativePlatform } from "../nativePlatform";
import { capacitorSystemBars } from "./capacitor";
import type { SystemBars } from "./port";
import { webSystemBars } from "./web";

export function platformSystemBars(): SystemBars {
  return isNativePlatform() ? capacitorSystemBars : webSystemBars;
}

import { isNativePlatform } from "../nativePlatform";
import { capacitorOrientation } from "./capacitor";
import type { OrientationControl } from "./port";
import { webOrientation } from "./web";

export function platformOrientation(): OrientationControl {
  return isNativePlatform() ? capacitorOrientation : webOrientation;
}

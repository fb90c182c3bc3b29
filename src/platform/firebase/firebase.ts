import type { FirebaseCore } from "./port";
import { webFirebaseCore } from "./web";

/** No Firebase plugin is installed yet; every build uses the web adapter. */
export function platformFirebaseCore(): FirebaseCore {
  return webFirebaseCore;
}

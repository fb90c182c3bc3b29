import { isNativePlatform } from "../nativePlatform";
import { browserSecureStore } from "./browserSecureStore";
import { CapacitorSecureStore } from "./capacitor";
import type { SecureStore } from "./SecureStore";

/** The phone's keystore in the app; AES-GCM over localStorage in a browser. */
export function createSecureStore(): SecureStore {
  return isNativePlatform() ? new CapacitorSecureStore() : browserSecureStore();
}

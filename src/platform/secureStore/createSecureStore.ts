import { isNativePlatform } from "../nativePlatform";
import { CapacitorSecureStore } from "./capacitor";
import { indexedDbKeyStore } from "./indexedDbKeyStore";
import type { SecureStore } from "./SecureStore";
import { WebCryptoSecureStore } from "./webCrypto";

/** The phone's keystore in the app; AES-GCM over localStorage in a browser. */
export function createSecureStore(): SecureStore {
  return isNativePlatform()
    ? new CapacitorSecureStore()
    : new WebCryptoSecureStore(crypto.subtle, indexedDbKeyStore(), localStorage);
}

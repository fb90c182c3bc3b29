import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { SecureStore } from "./SecureStore";

/** The phone's keystore (Android Keystore, iOS Keychain) with the plugin's default options. */
export class CapacitorSecureStore extends SecureStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

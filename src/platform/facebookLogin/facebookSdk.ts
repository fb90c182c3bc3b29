import { registerPlugin } from "@capacitor/core";

/**
 * The app's own start of the Facebook SDK (FacebookSdkPlugin in both projects). The SDK
 * reaches Meta as soon as it starts, so the projects keep it from starting with the app: it
 * starts for the Facebook sign-in and with the marketing consent.
 */
export interface FacebookSdkPlugin {
  /** With `ifStartedBefore`, starts only when the SDK ran on this device before; resolves with whether it runs. */
  start(options?: { ifStartedBefore?: boolean }): Promise<{ started: boolean }>;
}

export const FacebookSdk = registerPlugin<FacebookSdkPlugin>("FacebookSdk");

import { buildSettings } from "virtual:build-settings";
import type { NativeCollection } from "./port";

/**
 * The phone's SDKs, through their plugins (loaded on first use). A build
 * without a Facebook application never starts that SDK, so it is left alone.
 */
export function capacitorNativeCollection(
  hasFacebook = buildSettings.facebookAppId !== undefined,
): NativeCollection {
  return {
    async apply(choice) {
      const { FirebaseAnalytics } = await import("@capacitor-firebase/analytics");
      const switches = [FirebaseAnalytics.setEnabled({ enabled: choice.analytics })];
      if (hasFacebook) {
        const { FacebookLogin } = await import("@capacitor-community/facebook-login");
        switches.push(
          FacebookLogin.setAutoLogAppEventsEnabled({ enabled: choice.advertising }),
          FacebookLogin.setAdvertiserIDCollectionEnabled({ enabled: choice.advertising }),
        );
      }
      await Promise.all(switches);
    },
  };
}

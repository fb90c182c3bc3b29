import { buildSettings } from "virtual:build-settings";
import type { NativeCollection, NativeCollectionChoice } from "./port";

/**
 * The Facebook SDK's switches, which it keeps, then its start with the marketing consent: it
 * does not start with the app, since it reaches Meta as soon as it starts.
 */
async function applyToFacebook(choice: NativeCollectionChoice): Promise<void> {
  const [{ FacebookLogin }, { FacebookSdk }] = await Promise.all([
    import("@capacitor-community/facebook-login"),
    import("../facebookLogin/facebookSdk"),
  ]);
  await Promise.all([
    FacebookLogin.setAutoLogAppEventsEnabled({ enabled: choice.advertising }),
    FacebookLogin.setAdvertiserIDCollectionEnabled({ enabled: choice.advertising }),
  ]);
  if (choice.advertising) await FacebookSdk.start();
}

/**
 * The phone's SDKs, through their plugins (loaded on first use). A build
 * without a Facebook application never starts that SDK, so it is left alone.
 */
export function capacitorNativeCollection(
  hasFacebook = buildSettings.facebookAppId !== undefined,
): NativeCollection {
  return {
    async apply(choice) {
      const analytics = import("@capacitor-firebase/analytics").then(({ FirebaseAnalytics }) =>
        FirebaseAnalytics.setEnabled({ enabled: choice.analytics }),
      );
      await Promise.all([analytics, hasFacebook ? applyToFacebook(choice) : undefined]);
    },
  };
}

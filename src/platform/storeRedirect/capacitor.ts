import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import { playStoreWebAddress, type StorePageOpener } from "./port";

async function launch(url: string): Promise<boolean> {
  try {
    return (await AppLauncher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}

/** The store application of the phone; on Android its web page when no store application takes the link. */
export const capacitorStorePageOpener = {
  async open(androidAppId: string | null, iosAppId: string | null): Promise<boolean> {
    if (Capacitor.getPlatform() === "ios") {
      return (
        iosAppId !== null &&
        (await launch(`itms-apps://apps.apple.com/app/id${encodeURIComponent(iosAppId)}`))
      );
    }
    if (androidAppId === null) return false;
    return (
      (await launch(`market://details?id=${encodeURIComponent(androidAppId)}`)) ||
      (await launch(playStoreWebAddress(androidAppId)))
    );
  },
} satisfies StorePageOpener;

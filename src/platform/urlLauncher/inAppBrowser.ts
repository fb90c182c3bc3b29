import { isNativePlatform } from "../nativePlatform";

/**
 * Shows a web page in the system's in-app browser view over the application
 * (a new tab in a browser, without access to this page). Its code loads
 * with the first page shown.
 */
export async function openInAppBrowser(url: string): Promise<void> {
  if (isNativePlatform()) {
    const { Browser } = await import("@capacitor/browser");
    await Browser.open({ url });
    return;
  }
  window.open(url, "_blank", "noopener,noreferrer");
}

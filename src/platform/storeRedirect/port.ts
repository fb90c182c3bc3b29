/** Opens an application's page in the platform's application store. */
export interface StorePageOpener {
  /** True when a store page was handed on; an id that the platform needs but lacks gives false. */
  open(androidAppId: string | null, iosAppId: string | null): Promise<boolean>;
}

/** The Play Store's web page of an application, for browsers and as the fallback on Android. */
export function playStoreWebAddress(androidAppId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`;
}

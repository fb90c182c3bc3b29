import type { InAppReviewPlugin } from "@capacitor-community/in-app-review";
import type { StoreReview } from "./port";

// The plugin's code loads with the first request, never with the start.
const loadPlugin = async (): Promise<InAppReviewPlugin> =>
  (await import("@capacitor-community/in-app-review")).InAppReview;

/** Google Play's or the App Store's review sheet. */
export function capacitorStoreReviewOf(load: () => Promise<InAppReviewPlugin> = loadPlugin): StoreReview {
  return {
    async requestReview() {
      await (await load()).requestReview();
    },
  };
}

export const capacitorStoreReview = capacitorStoreReviewOf();

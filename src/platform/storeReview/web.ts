import type { StoreReview } from "./port";

/** A browser has no store to rate the application in. */
export const webStoreReview = {
  async requestReview() {},
} satisfies StoreReview;

/** The store's own in-app review prompt; whether it shows is the store's decision. */
export interface StoreReview {
  requestReview(): Promise<void>;
}

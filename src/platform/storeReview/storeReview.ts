import { isNativePlatform } from "../nativePlatform";
import { capacitorStoreReview } from "./capacitor";
import type { StoreReview } from "./port";
import { webStoreReview } from "./web";

export function platformStoreReview(): StoreReview {
  return isNativePlatform() ? capacitorStoreReview : webStoreReview;
}

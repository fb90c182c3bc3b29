import { isNativePlatform } from "../nativePlatform";
import type { NativeCollection } from "./port";

/** A browser has no native SDK: the web trackers' own consent test is all there is. */
const none: NativeCollection = { apply: async () => {} };

export function platformNativeCollection(): NativeCollection {
  if (!isNativePlatform()) return none;
  return {
    apply: async (choice) => (await import("./capacitor")).capacitorNativeCollection().apply(choice),
  };
}

import { indexedDbKeyStore } from "./indexedDbKeyStore";
import { indexedDbValueStore } from "./indexedDbValueStore";
import {
  type CipherTextStore,
  type CryptoKeyStore,
  type SealedValueStore,
  WebCryptoSecureStore,
} from "./webCrypto";

/** What the browser's secure store is made of; the browser's own by default. */
export interface BrowserSecureStoreParts {
  keys?: CryptoKeyStore;
  values?: SealedValueStore;
  /** Where an older build kept the sealed values. */
  earlier?: CipherTextStore;
}

/**
 * The browser's secure store: the key and the sealed values in IndexedDB,
 * which every tab reads alike; what an older build kept in localStorage
 * moves over on its first read.
 */
export function browserSecureStore({
  keys = indexedDbKeyStore(),
  values = indexedDbValueStore(),
  earlier = localStorage,
}: BrowserSecureStoreParts = {}): WebCryptoSecureStore {
  return new WebCryptoSecureStore(crypto.subtle, keys, values, earlier);
}

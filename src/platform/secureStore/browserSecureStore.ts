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

let store: WebCryptoSecureStore | null = null;

/**
 * The browser's secure store: the key and the sealed values in IndexedDB,
 * which every tab reads alike; what an older build kept in localStorage
 * moves over on its first read. Made of the browser's own parts, it is the
 * page's one store: the start's first token read and the app's services share
 * it, so the key comes out of IndexedDB once a page (a returning customer's
 * start opened the database twice, the second time while the app's first
 * screen waited for the restored token).
 */
export function browserSecureStore(parts?: BrowserSecureStoreParts): WebCryptoSecureStore {
  if (parts === undefined) {
    store ??= made({});
    return store;
  }
  return made(parts);
}

function made({
  keys = indexedDbKeyStore(),
  values = indexedDbValueStore(),
  earlier = localStorage,
}: BrowserSecureStoreParts): WebCryptoSecureStore {
  return new WebCryptoSecureStore(crypto.subtle, keys, values, earlier);
}

import { indexedDbKeyStore } from "./indexedDbKeyStore";
import { WebCryptoSecureStore } from "./webCrypto";

let store: WebCryptoSecureStore | null = null;

/**
 * The page's one encrypted store of a browser. The start's first token read
 * and the app's services share it, so the key comes out of IndexedDB once a
 * page: a returning customer's start opened the database twice, the second
 * time while the app's first screen waited for the restored token.
 */
export function browserSecureStore(): WebCryptoSecureStore {
  store ??= new WebCryptoSecureStore(crypto.subtle, indexedDbKeyStore(), localStorage);
  return store;
}

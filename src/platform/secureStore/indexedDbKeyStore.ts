import type { CryptoKeyStore } from "./webCrypto";

const databaseName = "orva-secure-store";
const objectStoreName = "keys";
const keyName = "aes-gcm";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const opening = factory.open(databaseName, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(objectStoreName);
  return request(opening);
}

/** Keeps the CryptoKey object itself in IndexedDB, which stores it without exposing its bytes. */
export function indexedDbKeyStore(factory: () => IDBFactory = () => indexedDB): CryptoKeyStore {
  return {
    async getOrAdd(candidate) {
      const database = await openDatabase(factory());
      try {
        const read = database.transaction(objectStoreName, "readonly").objectStore(objectStoreName);
        const existing = (await request(read.get(keyName))) as CryptoKey | undefined;
        if (existing !== undefined) return existing;
        // The key is made outside the transaction (which would close while
        // waiting); the write then keeps a key another tab stored meanwhile.
        const made = await candidate();
        const write = database.transaction(objectStoreName, "readwrite").objectStore(objectStoreName);
        const raced = (await request(write.get(keyName))) as CryptoKey | undefined;
        if (raced !== undefined) return raced;
        await request(write.add(made, keyName));
        return made;
      } finally {
        database.close();
      }
    },
  };
}

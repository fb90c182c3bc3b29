import type { SealedValueStore } from "./webCrypto";

const databaseName = "orva-secure-values";
const objectStoreName = "values";

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(name, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(objectStoreName);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

/**
 * The sealed values in IndexedDB, which every tab of the browser reads
 * through the one database: a value whose write has settled is what any tab
 * reads next. localStorage gives no such promise, as each renderer reads its
 * own copy, which hears of another tab's write a while later; a tab that
 * took the renewal lock just after another one renewed could still read the
 * spent token there.
 */
export function indexedDbValueStore(
  factory: () => IDBFactory = () => indexedDB,
  name: string = databaseName,
): SealedValueStore {
  let connection: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => {
    if (connection === null) {
      const opening = openDatabase(factory(), name).then((opened) => {
        // A later version, or the site's data being cleared, closes this connection: the next call opens anew.
        const forget = () => {
          if (connection === opening) connection = null;
        };
        opened.onversionchange = () => {
          opened.close();
          forget();
        };
        opened.onclose = forget;
        return opened;
      });
      opening.catch(() => {
        if (connection === opening) connection = null;
      });
      connection = opening;
    }
    return connection;
  };

  /**
   * Runs `work` in one transaction and gives its result once the transaction
   * has committed, when every tab reads what it wrote.
   */
  async function transact<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => () => T): Promise<T> {
    let opened = await database();
    let transaction: IDBTransaction;
    try {
      transaction = opened.transaction(objectStoreName, mode);
    } catch {
      // A connection that the browser closed meanwhile: once more over a new one.
      connection = null;
      opened = await database();
      transaction = opened.transaction(objectStoreName, mode);
    }
    const result = work(transaction.objectStore(objectStoreName));
    return new Promise<T>((resolve, reject) => {
      transaction.oncomplete = () => resolve(result());
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new DOMException("Aborted", "AbortError"));
    });
  }

  return {
    getItem: (name) =>
      transact("readonly", (store) => {
        const read = store.get(name);
        return () => (typeof read.result === "string" ? read.result : null);
      }),
    setItem: (name, value) =>
      transact("readwrite", (store) => {
        store.put(value, name);
        return () => undefined;
      }),
    removeItem: (name) =>
      transact("readwrite", (store) => {
        store.delete(name);
        return () => undefined;
      }),
    addItem: (name, value) =>
      transact("readwrite", (store) => {
        let kept = value;
        const read = store.get(name);
        read.onsuccess = () => {
          if (typeof read.result === "string") kept = read.result;
          else store.put(value, name);
        };
        return () => kept;
      }),
  };
}

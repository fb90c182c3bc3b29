// @vitest-environment node
import { describe, expect, test } from "vitest";
import {
  type CipherTextStore,
  type CryptoKeyStore,
  type SealedValueStore,
  WebCryptoSecureStore,
} from "./webCrypto";

class MemoryKeyStore implements CryptoKeyStore {
  key: CryptoKey | null = null;
  async getOrAdd(candidate: () => Promise<CryptoKey>): Promise<CryptoKey> {
    this.key ??= await candidate();
    return this.key;
  }
}

class MemoryStorage implements CipherTextStore {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

const newer = (keys: CryptoKeyStore, values: SealedValueStore, earlier?: CipherTextStore) =>
  new WebCryptoSecureStore(crypto.subtle, keys, values, earlier);

function setUp() {
  const keys = new MemoryKeyStore();
  const storage = new MemoryStorage();
  return { keys, storage, store: new WebCryptoSecureStore(crypto.subtle, keys, storage) };
}

const secret = '{"access_token":"a1b2c3","refresh_token":"r9"}';

describe("WebCryptoSecureStore", () => {
  test("round-trips a value without storing it in the clear, under a non-extractable key", async () => {
    const { keys, storage, store } = setUp();
    await store.set("auth_token_key", secret);
    expect(await store.get("auth_token_key")).toBe(secret);

    const stored = [...storage.items.values()].join();
    expect(stored).not.toContain("a1b2c3");
    expect(keys.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", keys.key as CryptoKey)).rejects.toThrow();
  });

  test("a second store over the same key and storage reads the value; each write uses a fresh IV", async () => {
    const { keys, storage, store } = setUp();
    await store.set("k", "v");
    const first = storage.getItem("secure_store.k");
    await store.set("k", "v");
    expect(storage.getItem("secure_store.k")).not.toBe(first);
    expect(await new WebCryptoSecureStore(crypto.subtle, keys, storage).get("k")).toBe("v");
  });

  test("absent and removed values read as null", async () => {
    const { store } = setUp();
    expect(await store.get("k")).toBeNull();
    await store.set("k", "v");
    await store.remove("k");
    expect(await store.get("k")).toBeNull();
  });

  test.each([
    [
      "an altered text",
      (storage: MemoryStorage) => {
        // The first character changes whatever the random IV made it.
        const text = storage.getItem("secure_store.k") ?? "";
        storage.setItem("secure_store.k", `${text.startsWith("A") ? "B" : "A"}${text.slice(1)}`);
      },
    ],
    ["a text that is not base64", (storage: MemoryStorage) => storage.setItem("secure_store.k", "%%%")],
    [
      "a value moved from another key",
      (storage: MemoryStorage) =>
        storage.setItem("secure_store.k", storage.getItem("secure_store.other") ?? ""),
    ],
  ])("%s does not open and reads as null", async (_case, tamper) => {
    const { storage, store } = setUp();
    await store.set("k", "value");
    await store.set("other", "other value");
    tamper(storage);
    expect(await store.get("k")).toBeNull();
  });

  test("a value that an older build kept in localStorage moves over as it is on its first read", async () => {
    const { keys, storage, store } = setUp();
    await store.set("k", "old");
    const earlier = new MemoryStorage();
    earlier.setItem("secure_store.k", storage.getItem("secure_store.k") ?? "");
    const values = new MemoryStorage();
    const moved = new WebCryptoSecureStore(crypto.subtle, keys, values, earlier);
    expect(await moved.get("k")).toBe("old");
    expect(values.getItem("secure_store.k")).toBe(storage.getItem("secure_store.k"));
    expect(earlier.items.size).toBe(0);
  });

  test("an older copy never goes over a value stored since, nor comes back after a removal", async () => {
    const { keys, storage: earlier, store: older } = setUp();
    await older.set("k", "old");
    await older.set("gone", "old");
    const values: SealedValueStore & { items: Map<string, string> } = Object.assign(new MemoryStorage(), {
      // Another tab stores the value between this read and the move.
      addItem: async (name: string, value: string) => {
        await newer(keys, values).set("k", "new");
        if (!values.items.has(name)) values.setItem(name, value);
        return values.getItem(name) as string;
      },
    });
    const store = newer(keys, values, earlier);
    await store.remove("gone");
    expect(await store.get("gone")).toBeNull();
    expect(await store.get("k")).toBe("new");
    expect(await store.get("k")).toBe("new");
    expect(earlier.items.size).toBe(0);
  });

  test("a value sealed under a lost key reads as null", async () => {
    const { storage, store } = setUp();
    await store.set("k", "v");
    expect(await new WebCryptoSecureStore(crypto.subtle, new MemoryKeyStore(), storage).get("k")).toBeNull();
  });
});

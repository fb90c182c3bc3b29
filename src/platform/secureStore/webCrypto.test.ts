// @vitest-environment node
import { describe, expect, test } from "vitest";
import { type CipherTextStore, type CryptoKeyStore, WebCryptoSecureStore } from "./webCrypto";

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

  test("a value sealed under a lost key reads as null", async () => {
    const { storage, store } = setUp();
    await store.set("k", "v");
    expect(await new WebCryptoSecureStore(crypto.subtle, new MemoryKeyStore(), storage).get("k")).toBeNull();
  });
});

import { SecureStore } from "./SecureStore";

/** Where the browser keeps the one encryption key. */
export interface CryptoKeyStore {
  /** The stored key; when there is none, `candidate()` is made, stored and returned. */
  getOrAdd(candidate: () => Promise<CryptoKey>): Promise<CryptoKey>;
}

/** Where the encrypted values go: localStorage in the browser. */
export type CipherTextStore = Pick<Storage, "getItem" | "setItem" | "removeItem">;

const valuePrefix = "secure_store.";
const ivLength = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The browser's secure store: each value is sealed with AES-GCM under a
 * non-extractable key, so the stored text alone reveals nothing and the key
 * cannot be read out by script. The value's own key is bound in as
 * associated data, so a sealed value copied under another key does not open.
 */
export class WebCryptoSecureStore extends SecureStore {
  private key: Promise<CryptoKey> | null = null;
  private readonly encoder = new TextEncoder();

  constructor(
    private readonly subtle: SubtleCrypto,
    private readonly keys: CryptoKeyStore,
    private readonly values: CipherTextStore,
  ) {
    super();
  }

  /**
   * A value that no longer opens (its key was lost with the site data, or the
   * text was altered) reads as absent: the secret is gone either way.
   */
  async get(key: string): Promise<string | null> {
    const stored = this.values.getItem(valuePrefix + key);
    if (stored === null) return null;
    const cryptoKey = await this.cryptoKey();
    try {
      const sealed = fromBase64(stored);
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.slice(0, ivLength), additionalData: this.encoder.encode(key) },
        cryptoKey,
        sealed.slice(ivLength),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const cipher = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: this.encoder.encode(key) },
      await this.cryptoKey(),
      this.encoder.encode(value),
    );
    const sealed = new Uint8Array(ivLength + cipher.byteLength);
    sealed.set(iv);
    sealed.set(new Uint8Array(cipher), ivLength);
    this.values.setItem(valuePrefix + key, toBase64(sealed));
  }

  async remove(key: string): Promise<void> {
    this.values.removeItem(valuePrefix + key);
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (this.key === null) {
      const loading = this.keys.getOrAdd(() =>
        this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]),
      );
      this.key = loading;
      // A failed open is not kept, so the next call tries again.
      loading.catch(() => {
        if (this.key === loading) this.key = null;
      });
    }
    return this.key;
  }
}

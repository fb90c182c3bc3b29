import { SecureStore } from "./SecureStore";

/** Where the browser keeps the one encryption key. */
export interface CryptoKeyStore {
  /** The stored key; when there is none, `candidate()` is made, stored and returned. */
  getOrAdd(candidate: () => Promise<CryptoKey>): Promise<CryptoKey>;
}

/** Where older builds kept the encrypted values: localStorage. */
export type CipherTextStore = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** Where the encrypted values go: IndexedDB in the browser. */
export interface SealedValueStore {
  getItem(name: string): string | null | Promise<string | null>;
  /** Settles once every tab of the browser reads the value. */
  setItem(name: string, value: string): void | Promise<void>;
  removeItem(name: string): void | Promise<void>;
  /**
   * Stores the value unless one is stored already, with no other write in between,
   * and gives the value stored then.
   */
  addItem?(name: string, value: string): Promise<string>;
}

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
    private readonly values: SealedValueStore,
    /** Where an older build kept the values: one found there is moved into `values`. */
    private readonly earlier?: CipherTextStore,
  ) {
    super();
  }

  /**
   * A value that no longer opens (its key was lost with the site data, or the
   * text was altered) reads as absent: the secret is gone either way.
   */
  async get(key: string): Promise<string | null> {
    const name = valuePrefix + key;
    const stored = (await this.values.getItem(name)) ?? (await this.moveEarlier(name));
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
    await this.values.setItem(valuePrefix + key, toBase64(sealed));
    this.earlier?.removeItem(valuePrefix + key);
  }

  async remove(key: string): Promise<void> {
    // The older copy first: left behind, it would be moved back in by the next read.
    this.earlier?.removeItem(valuePrefix + key);
    await this.values.removeItem(valuePrefix + key);
  }

  /**
   * Moves an older build's sealed text as it is (same key, same form) unless a
   * value has been stored meanwhile, which is then the one kept and read.
   */
  private async moveEarlier(name: string): Promise<string | null> {
    const text = this.earlier?.getItem(name) ?? null;
    if (text === null) return null;
    let kept = text;
    if (this.values.addItem !== undefined) kept = await this.values.addItem(name, text);
    else await this.values.setItem(name, text);
    this.earlier?.removeItem(name);
    return kept;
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

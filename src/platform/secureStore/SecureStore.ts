/**
 * An encrypted key-value store for secrets. The class is the service
 * locator's key; `createSecureStore` picks the implementation for the platform.
 */
export abstract class SecureStore {
  /** The stored value, or null when there is none. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

import type { Subscription } from "rxjs";
import type { AppLogger } from "../core/AppLogger";
import type { AppPreferences } from "../core/AppPreferences";
import type { SecureStore } from "../platform/secureStore/SecureStore";
import type { AppStateStore } from "./AppStateStore";
import { logSafe } from "./logSafe";
import { OAuthToken } from "./OAuthToken";

export const AUTH_TOKEN_KEY = "auth_token_key";

/** What the token storage needs of the encrypted store. */
export type TokenSecretStore = Pick<SecureStore, "get" | "set">;

/**
 * Keeps the OAuth token across restarts. The token and its refresh token are
 * secrets, so they live in the encrypted store (same key and JSON form as
 * the plain preferences once held them); a copy found in the plain
 * preferences is moved over and removed there.
 */
export class TokenStorage {
  private writes: Promise<void> = Promise.resolve();
  private subscription?: Subscription;
  /**
   * The token the store holds as this page last read or wrote it. The holder taking that token (a
   * start restoring it, a tab taking what another tab renewed) writes nothing: written back later,
   * it would go over a newer token that another tab stored meanwhile, whose refresh token is then
   * the only one the shop still takes.
   */
  private known: { token: OAuthToken | null } | null = null;

  /** Use `TokenStorage.create`, which also restores the stored token. */
  constructor(
    private readonly secureStore: TokenSecretStore,
    private readonly preferences: Pick<AppPreferences, "getString" | "remove"> | undefined,
    private readonly logger: Pick<AppLogger, "warning" | "error"> | undefined,
  ) {}

  /** Subscribes to the token holder, then restores the stored token into it. */
  static async create(
    appStateStore: AppStateStore,
    secureStore: TokenSecretStore,
    preferences?: Pick<AppPreferences, "getString" | "remove">,
    logger?: Pick<AppLogger, "warning" | "error">,
  ): Promise<TokenStorage> {
    const storage = new TokenStorage(secureStore, preferences, logger);
    storage.subscription = appStateStore.token.stream.subscribe((token) => {
      if (storage.known !== null && sameToken(storage.known.token, token)) return;
      storage.known = { token };
      storage.writes = storage.writes.then(() => storage.write(token));
    });
    await storage.movePlainCopy();
    const token = await storage.read();
    if (token !== null) appStateStore.token.set(token);
    return storage;
  }

  /** Writes the token's JSON, or "null" for no token. A failed write is logged, never thrown. */
  async write(token: OAuthToken | null): Promise<void> {
    const text = token === null ? "null" : JSON.stringify(token.toJson());
    try {
      await this.secureStore.set(AUTH_TOKEN_KEY, text);
    } catch (error) {
      this.logger?.error("Cannot store the OAuth token", logSafe(error));
    }
  }

  /**
   * The stored token, or nothing when none is stored or it holds "null". A
   * text that does not read as a token (a broken write) is logged and
   * ignored, so it cannot stop the start-up.
   */
  async read(): Promise<OAuthToken | null> {
    let text: string | null;
    try {
      text = await this.secureStore.get(AUTH_TOKEN_KEY);
    } catch (error) {
      this.logger?.error("Cannot read the stored OAuth token", logSafe(error));
      return null;
    }
    return this.learn(text);
  }

  /**
   * The token as stored now, perhaps by another tab of the browser; unlike
   * `read`, a store that cannot be read fails rather than reading as no token.
   */
  async stored(): Promise<OAuthToken | null> {
    return this.learn(await this.secureStore.get(AUTH_TOKEN_KEY));
  }

  /** The token of a text just read from the store, which is then what the store is known to hold. */
  private learn(text: string | null): OAuthToken | null {
    const token = this.parse(text);
    if (text === null || text === "null" || token !== null) this.known = { token };
    return token;
  }

  /** Waits for every write queued so far. */
  get idle(): Promise<void> {
    return this.writes;
  }

  dispose(): void {
    this.subscription?.unsubscribe();
  }

  private parse(text: string | null): OAuthToken | null {
    if (text === null) return null;
    try {
      const json: unknown = JSON.parse(text);
      return json === null ? null : OAuthToken.fromJson(json);
    } catch {
      this.logger?.warning("The stored OAuth token is unreadable and was ignored");
      return null;
    }
  }

  private async movePlainCopy(): Promise<void> {
    const plain = this.preferences?.getString(AUTH_TOKEN_KEY) ?? null;
    if (plain === null || this.preferences === undefined) return;
    const stored = await this.secureStore.get(AUTH_TOKEN_KEY).catch(() => null);
    if (stored === null) {
      const token = this.parse(plain);
      if (token !== null) await this.write(token);
    }
    await this.preferences.remove(AUTH_TOKEN_KEY);
  }
}

function sameToken(a: OAuthToken | null, b: OAuthToken | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

export const APP_SCOPE = "mobileapp_app";
export const USER_SCOPE = "mobileapp_app mobileapp_user";

/**
 * The OAuth token; a missing or null key reads as the empty text, so no
 * field is ever absent. Its text form names only the scope: a token is a
 * secret and must never reach a log.
 */
export class OAuthToken {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly tokenType: string,
    readonly scope: string,
    /**
     * For the other tabs of the browser: the fingerprint (`refreshFingerprint`)
     * of the token this one was renewed from in the same session, so that a tab
     * still holding that token knows the stored one continues its session.
     */
    readonly renewedFrom?: string,
  ) {}

  /** A value that is present but not a text fails the whole read. */
  static fromJson(json: unknown): OAuthToken {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("OAuthToken: not a JSON object");
    }
    const object = json as Record<string, unknown>;
    const text = (key: string): string => {
      const value = object[key];
      if (value === undefined || value === null) return "";
      if (typeof value !== "string") throw new TypeError(`OAuthToken: "${key}" is not a text`);
      return value;
    };
    const renewedFrom = text("renewed_from");
    return new OAuthToken(
      text("access_token"),
      text("refresh_token"),
      text("token_type"),
      text("scope"),
      renewedFrom === "" ? undefined : renewedFrom,
    );
  }

  /** The scope of a signed-in customer's token, compared exactly. */
  get hasUserScope(): boolean {
    return this.scope === USER_SCOPE;
  }

  /** The token type, a blank and the access token; nothing without an access token. */
  get authorizationHeader(): string | undefined {
    return this.accessToken === "" ? undefined : `${this.tokenType} ${this.accessToken}`;
  }

  toJson(): Record<string, string> {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      token_type: this.tokenType,
      scope: this.scope,
      ...(this.renewedFrom === undefined ? {} : { renewed_from: this.renewedFrom }),
    };
  }

  /** The same token, marked as renewed from the token of the given fingerprint. */
  renewedFromToken(fingerprint: string | undefined): OAuthToken {
    return new OAuthToken(this.accessToken, this.refreshToken, this.tokenType, this.scope, fingerprint);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OAuthToken &&
      other.accessToken === this.accessToken &&
      other.refreshToken === this.refreshToken &&
      other.tokenType === this.tokenType &&
      other.scope === this.scope
    );
  }

  toString(): string {
    return `OAuthToken(scope: ${this.scope})`;
  }
}

/**
 * A SHA-256 digest of the token's refresh token: it names the token without
 * keeping the secret itself. Nothing where the page has no Web Crypto (an
 * insecure origin): a renewal then proves no session to another tab.
 */
export async function refreshFingerprint(token: OAuthToken): Promise<string | undefined> {
  if (token.refreshToken === "") return undefined;
  try {
    const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(token.refreshToken));
    return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
  } catch {
    return undefined;
  }
}

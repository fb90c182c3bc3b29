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
    return new OAuthToken(text("access_token"), text("refresh_token"), text("token_type"), text("scope"));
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
    };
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

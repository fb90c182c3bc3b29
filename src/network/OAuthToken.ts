export const APP_SCOPE = "mobileapp_app";
export const USER_SCOPE = "mobileapp_app mobileapp_user";

/** The OAuth token; a missing key reads as the empty text, so no field is ever absent. */
export class OAuthToken {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly tokenType: string,
    readonly scope: string,
  ) {}

  static fromJson(json: Record<string, unknown>): OAuthToken {
    const text = (key: string): string => {
      const value = json[key];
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
}

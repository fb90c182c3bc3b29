/**
 * Reads the configuration from the outside in: OAuthConfig.fromJson checks the outer object and
 * hands its "authentication" value to OAuthEndpoints.fromJson, which takes the token address from
 * it. Both pass this guard, which tests for null and arrays separately because typeof calls them
 * "object" too. A failed check throws a TypeError, and toJson writes the same keys back.
 */
function requiredObject(json: unknown, what: string): Record<string, unknown> {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError(`${what}: not a JSON object`);
  }
  return json as Record<string, unknown>;
}

/** The endpoints of the token service. */
export class OAuthEndpoints {
  constructor(readonly tokenUrl: string) {}

  static fromJson(json: unknown): OAuthEndpoints {
    const tokenUrl = requiredObject(json, "OAuthEndpoints").token_url;
    if (typeof tokenUrl !== "string") throw new TypeError('OAuthEndpoints: "token_url" must be a text');
    return new OAuthEndpoints(tokenUrl);
  }

  toJson(): Record<string, unknown> {
    return { token_url: this.tokenUrl };
  }
}

/** The OAuth configuration that the API base address serves. */
export class OAuthConfig {
  constructor(readonly authentication: OAuthEndpoints) {}

  static fromJson(json: unknown): OAuthConfig {
    const authentication = requiredObject(json, "OAuthConfig").authentication;
    // Checked before the nested read, so that the error names the missing key.
    if (authentication === undefined || authentication === null) {
      throw new TypeError('OAuthConfig: "authentication" is required');
    }
    return new OAuthConfig(OAuthEndpoints.fromJson(authentication));
  }

  toJson(): Record<string, unknown> {
    return { authentication: this.authentication.toJson() };
  }
}

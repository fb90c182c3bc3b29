import { randomUUID } from "node:crypto";

/** OAuth token JSON as the token service answers it. */
export interface TokenJson {
  access_token: string;
  refresh_token: string;
  token_type: string;
  scope: string;
  expires_in: number;
}

interface IssuedToken {
  json: TokenJson;
  customerId?: string;
  expired: boolean;
}

export const APP_SCOPE = "mobileapp_app";
export const USER_SCOPE = "mobileapp_app mobileapp_user";

/** The tokens issued since the last reset, keyed by access and refresh token. */
export class TokenStore {
  private readonly byAccess = new Map<string, IssuedToken>();
  private readonly byRefresh = new Map<string, IssuedToken>();

  issue(scope: string, customerId?: string): TokenJson {
    const json: TokenJson = {
      access_token: randomUUID(),
      refresh_token: randomUUID(),
      token_type: "bearer",
      scope,
      expires_in: 3600,
    };
    const token: IssuedToken = { json, customerId, expired: false };
    this.byAccess.set(json.access_token, token);
    this.byRefresh.set(json.refresh_token, token);
    return json;
  }

  /** The live token of an "authorization: bearer …" header, or undefined. */
  fromAuthorization(header: string | undefined): IssuedToken | undefined {
    const match = /^bearer\s+(\S+)$/i.exec(header ?? "");
    if (match === null) return undefined;
    const token = this.byAccess.get(match[1]);
    return token !== undefined && !token.expired ? token : undefined;
  }

  /** A refresh token stays usable after its access token expired. */
  fromRefreshToken(refreshToken: string): IssuedToken | undefined {
    return this.byRefresh.get(refreshToken);
  }

  revoke(refreshToken: string): void {
    const token = this.byRefresh.get(refreshToken);
    if (token === undefined) return;
    this.byRefresh.delete(refreshToken);
    this.byAccess.delete(token.json.access_token);
  }

  expireAll(): void {
    for (const token of this.byAccess.values()) token.expired = true;
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
  }
}

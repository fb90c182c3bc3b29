import { OAuthConfig } from "./OAuthConfig";
import { APP_SCOPE, OAuthToken, USER_SCOPE } from "./OAuthToken";
import type { RestClient } from "./RestClient";

/** Form fields of a grant, sent in this order. */
export type GrantForm = ReadonlyArray<readonly [name: string, value: string]>;

/** The renewal's grant for the held token: refresh for a customer token, client credentials otherwise. */
export function grantForm(token: OAuthToken | null): GrantForm {
  return token?.hasUserScope === true
    ? [
        ["scope", USER_SCOPE],
        ["grant_type", "refresh_token"],
        ["refresh_token", token.refreshToken],
      ]
    : [
        ["scope", APP_SCOPE],
        ["grant_type", "client_credentials"],
      ];
}

/**
 * The token endpoint receives the client secret, passwords and refresh
 * tokens, and its address comes from the network: only the API's own origin
 * or an https host that the build names may serve it.
 */
export function checkTokenUrl(tokenUrl: string, apiBaseUrl: string, tokenHosts: readonly string[] = []): URL {
  let address: URL;
  try {
    address = new URL(tokenUrl);
  } catch {
    throw new TypeError("The token endpoint address is not an absolute address");
  }
  let apiOrigin: string | undefined;
  try {
    apiOrigin = new URL(apiBaseUrl).origin;
  } catch {
    apiOrigin = undefined;
  }
  // The origin leaves out a user part, which would otherwise pass on the API's own host too.
  const withoutUser = address.username === "" && address.password === "";
  if (withoutUser && address.origin === apiOrigin) return address;
  const named = tokenHosts.some((host) => host.toLowerCase() === address.host);
  if (address.protocol === "https:" && named && withoutUser) return address;
  throw new TypeError("The token endpoint is neither on the API's origin nor on a configured token host");
}

function requireBody(data: unknown, what: string): unknown {
  if (data === undefined || data === null || data === "")
    throw new TypeError(`${what}: the answer has no body`);
  return data;
}

/** The token service, over a token-endpoint client (Basic client authentication). */
export class AuthApi {
  constructor(
    readonly client: RestClient,
    /** Hosts besides the API's origin that may serve the token endpoint (`checkTokenUrl`). */
    private readonly tokenHosts: readonly string[] = [],
  ) {}

  /** GET on the API base address itself. */
  async getOAuthConfig(): Promise<OAuthConfig> {
    const response = await this.client.request({ method: "GET", path: "" });
    const config = OAuthConfig.fromJson(requireBody(response.data, "OAuthConfig"));
    checkTokenUrl(config.authentication.tokenUrl, this.client.baseUrl, this.tokenHosts);
    return config;
  }

  /** POSTs the grant form, URL-encoded (a blank becomes "+"), to the token address. */
  async requestToken(form: GrantForm, tokenUrl: string): Promise<OAuthToken> {
    const address = checkTokenUrl(tokenUrl, this.client.baseUrl, this.tokenHosts);
    const response = await this.client.request({
      method: "POST",
      path: address.href,
      body: new URLSearchParams(form.map(([name, value]) => [name, value])).toString(),
      headers: { "content-type": "application/x-www-form-urlencoded" },
      extra: { clientAuthentication: true },
    });
    return OAuthToken.fromJson(requireBody(response.data, "OAuthToken"));
  }
}

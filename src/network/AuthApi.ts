import { OAuthConfig } from "./OAuthConfig";
import { OAuthToken } from "./OAuthToken";
import type { RestClient } from "./RestClient";

/** Form fields of a grant, sent in this order. */
export type GrantForm = ReadonlyArray<readonly [name: string, value: string]>;

/**
 * The token service accepts only addresses where the client secret and
 * passwords cannot leak: https anywhere, or plain http on the API's own host
 * (the local API). The address comes from the network, so it is checked.
 */
export function checkTokenUrl(tokenUrl: string, apiBaseUrl: string): URL {
  let address: URL;
  try {
    address = new URL(tokenUrl);
  } catch {
    throw new TypeError("The token endpoint address is not an absolute address");
  }
  if (address.protocol === "https:") return address;
  let api: URL | undefined;
  try {
    api = new URL(apiBaseUrl);
  } catch {
    api = undefined;
  }
  if (address.protocol === "http:" && api !== undefined && address.hostname === api.hostname) return address;
  throw new TypeError("The token endpoint address is neither https nor on the API's host");
}

function requireBody(data: unknown, what: string): unknown {
  if (data === undefined || data === null || data === "")
    throw new TypeError(`${what}: the answer has no body`);
  return data;
}

/** The token service, over a token-endpoint client (Basic client authentication). */
export class AuthApi {
  constructor(readonly client: RestClient) {}

  /** GET on the API base address itself. */
  async getOAuthConfig(): Promise<OAuthConfig> {
    const response = await this.client.request({ method: "GET", path: "" });
    const config = OAuthConfig.fromJson(requireBody(response.data, "OAuthConfig"));
    checkTokenUrl(config.authentication.tokenUrl, this.client.baseUrl);
    return config;
  }

  /** POSTs the grant form, URL-encoded (a blank becomes "+"), to the token address. */
  async requestToken(form: GrantForm, tokenUrl: string): Promise<OAuthToken> {
    const address = checkTokenUrl(tokenUrl, this.client.baseUrl);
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

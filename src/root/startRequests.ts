import { buildSettings } from "virtual:build-settings";
import { buildCountryConfiguration } from "../app/CountryConfiguration";
import { HOMEPAGE_PATH } from "../features/composed/homepagePath";
import { configurationDocument } from "../graphql/generated/configurationFragments";
import { AuthApi, grantForm } from "../network/AuthApi";
import { basicAuthorization, defaultHeaders } from "../network/clientHeaders";
import type { CountrySettings } from "../network/countrySettings";
import { DEVICE_GUID_KEY } from "../network/deviceGuidKey";
import { type EarlyExchanges, earlyExchanges } from "../network/earlyExchanges";
import { graphqlLinkHeaders, operationBody } from "../network/graphqlWireText";
import { HeaderInterceptor } from "../network/HeaderInterceptor";
import type { OAuthToken } from "../network/OAuthToken";
import { DEVICE_GUID_PATH } from "../network/RestApi";
import { RestClient } from "../network/RestClient";
import { AUTH_TOKEN_KEY, TokenStorage } from "../network/TokenStorage";
import type { TimedTransport } from "../network/transferTimeouts";
import { browserPackageInfo } from "../platform/device/browser";
import type { PackageInfo } from "../platform/device/port";
import { isNativePlatform } from "../platform/nativePlatform";
import { browserPreference } from "../platform/preferences/browserCopy";
import { browserSecureStore } from "../platform/secureStore/browserSecureStore";

/** What the start's first requests are written from, read as the start's services will read it. */
export interface StartRequestFacts {
  readonly country: CountrySettings;
  readonly versions: PackageInfo;
  /** The stored device GUID, or the empty text. */
  readonly deviceGuid: string;
  /** The stored token, as the token storage restores it. */
  readToken(): Promise<OAuthToken | null>;
  /** Sends one request; the platform's fetch otherwise. */
  send?(request: Request): Promise<Response>;
}

const ignore = () => {};

/**
 * The facts of a browser start, or null where they cannot be read before the
 * app's modules are in: on a phone (the version and the token come through
 * plugins) and while an older build's plain copy of the token waits to be
 * moved into the encrypted store.
 */
export function browserStartFacts(): StartRequestFacts | null {
  if (isNativePlatform() || browserPreference(AUTH_TOKEN_KEY) !== null) return null;
  const configuration = buildCountryConfiguration();
  return {
    country: {
      apiBaseUrl: configuration.apiBaseUrl ?? undefined,
      apiVersion: configuration.apiVersion,
      userAgent: configuration.userAgent,
      oauthClientId: configuration.oauthClientId ?? undefined,
      oauthClientSecret: configuration.oauthClientSecret ?? undefined,
      oauthTokenHosts: buildSettings.oauthTokenHosts,
    },
    versions: browserPackageInfo(),
    deviceGuid: browserPreference(DEVICE_GUID_KEY) ?? "",
    readToken: () => new TokenStorage(browserSecureStore(), undefined, undefined).read(),
  };
}

/**
 * Sends the start's first requests while the rest of the app's code is still
 * arriving: for a fresh installation the OAuth configuration and the
 * application token, then with it the guest's device GUID; for a held token
 * the remote configuration; then the home page. They are written by the same
 * clients and interceptors as the start's own, and wait in `exchanges` for
 * the start, which sends each again in its usual order and takes the early
 * answer of a request that matches it exactly (same token, same device
 * GUID). Failures are left to the start: a request that it takes an error
 * answer for fails there as its own would, and one that never got an answer
 * it sends itself. Resolves once the last of them has left; calls
 * `leftWithoutAnswer` once those that wait for no answer have: a fresh
 * installation's OAuth configuration, else the configuration and the home
 * page.
 */
export async function sendStartRequests(
  facts: StartRequestFacts,
  exchanges: EarlyExchanges = earlyExchanges,
  leftWithoutAnswer: () => void = ignore,
): Promise<void> {
  const country = () => facts.country;
  const baseUrl = withTrailingSlash(facts.country.apiBaseUrl ?? "");
  const held = { token: { value: await facts.readToken() } };
  const header = new HeaderInterceptor(
    held,
    {
      versionName: async () => facts.versions.versionName,
      versionCode: async () => facts.versions.versionCode,
      deviceGuid: async () => facts.deviceGuid,
    },
    // Only the developer screens set a review application id, long after the start.
    undefined,
    country,
  );
  let homepageLeft: () => void = ignore;
  const left = new Promise<void>((resolve) => {
    homepageLeft = resolve;
  });
  // A fresh installation's first request is the only one that waits for no answer: its token, device
  // GUID and home page follow the answers before them.
  const fresh = held.token.value === null;
  const send = (request: Request) => {
    const answer = (facts.send ?? ((sent: Request) => fetch(sent)))(request);
    if (fresh || request.url.endsWith(HOMEPAGE_PATH)) leftWithoutAnswer();
    if (request.url.endsWith(HOMEPAGE_PATH)) homepageLeft();
    return answer;
  };
  const client = (headers: Readonly<Record<string, string>>, base: string, transport: TimedTransport) => {
    const made = new RestClient(headers, base, transport);
    made.hooks.beforeRequest.push(header.onRequest);
    return made;
  };
  // Only the token's two answers are read here; the rest are read by the start alone.
  const rest = client(
    defaultHeaders,
    `${baseUrl}/${facts.country.apiVersion ?? ""}`,
    exchanges.sender(send, { bodyLeft: true }),
  );
  if (held.token.value === null) {
    const { oauthClientId, oauthClientSecret, oauthTokenHosts } = facts.country;
    const auth = new AuthApi(
      client(
        {
          ...defaultHeaders,
          authorization: basicAuthorization(oauthClientId ?? "", oauthClientSecret ?? ""),
        },
        baseUrl,
        exchanges.sender(send),
      ),
      oauthTokenHosts ?? [],
    );
    const tokenUrl = (await auth.getOAuthConfig()).authentication.tokenUrl;
    const token = await auth.requestToken(grantForm(null), tokenUrl);
    held.token.value = token;
    // The start's configuration leaves without a token and is refused, and its renewal takes these
    // two answers; a guest's cart needs a device GUID, which the start asks for with the token.
    if (!token.hasUserScope && facts.deviceGuid === "") {
      rest
        .request({ method: "GET", path: DEVICE_GUID_PATH, extra: { deviceGuidRecovery: true } })
        .catch(ignore);
    }
  } else {
    rest
      .fetch(`${baseUrl}graphql`, {
        method: "POST",
        headers: graphqlLinkHeaders,
        body: operationBody("GetConfig", {}, configurationDocument),
      })
      .catch(ignore);
  }
  rest.request({ method: "GET", path: HOMEPAGE_PATH, query: {} }).catch(ignore);
  await left;
}

function withTrailingSlash(address: string): string {
  return address.endsWith("/") ? address : `${address}/`;
}

import type { AppInfoProvider } from "./AppInfoProvider";
import type { CountrySettingsSource } from "./countrySettings";
import type { OAuthToken } from "./OAuthToken";
import type { BeforeRequestHook } from "./RestClient";

/** Where the interceptor reads the token: the app state store's holder, or the start's own before the store exists. */
export interface HeldToken {
  readonly token: { readonly value: OAuthToken | null };
}

/** What the headers say of the app and the device. */
export type HeaderFacts = Pick<AppInfoProvider, "versionName" | "versionCode" | "deviceGuid">;

/** Adds the application headers and the bearer token to every request of the shop API and the token service. */
export class HeaderInterceptor {
  constructor(
    readonly appStateStore: HeldToken,
    readonly appInfoProvider: HeaderFacts,
    readonly reviewAppId: string | undefined,
    private readonly country: CountrySettingsSource,
  ) {}

  readonly onRequest: BeforeRequestHook = async (request, config) => {
    const headers = request.headers;
    const set: Record<string, string> = {};
    const userAgent = this.country().userAgent;
    if (userAgent !== undefined) set["x-user-agent"] = userAgent;
    set["x-version-name"] = await this.appInfoProvider.versionName();
    set["x-version-code"] = await this.appInfoProvider.versionCode();
    // A replay keeps the trace identifier of its first attempt.
    if (!headers.has("x-trace-id")) set["x-trace-id"] = crypto.randomUUID();
    set["x-use-primary-secondary-identifier-method"] = "true";
    if (this.reviewAppId !== undefined) set["x-review-app-id"] = this.reviewAppId;
    const deviceGuid = await this.appInfoProvider.deviceGuid();
    if (deviceGuid !== "") set["x-device-guid"] = deviceGuid;
    // A grant keeps the client's Basic authentication: a bearer token there
    // would replace the credentials the token service checks.
    const authorization = this.appStateStore.token.value?.authorizationHeader;
    if (authorization !== undefined && config.extra?.clientAuthentication !== true) {
      set.authorization = authorization;
    }
    for (const [name, value] of Object.entries(set)) headers.set(name, value);
  };
}

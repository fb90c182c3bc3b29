import type { AppLogger } from "../core/AppLogger";
import { type SharedLock, sharedLock } from "../core/sharedLock";
import type { AppInfoProvider } from "./AppInfoProvider";
import type { AppStateStore } from "./AppStateStore";
import { AuthApi, grantForm } from "./AuthApi";
import { basicAuthorization, defaultHeaders } from "./clientHeaders";
import type { CountrySettingsSource } from "./countrySettings";
import { type EarlyExchanges, earlyExchanges } from "./earlyExchanges";
import { mapError } from "./errors/mapError";
import { OfflineError } from "./errors/OfflineError";
import { HeaderInterceptor } from "./HeaderInterceptor";
import { logSafe } from "./logSafe";
import { type OAuthToken, refreshFingerprint } from "./OAuthToken";
import type { Recovery } from "./RequestExtra";
import type { RequestTimingTracker } from "./RequestTiming";
import { type Clock, monotonicClock, RequestTiming } from "./RequestTiming";
import { RestApi } from "./RestApi";
import { RestClient } from "./RestClient";
import {
  isRestClientError,
  type RestClientError,
  type RestRequestConfig,
  requestUri,
} from "./RestClientError";
import { TimingAndRetryInterceptor } from "./TimingAndRetryInterceptor";
import { type FetchTransport, type TimedTransport, withTransferTimeouts } from "./transferTimeouts";

/** What tests and tools may replace: the transport and the clock. */
export interface NetworkOptions {
  /** The fetch that performs requests; the platform's own otherwise. */
  fetch?: FetchTransport;
  clock?: Clock;
  /** Where the start's early answers wait; the app's one set otherwise. */
  earlyExchanges?: EarlyExchanges;
  /** Where every tab of the browser keeps the token; without it only this page's token counts. */
  tokenStore?: SharedTokenStore;
  /** The lock that every tab renews under; the browser's Web Locks otherwise. */
  lock?: SharedLock;
}

/** What the renewal needs of the token storage that the tabs share. */
export interface SharedTokenStore {
  /** The token as stored now, perhaps by another tab; fails when the store cannot be read. */
  stored(): Promise<OAuthToken | null>;
  /** Settles once the held token is written where the other tabs read it. */
  readonly idle: Promise<void>;
}

/** The lock under which one tab at a time renews the browser's token. */
export const TOKEN_RENEWAL_LOCK = "orva-token-renewal";

/** How a renewal ended; a failure keeps the connection failure when that was the cause. */
type RenewalOutcome = "renewed" | { offline: unknown | null };

function failed(failure: unknown): RenewalOutcome {
  return { offline: mapError(failure) instanceof OfflineError ? failure : null };
}

/**
 * The network settings, taken once from the `ApiProvider`: a later change of
 * its base address or review application id reaches no client built here.
 * Builds the REST and token-service clients and runs the recoveries that the
 * REST client's last interceptor asks for.
 */
export class NetworkConfig {
  readonly sendTimeoutMs = 60_000;
  readonly receiveTimeoutMs = 60_000;
  /** The renewal in flight; every 401 meanwhile waits for it. */
  private renewal: Promise<RenewalOutcome> | null = null;
  /** The device GUID fetch of `obtainDeviceGuid` in flight. */
  private deviceGuidFetch: Promise<void> | null = null;
  private timedTransport?: TimedTransport;

  constructor(
    readonly appStateStore: AppStateStore,
    readonly analyticsTracker: RequestTimingTracker,
    readonly appInfoProvider: AppInfoProvider,
    readonly logger: AppLogger,
    readonly baseUrl: string,
    readonly reviewAppId: string | undefined,
    private readonly country: CountrySettingsSource,
    private readonly options: NetworkOptions = {},
  ) {}

  /** A new client of the REST endpoints: base address, "/" and the API version. */
  createRestClient(): RestClient {
    const client = new RestClient(
      defaultHeaders,
      `${this.baseUrl}/${this.country().apiVersion ?? ""}`,
      this.transport,
    );
    const header = new HeaderInterceptor(
      this.appStateStore,
      this.appInfoProvider,
      this.reviewAppId,
      this.country,
    );
    const timing = new RequestTiming(this.analyticsTracker, requestUri, this.clock);
    const last = new TimingAndRetryInterceptor(this, client, timing);
    // The headers first, then the clock starts just before the request leaves.
    client.hooks.beforeRequest.push(header.onRequest, last.timing.start);
    client.hooks.afterResponse.push(last.timing.report, last.onResponse);
    return client;
  }

  /** A new client of the token service: the API base address with the client's Basic authentication. */
  createAuthClient(): RestClient {
    const { oauthClientId, oauthClientSecret } = this.country();
    const headers = {
      ...defaultHeaders,
      authorization: basicAuthorization(oauthClientId ?? "", oauthClientSecret ?? ""),
    };
    const header = new HeaderInterceptor(
      this.appStateStore,
      this.appInfoProvider,
      this.reviewAppId,
      this.country,
    );
    const client = new RestClient(headers, this.baseUrl, this.transport);
    client.hooks.beforeRequest.push(header.onRequest);
    return client;
  }

  /** A new `AuthApi` over a new token-service client. */
  createAuthApi(): AuthApi {
    return new AuthApi(this.createAuthClient(), this.country().oauthTokenHosts ?? []);
  }

  /** Sends the failed request again through its client, passing every interceptor again. */
  replay(client: RestClient, config: RestRequestConfig, after: Recovery): Promise<Response> {
    const recovered = [...(config.extra?.recovered ?? []), after];
    return client.send({ ...config, extra: { ...config.extra, recovered } });
  }

  /**
   * After a 401: renews the token, joining a renewal already in flight, and
   * replays the request; fails with the 401 when no token was obtained, or
   * with the connection failure when the token service could not be reached,
   * so the customer is told they are offline rather than that something broke.
   */
  async renewToken(client: RestClient, error: RestClientError): Promise<Response> {
    const config = error.config as RestRequestConfig;
    const sent = config.headers.get("authorization") ?? undefined;
    const current = this.appStateStore.token.value?.authorizationHeader;
    // A request that left with an older token than the one held now (it was
    // renewed meanwhile) only needs the replay.
    const renewedSinceSent = current !== undefined && current !== sent;
    if (!renewedSinceSent) {
      this.renewal ??= this.runRenewal().finally(() => {
        this.renewal = null;
      });
      const outcome = await this.renewal;
      if (outcome !== "renewed") throw outcome.offline ?? error;
    }
    // A keyed change (an order, a cart change) belongs to the session it left in: under a token of
    // another session (a guest's after a refused renewal, another customer's) it is not sent again.
    const held = this.appStateStore.token.value?.authorizationHeader;
    if (config.headers.has("idempotency-key") && sent !== undefined && !this.sameSession(sent, held)) {
      throw error;
    }
    return this.replay(client, config, "token");
  }

  /** The first token of each renewal chain, by the authorization of every token renewed from it. */
  private readonly sessionStarts = new Map<string, string>();

  private sessionOf(authorization: string): string {
    return this.sessionStarts.get(authorization) ?? authorization;
  }

  /** Whether a token continues the session of another: the same token, or renewed from it. */
  private sameSession(sent: string, held: string | undefined): boolean {
    return held !== undefined && this.sessionOf(held) === this.sessionOf(sent);
  }

  /** After a 428: fetches and stores a device GUID, then replays the request. */
  async recoverDeviceGuid(client: RestClient, error: RestClientError): Promise<Response> {
    let guid: string;
    try {
      guid = (await new RestApi(this.createRestClient()).getDeviceGuid({ deviceGuidRecovery: true }))
        .deviceGuid;
    } catch (failure) {
      this.logger.error("Failed to get device guid", logSafe(failure));
      throw error;
    }
    if (!(await this.appInfoProvider.saveDeviceGuid(guid))) {
      this.logger.error("Cannot save device guid");
      throw error;
    }
    return this.replay(client, error.config as RestRequestConfig, "deviceGuid");
  }

  /**
   * Obtains a token when none is held, as the first 401 would, so that the
   * requests sent after it carry one instead of each being refused first.
   * Never fails: a request that leaves without a token still recovers
   * through its own 401.
   */
  async obtainToken(): Promise<void> {
    if (this.appStateStore.token.value !== null) return;
    this.renewal ??= this.runRenewal().finally(() => {
      this.renewal = null;
    });
    await this.renewal;
  }

  /**
   * For a guest without a device GUID: fetches one once the token is there,
   * as a cart request's first 428 would. Never fails: a request without a
   * GUID still recovers through its own 428.
   */
  async obtainDeviceGuid(): Promise<void> {
    await this.obtainToken();
    const token = this.appStateStore.token.value;
    if (token === null || token.hasUserScope || (await this.appInfoProvider.deviceGuid()) !== "") return;
    this.deviceGuidFetch ??= this.fetchDeviceGuid().finally(() => {
      this.deviceGuidFetch = null;
    });
    await this.deviceGuidFetch;
  }

  private async fetchDeviceGuid(): Promise<void> {
    try {
      const { deviceGuid } = await new RestApi(this.createRestClient()).getDeviceGuid({
        deviceGuidRecovery: true,
      });
      if (!(await this.appInfoProvider.saveDeviceGuid(deviceGuid)))
        this.logger.error("Cannot save device guid");
    } catch (failure) {
      this.logger.error("Failed to get device guid", logSafe(failure));
    }
  }

  /**
   * One grant: refresh for a customer token, client credentials otherwise,
   * one tab of the browser at a time. The token service takes each refresh
   * token once, so a token that another tab has renewed meanwhile is taken
   * from the store as it is, and nothing is sent. The held token stays in
   * place until the new one arrives. A refusal by the token service signs
   * the customer out, unless another tab has renewed the token after all; a
   * service that cannot be reached keeps the old token, so a dropped
   * connection signs nobody out.
   */
  private runRenewal(): Promise<RenewalOutcome> {
    const lock = this.options.lock ?? this.browserLock;
    return lock(TOKEN_RENEWAL_LOCK, async () => {
      if (await this.takeStoredToken()) return "renewed";
      const outcome = await this.grant();
      // The next tab to hold the lock reads the store: it must find this renewal there.
      await this.options.tokenStore?.idle;
      return outcome;
    });
  }

  private readonly browserLock = sharedLock();

  private async grant(): Promise<RenewalOutcome> {
    const authApi = this.createAuthApi();
    let tokenUrl: string;
    try {
      tokenUrl = (await authApi.getOAuthConfig()).authentication.tokenUrl;
    } catch (failure) {
      this.logger.error("Failed to get OAuth URL.", logSafe(failure));
      return failed(failure);
    }
    const token = this.appStateStore.token.value;
    const form = grantForm(token);
    try {
      let renewed = await authApi.requestToken(form, tokenUrl);
      // A refresh continues the customer's session, a new application token the device's guest.
      const before = token?.authorizationHeader;
      const after = renewed.authorizationHeader;
      if (
        token !== null &&
        before !== undefined &&
        after !== undefined &&
        token.hasUserScope === renewed.hasUserScope
      ) {
        this.sessionStarts.set(after, this.sessionOf(before));
        renewed = renewed.renewedFromToken(await refreshFingerprint(token));
      }
      this.appStateStore.token.set(renewed);
      return "renewed";
    } catch (failure) {
      this.logger.debug("Failed to get refresh token.", logSafe(failure));
      const status = isRestClientError(failure) ? failure.response?.status : undefined;
      if (status !== undefined && status >= 400 && status < 500) {
        // Another tab that renewed without the lock (a browser without Web Locks) used the token first.
        if (await this.takeStoredToken()) return "renewed";
        this.appStateStore.token.set(null);
      }
      return failed(failure);
    }
  }

  /**
   * Takes the stored token when another tab has changed it since this page
   * read it; a customer's token renewed from this page's own, or a guest's
   * after a guest's, continues its session.
   * None stored means another tab's session ended: this page's goes too, and
   * the grant that follows is a guest's.
   */
  private async takeStoredToken(): Promise<boolean> {
    const store = this.options.tokenStore;
    if (store === undefined) return false;
    let stored: OAuthToken | null;
    try {
      // This page's own last write first: what is read then is another tab's.
      await store.idle;
      stored = await store.stored();
    } catch {
      return false;
    }
    const held = this.appStateStore.token.value;
    if (stored === null) {
      if (held !== null) this.appStateStore.token.set(null);
      return false;
    }
    if (held !== null && stored.equals(held)) return false;
    const before = held?.authorizationHeader;
    const after = stored.authorizationHeader;
    if (
      held !== null &&
      before !== undefined &&
      after !== undefined &&
      stored.hasUserScope === held.hasUserScope &&
      // Any application token goes on with the device's guest; a customer's must name its forebear.
      (!held.hasUserScope ||
        (stored.renewedFrom !== undefined && stored.renewedFrom === (await refreshFingerprint(held))))
    ) {
      this.sessionStarts.set(after, this.sessionOf(before));
    }
    this.appStateStore.token.set(stored);
    return true;
  }

  private get clock(): Clock {
    return this.options.clock ?? monotonicClock;
  }

  /** The platform's fetch (or the one given) within the send and receive limits, or an early answer. */
  private get transport(): TimedTransport {
    const send: FetchTransport = this.options.fetch ?? ((request, init) => fetch(request, init));
    const early = this.options.earlyExchanges ?? earlyExchanges;
    // A request that the start sent before the services existed is answered by that exchange.
    const sendOrTake: FetchTransport = (request, init) => {
      const taken = early.take(request, init.signal ?? undefined);
      return taken === null ? send(request, init) : taken.then((answer) => answer ?? send(request, init));
    };
    this.timedTransport ??= withTransferTimeouts(sendOrTake, {
      sendTimeoutMs: this.sendTimeoutMs,
      receiveTimeoutMs: this.receiveTimeoutMs,
    });
    return this.timedTransport;
  }
}

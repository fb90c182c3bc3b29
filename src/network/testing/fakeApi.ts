import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { AppPreferences } from "../../core/AppPreferences";
import { pageLock, type SharedLock } from "../../core/sharedLock";
import { fixedDeviceInfoReader } from "../../platform/device/memory";
import { InMemoryPreferenceStore } from "../../platform/preferences/memory";
import { ApiProvider } from "../ApiProvider";
import { AppInfoProvider } from "../AppInfoProvider";
import { AppStateStore } from "../AppStateStore";
import type { CountrySettings } from "../countrySettings";
import { EarlyExchanges } from "../earlyExchanges";
import type { Clock, RequestTimingTracker } from "../RequestTiming";
import { type TokenSecretStore, TokenStorage } from "../TokenStorage";
import { type FetchTransport, transferTimeout } from "../transferTimeouts";

/** One request as the fake API received it; header names are lower-case. */
export interface FakeRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type FakeReply = { status: number; body?: unknown } | "connection-refused" | "timed-out";
export type FakeHandler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

export const testCountry: CountrySettings = {
  apiBaseUrl: "https://api.test",
  apiVersion: "v10",
  userAgent: "orva-test-agent",
  oauthClientId: "test-client",
  oauthClientSecret: "test-secret",
};

/**
 * A fetch that answers from a handler the way the platform's does: a JSON
 * text body with any status, a TypeError for a refused connection. A
 * time-out is the client's own failure, thrown as the limits would.
 */
export function fakeFetch(handle: FakeHandler): { fetch: FetchTransport; requests: FakeRequest[] } {
  const requests: FakeRequest[] = [];
  const fetch: FetchTransport = async (input, init) => {
    const sent = new Request(input, init);
    const headers: Record<string, string> = {};
    sent.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const body = sent.body === null ? undefined : await sent.text();
    const request: FakeRequest = {
      method: sent.method.toUpperCase(),
      url: sent.url,
      path: new URL(sent.url).pathname,
      headers,
      body,
    };
    requests.push(request);
    const reply = await handle(request);
    if (reply === "connection-refused") {
      const cause = Object.assign(new Error("connect ECONNREFUSED 127.0.0.1:443"), { code: "ECONNREFUSED" });
      throw new TypeError("fetch failed", { cause });
    }
    if (reply === "timed-out") throw transferTimeout("receive", 60_000);
    const text =
      reply.body === undefined
        ? ""
        : typeof reply.body === "string"
          ? reply.body
          : JSON.stringify(reply.body);
    const noBody = reply.status === 204 || reply.status === 205 || reply.status === 304;
    return new Response(noBody ? null : text, {
      status: reply.status,
      statusText: String(reply.status),
      headers: { "content-type": "application/json" },
    });
  };
  return { fetch, requests };
}

export const tokenUrl = "https://api.test/oauth/token";

/** The OAuth configuration answer of the API base address. */
export function oauthConfigReply(url = tokenUrl): FakeReply {
  return { status: 200, body: { authentication: { token_url: url } } };
}

export interface TestNetwork {
  provider: ApiProvider;
  store: AppStateStore;
  preferences: AppPreferences;
  preferenceStore: InMemoryPreferenceStore;
  logger: AppLogger;
  eventBus: AppEventBus;
  requests: FakeRequest[];
}

export async function createTestNetwork(
  handle: FakeHandler,
  options: {
    preferences?: Record<string, string>;
    country?: CountrySettings;
    clock?: Clock;
    /** A real transport in place of the handler. */
    fetch?: FetchTransport;
    /** Where the start's early answers wait; a set of the test's own by default. */
    earlyExchanges?: EarlyExchanges;
    /** Where request timings go; by default nowhere. */
    timingTracker?: (store: AppStateStore, eventBus: AppEventBus) => RequestTimingTracker;
    /** The encrypted store that the tabs of one browser share: the token is kept and read back there. */
    sharedSecrets?: TokenSecretStore;
    /** The lock that the renewal runs under; each network's own page lock by default. */
    lock?: SharedLock;
  } = {},
): Promise<TestNetwork> {
  const fake = fakeFetch(handle);
  const { requests } = fake;
  const preferenceStore = new InMemoryPreferenceStore(options.preferences);
  const preferences = await AppPreferences.create(preferenceStore);
  const store = new AppStateStore();
  const eventBus = new AppEventBus();
  const logger = new AppLogger(false);
  const country = options.country ?? testCountry;
  const tokenStore =
    options.sharedSecrets === undefined ? undefined : await TokenStorage.create(store, options.sharedSecrets);
  const provider = new ApiProvider(
    store,
    preferences,
    new AppInfoProvider(preferences, fixedDeviceInfoReader()),
    options.timingTracker?.(store, eventBus) ?? { trackRequestTiming: () => {} },
    logger,
    () => country,
    {
      fetch: options.fetch ?? fake.fetch,
      clock: options.clock,
      earlyExchanges: options.earlyExchanges ?? new EarlyExchanges(),
      tokenStore,
      lock: options.lock ?? pageLock(),
    },
  );
  return { provider, store, preferences, preferenceStore, logger, eventBus, requests };
}

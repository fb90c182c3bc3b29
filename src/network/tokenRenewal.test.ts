// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { pageLock, type SharedLock } from "../core/sharedLock";
import { browserSecureStore } from "../platform/secureStore/browserSecureStore";
import type { CipherTextStore, SealedValueStore } from "../platform/secureStore/webCrypto";
import { OfflineError } from "./errors/OfflineError";
import { OAuthToken } from "./OAuthToken";
import { AUTH_TOKEN_KEY } from "./TokenStorage";
import {
  createTestNetwork,
  type FakeReply,
  type FakeRequest,
  oauthConfigReply,
  testCountry,
  tokenUrl,
} from "./testing/fakeApi";

const basic = `Basic ${Buffer.from("test-client:test-secret").toString("base64")}`;

/**
 * A shop API whose resources accept only the token it issued last, with a
 * token service at `tokenUrl`. `grant` may replace the token answer.
 */
function shopApi(
  options: { grant?: (request: FakeRequest) => FakeReply | undefined; grantDelayMs?: number } = {},
) {
  let issued = 0;
  let valid = "";
  const handle = async (request: FakeRequest): Promise<FakeReply> => {
    if (request.method === "GET" && request.url === "https://api.test/") return oauthConfigReply();
    if (request.url === tokenUrl) {
      if (options.grantDelayMs) await new Promise((resolve) => setTimeout(resolve, options.grantDelayMs));
      const replaced = options.grant?.(request);
      if (replaced !== undefined) return replaced;
      issued += 1;
      valid = `access-${issued}`;
      const scope = new URLSearchParams(request.body).get("scope") ?? "";
      return {
        status: 200,
        body: { access_token: valid, refresh_token: `refresh-${issued}`, token_type: "bearer", scope },
      };
    }
    if (request.headers.authorization !== `bearer ${valid}` || valid === "") {
      return { status: 401, body: { error: "UNAUTHORIZED" } };
    }
    return { status: 200, body: { device_guid: "ok" } };
  };
  return { handle, expireAll: () => (valid = "expired") };
}

const grants = (requests: FakeRequest[]) => requests.filter((request) => request.url === tokenUrl);

describe("token renewal", () => {
  it("gets an application token for a fresh installation and replays with the same trace id", async () => {
    const api = shopApi();
    const network = await createTestNetwork(api.handle);
    await expect(network.provider.restApi.getDeviceGuid()).resolves.toMatchObject({ deviceGuid: "ok" });

    const [first, config, grant, replay] = network.requests;
    expect(first.headers).not.toHaveProperty("authorization");
    expect(config.url).toBe("https://api.test/");
    expect(grant).toMatchObject({
      method: "POST",
      body: "scope=mobileapp_app&grant_type=client_credentials",
    });
    expect(grant.headers).toMatchObject({
      authorization: basic,
      "content-type": "application/x-www-form-urlencoded",
    });
    expect(replay.headers.authorization).toBe("bearer access-1");
    expect(replay.headers["x-trace-id"]).toBe(first.headers["x-trace-id"]);
    expect(network.requests).toHaveLength(4);
    expect(network.store.token.value).toEqual(
      new OAuthToken("access-1", "refresh-1", "bearer", "mobileapp_app"),
    );
  });

  it("renews a customer token with its refresh token; only the grant carries the client's Basic authentication", async () => {
    const api = shopApi();
    const network = await createTestNetwork(api.handle);
    network.store.token.set(new OAuthToken("old", "refresh-old", "bearer", "mobileapp_app mobileapp_user"));
    await network.provider.restApi.getDeviceGuid();

    const [, config, grant, replay] = network.requests;
    expect(config.headers.authorization).toBe("bearer old");
    expect(grant.body).toBe(
      "scope=mobileapp_app+mobileapp_user&grant_type=refresh_token&refresh_token=refresh-old",
    );
    expect(grant.headers.authorization).toBe(basic);
    expect(replay.headers.authorization).toBe("bearer access-1");
    expect(network.store.isUserLoggedIn).toBe(true);
  });

  it("renews an application token with client credentials, never with its refresh token", async () => {
    const network = await createTestNetwork(shopApi().handle);
    network.store.token.set(new OAuthToken("old", "refresh-old", "bearer", "mobileapp_app"));
    await network.provider.restApi.getDeviceGuid();
    expect(grants(network.requests).map((request) => request.body)).toEqual([
      "scope=mobileapp_app&grant_type=client_credentials",
    ]);
  });

  it("joins overlapping renewals: three parallel 401s, one grant, three replays with its token", async () => {
    // The slow grant keeps the first renewal in flight while the other 401s arrive.
    const network = await createTestNetwork(shopApi({ grantDelayMs: 20 }).handle);
    network.store.token.set(new OAuthToken("old", "r", "bearer", "mobileapp_app"));
    const results = await Promise.all([1, 2, 3].map(() => network.provider.restApi.getDeviceGuid()));
    expect(results).toHaveLength(3);
    expect(grants(network.requests)).toHaveLength(1);
    expect(network.requests.filter((request) => request.url === "https://api.test/")).toHaveLength(1);
    const replays = network.requests.filter((request) => request.headers.authorization === "bearer access-1");
    expect(replays).toHaveLength(3);
  });

  it("replays only once: a replay answered 401 again fails with that answer", async () => {
    let attempts = 0;
    const network = await createTestNetwork((request) => {
      if (request.url === "https://api.test/") return oauthConfigReply();
      if (request.url === tokenUrl) {
        return { status: 200, body: { access_token: "t", token_type: "bearer", scope: "mobileapp_app" } };
      }
      attempts += 1;
      return { status: 401, body: { attempt: attempts } };
    });
    await expect(network.provider.restApi.getDeviceGuid()).rejects.toMatchObject({
      response: { status: 401, data: { attempt: 2 } },
    });
    expect(attempts).toBe(2);
    expect(grants(network.requests)).toHaveLength(1);
  });

  type Change =
    "refresh" | "another customer" | "renewed into a guest" | "a guest's renewed into a customer's";
  it.each<[string, Change, boolean, boolean]>([
    ["renewed by its own refresh token: the keyed change is sent again", "refresh", true, true],
    ["another customer's, signed in meanwhile: the keyed change is not", "another customer", true, false],
    [
      "a guest's by a renewal that answered a guest's: the keyed change is not",
      "renewed into a guest",
      true,
      false,
    ],
    [
      "a customer's by a guest's renewal that answered a customer's: the keyed change is not",
      "a guest's renewed into a customer's",
      true,
      false,
    ],
    ["another customer's: a request without a key is sent again", "another customer", false, true],
    ["a guest's by a renewal: a request without a key is sent again", "renewed into a guest", false, true],
  ])("answered 401 while the token became %s", async (_case, change, keyed, replayed) => {
    const customer = "mobileapp_app mobileapp_user";
    const guest = "mobileapp_app";
    let valid = "";
    let first = true;
    const network = await createTestNetwork(async (request) => {
      if (request.url === "https://api.test/") return oauthConfigReply();
      if (request.url === tokenUrl) {
        valid = "renewed";
        // The token service decides the kind of what it answers, whatever was asked.
        const scope = change === "renewed into a guest" ? guest : customer;
        return {
          status: 200,
          body: { access_token: valid, refresh_token: "r2", token_type: "bearer", scope },
        };
      }
      if (first && request.path.endsWith("/checkout/create-order")) {
        first = false;
        // While the request is out, another customer's session begins, or the token expires.
        if (change === "another customer")
          network.store.token.set(new OAuthToken("b", "rb", "bearer", customer));
        valid = change === "another customer" ? "b" : "";
        return { status: 401, body: { error: "UNAUTHORIZED" } };
      }
      return request.headers.authorization === `bearer ${valid}`
        ? { status: 200, body: { token: "tok-1" } }
        : { status: 401, body: { error: "UNAUTHORIZED" } };
    });
    const scope = change === "a guest's renewed into a customer's" ? guest : customer;
    network.store.token.set(new OAuthToken("a", "ra", "bearer", scope));
    const order = network.provider.restApi.send("POST", "/checkout/create-order", (json) => json, {
      headers: keyed ? { "idempotency-key": "order-attempt-1" } : {},
    });
    if (replayed) await expect(order).resolves.toEqual({ token: "tok-1" });
    else await expect(order).rejects.toMatchObject({ response: { status: 401 } });
    const orders = network.requests.filter((request) => request.path.endsWith("/checkout/create-order"));
    expect(orders.map((request) => request.headers.authorization)).toEqual(
      replayed ? ["bearer a", `bearer ${valid}`] : ["bearer a"],
    );
    // The renewals ran for real: only another customer's sign-in needed none.
    expect(grants(network.requests)).toHaveLength(change === "another customer" ? 0 : 1);
  });

  it("signs the customer out when the token service refuses, and logs no secret", async () => {
    const network = await createTestNetwork(
      shopApi({ grant: () => ({ status: 400, body: { error: "invalid_grant" } }) }).handle,
    );
    const debug = vi.spyOn(network.logger, "debug");
    network.store.token.set(
      new OAuthToken("old-access", "old-refresh", "bearer", "mobileapp_app mobileapp_user"),
    );
    await expect(network.provider.restApi.getDeviceGuid()).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(network.store.token.value).toBeNull();
    expect(debug).toHaveBeenCalledWith("Failed to get refresh token.", expect.any(Error));
    const logged = JSON.stringify(debug.mock.calls.map(([message, error]) => [message, String(error)]));
    for (const secret of ["old-access", "old-refresh", "test-secret", basic])
      expect(logged).not.toContain(secret);
  });

  it.each([
    ["its configuration", (request: FakeRequest) => request.url === "https://api.test/"],
    ["its grant", (request: FakeRequest) => request.url === tokenUrl],
  ])("keeps the token and reports the customer offline when %s cannot be reached", async (_case, refused) => {
    const api = shopApi();
    const network = await createTestNetwork((request) =>
      refused(request) ? "connection-refused" : api.handle(request),
    );
    const token = new OAuthToken("old", "r", "bearer", "mobileapp_app mobileapp_user");
    network.store.token.set(token);
    const failure = await network.provider.restApi.getDeviceGuid().catch((error: unknown) => error);
    expect(network.provider.mapError(failure)).toBeInstanceOf(OfflineError);
    expect(network.store.token.value).toBe(token);
  });

  it.each([
    ["a failed configuration request", { status: 503, body: {} } as FakeReply],
    ["a plain-http token service on another host", oauthConfigReply("http://tokens.example/token")],
    ["a configuration without token_url", { status: 200, body: { authentication: {} } } as FakeReply],
  ])("gives up on %s before any grant, keeping the token", async (_case, reply) => {
    const network = await createTestNetwork((request) =>
      request.url === "https://api.test/" ? reply : { status: 401, body: {} },
    );
    const error = vi.spyOn(network.logger, "error");
    const token = new OAuthToken("old", "r", "bearer", "mobileapp_app");
    network.store.token.set(token);
    await expect(network.provider.restApi.getDeviceGuid()).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(error).toHaveBeenCalledWith("Failed to get OAuth URL.", expect.any(Error));
    expect(network.requests.map((request) => request.url)).toEqual([
      "https://api.test/v10/device-guid",
      "https://api.test/",
    ]);
    expect(network.store.token.value).toBe(token);
  });

  /** An API whose configuration names `url` as the token endpoint, which grants the token "new". */
  const tokenServiceAt =
    (url: string) =>
    (request: FakeRequest): FakeReply => {
      if (request.url === "https://api.test/") return oauthConfigReply(url);
      if (request.url === url) return { status: 200, body: { access_token: "new", token_type: "bearer" } };
      return request.headers.authorization === "bearer new"
        ? { status: 200, body: { device_guid: "g" } }
        : { status: 401, body: {} };
    };

  it.each([
    ["https on a host that the build does not name", "https://tokens.example/token"],
    ["a host that only begins with the API's", "https://api.test.evil.example/token"],
    ["the API's host with another scheme and port", "http://api.test:8080/token"],
    ["plain http on a named host", "http://auth.example/token"],
    ["a user part before a named host", "https://user@auth.example/token"],
    ["a user and password before the API's own host", "https://user:secret@api.test/oauth/v2/token"],
  ])("sends neither credentials nor a refresh token to %s", async (_case, url) => {
    const network = await createTestNetwork(tokenServiceAt(url), {
      country: { ...testCountry, oauthTokenHosts: ["auth.example"] },
    });
    const error = vi.spyOn(network.logger, "error");
    network.store.token.set(new OAuthToken("old", "refresh-old", "bearer", "mobileapp_app mobileapp_user"));
    await expect(network.provider.restApi.getDeviceGuid()).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(error).toHaveBeenCalledWith("Failed to get OAuth URL.", expect.any(Error));
    expect(network.requests.map((request) => request.url)).not.toContain(url);
  });

  it.each([
    ["on the API's own origin", "https://api.test/oauth/v2/token", []],
    ["on an https host that the build names", "https://auth.example/token", ["auth.example"]],
  ])("accepts a token service %s", async (_case, url, oauthTokenHosts) => {
    const network = await createTestNetwork(tokenServiceAt(url), {
      country: { ...testCountry, oauthTokenHosts },
    });
    await expect(network.provider.restApi.getDeviceGuid()).resolves.toMatchObject({ deviceGuid: "g" });
  });
});

/** The encrypted store that the tabs of one browser share, telling who waits for it of each write. */
function sharedSecrets() {
  const values = new Map<string, string>();
  const watchers: (() => void)[] = [];
  return {
    get: async (key: string) => values.get(key) ?? null,
    set: async (key: string, value: string) => {
      // Sealing a value takes a while: the write lands after the writer's next step.
      await new Promise((resolve) => setTimeout(resolve, 0));
      values.set(key, value);
      for (const watcher of watchers.splice(0)) watcher();
    },
    /** Settles at the next write. */
    nextWrite: () => new Promise<void>((resolve) => watchers.push(resolve)),
    token: () => {
      const text = values.get(AUTH_TOKEN_KEY);
      return text === undefined ? undefined : (JSON.parse(text) as { access_token: string } | null);
    },
  };
}

/**
 * One browser's storage as its tabs have it: IndexedDB, which every tab reads
 * alike once a write has committed, and localStorage, of which each tab reads
 * a copy of its own, taken when it opened, that hears of another tab's later
 * writes only a while after (here: never), as a renderer's copy does.
 */
function browserStorage() {
  const database = new Map<string, string>();
  const values: SealedValueStore = {
    getItem: async (name) => database.get(name) ?? null,
    setItem: async (name, value) => {
      database.set(name, value);
    },
    removeItem: async (name) => {
      database.delete(name);
    },
    addItem: async (name, value) => {
      if (!database.has(name)) database.set(name, value);
      return database.get(name) as string;
    },
  };
  let key: Promise<CryptoKey> | null = null;
  const keys = { getOrAdd: (candidate: () => Promise<CryptoKey>) => (key ??= candidate()) };
  const delivered = new Map<string, string>();
  return {
    tabSecrets: () => {
      const copy = new Map(delivered);
      const local: CipherTextStore = {
        getItem: (name) => copy.get(name) ?? null,
        setItem: (name, value) => {
          copy.set(name, value);
          delivered.set(name, value);
        },
        removeItem: (name) => {
          copy.delete(name);
          delivered.delete(name);
        },
      };
      return browserSecureStore({ keys, values, earlier: local });
    },
  };
}

/**
 * A shop that takes each refresh token once, as rotating refresh tokens are
 * meant to be taken: a used one is refused with 400. Its resources accept
 * only the token issued last. `beforeRefusal` may hold a refusal back.
 */
function rotatingShop(options: { beforeRefusal?: () => Promise<void> } = {}) {
  let issued = 0;
  let valid = "expired";
  let liveRefresh = "refresh-0";
  const handle = async (request: FakeRequest): Promise<FakeReply> => {
    if (request.url === "https://api.test/") return oauthConfigReply();
    if (request.url === tokenUrl) {
      const form = new URLSearchParams(request.body);
      if (form.get("grant_type") === "refresh_token" && form.get("refresh_token") !== liveRefresh) {
        await options.beforeRefusal?.();
        return { status: 400, body: { error: "invalid_grant" } };
      }
      issued += 1;
      valid = `access-${issued}`;
      liveRefresh = `refresh-${issued}`;
      const scope = form.get("scope") ?? "";
      return {
        status: 200,
        body: { access_token: valid, refresh_token: liveRefresh, token_type: "bearer", scope },
      };
    }
    return request.headers.authorization === `bearer ${valid}`
      ? { status: 200, body: { device_guid: "ok", token: "tok-1" } }
      : { status: 401, body: { error: "UNAUTHORIZED" } };
  };
  /** A sign-in of another customer: a token of no renewal, the only one the shop now accepts. */
  const signIn = () => {
    issued += 1;
    valid = `access-${issued}`;
    liveRefresh = `refresh-${issued}`;
    return new OAuthToken(valid, liveRefresh, "bearer", customerScope);
  };
  return { handle, signIn };
}

const customerScope = "mobileapp_app mobileapp_user";
/** The customer's token as every tab restores it: its access token has expired. */
const expiredCustomer = new OAuthToken("access-0", "refresh-0", "bearer", customerScope);

describe("token renewal across the tabs of one browser", () => {
  async function twoTabs(lock: { a: SharedLock; b: SharedLock }, shop = rotatingShop()) {
    const secrets = sharedSecrets();
    await secrets.set(AUTH_TOKEN_KEY, JSON.stringify(expiredCustomer.toJson()));
    const tab = (own: SharedLock) => createTestNetwork(shop.handle, { sharedSecrets: secrets, lock: own });
    return { secrets, a: await tab(lock.a), b: await tab(lock.b) };
  }

  it("renews once under the lock the tabs share: the second tab takes the first one's token and sends nothing", async () => {
    const lock = pageLock();
    const { secrets, a, b } = await twoTabs({ a: lock, b: lock });
    const answers = await Promise.all([a, b].map((tab) => tab.provider.restApi.getDeviceGuid()));
    expect(answers).toEqual([{ deviceGuid: "ok" }, { deviceGuid: "ok" }]);
    expect([...grants(a.requests), ...grants(b.requests)]).toHaveLength(1);
    for (const tab of [a, b]) {
      expect(tab.store.token.value?.accessToken).toBe("access-1");
      expect(tab.store.isUserLoggedIn).toBe(true);
    }
    expect(secrets.token()).toMatchObject({ access_token: "access-1" });
  });

  it("the tab that takes the lock next reads the renewal there, though its localStorage has not heard of it yet", async () => {
    const browser = browserStorage();
    const shop = rotatingShop();
    const lock = pageLock();
    const tab = async () => {
      const secrets = browser.tabSecrets();
      const network = await createTestNetwork(shop.handle, { sharedSecrets: secrets, lock });
      return { network, secrets };
    };
    await browser.tabSecrets().set(AUTH_TOKEN_KEY, JSON.stringify(expiredCustomer.toJson()));
    const [a, b] = [await tab(), await tab()];
    const answers = await Promise.all([a, b].map((t) => t.network.provider.restApi.getDeviceGuid()));
    expect(answers).toEqual([{ deviceGuid: "ok" }, { deviceGuid: "ok" }]);
    expect([...grants(a.network.requests), ...grants(b.network.requests)]).toHaveLength(1);
    for (const t of [a, b]) expect(t.network.store.token.value?.accessToken).toBe("access-1");
    expect(JSON.parse((await b.secrets.get(AUTH_TOKEN_KEY)) ?? "null")).toMatchObject({
      access_token: "access-1",
    });
  });

  it("takes the token another tab renewed without the lock when its own refresh is refused", async () => {
    // Each tab's lock holds for itself alone, as in a browser without Web Locks; the refusal of the
    // second refresh arrives once the first tab has stored its renewal.
    let secrets: ReturnType<typeof sharedSecrets> | undefined;
    const shop = rotatingShop({ beforeRefusal: () => secrets?.nextWrite() ?? Promise.resolve() });
    const tabs = await twoTabs({ a: pageLock(), b: pageLock() }, shop);
    secrets = tabs.secrets;
    const answers = await Promise.all([tabs.a, tabs.b].map((tab) => tab.provider.restApi.getDeviceGuid()));
    expect(answers).toEqual([{ deviceGuid: "ok" }, { deviceGuid: "ok" }]);
    for (const tab of [tabs.a, tabs.b]) expect(tab.store.token.value?.accessToken).toBe("access-1");
    expect(tabs.secrets.token()).toMatchObject({ access_token: "access-1" });
  });

  it("ends the session on a refusal only when no tab has renewed the token", async () => {
    const secrets = sharedSecrets();
    await secrets.set(AUTH_TOKEN_KEY, JSON.stringify(expiredCustomer.toJson()));
    const tab = await createTestNetwork(
      shopApi({ grant: () => ({ status: 400, body: { error: "invalid_grant" } }) }).handle,
      { sharedSecrets: secrets },
    );
    await expect(tab.provider.restApi.getDeviceGuid()).rejects.toMatchObject({ response: { status: 401 } });
    expect(tab.store.token.value).toBeNull();
    await expect.poll(() => secrets.token()).toBeNull();
  });

  /** What another tab stored while this one's request was out. */
  type StoredMeanwhile =
    | "a renewal of this tab's customer token"
    | "another customer's token"
    | "a guest's new token after this tab's guest token"
    | "nothing new";
  it.each<[StoredMeanwhile, { grants: number; keyedReplayed: boolean }]>([
    ["a renewal of this tab's customer token", { grants: 0, keyedReplayed: true }],
    ["another customer's token", { grants: 0, keyedReplayed: false }],
    ["a guest's new token after this tab's guest token", { grants: 0, keyedReplayed: true }],
    ["nothing new", { grants: 1, keyedReplayed: true }],
  ])("reads the store again under the lock, which holds %s", async (stored, expected) => {
    const secrets = sharedSecrets();
    const start =
      stored === "a guest's new token after this tab's guest token"
        ? new OAuthToken("access-0", "", "bearer", "mobileapp_app")
        : expiredCustomer;
    await secrets.set(AUTH_TOKEN_KEY, JSON.stringify(start.toJson()));
    const shop = rotatingShop();
    const tab = await createTestNetwork(shop.handle, { sharedSecrets: secrets });
    if (stored !== "nothing new") {
      // The other tab's token is the one the shop now accepts.
      const other = await createTestNetwork(shop.handle, { sharedSecrets: secrets });
      if (stored === "another customer's token") other.store.token.set(shop.signIn());
      else await other.provider.restApi.getDeviceGuid();
      await expect.poll(() => secrets.token()?.access_token).toBe("access-1");
    }
    const order = tab.provider.restApi.send("POST", "/checkout/create-order", (json) => json, {
      headers: { "idempotency-key": "order-attempt-1" },
    });
    if (expected.keyedReplayed) await expect(order).resolves.toMatchObject({ token: "tok-1" });
    else await expect(order).rejects.toMatchObject({ response: { status: 401 } });
    expect(grants(tab.requests)).toHaveLength(expected.grants);
    expect(tab.store.token.value?.accessToken).toBe("access-1");
  });
});

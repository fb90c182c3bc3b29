// @vitest-environment node
import { describe, expect, it } from "vitest";
import { StaticTarget } from "../app/targets/Target";
import { StaticTargetType } from "../app/targets/TargetType";
import { ComposedViewRepository } from "../features/composed/ComposedViewRepository";
import { ConfigRepository } from "../features/config/ConfigRepository";
import { GgetShopClubsReq } from "../graphql/generated/customer_getShopClubs";
import { EARLY_EXCHANGE_MS, EarlyExchanges } from "../network/earlyExchanges";
import { mapError } from "../network/errors/mapError";
import { APP_SCOPE, OAuthToken, USER_SCOPE } from "../network/OAuthToken";
import {
  createTestNetwork,
  type FakeHandler,
  type FakeReply,
  type FakeRequest,
  fakeFetch,
  oauthConfigReply,
  testCountry,
  tokenUrl,
} from "../network/testing/fakeApi";
import { localGraphql } from "../network/testing/localGraphql";
import { type StartRequestFacts, sendStartRequests } from "./startRequests";

const homepage = new StaticTarget(StaticTargetType.homepage);
const customer = new OAuthToken("customer-1", "refresh-1", "Bearer", USER_SCOPE);
/**
 * The scope is the application's, which lets a start without a device GUID go on to ask for one.
 */
const issued = { access_token: "app-1", refresh_token: "", token_type: "Bearer", scope: APP_SCOPE };

type Route = "oauth" | "grant" | "config" | "guid" | "homepage";

/**
 * The OAuth and token addresses are matched by the whole URL, the others by path alone. Every
 * request to `/graphql` counts as "config", whatever query it carries.
 */
function route(request: FakeRequest): Route | null {
  if (request.url === "https://api.test/") return "oauth";
  if (request.url === tokenUrl) return "grant";
  if (request.path === "/graphql") return "config";
  if (request.path === "/v10/views/pages/homepage") return "homepage";
  if (request.path === "/v10/device-guid") return "guid";
  return null;
}

/** The shop API, with some routes answered otherwise. */
function shop(replies: Partial<Record<Route, FakeReply>> = {}): FakeHandler {
  const graphql = localGraphql();
  return (request) => {
    const which = route(request);
    const special = which === null ? undefined : replies[which];
    // A reply given by the test wins over the usual one, so `shop({ config: refusal })` changes
    // that route and leaves the others working.
    if (special !== undefined) return special;
    if (which === "oauth") return oauthConfigReply();
    if (which === "grant") return { status: 200, body: issued };
    if (which === "config") return graphql(request);
    if (which === "homepage") return { status: 200, body: { parts: [] } };
    if (which === "guid") return { status: 200, body: { device_guid: "guid-new" } };
    return { status: 404, body: { error: "NOT_FOUND" } };
  };
}

/** The early requests of one start, then the start's own network over the same exchanges. */
async function start({
  stored = null,
  held = stored,
  early = shop(),
  later = shop(),
  now = () => 0,
  guid = "guid-1",
  laterGuid = guid,
  copied = [],
}: {
  stored?: OAuthToken | null;
  /** The token that the start holds when it sends: the stored one unless it changed meanwhile. */
  held?: OAuthToken | null;
  /**
   * Answers the requests sent before the start; `later` answers those that the start sends itself.
   * Two handlers let a test refuse a request early and grant it afterwards.
   */
  early?: FakeHandler;
  later?: FakeHandler;
  now?: () => number;
  /** The stored device GUID; none on a fresh installation. */
  guid?: string;
  /** The device GUID that the start holds when it sends: the stored one unless it changed meanwhile. */
  laterGuid?: string;
  /** Gets the route of every early answer that was copied to be read before the start. */
  copied?: (Route | null)[];
} = {}) {
  // The early half and the start's network meet in this object: an answer kept here is what saves
  // the start a request of its own.
  const exchanges = new EarlyExchanges(now);
  const sent = fakeFetch(early);
  const facts: StartRequestFacts = {
    country: { ...testCountry, oauthTokenHosts: [] },
    // As the test network's package reader gives them.
    versions: { versionName: "1.0.0", versionCode: "10000" },
    deviceGuid: guid,
    readToken: async () => stored,
    send: async (request) => {
      const answer = await sent.fetch(request, {});
      // The method is replaced just below and needs its own response as `this`, so the original is
      // bound first.
      const clone = answer.clone.bind(answer);
      answer.clone = () => {
        const { method, url } = request;
        // Only the address matters to `route`, so the headers and the body are left blank.
        copied.push(route({ method, url, path: new URL(url).pathname, headers: {}, body: undefined }));
        return clone();
      };
      return answer;
    },
  };
  // Its failures are the start's to meet.
  await sendStartRequests(facts, exchanges).catch(() => {});
  // An empty `laterGuid` leaves the preference out altogether, as on a fresh installation, instead
  // of storing an empty text.
  const network = await createTestNetwork(later, {
    preferences: laterGuid === "" ? {} : { uuid_key: laterGuid },
    earlyExchanges: exchanges,
  });
  // Set after the early requests have left, so a `held` token that differs from `stored` plays a
  // token that changed in between.
  network.store.token.set(held);
  const routes = (requests: FakeRequest[]) => requests.map(route);
  return {
    network,
    // These are functions because requests go on arriving after `start` returns; each call reads
    // the list as it is then.
    early: () => routes(sent.requests),
    sentEarly: () => sent.requests,
    own: () => routes(network.requests),
    // Each call makes a new repository, so a second load cannot be answered from what the first
    // repository instance holds.
    config: () => new ConfigRepository(network.provider).loadAppConfig(),
    homepage: () => new ComposedViewRepository(network.provider).load(homepage),
  };
}

describe("the start's first requests", () => {
  it("a fresh installation's token, device GUID and home page are the early ones; its configuration is refused first", async () => {
    const server = shop();
    const refusingWithoutToken: FakeHandler = (request) =>
      route(request) === "config" && request.headers.authorization === undefined
        ? { status: 401, body: {} }
        : server(request);
    const run = await start({ guid: "", later: refusingWithoutToken });
    const network = run.network.provider.networkConfig;
    // In the start's order: the configuration without a token, refused; the renewal, the home page and
    // the device GUID with the token.
    const config = run.config();
    // The configuration load above is deliberately left pending: the server refuses it without a
    // token, so it can finish only after a renewal. Awaiting it first would hide the order that
    // this test follows.
    await network.obtainToken();
    expect(run.network.store.token.value?.accessToken).toBe("app-1");
    expect((await run.homepage()).parts).toEqual([]);
    await network.obtainDeviceGuid();
    expect(run.network.preferences.getString("uuid_key")).toBe("guid-new");
    expect(await config).not.toBeNull();
    // The refused configuration and its replay are the start's own.
    expect(run.own()).toEqual(["config", "config"]);
    expect(run.network.requests.map((r) => r.headers.authorization)).toEqual([undefined, "Bearer app-1"]);
    // The grant needs the address from the OAuth configuration, so these two have a fixed order.
    // The device GUID and the home page do not wait for each other, hence the sorting below.
    expect(run.early().slice(0, 2)).toEqual(["oauth", "grant"]);
    expect(run.early().slice(2).sort()).toEqual(["guid", "homepage"]);
  });

  it("with a held token the configuration and the home page are the early ones", async () => {
    const run = await start({ stored: customer });
    expect(await run.config()).not.toBeNull();
    await run.homepage();
    // Both left at once.
    expect(run.early().sort()).toEqual(["config", "homepage"]);
    // An empty list shows that both loads were served by the early answers.
    expect(run.own()).toEqual([]);
  });

  it.each([
    ["a fresh installation", null, ["grant", "oauth"]],
    ["a held token", customer, []],
  ] as const)(
    "on %s only the token's answers are read early: the start alone reads the others",
    async (_case, stored, early) => {
      const copied: (Route | null)[] = [];
      const run = await start({ stored, guid: "", copied });
      await run.network.provider.networkConfig.obtainToken();
      expect(await run.config()).not.toBeNull();
      expect((await run.homepage()).parts).toEqual([]);
      // The early code parses the token's two answers itself and so reads copies of them, leaving
      // the originals for the start. The client for the other requests is made with `bodyLeft`,
      // and no copy is expected from it.
      expect(copied.sort()).toEqual(early);
    },
  );

  it.each([
    ["a fresh installation", null, "", ["GET /"]],
    ["a held token", customer, "guid-1", ["POST /graphql", "GET /v10/views/pages/homepage"]],
  ] as const)(
    "on %s the app's code is let in once the requests that need no answer have left",
    async (_case, stored, guid, leftFirst) => {
      const sent = fakeFetch(shop());
      const left: string[] = [];
      let atLetIn: string[] | null = null;
      await sendStartRequests(
        {
          country: { ...testCountry, oauthTokenHosts: [] },
          versions: { versionName: "1.0.0", versionCode: "10000" },
          deviceGuid: guid,
          readToken: async () => stored,
          send: (request) => {
            left.push(`${request.method} ${new URL(request.url).pathname}`);
            return sent.fetch(request, {});
          },
        },
        new EarlyExchanges(),
        () => {
          // On a fresh installation the callback runs at every sending, so `??=` keeps the first
          // snapshot, which holds just "GET /". With a held token it first runs when the home page
          // leaves, by which time the configuration is in the list too. The array is copied
          // because `left` goes on growing.
          atLetIn ??= [...left];
        },
      );
      // If the callback never ran, the empty list fails the comparison.
      expect(atLetIn ?? []).toEqual(leftFirst);
    },
  );

  it("an answer obtained with another token is never used: the start sends its own", async () => {
    // Same type and scope as the stored token: only the token texts differ, and that must be
    // enough to rule out the early answers.
    const other = new OAuthToken("customer-2", "refresh-2", "Bearer", USER_SCOPE);
    const run = await start({ stored: customer, held: other });
    await run.config();
    await run.homepage();
    expect(run.own().sort()).toEqual(["config", "homepage"]);
    expect(run.network.requests.map((r) => r.headers.authorization)).toEqual([
      "Bearer customer-2",
      "Bearer customer-2",
    ]);
  });

  it("an answer obtained with another device GUID is never used: the start sends its own", async () => {
    const run = await start({ stored: customer, guid: "guid-1", laterGuid: "guid-2" });
    await run.config();
    await run.homepage();
    expect(run.own().sort()).toEqual(["config", "homepage"]);
    // Both requests carry the newer GUID, so a basket of early answers made for "guid-1" was
    // passed over, not merely duplicated.
    expect(run.network.requests.map((r) => r.headers["x-device-guid"])).toEqual(["guid-2", "guid-2"]);
  });

  it("another query to the same address never takes the configuration's early answer", async () => {
    const run = await start({ stored: customer });
    // Sent before the configuration, with every header the same: only the body tells them apart.
    await run.network.provider.graphqlClient.runRequest(GgetShopClubsReq.create()).catch(() => null);
    // `route` calls this one "config" as well because it goes to `/graphql`; the body checked next
    // shows that it is the shop clubs query.
    expect(run.own()).toEqual(["config"]);
    expect(run.network.requests[0]?.body).toContain("getShopClubs");
    // The configuration's own early answer is still there for it.
    expect(await run.config()).not.toBeNull();
    // Still one entry: the configuration load added no request, so the other query had not used up
    // its early answer.
    expect(run.own()).toEqual(["config"]);
  });

  it("an early answer is taken once: a second load asks the server again", async () => {
    const run = await start({ stored: customer });
    await run.config();
    await run.config();
    // Two loads but one request: the first load took the early answer and left none for the
    // second.
    expect(run.own()).toEqual(["config"]);
  });

  it("a stale early answer is left: the start sends its own", async () => {
    let time = 0;
    const run = await start({ stored: customer, now: () => time });
    // The clock read 0 when the answers were obtained and now stands exactly at the limit, so an
    // age equal to `EARLY_EXCHANGE_MS` is already too old.
    time = EARLY_EXCHANGE_MS;
    await run.config();
    expect(run.own()).toEqual(["config"]);
  });

  it("an early refusal fails the start's load exactly as its own refusal would, and the retry sends anew", async () => {
    const refusal: FakeReply = { status: 500, body: { error: "SERVER", error_message: "Porucha" } };
    // Each sending draws its own trace identifier; everything else is the same.
    const mapped = (load: Promise<unknown>) =>
      load.then(
        () => null,
        (error: unknown) => {
          // Compares the error's class and what the user is shown of it, which must not depend on
          // who sent the request. A load that succeeds gives null instead.
          const app = mapError(error);
          return [app.constructor, app.headline, app.messageForUser, app.errorStyle];
        },
      );
    const run = await start({ stored: customer, early: shop({ config: refusal }) });
    const fromEarly = await mapped(run.config());
    // Nothing was sent by the start, so the error above came from the early answer.
    expect(run.own()).toEqual([]);
    // A second network without early answers meets the same refusal by itself and gives the error
    // to compare with.
    const alone = await createTestNetwork(shop({ config: refusal }), { preferences: { uuid_key: "guid-1" } });
    alone.store.token.set(customer);
    const fromOwn = await mapped(new ConfigRepository(alone.provider).loadAppConfig());
    // Two loads that both succeeded would give null twice and compare as equal, so null is ruled
    // out first.
    expect(fromEarly).not.toBeNull();
    expect(fromEarly).toEqual(fromOwn);
    // The refusal was used up by the first load, and the later server answers normally, so the
    // retry succeeds with one request of its own.
    expect(await run.config()).not.toBeNull();
    expect(run.own()).toEqual(["config"]);
  });

  it("an early 401 makes the start renew the token and send the request again", async () => {
    const run = await start({ stored: customer, early: shop({ config: { status: 401, body: {} } }) });
    expect(await run.config()).not.toBeNull();
    // There is no configuration request before the renewal because the early 401 took its place.
    // With a held token nothing was asked early about tokens, so both of those requests are the
    // start's own.
    expect(run.own()).toEqual(["oauth", "grant", "config"]);
    // The replay keeps the trace identifier of the attempt that went out: the early one.
    const refused = run.sentEarly().find((request) => route(request) === "config");
    const replay = run.network.requests.find((request) => route(request) === "config");
    expect(replay?.headers["x-trace-id"]).toBe(refused?.headers["x-trace-id"]);
  });

  it.each([
    ["a request that reached no server", "connection-refused" as const],
    ["a token that was refused", { status: 401, body: { error: "invalid_client" } }],
  ])("after %s the start sends the token's requests itself, in their order", async (_case, reply) => {
    const run = await start({ early: shop({ grant: reply }) });
    // The early run ends at the grant: without a token the code never reaches the home page
    // request that comes after it.
    expect(run.early()).toEqual(["oauth", "grant"]);
    // After "connection-refused" the OAuth configuration still has its early answer, while the
    // grant has none. That is why the start's own list below begins with the grant and not with
    // "oauth".
    await run.network.provider.networkConfig.obtainToken();
    await run.homepage();
    // The configuration's answer was taken; the refused grant too, so a refusal is asked for again.
    expect(run.own()).toEqual(reply === "connection-refused" ? ["grant", "homepage"] : ["homepage"]);
  });
});

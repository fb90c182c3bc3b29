// @vitest-environment node

import { gunzipSync } from "node:zlib";
import { beforeEach, describe, expect, it } from "vitest";
import {
  acceptsGzip,
  createLocalApi,
  GZIP_FROM_BYTES,
  loopbackPeer,
  MAX_BODY_BYTES,
  MAX_LOGGED_BODY_CHARS,
} from "./app";

// Requests are handed to the app object in memory, with no port opened. There is thus no real
// connection to take a peer address from, and tests of the admin interface pass one as the last
// argument.
describe("local API admin interface", () => {
  let api: ReturnType<typeof createLocalApi>;
  // Sends a GET only for "/requests" without a body and a POST for everything else, so other admin
  // reads, such as the catalog, have to call the app directly. The loopback peer is needed for the
  // admin interface to answer at all.
  const admin = (path: string, body?: unknown) =>
    api.app.request(
      `/__admin${path}`,
      {
        method: body === undefined && path === "/requests" ? "GET" : "POST",
        headers: { "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      },
      loopbackPeer,
    );

  // A new API for each test, so the log, faults, tokens and device GUIDs of one never reach the
  // next.
  beforeEach(() => {
    api = createLocalApi();
  });

  it("answers a preflight with how long the browser may keep it, and leaves it out of the log", async () => {
    const preflight = await api.app.request("/v10/views/pages/homepage", {
      method: "OPTIONS",
      headers: {
        origin: "http://127.0.0.1:4173",
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization,x-trace-id",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-max-age")).toBe("600");
    // The whole list: a kept answer also covers a later request with the device GUID.
    const allowed = preflight.headers.get("access-control-allow-headers")?.split(",") ?? [];
    expect(allowed).toEqual(expect.arrayContaining(["authorization", "x-trace-id", "x-device-guid"]));
    // An empty log shows two things: the preflight was not recorded, and neither is this reading
    // of the log.
    expect(await (await admin("/requests")).json()).toEqual([]);
  });

  it("sends a large JSON answer gzip-compressed to a client that accepts it, and a small one or to others as it is", async () => {
    // Comes to about 6 kB of JSON, enough for the answer to be compressed.
    const large = { items: Array.from({ length: 200 }, (_, i) => ({ id: i, name: `Telefon ${i}` })) };
    // Three uses match the three requests for this path below: one that accepts gzip and two that
    // do not.
    await admin("/faults", {
      match: { path: "/v10/large" },
      respond: { status: 200, body: large },
      times: 3,
    });
    await admin("/faults", { match: { path: "/v10/small" }, respond: { status: 404, body: { e: 1 } } });
    // Without an encoding the header is left out altogether, which is a different case from
    // sending it empty.
    const get = (path: string, encoding?: string) =>
      api.app.request(path, { headers: encoding === undefined ? {} : { "accept-encoding": encoding } });

    const packed = await get("/v10/large", "gzip, deflate, br");
    expect(packed.status).toBe(200);
    expect(packed.headers.get("content-encoding")).toBe("gzip");
    expect(packed.headers.get("vary")).toMatch(/accept-encoding/i);
    // The in-memory answer is not unpacked on the way, as a browser would do, so these are the
    // compressed bytes. The declared length has to be theirs and not that of the JSON.
    const bytes = Buffer.from(await packed.arrayBuffer());
    expect(Number(packed.headers.get("content-length"))).toBe(bytes.byteLength);
    expect(JSON.parse(gunzipSync(bytes).toString("utf8"))).toEqual(large);

    // Two ways of not accepting gzip: saying nothing, and naming it with a weight of 0, which is
    // an explicit refusal.
    for (const plain of [await get("/v10/large"), await get("/v10/large", "gzip;q=0, br")]) {
      expect(plain.headers.get("content-encoding")).toBeNull();
      expect(await plain.json()).toEqual(large);
    }
    const small = await get("/v10/small", "gzip");
    // Makes sure the sample really is below the threshold: {"e":1} is 7 characters long. Otherwise
    // the missing compression would prove nothing about small answers.
    expect(JSON.stringify({ e: 1 }).length).toBeLessThan(GZIP_FROM_BYTES);
    expect([small.status, small.headers.get("content-encoding"), await small.json()]).toEqual([
      404,
      null,
      { e: 1 },
    ]);
  });

  // The weight has to be read, not just the word found: q=0.5 merely lowers the preference, while
  // q=0 rules gzip out. The wildcard covers gzip too, and an empty header accepts no compression.
  it.each([
    ["gzip", true],
    ["deflate, gzip;q=0.5", true],
    ["*", true],
    ["br, gzip;q=0", false],
    ["identity", false],
    ["", false],
  ])("reads Accept-Encoding %j as accepting gzip: %s", (header, accepted) => {
    expect(acceptsGzip(header)).toBe(accepted);
  });

  // The second request is refused with 401 and still appears in the log with its query and parsed
  // body, so refused requests can be inspected as well.
  it("logs requests oldest first with lower-case headers and parsed JSON bodies, but not its own", async () => {
    await api.app.request("/", { headers: { "X-Trace-Id": "t-1" } });
    await api.app.request("/graphql?x=1", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ operationName: "getCart" }),
    });
    const log = await (await admin("/requests")).json();
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({ method: "GET", path: "/", status: 200, headers: { "x-trace-id": "t-1" } });
    expect(log[1]).toMatchObject({
      method: "POST",
      path: "/graphql",
      query: { x: "1" },
      body: { operationName: "getCart" },
      // No bearer token.
      status: 401,
    });
    expect(Date.parse(log[0].at)).not.toBeNaN();
  });

  // The malformed case pairs status 200 with JSON that breaks off, so a client sees success and
  // fails only when parsing.
  it.each([
    ["status and body", { status: 500, body: { error: "X" } }, 500, '{"error":"X"}'],
    ["malformed body", { malformed: true }, 200, '{"data": {"truncated'],
  ])("answers a matching request with the fault: %s", async (_name, respond, status, text) => {
    await admin("/faults", { match: { method: "GET", path: "/" }, respond });
    const faulty = await api.app.request("/");
    expect(faulty.status).toBe(status);
    expect(await faulty.text()).toBe(text);
    // A fault without a number of times is used up by one request, so the second one gets the
    // normal answer.
    expect((await api.app.request("/")).status).toBe(200);
  });

  it("matches a GraphQL operation by name, for the given number of times", async () => {
    await admin("/faults", { match: { operationName: "getCart" }, respond: { status: 503 }, times: 2 });
    // Sets no JSON content type, yet the operation name is still found in the body, so matching
    // does not depend on that header.
    const post = (operationName: string) =>
      api.app.request("/graphql", { method: "POST", body: JSON.stringify({ operationName }) });
    // Without a bearer token an unfaulted request is refused.
    expect((await post("GetConfig")).status).toBe(401);
    // GetConfig did not use up one of the two times, since it does not match. Both getCart
    // requests get 503, and the third falls through to the usual 401.
    expect((await post("getCart")).status).toBe(503);
    expect((await post("getCart")).status).toBe(503);
    expect((await post("getCart")).status).toBe(401);
  });

  it("issues tokens by scope, expires them, and reset clears faults and the log", async () => {
    const token = await (await admin("/token", { scope: "mobileapp_app mobileapp_user" })).json();
    expect(token).toMatchObject({ token_type: "bearer", scope: "mobileapp_app mobileapp_user" });
    // The token is announced as "bearer" and accepted here under "Bearer". The same lookup finds
    // nothing once the tokens have expired.
    expect(api.context.tokens.fromAuthorization(`Bearer ${token.access_token}`)).toBeDefined();
    await admin("/tokens/expire", {});
    expect(api.context.tokens.fromAuthorization(`Bearer ${token.access_token}`)).toBeUndefined();

    // This fault is still unused at the reset, because the next request goes to another path. The
    // final 200 therefore comes from the reset and not from a fault already spent. That other
    // request also gives the log an entry to lose.
    await admin("/faults", { match: { path: "/" }, respond: { status: 503 } });
    await api.app.request("/nothing");
    await admin("/reset", {});
    expect(await (await admin("/requests")).json()).toEqual([]);
    expect((await api.app.request("/")).status).toBe(200);
  });

  it("a reset that keeps sessions leaves issued tokens and device GUIDs alive; a plain one forgets them", async () => {
    const token = await (await admin("/token", { scope: "mobileapp_app" })).json();
    api.context.deviceGuids.add("guid-1");
    // A function, so that the token is looked up afresh after each reset.
    const alive = () => api.context.tokens.fromAuthorization(`Bearer ${token.access_token}`) !== undefined;
    // The reset that keeps sessions has to come first: after a plain one there would be nothing
    // left to keep.
    await admin("/reset", { keepSessions: true });
    expect([alive(), api.context.deviceGuids.has("guid-1")]).toEqual([true, true]);
    await admin("/reset", {});
    expect([alive(), api.context.deviceGuids.has("guid-1")]).toEqual([false, false]);
  });

  it("describes the token service on the same origin", async () => {
    // The token address is expected on the origin that was asked: a request to port 4010 on the
    // loopback gets a token_url with the same host and port.
    const description = await (await api.app.request("http://127.0.0.1:4010/")).json();
    expect(description).toEqual({ authentication: { token_url: "http://127.0.0.1:4010/oauth/v2/token" } });
  });

  it("lists the seeded catalog ids as texts", async () => {
    // Called without the helper, which would send a POST to this path.
    const catalog = await (await api.app.request("/__admin/catalog", {}, loopbackPeer)).json();
    expect(Object.keys(catalog).sort()).toEqual(["categoryIds", "productIds", "variantIds"]);
    for (const ids of Object.values(catalog)) {
      expect((ids as unknown[]).every((id) => typeof id === "string")).toBe(true);
    }
  });

  describe("only for this machine", () => {
    // Builds the part of the environment in which the app looks for the address of the connected
    // peer.
    const peer = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } });

    // Each row departs in a single point from a request that would be answered, so the peer, Host
    // and Origin checks each have to refuse on their own. A peer address that is not known counts
    // as not local.
    it.each([
      ["no known peer address", "http://127.0.0.1:4010/__admin/requests", {}, undefined],
      ["a peer on another machine", "http://127.0.0.1:4010/__admin/requests", {}, peer("203.0.113.7")],
      ["a Host that is not the loopback", "http://shop.evil.example/__admin/requests", {}, loopbackPeer],
      [
        "an Origin of another site",
        "http://127.0.0.1:4010/__admin/requests",
        { origin: "https://evil.example" },
        loopbackPeer,
      ],
      ["an opaque Origin", "http://127.0.0.1:4010/__admin/requests", { origin: "null" }, loopbackPeer],
    ])("refuses a request with %s", async (_case, url, headers, env) => {
      // Puts an entry into the log first, so the refused reading is not one of an empty log.
      await api.app.request("/", { headers: { authorization: "Bearer secret" } });
      const refused = await api.app.request(url, { headers }, env);
      expect(refused.status).toBe(403);
      expect(await refused.json()).toMatchObject({ error: "FORBIDDEN", statusCode: 403 });
      // Without this header a browser does not let a page of another origin read even the refusal.
      expect(refused.headers.get("access-control-allow-origin")).toBeNull();
    });

    // A loopback origin on another port gets past the admin checks, so the log answers 200. The
    // missing header still keeps scripts of that page from reading it, while the same origin is
    // echoed on the app's own route.
    it("sends no cross-origin headers from the admin interface, but still to the app's routes", async () => {
      const origin = { origin: "http://127.0.0.1:5173" };
      const log = await api.app.request(
        "http://127.0.0.1:4010/__admin/requests",
        { headers: origin },
        loopbackPeer,
      );
      expect(log.status).toBe(200);
      expect(log.headers.get("access-control-allow-origin")).toBeNull();
      const preflight = await api.app.request(
        "http://127.0.0.1:4010/__admin/requests",
        { method: "OPTIONS", headers: { ...origin, "access-control-request-method": "GET" } },
        loopbackPeer,
      );
      expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
      const app = await api.app.request("http://127.0.0.1:4010/", { headers: origin }, loopbackPeer);
      expect(app.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    });
  });

  describe("bad input", () => {
    // Each row breaks one rule. 99 and 1000 lie just outside the three-digit statuses, and a text
    // such as "10" is not converted to a number. An unknown switch is refused too, so a
    // misspelling cannot pass as a fault that quietly does nothing.
    it.each([
      ["a method that is not a text", { match: { method: 5 }, respond: { status: 500 } }],
      ["a method that is no HTTP method", { match: { method: "GET /" }, respond: { status: 500 } }],
      ["a path without the leading slash", { match: { path: "graphql" }, respond: { status: 500 } }],
      [
        "an operation name that is not a text",
        { match: { operationName: ["getCart"] }, respond: { status: 500 } },
      ],
      ["a status of 1000", { match: {}, respond: { status: 1000 } }],
      ["a status of 99", { match: {}, respond: { status: 99 } }],
      ["a status that is a text", { match: {}, respond: { status: "abc" } }],
      ["a negative delay", { match: {}, respond: { delayMs: -1 } }],
      ["a delay that is a text", { match: {}, respond: { delayMs: "10" } }],
      ["malformed that is not a truth value", { match: {}, respond: { malformed: "yes" } }],
      ["a misspelt switch", { match: {}, respond: { stauts: 500 } }],
      ["no respond", { match: {} }],
      ["times of 0", { match: {}, respond: { status: 500 }, times: 0 }],
      ["times of 1.5", { match: {}, respond: { status: 500 }, times: 1.5 }],
      ["a list", [{ match: {}, respond: { status: 500 } }]],
    ])(
      "refuses a fault with %s with 400 and a REST error body, and keeps answering",
      async (_case, fault) => {
        const refused = await admin("/faults", fault);
        expect(refused.status).toBe(400);
        expect(await refused.json()).toMatchObject({
          error: "BAD_REQUEST",
          error_description: expect.any(String),
          error_styles: { type: "alert" },
          statusCode: 400,
        });
        // A normal request still gets its usual answer, so the refused input has not left the API
        // in a failing state.
        expect((await api.app.request("/")).status).toBe(200);
      },
    );

    it("refuses a fault body that is not JSON with 400", async () => {
      // Goes around the helper, which would encode the text and so turn it into valid JSON.
      const refused = await api.app.request(
        "/__admin/faults",
        { method: "POST", headers: { "content-type": "application/json" }, body: "{match" },
        loopbackPeer,
      );
      expect(refused.status).toBe(400);
      expect(await refused.json()).toMatchObject({ error: "BAD_REQUEST", statusCode: 400 });
    });

    it("refuses a body above the limit without reading it whole, and logs bodies cut to a bound", async () => {
      const large = await api.app.request("/graphql", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ query: "x".repeat(20 * 1024 * 1024) }),
      });
      // The request carries no token, yet the answer is 413 and not 401, so the size is checked
      // before the authorization.
      expect(large.status).toBe(413);
      expect(await large.json()).toMatchObject({ error: "PAYLOAD_TOO_LARGE", statusCode: 413 });

      // Twice the logging bound but small enough to be accepted, so it reaches the authorization
      // check and gets 401. Only its log entry is cut.
      const long = "y".repeat(MAX_LOGGED_BODY_CHARS * 2);
      await api.app.request("/graphql", { method: "POST", body: JSON.stringify({ query: long }) });
      const log = (await (await admin("/requests")).json()) as Array<{ body: unknown; status: number }>;
      // Oldest first, and the request refused for its size is logged as well.
      expect(log.map((entry) => entry.status)).toEqual([413, 401]);
      for (const entry of log) {
        // A body cut short is no longer valid JSON, so it is logged as text and not as a parsed
        // object.
        expect(typeof entry.body).toBe("string");
        // The extra 100 leaves room for the quotes and backslashes that JSON.stringify adds around
        // and inside the text.
        expect(JSON.stringify(entry.body).length).toBeLessThan(MAX_LOGGED_BODY_CHARS + 100);
      }
      // Ties the limit to the sample above: were it raised to 20 MiB or more, that body would no
      // longer be certain to exceed it.
      expect(MAX_BODY_BYTES).toBeLessThan(20 * 1024 * 1024);
    });
  });
});

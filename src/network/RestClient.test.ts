// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { AnalyticsTracker } from "../tracking/AnalyticsTracker";
import { ApiTimingMessage } from "../tracking/TrackingMessages";
import { badResponseBody } from "./badResponse";
import { OAuthToken } from "./OAuthToken";
import { joinUrl } from "./RestClient";
import { createTestNetwork, type FakeHandler, type FakeReply, testCountry } from "./testing/fakeApi";

/**
 * RestApi.send throws on an answer without a body, so even tests that look only at the request
 * need one here.
 */
const ok: FakeHandler = () => ({ status: 200, body: { device_guid: "g" } });
/**
 * The "4" opening the third group is the UUID version and [89ab] in the fourth is the variant;
 * only lower case matches.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("application headers", () => {
  it("sends the application headers with a fresh trace id, and nothing that is not set", async () => {
    const network = await createTestNetwork(ok);
    await network.provider.restApi.getDeviceGuid();
    // A second call, because one request could not show that each gets a trace id of its own.
    await network.provider.restApi.getDeviceGuid();
    const [first, second] = network.requests.map((request) => request.headers);
    expect(first).toMatchObject({
      "x-user-agent": "orva-test-agent",
      "x-version-name": "1.0.0",
      "x-version-code": "10000",
      "x-use-primary-secondary-identifier-method": "true",
    });
    expect(first["x-trace-id"]).toMatch(uuidV4);
    expect(second["x-trace-id"]).toMatch(uuidV4);
    expect(second["x-trace-id"]).not.toBe(first["x-trace-id"]);
    // toHaveProperty looks for the key itself, so a header sent with an empty value would fail
    // here too.
    for (const absent of ["x-device-guid", "x-review-app-id", "authorization"]) {
      expect(first).not.toHaveProperty(absent);
    }
  });

  it("keeps a trace id that the request already carries", async () => {
    const network = await createTestNetwork(ok);
    // Goes to the client directly, since getDeviceGuid passes on no headers. The name is given in
    // mixed case and read back in lower case, because a Headers object lower-cases names.
    await network.provider.networkConfig.createRestClient().request({
      method: "GET",
      path: "/x",
      headers: { "X-Trace-Id": "given-trace" },
    });
    expect(network.requests[0].headers["x-trace-id"]).toBe("given-trace");
  });

  it.each([
    ["absent", undefined, undefined],
    ["empty", "", undefined],
    ["stored", "guid-1", "guid-1"],
  ])("device GUID %s in the preferences", async (_case, stored, sent) => {
    // The absent case gets preferences without the key, not a key that holds undefined, so it
    // differs from the empty case in what is stored; both must send no header.
    const network = await createTestNetwork(ok, {
      preferences: stored === undefined ? {} : { uuid_key: stored },
    });
    await network.provider.restApi.getDeviceGuid();
    expect(network.requests[0].headers["x-device-guid"]).toBe(sent);
  });

  it.each([
    ["no access token", new OAuthToken("", "r", "bearer", "mobileapp_app"), undefined],
    ["a token", new OAuthToken("abc", "r", "bearer", "mobileapp_app"), "bearer abc"],
    // The header value begins with the blank; HTTP drops leading white space from field values.
    ["an empty token type", new OAuthToken("abc", "r", "", "mobileapp_app"), "abc"],
  ])("authorization with %s", async (_case, token, sent) => {
    const network = await createTestNetwork(ok);
    // The token must be in the store before the request leaves. With an empty access token
    // authorizationHeader is undefined, and the request then goes without the header, not with a
    // bare token type.
    network.store.token.set(token);
    await network.provider.restApi.getDeviceGuid();
    expect(network.requests[0].headers.authorization).toBe(sent);
  });

  it("sends the review app id only when it was set before the network settings were made", async () => {
    const early = await createTestNetwork(ok);
    early.provider.reviewAppId = "";
    await early.provider.restApi.getDeviceGuid();
    // An empty review app id is still sent, unlike an empty device GUID: what counts is that it
    // was set.
    expect(early.requests[0].headers["x-review-app-id"]).toBe("");

    const late = await createTestNetwork(ok);
    await late.provider.restApi.getDeviceGuid();
    // The first request has already made the network settings, so this id comes too late and
    // requests[1] goes without it.
    late.provider.reviewAppId = "review-7";
    await late.provider.restApi.getDeviceGuid();
    expect(late.requests[1].headers).not.toHaveProperty("x-review-app-id");
  });
});

describe("addresses", () => {
  it.each([
    ["https://api.test//v10", "/device-guid", "https://api.test/v10/device-guid"],
    ["https://api.test//v10", "device-guid", "https://api.test/v10device-guid"],
    ["https://api.test/", "", "https://api.test/"],
    ["https://api.test//v10", "/a//b?u=http://x//y", "https://api.test/v10/a/b?u=http://x//y"],
    ["https://api.test//v10", "https://other.test//x", "https://other.test//x"],
  ])("joins %s and %s", (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });

  it.each([
    ["https://api.test", "https://api.test/"],
    ["https://api.test/", "https://api.test/"],
  ])(
    "an API address %s is kept as %s, with the REST and GraphQL addresses below it",
    async (address, stored) => {
      const network = await createTestNetwork(ok, { country: { ...testCountry, apiBaseUrl: address } });
      // Both spellings are stored with one closing slash, which is why "graphql" can be appended
      // below without a slash of its own.
      expect(network.provider.baseUrl).toBe(stored);
      expect(network.provider.graphqlTransport().url).toBe(`${stored}graphql`);
      await network.provider.restApi.getDeviceGuid();
      expect(network.requests[0].url).toBe("https://api.test/v10/device-guid");
    },
  );

  it("keeps the address of the first network settings for REST, while GraphQL follows a new one", async () => {
    const network = await createTestNetwork(ok);
    await network.provider.restApi.getDeviceGuid();
    // Changed between two requests: the REST settings made by the first keep their address, while
    // the GraphQL transport asked for afterwards takes the new one.
    network.provider.setBaseUrl("https://other.test");
    await network.provider.restApi.getDeviceGuid();
    expect(network.requests[1].url).toBe("https://api.test/v10/device-guid");
    expect(network.provider.graphqlTransport().url).toBe("https://other.test/graphql");
  });

  it("sends query lists as repeated parameters and leaves absent values out", async () => {
    const network = await createTestNetwork(ok);
    await network.provider.restApi.send("GET", "/products", (json) => json, {
      query: { ids: ["1", "2"], empty: null, q: "a b" },
    });
    // The list gives two pairs in its own order and the null gives none. The blank in "a b" is
    // encoded as %20 first and then turned into "+".
    expect(network.requests[0].url).toBe("https://api.test/v10/products?ids=1&ids=2&q=a+b");
  });

  it("encodes what would split a query value, and appends to a query the path already has", async () => {
    const network = await createTestNetwork(ok);
    await network.provider.restApi.send("GET", "/products?sort=new", (json) => json, {
      query: { q: "a,b:c$&d=e#f" },
    });
    // encodeURIComponent escapes all six signs and encodeQueryPart puts ",", ":" and "$" back.
    // "&", "=" and "#" stay escaped, since a bare "&" would start another parameter and a bare "#"
    // would end the query.
    expect(network.requests[0].url).toBe("https://api.test/v10/products?sort=new&q=a,b:c$%26d%3De%23f");
  });
});

describe("bodies", () => {
  it("sends a value as JSON with its content type, a text as it is, and no body when there is none", async () => {
    const network = await createTestNetwork(ok);
    const client = network.provider.networkConfig.createRestClient();
    await client.request({ method: "PUT", path: "/user", body: { name: "Jana", tags: ["a"] } });
    await client.request({
      method: "POST",
      path: "/form",
      body: "a=1",
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    await client.request({ method: "DELETE", path: "/user/addresses/1" });
    // The calls were awaited one after another, so the recorded requests stand in the order sent.
    const [json, text, none] = network.requests;
    expect(json).toMatchObject({ method: "PUT", body: '{"name":"Jana","tags":["a"]}' });
    // The client adds this type only when it turns a value into JSON itself; it adds none for a
    // text, so the form request above names its own.
    expect(json.headers["content-type"]).toBe("application/json");
    expect(text).toMatchObject({
      body: "a=1",
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    expect(none.body).toBeUndefined();
    expect(none.headers).not.toHaveProperty("content-type");
    expect(json.headers.accept).toBe("application/json, text/plain, */*");
  });

  it.each([
    ["a JSON body", '{"a":1}', { a: 1 }],
    ["a body that is not JSON", "<html>", "<html>"],
    ["no body", "", ""],
  ])("reads %s of an answer", async (_case, body, data) => {
    const network = await createTestNetwork(() => ({ status: 200, body }));
    const response = await network.provider.networkConfig
      .createRestClient()
      .request({ method: "GET", path: "/x" });
    // An unreadable answer does not reject in the client: text that fails to parse comes back as
    // it is, and an empty body stays the empty text. It is RestApi.send that refuses an empty one.
    expect(response.data).toEqual(data);
  });

  it("hands a successful answer over as a Blob when asked, and reads a refusal's body as JSON all the same", async () => {
    // One fake serves both the success and the refusal, told apart by the end of the path because
    // the base address puts its own segment in front.
    const network = await createTestNetwork((request) =>
      request.path.endsWith("/points")
        ? { status: 200, body: '{"items":[]}' }
        : { status: 422, body: { error: "no" } },
    );
    const client = network.provider.networkConfig.createRestClient();
    const answer = await client.request({ method: "GET", path: "/points", responseType: "blob" });
    expect(answer.data).toBeInstanceOf(Blob);
    expect(await (answer.data as Blob).text()).toBe('{"items":[]}');
    // The blob reading applies only while the answer is ok. A 422 is read as text and parsed, so
    // whoever catches the error can use its fields without unpacking a Blob.
    await expect(
      client.request({ method: "GET", path: "/refused", responseType: "blob" }),
    ).rejects.toMatchObject({
      response: { status: 422, data: { error: "no" } },
    });
  });
});

describe("request timing", () => {
  it("starts the clock after the headers are in place and reports successful answers in whole ms", async () => {
    // Collects header and clock steps in one list, so their order relative to each other can be
    // compared.
    const steps: string[] = [];
    let now = 1000;
    const network = await createTestNetwork(
      () => {
        // Fake time moves only here, while the request is out. The 1999.7 ms become about
        // 1,999,700 microseconds in the report and 1999 whole ms in the message, so rounding up to
        // 2000 would be noticed.
        now += 1999.7;
        return { status: 200, body: { device_guid: "g" } };
      },
      {
        clock: () => {
          steps.push("clock");
          return now;
        },
        timingTracker: (store, eventBus) => new AnalyticsTracker(eventBus, store),
      },
    );
    // Bound because it is called below as a plain function and would otherwise lose its object.
    const getString = network.preferences.getString.bind(network.preferences);
    // Putting the headers in place reads the preferences, so this wrapper marks that moment and
    // still returns the real value.
    network.preferences.getString = (key) => {
      steps.push("headers");
      return getString(key);
    };
    const messages: ApiTimingMessage[] = [];
    network.eventBus.on(ApiTimingMessage).subscribe((message) => messages.push(message));

    await network.provider.restApi.send("GET", "/device-guid", (json) => json, { query: { a: 1 } });
    // Lets pending microtasks run, so that a message delivered just after the answer is counted.
    await Promise.resolve();

    // One preferences read, then the clock at the start and again at the report. Were the clock
    // read first, the time spent on the headers would count as request time.
    expect(steps).toEqual(["headers", "clock", "clock"]);
    expect(messages).toHaveLength(1);
    expect(messages[0].url).toBe("https://api.test/v10/device-guid?a=1");
    expect(messages[0].durationMs).toBe(1999);
    expect(messages[0].customDimensions.map((dimension) => dimension.toJson())).toEqual([
      { type: "is_logged_in", ga_index: 2, value: "0" },
    ]);
  });

  it("reports no timing for an error answer, and passes a 500 on without recovery", async () => {
    const network = await createTestNetwork(() => ({ status: 500, body: {} }));
    const messages: unknown[] = [];
    network.eventBus.on(ApiTimingMessage).subscribe((message) => messages.push(message));
    await expect(network.provider.restApi.getDeviceGuid()).rejects.toMatchObject({
      response: { status: 500 },
    });
    // Waits as the successful case does; without it an empty list might only mean that the test
    // looked too early.
    await Promise.resolve();
    expect(messages).toEqual([]);
    expect(network.requests).toHaveLength(1);
  });
});

describe("the exchange", () => {
  // A row expects either data, for an answer that resolves, or an error code, for one that
  // rejects. 304 belongs to the second kind, as only 200 to 299 count as ok; being below 500 it
  // gets ERR_BAD_REQUEST, while 503 gets ERR_BAD_RESPONSE.
  it.each<[string, FakeReply, { data: unknown } | { code: string; body?: unknown }]>([
    ["200", { status: 200, body: { a: 1 } }, { data: { a: 1 } }],
    ["204", { status: 204 }, { data: "" }],
    ["299", { status: 299, body: "" }, { data: "" }],
    ["304", { status: 304 }, { code: "ERR_BAD_REQUEST" }],
    [
      "404",
      { status: 404, body: { error: "NOT_FOUND" } },
      { code: "ERR_BAD_REQUEST", body: { error: "NOT_FOUND" } },
    ],
    ["503", { status: 503, body: "busy" }, { code: "ERR_BAD_RESPONSE" }],
    ["a refused connection", "connection-refused", { code: "ERR_NETWORK" }],
  ])("a GET answered %s settles once, never tried again", async (_case, reply, outcome) => {
    const network = await createTestNetwork(() => reply);
    // Both outcomes are folded into a plain value, so one comparison serves every row and an
    // unexpected rejection shows up as a difference.
    const settled = await network.provider.networkConfig
      .createRestClient()
      .request({ method: "GET", path: "/x" })
      .then(
        (response) => ({ data: response.data }),
        (error) => ({
          code: error.code,
          url: error.config?.url,
          ...(badResponseBody(error) === undefined ? {} : { body: badResponseBody(error) }),
        }),
      );
    // Failures must also carry the full address, even the refused connection that has no answer:
    // send adds the config to a client error that lacks one.
    expect(settled).toEqual("data" in outcome ? outcome : { ...outcome, url: "https://api.test/v10/x" });
    expect(network.requests).toHaveLength(1);
  });

  it("lets a request's own headers override the client's, a given content type included", async () => {
    const network = await createTestNetwork(ok);
    await network.provider.networkConfig.createRestClient().request({
      method: "POST",
      path: "/x",
      body: { a: 1 },
      headers: { accept: "text/csv", "content-type": "application/vnd.orva+json" },
    });
    // The request's headers are laid over the client's, and the JSON type is filled in only where
    // none is given, so the vendor type survives although the body is still serialized.
    expect(network.requests[0].headers).toMatchObject({
      accept: "text/csv",
      "content-type": "application/vnd.orva+json",
    });
  });

  it.each([
    ["before it leaves", true],
    ["while it waits for the answer", false],
  ])("ends a GraphQL request that its caller aborts %s, as a cancellation", async (_case, early) => {
    // This fake leaves its answer pending for good, so nothing but the abort can settle the
    // request.
    const network = await createTestNetwork(() => new Promise(() => {}));
    const caller = new AbortController();
    if (early) caller.abort();
    const { url, fetch } = network.provider.graphqlTransport();
    // Not awaited yet, because the late case has to abort while this promise is still pending.
    const settled = fetch(url, { method: "POST", body: "{}", signal: caller.signal });
    if (!early) {
      // Aborting waits until the fake has seen the request; without this the late case could abort
      // before it left and merely repeat the early one.
      await vi.waitFor(() => expect(network.requests).toHaveLength(1));
      caller.abort();
    }
    // The caller gets the client's own error with its code and address, so a cancellation can be
    // told from a network failure by the code.
    await expect(settled).rejects.toMatchObject({
      code: "ERR_CANCELED",
      config: { url: "https://api.test/graphql" },
    });
    // An early abort must keep the request from leaving at all, hence 0 against 1.
    expect(network.requests).toHaveLength(early ? 0 : 1);
  });
});

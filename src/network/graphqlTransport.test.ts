// @vitest-environment node
import { describe, expect, it } from "vitest";
import { OAuthToken } from "./OAuthToken";
import { createTestNetwork, oauthConfigReply, tokenUrl } from "./testing/fakeApi";

describe("the fetch of the GraphQL transport", () => {
  it("posts through the REST client's interceptors, renewal included, and answers with the body", async () => {
    // The fake answers by address: configuration at the root, a token at the token address, and
    // 401 to everything else until the request carries "bearer new". A 200 can therefore be
    // reached only after a renewal.
    const network = await createTestNetwork((request) => {
      if (request.url === "https://api.test/") return oauthConfigReply();
      if (request.url === tokenUrl)
        return { status: 200, body: { access_token: "new", token_type: "bearer" } };
      return request.headers.authorization === "bearer new"
        ? { status: 200, body: { data: { ok: true } } }
        : { status: 401, body: {} };
    });
    // Seeding "old" makes the first POST go out with a token the fake refuses, which starts the
    // renewal.
    network.store.token.set(new OAuthToken("old", "r", "bearer", "mobileapp_app"));
    const { url, fetch } = network.provider.graphqlTransport();
    const response = await fetch(url, {
      method: "POST",
      headers: { "content-type": "application/json", accept: "*/*" },
      body: JSON.stringify({ operationName: "GetConfig", variables: {}, query: "query GetConfig { x }" }),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ data: { ok: true } });
    // Four requests are expected: the refused POST, two of the renewal that are skipped here, and
    // the POST sent again.
    const [first, , , replay] = network.requests;
    expect(first).toMatchObject({ method: "POST", url: "https://api.test/graphql" });
    expect(first.headers).toMatchObject({
      "content-type": "application/json",
      "x-user-agent": "orva-test-agent",
    });
    expect(JSON.parse(first.body ?? "")).toMatchObject({ operationName: "GetConfig" });
    // The replay keeps the trace id of the refused POST, so both attempts count as one request.
    expect(replay.headers["x-trace-id"]).toBe(first.headers["x-trace-id"]);
  });

  it("rejects an answer outside 200 to 299 with the client's error, as a REST call does", async () => {
    // The body has the shape of a GraphQL answer, yet the status alone decides: the promise
    // rejects instead of resolving with a 500 response.
    const network = await createTestNetwork(() => ({ status: 500, body: { errors: [] } }));
    const { url, fetch } = network.provider.graphqlTransport();
    await expect(fetch(url, { method: "POST", body: "{}" })).rejects.toMatchObject({
      isRestClientError: true,
      response: { status: 500 },
    });
  });
});

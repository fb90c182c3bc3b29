// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createLocalApi } from "./app";

describe("local API admin interface", () => {
  let api: ReturnType<typeof createLocalApi>;
  const admin = (path: string, body?: unknown) =>
    api.app.request(`/__admin${path}`, {
      method: body === undefined && path === "/requests" ? "GET" : "POST",
      headers: { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  beforeEach(() => {
    api = createLocalApi();
  });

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

  it.each([
    ["status and body", { status: 500, body: { error: "X" } }, 500, '{"error":"X"}'],
    ["malformed body", { malformed: true }, 200, '{"data": {"truncated'],
  ])("answers a matching request with the fault: %s", async (_name, respond, status, text) => {
    await admin("/faults", { match: { method: "GET", path: "/" }, respond });
    const faulty = await api.app.request("/");
    expect(faulty.status).toBe(status);
    expect(await faulty.text()).toBe(text);
    expect((await api.app.request("/")).status).toBe(200);
  });

  it("matches a GraphQL operation by name, for the given number of times", async () => {
    await admin("/faults", { match: { operationName: "getCart" }, respond: { status: 503 }, times: 2 });
    const post = (operationName: string) =>
      api.app.request("/graphql", { method: "POST", body: JSON.stringify({ operationName }) });
    // Without a bearer token an unfaulted request is refused.
    expect((await post("GetConfig")).status).toBe(401);
    expect((await post("getCart")).status).toBe(503);
    expect((await post("getCart")).status).toBe(503);
    expect((await post("getCart")).status).toBe(401);
  });

  it("issues tokens by scope, expires them, and reset clears faults and the log", async () => {
    const token = await (await admin("/token", { scope: "mobileapp_app mobileapp_user" })).json();
    expect(token).toMatchObject({ token_type: "bearer", scope: "mobileapp_app mobileapp_user" });
    expect(api.context.tokens.fromAuthorization(`Bearer ${token.access_token}`)).toBeDefined();
    await admin("/tokens/expire", {});
    expect(api.context.tokens.fromAuthorization(`Bearer ${token.access_token}`)).toBeUndefined();

    await admin("/faults", { match: { path: "/" }, respond: { status: 503 } });
    await api.app.request("/nothing");
    await admin("/reset", {});
    expect(await (await admin("/requests")).json()).toEqual([]);
    expect((await api.app.request("/")).status).toBe(200);
  });

  it("describes the token service on the same origin", async () => {
    const description = await (await api.app.request("http://127.0.0.1:4010/")).json();
    expect(description).toEqual({ authentication: { token_url: "http://127.0.0.1:4010/oauth/v2/token" } });
  });

  it("lists the seeded catalog ids as texts", async () => {
    const catalog = await (await api.app.request("/__admin/catalog")).json();
    expect(Object.keys(catalog).sort()).toEqual(["categoryIds", "productIds", "variantIds"]);
    for (const ids of Object.values(catalog)) {
      expect((ids as unknown[]).every((id) => typeof id === "string")).toBe(true);
    }
  });
});

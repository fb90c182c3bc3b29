// @vitest-environment node
import { request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  API_VERSION,
  BODY_IDLE_TIMEOUT_MS,
  createLocalApi,
  LocalApiContext,
  loopbackPeer,
  MAX_BODY_BYTES,
} from "./app";
import { MAX_DOCUMENT_ALIASES } from "./graphql/routes";
import { USER_SCOPE } from "./tokens";

// The refusals a real API gives to what it cannot or will not take, over a real socket where the
// connection itself is what is tested.
describe("the local API's own limits", () => {
  const { app, context } = createLocalApi();
  let server: ReturnType<typeof serve>;
  let port = 0;
  beforeAll(async () => {
    server = serve({ fetch: app.fetch, hostname: "127.0.0.1", port: 0 });
    await new Promise<void>((resolve) => server.once("listening", () => resolve()));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  /** One raw exchange; `closed` tells whether the server ended the connection after its answer. */
  function exchange(method: string, path: string, body?: string, headers: Record<string, string> = {}) {
    return new Promise<{ status: number | null; text: string; closed: boolean; reset: boolean }>(
      (resolve) => {
        const req = httpRequest({
          host: "127.0.0.1",
          port,
          method,
          path,
          headers: { ...headers, connection: "keep-alive" },
        });
        req.on("response", (response) => {
          let text = "";
          response.on("data", (chunk) => {
            text += chunk;
          });
          response.on("end", () => {
            const socket = req.socket;
            // A server that closes after the answer ends the socket right behind it.
            setImmediate(() =>
              resolve({
                status: response.statusCode ?? null,
                text,
                closed: socket?.destroyed || socket?.readyState !== "open",
                reset: false,
              }),
            );
          });
        });
        req.on("error", () => resolve({ status: null, text: "", closed: true, reset: true }));
        if (body !== undefined) req.write(body);
        req.end();
      },
    );
  }

  const admin = (path: string, body: unknown) =>
    app.request(`/__admin${path}`, { method: "POST", body: JSON.stringify(body) }, loopbackPeer);

  it("closes the connection after a 413, whose unread body would spoil the next request", async () => {
    const large = await exchange("POST", "/graphql", "x".repeat(MAX_BODY_BYTES + 10), {
      "content-type": "application/json",
    });
    expect(large.status).toBe(413);
    expect(large.closed).toBe(true);
    const small = await exchange("GET", "/");
    expect(small.status).toBe(200);
    expect(small.closed).toBe(false);
  });

  it("answers 408 and closes when a body stops half-way and stays stopped for the time-out", async () => {
    const waits: { ms: number; elapse: () => void }[] = [];
    context.waitForBody = (ms) => new Promise<void>((elapse) => waits.push({ ms, elapse }));
    try {
      const answer = new Promise<{ status: number | null; text: string; closed: boolean }>((resolve) => {
        const req = httpRequest({
          host: "127.0.0.1",
          port,
          method: "POST",
          path: "/graphql",
          headers: { "content-type": "application/json", "content-length": "200" },
        });
        req.on("response", (response) => {
          let text = "";
          response.on("data", (chunk) => {
            text += chunk;
          });
          response.on("end", () =>
            setImmediate(() =>
              resolve({
                status: response.statusCode ?? null,
                text,
                closed: req.socket?.destroyed || req.socket?.readyState !== "open",
              }),
            ),
          );
        });
        req.on("error", () => resolve({ status: null, text: "", closed: true }));
        req.write('{"query": "{ getCa');
      });
      // Nothing is answered while the body's time-out runs.
      await vi.waitFor(() => expect(waits.length).toBeGreaterThan(0));
      expect(waits.every((wait) => wait.ms === BODY_IDLE_TIMEOUT_MS)).toBe(true);
      for (const wait of waits) wait.elapse();
      const { status, text, closed } = await answer;
      expect(status).toBe(408);
      expect(JSON.parse(text)).toMatchObject({ error: "REQUEST_TIMEOUT", statusCode: 408 });
      expect(closed).toBe(true);
      expect(context.requestLog.at(-1)).toMatchObject({ path: "/graphql", status: 408 });
      // A whole body with the waits never elapsing reaches its route (which wants a token).
      const whole = await exchange("POST", "/graphql", '{"query": "{ __typename }"}', {
        "content-type": "application/json",
      });
      expect(whole.status).toBe(401);
    } finally {
      context.waitForBody = new LocalApiContext().waitForBody;
    }
  });

  it("carries out a request with a dropped answer and closes the connection without one", async () => {
    expect((await admin("/faults", { match: { path: "/" }, respond: { dropAnswer: true } })).status).toBe(
      200,
    );
    const dropped = await exchange("GET", "/");
    expect(dropped).toMatchObject({ status: null, reset: true });
    const logged = context.requestLog.filter((entry) => entry.path === "/");
    expect(logged.at(-1)?.status).toBe(200);
    expect((await exchange("GET", "/")).status).toBe(200);
  });

  it.each([
    ["a 204 with a body", { status: 204, body: { a: 1 } }, 400],
    ["a 304 that is malformed", { status: 304, malformed: true }, 400],
    ["a dropped answer with a status", { status: 500, dropAnswer: true }, 400],
    ["a 204 alone", { status: 204 }, 200],
  ])("takes or refuses a fault of %s", async (_name, respond, status) => {
    const answer = await admin("/faults", { match: { path: "/only-this" }, respond });
    expect(answer.status).toBe(status);
    if (status === 400) expect(await answer.json()).toMatchObject({ error: "BAD_REQUEST", statusCode: 400 });
  });

  it("answers a 204 fault with no body at all", async () => {
    await admin("/faults", { match: { path: "/" }, respond: { status: 204 } });
    expect(await exchange("GET", "/")).toMatchObject({ status: 204, text: "" });
  });
});

describe("field lengths and GraphQL documents", () => {
  const { app, context } = createLocalApi();
  const userToken = context.tokens.issue(USER_SCOPE, "1001").access_token;
  const appToken = context.tokens.issue("app").access_token;
  const send = (path: string, method: string, token: string, body: unknown) =>
    app.request(path, {
      method,
      headers: { authorization: `bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  it.each([
    [
      "a 10 KB first name",
      "PUT",
      "/user",
      { first_name: "J".repeat(10_000), last_name: "Nováková", phone: null },
      "first_name",
    ],
    [
      "a 900 KB password",
      "POST",
      "/user-registration",
      {
        email: "nova@example.com",
        first_name: "Eva",
        last_name: "Nová",
        phone: { country_calling_code: "420", national_number: "601234567" },
        password: `Heslo1${"x".repeat(900 * 1024)}`,
      },
      "password",
    ],
  ])("refuses %s with the REST field errors", async (_name, method, path, body, field) => {
    const answer = await send(
      `/${API_VERSION}${path}`,
      method,
      method === "PUT" ? userToken : appToken,
      body,
    );
    expect(answer.status).toBe(400);
    const json = (await answer.json()) as {
      errors: { field: string; message: string }[];
      statusCode: number;
    };
    expect(json.statusCode).toBe(400);
    expect(json.errors).toEqual([{ field, message: expect.stringMatching(/nejvýše \d+ znaků/) }]);
  });

  const graphql = (query: string) => send("/graphql", "POST", appToken, { query });

  it("answers aliases up to the limit and refuses a document with more", async () => {
    const aliased = (count: number) =>
      `{ ${Array.from({ length: count }, (_, index) => `a${index}: __typename`).join(" ")} }`;
    expect((await graphql(aliased(MAX_DOCUMENT_ALIASES))).status).toBe(200);
    const refused = await graphql(aliased(2000));
    expect(refused.status).toBe(400);
    expect(((await refused.json()) as { errors: unknown[] }).errors).toHaveLength(1);
  });

  it("does not answer introspection", async () => {
    const answer = await graphql("{ __schema { types { name } } }");
    expect(answer.status).toBe(400);
    expect(JSON.stringify(await answer.json())).toContain("introspection");
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createLocalApi, type RequestLogEntry } from "../../local-api/app";
import { testCustomers } from "../../local-api/routes/auth";
import { ApiError } from "./errors/ApiError";
import { mapError } from "./errors/mapError";
import { createTestNetwork, type TestNetwork } from "./testing/fakeApi";
import { localApiCountry } from "./testing/localApiCountry";

const country = localApiCountry();

/** The app's network stack against the local API, in process. */
async function networkOverLocalApi(): Promise<{
  network: TestNetwork;
  log: () => RequestLogEntry[];
  expire: () => void;
}> {
  const { app, context } = createLocalApi();
  // Input and init are folded into one Request and handed straight to the app, so no port is
  // opened and the log sees the final method, headers and body.
  const fetch = async (input: Request, init: RequestInit) => app.fetch(new Request(input, init));
  const network = await createTestNetwork(() => ({ status: 500 }), { country, fetch });
  // The log is read through a function at each call, so a test sees the entries made since its
  // last look.
  return { network, log: () => context.requestLog, expire: () => context.tokens.expireAll() };
}

const summary = (entry: RequestLogEntry) => `${entry.method} ${entry.path} ${entry.status}`;

describe("the network stack against the local API", () => {
  let api: Awaited<ReturnType<typeof networkOverLocalApi>>;
  beforeEach(async () => {
    // A new API and network for each test start with an empty log and no token; the exact lists of
    // entries below depend on that.
    api = await networkOverLocalApi();
  });

  it("gets an application token on the first 401 and replays with the same trace id", async () => {
    await api.network.provider.restApi.getDeviceGuid();
    expect(api.log().map(summary)).toEqual([
      "GET /v10/device-guid 401",
      "GET / 200",
      "POST /oauth/v2/token 200",
      "GET /v10/device-guid 200",
    ]);
    // The skipped second entry is the configuration request. The refused call and its replay are
    // compared with each other, the grant on its own.
    const [first, , grant, replay] = api.log();
    expect(first.headers).not.toHaveProperty("authorization");
    // The body is compared as text, so the order of the form fields matters as well as their
    // values.
    expect(grant.body).toBe("scope=mobileapp_app&grant_type=client_credentials");
    expect(replay.headers.authorization).toMatch(/^bearer \S+$/);
    expect(replay.headers["x-trace-id"]).toBe(first.headers["x-trace-id"]);
  });

  it("renews an expired token once and replays once", async () => {
    await api.network.provider.restApi.getDeviceGuid();
    // The tokens expire on the server only. The client still holds its token and learns of the
    // expiry from the next 401.
    api.expire();
    // The first call leaves four entries, so slicing from here keeps only what the second call
    // causes.
    const before = api.log().length;
    await api.network.provider.restApi.getDeviceGuid();
    expect(api.log().slice(before).map(summary)).toEqual([
      "GET /v10/device-guid 401",
      "GET / 200",
      "POST /oauth/v2/token 200",
      "GET /v10/device-guid 200",
    ]);
  });

  it("fetches a device GUID when the push subscriber asks for one", async () => {
    // This call gets the token beforehand; otherwise a 401 and its renewal would come before the
    // 428 in the entries looked at.
    await api.network.provider.restApi.getDeviceGuid();
    const before = api.log().length;
    // The outcome of the call is ignored, since the test is about the requests made: the 428, the
    // fetch of a GUID and the replay.
    await api.network.provider.restApi
      .send("GET", "/push-messages/subscriber", (json) => json)
      .catch(() => {});
    const entries = api.log().slice(before);
    expect(entries.map(summary).slice(0, 2)).toEqual([
      "GET /v10/push-messages/subscriber 428",
      "GET /v10/device-guid 200",
    ]);
    expect(entries[2].path).toBe("/v10/push-messages/subscriber");
    expect(entries[2].status).not.toBe(428);
    // The replay must carry the very GUID kept in the preferences, which ties the fetched value to
    // the one sent.
    expect(entries[2].headers["x-device-guid"]).toBe(api.network.preferences.getString("uuid_key"));
  });

  it("signs the test customer in with the password grant, and refuses a wrong password with a REST error body", async () => {
    const { email, password } = testCustomers[0];
    const authApi = api.network.provider.authApi;
    const { tokenUrl } = (await authApi.getOAuthConfig()).authentication;
    // The two grants differ in the password alone, so the refusal can come from nothing else.
    const form = (secret: string) =>
      [
        ["scope", "mobileapp_app mobileapp_user"],
        ["grant_type", "password"],
        ["username", email],
        ["password", secret],
      ] as const;
    const token = await authApi.requestToken(form(password), tokenUrl);
    expect(token.hasUserScope).toBe(true);

    // The rejection is turned into a value for mapError. Were the grant to succeed, a token would
    // arrive here and the ApiError check would fail.
    const refused = await authApi.requestToken(form("wrong"), tokenUrl).catch((error: unknown) => error);
    const mapped = mapError(refused);
    expect(mapped).toBeInstanceOf(ApiError);
    expect(mapped).toMatchObject({ error: "invalid_grant", statusCode: 400 });
  });
});

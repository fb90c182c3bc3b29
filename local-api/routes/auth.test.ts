// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { loadSettings } from "../../config/settings";
import { createLocalApi } from "../app";
import { testCustomers } from "./auth";

const settings = loadSettings();
const basic = (id: string, secret: string) => `Basic ${Buffer.from(`${id}:${secret}`).toString("base64")}`;
const czClient = basic(settings.ORVA_OAUTH_CLIENT_ID_CZ, settings.ORVA_OAUTH_CLIENT_SECRET_CZ);

describe("local token service and bearer check", () => {
  let api: ReturnType<typeof createLocalApi>;
  const grant = (form: Record<string, string>, authorization = czClient) =>
    api.app.request("/oauth/v2/token", {
      method: "POST",
      headers: { authorization, "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(form).toString(),
    });
  const call = (path: string, headers: Record<string, string> = {}) => api.app.request(path, { headers });

  beforeEach(() => {
    api = createLocalApi();
  });

  it.each([
    [
      "another country's client",
      basic(settings.ORVA_OAUTH_CLIENT_ID_SK, settings.ORVA_OAUTH_CLIENT_SECRET_SK),
      200,
    ],
    ["a wrong secret", basic(settings.ORVA_OAUTH_CLIENT_ID_CZ, "nope"), 401],
    ["no client authentication", "", 401],
  ])("authenticates the client by HTTP Basic: %s", async (_case, authorization, status) => {
    const response = await grant({ scope: "mobileapp_app", grant_type: "client_credentials" }, authorization);
    expect(response.status).toBe(status);
  });

  it("refuses requests without a live bearer token with a REST error body, and lets the issued one through", async () => {
    const refused = await call("/v10/device-guid", { "x-trace-id": "t-9" });
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({
      error: "UNAUTHORIZED",
      error_description: "A valid bearer token is required",
      error_styles: { type: "alert" },
      statusCode: 401,
      traceId: "t-9",
    });
    const token = await (await grant({ scope: "mobileapp_app", grant_type: "client_credentials" })).json();
    expect(token).toMatchObject({ scope: "mobileapp_app", token_type: "bearer" });
    expect((await call("/v10/device-guid", { authorization: `bearer ${token.access_token}` })).status).toBe(
      200,
    );
  });

  it("renews a customer token by its refresh token once, keeping the customer scope", async () => {
    const { email, password } = testCustomers[0];
    const signedIn = await (
      await grant({
        scope: "mobileapp_app mobileapp_user",
        grant_type: "password",
        username: email,
        password,
      })
    ).json();
    expect(signedIn.scope).toBe("mobileapp_app mobileapp_user");
    api.context.tokens.expireAll();
    const refresh = { grant_type: "refresh_token", refresh_token: signedIn.refresh_token };
    const renewed = await grant(refresh);
    expect(await renewed.json()).toMatchObject({ scope: "mobileapp_app mobileapp_user" });
    expect((await grant(refresh)).status).toBe(400);
  });

  it("asks for a device GUID on the push subscriber only, and accepts the one it issued", async () => {
    const token = api.context.tokens.issue("mobileapp_app");
    const authorization = `bearer ${token.access_token}`;
    const subscriber = (guid?: string) =>
      call(
        "/v10/push-messages/subscriber",
        guid === undefined ? { authorization } : { authorization, "x-device-guid": guid },
      );
    expect((await subscriber()).status).toBe(428);
    expect((await subscriber("made-up")).status).toBe(428);
    // Other paths do not ask for one.
    expect((await call("/v10/views/pages/homepage", { authorization })).status).toBe(200);
    const { device_guid } = await (await call("/v10/device-guid", { authorization })).json();
    // Past the device check, a device that never subscribed has no subscriber yet.
    const accepted = await subscriber(device_guid);
    expect(accepted.status).toBe(404);
    expect(await accepted.json()).toMatchObject({ error: "NOT_FOUND", statusCode: 404 });
  });
});

// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DEVICE_GUID_KEY } from "./AppInfoProvider";
import { OAuthToken } from "./OAuthToken";
import { createTestNetwork, type FakeRequest, oauthConfigReply, tokenUrl } from "./testing/fakeApi";

/** A shop API that accepts only the token it issued, and issues device GUIDs to token holders. */
function shopApi(options: { grantStatus?: number } = {}) {
  // Set by a successful grant and kept per `shopApi` call, so no test starts with a token issued
  // in another.
  let valid = "";
  return (request: FakeRequest) => {
    if (request.method === "GET" && request.url === "https://api.test/") return oauthConfigReply();
    if (request.url === tokenUrl) {
      if (options.grantStatus !== undefined) return { status: options.grantStatus, body: { error: "x" } };
      valid = "access-1";
      return { status: 200, body: { access_token: valid, token_type: "bearer", scope: "mobileapp_app" } };
    }
    // Before a grant, any request other than the two above gets 401; afterwards the header must
    // match exactly, for instance "bearer access-1".
    if (valid === "" || request.headers.authorization !== `bearer ${valid}`) return { status: 401, body: {} };
    return { status: 200, body: { device_guid: "guid-1" } };
  };
}

const paths = (requests: FakeRequest[]) => requests.map((request) => `${request.method} ${request.url}`);

describe("the start's token and device GUID", () => {
  it("fetches a missing token once for every asker, so the next request is not refused first", async () => {
    const network = await createTestNetwork(shopApi());
    const config = network.provider.networkConfig;
    // Started together while no token is held: the three calls must share one configuration GET
    // and one token POST, and only the last adds a device GUID request.
    await Promise.all([config.obtainToken(), config.obtainToken(), config.obtainDeviceGuid()]);
    await network.provider.restApi.getDeviceGuid();
    // Order and count both matter: a second grant, or a request refused with 401 and sent again,
    // would add an entry and fail the comparison.
    expect(paths(network.requests)).toEqual([
      "GET https://api.test/",
      `POST ${tokenUrl}`,
      "GET https://api.test/v10/device-guid",
      "GET https://api.test/v10/device-guid",
    ]);
    expect(network.requests[2].headers.authorization).toBe("bearer access-1");
    expect(network.preferences.getString(DEVICE_GUID_KEY)).toBe("guid-1");
  });

  // Either condition alone is enough: the first case has a stored GUID with the app scope, the
  // second no GUID but a scope that includes `mobileapp_user`.
  it.each([
    ["a stored device GUID", { [DEVICE_GUID_KEY]: "stored" }, "mobileapp_app"],
    ["a customer token", {}, "mobileapp_app mobileapp_user"],
  ])("asks for nothing with a held token and %s", async (_case, preferences, scope) => {
    const network = await createTestNetwork(shopApi(), { preferences });
    network.store.token.set(new OAuthToken("held", "r", "bearer", scope));
    await network.provider.networkConfig.obtainDeviceGuid();
    // Empty means that not even the configuration GET was sent.
    expect(network.requests).toEqual([]);
  });

  it("fails quietly when the token service refuses: the requests recover as ever", async () => {
    const network = await createTestNetwork(shopApi({ grantStatus: 400 }));
    await expect(network.provider.networkConfig.obtainDeviceGuid()).resolves.toBeUndefined();
    expect(network.store.token.value).toBeNull();
    // The list ends at the refused POST: without a token, no device GUID request follows and the
    // grant is not tried again.
    expect(paths(network.requests)).toEqual(["GET https://api.test/", `POST ${tokenUrl}`]);
  });
});

import type { FacebookLoginPlugin, FacebookLoginResponse } from "@capacitor-community/facebook-login";
import { describe, expect, test, vi } from "vitest";
import { capacitorFacebookLoginOf } from "./capacitor";

/** The plugin as the phone answers it: `login` resolves or rejects as the test says. */
function fakePlugin(login: () => Promise<FacebookLoginResponse | undefined>) {
  return {
    login: vi.fn(login),
    logout: vi.fn(async () => {}),
  } as unknown as FacebookLoginPlugin & {
    login: ReturnType<typeof vi.fn>;
    logout: ReturnType<typeof vi.fn>;
  };
}

const permissions = ["email", "public_profile"];

/** The app's start of the Facebook SDK, which records each call; `ranBefore` is the device's memory of a start. */
function fakeSdk(ranBefore = false) {
  let ran = ranBefore;
  const start = vi.fn(async (options?: { ifStartedBefore?: boolean }) => {
    if (options?.ifStartedBefore && !ran) return { started: false };
    ran = true;
    return { started: true };
  });
  return { start, starts: start.mock.calls, load: async () => ({ start }) };
}

describe("the phone's Facebook login", () => {
  test.each([
    {
      name: "Android's classic token, with its permissions",
      platform: "android",
      answer: async () => ({ accessToken: { token: "EAAB", permissions: ["email", "public_profile"] } }),
      result: {
        status: "success",
        accessToken: { token: "EAAB", type: "classic", grantedPermissions: ["email", "public_profile"] },
      },
    },
    {
      name: "iOS's authentication token, which is limited",
      platform: "ios",
      answer: async () => ({ accessToken: { token: "eyJ.jwt.sig" } }),
      result: {
        status: "success",
        accessToken: { token: "eyJ.jwt.sig", type: "limited", grantedPermissions: null },
      },
    },
    {
      name: "a cancel on Android (no token)",
      platform: "android",
      answer: async () => ({ accessToken: null }),
      result: { status: "cancelled", accessToken: null },
    },
    {
      name: "a cancel on iOS (nothing at all)",
      platform: "ios",
      answer: async () => undefined,
      result: { status: "cancelled", accessToken: null },
    },
    {
      name: "a failed login",
      platform: "android",
      answer: async () => Promise.reject(new Error("LoginManager.logIn failed")),
      result: { status: "failed", accessToken: null },
    },
    {
      name: "a second login while one is open",
      platform: "android",
      answer: async () => Promise.reject(new Error("Overlapped calls call not supported")),
      result: { status: "operationInProgress", accessToken: null },
    },
  ])("$name", async ({ platform, answer, result }) => {
    const plugin = fakePlugin(answer as () => Promise<FacebookLoginResponse | undefined>);
    const sdk = fakeSdk();
    const port = capacitorFacebookLoginOf(
      async () => plugin,
      () => platform,
      sdk.load,
    );
    expect(await port.logIn(permissions)).toEqual(result);
    expect(plugin.login).toHaveBeenCalledExactlyOnceWith({ permissions, tracking: "limited" });
    // The SDK, which does not start with the app, runs before its login is asked for.
    expect(sdk.starts).toEqual([[]]);
    expect(sdk.start.mock.invocationCallOrder[0]).toBeLessThan(plugin.login.mock.invocationCallOrder[0]);
  });

  test("a plugin that does not load is a failed login, not a crash", async () => {
    const port = capacitorFacebookLoginOf(
      () => Promise.reject(new Error("chunk failed")),
      () => "android",
      fakeSdk().load,
    );
    expect(await port.logIn(permissions)).toEqual({ status: "failed", accessToken: null });
  });

  test("the log-out ends the plugin's session once, and its failure reaches the caller", async () => {
    const plugin = fakePlugin(async () => undefined);
    const port = capacitorFacebookLoginOf(
      async () => plugin,
      () => "android",
      fakeSdk(true).load,
    );
    await port.logOut();
    expect(plugin.logout).toHaveBeenCalledOnce();
    plugin.logout.mockRejectedValueOnce(new Error("no session"));
    await expect(port.logOut()).rejects.toThrow("no session");
  });

  test("a log-out on a device where the SDK never ran does not start it, and ends no session", async () => {
    const plugin = fakePlugin(async () => undefined);
    const sdk = fakeSdk(false);
    const port = capacitorFacebookLoginOf(
      async () => plugin,
      () => "android",
      sdk.load,
    );
    await port.logOut();
    expect(sdk.starts).toEqual([[{ ifStartedBefore: true }]]);
    expect(plugin.logout).not.toHaveBeenCalled();
    await port.logIn(permissions);
    await port.logOut();
    expect(plugin.logout).toHaveBeenCalledOnce();
  });
});

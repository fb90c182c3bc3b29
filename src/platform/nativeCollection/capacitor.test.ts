import { beforeEach, describe, expect, test, vi } from "vitest";

const calls: string[] = [];
vi.mock("virtual:build-settings", () => ({ buildSettings: {} }));
vi.mock("@capacitor-firebase/analytics", () => ({
  FirebaseAnalytics: {
    setEnabled: async ({ enabled }: { enabled: boolean }) => void calls.push(`analytics ${enabled}`),
  },
}));
vi.mock("@capacitor-community/facebook-login", () => ({
  FacebookLogin: {
    setAutoLogAppEventsEnabled: async ({ enabled }: { enabled: boolean }) =>
      void calls.push(`events ${enabled}`),
    setAdvertiserIDCollectionEnabled: async ({ enabled }: { enabled: boolean }) =>
      void calls.push(`advertiser id ${enabled}`),
  },
}));
vi.mock("../facebookLogin/facebookSdk", () => ({
  FacebookSdk: {
    start: async () => {
      calls.push("facebook start");
      return { started: true };
    },
  },
}));

const { capacitorNativeCollection } = await import("./capacitor");

beforeEach(() => {
  calls.length = 0;
});

describe("the phone SDKs' own collection", () => {
  test("the marketing consent starts the Facebook SDK, after its switches are set", async () => {
    await capacitorNativeCollection(true).apply({ analytics: false, advertising: true });
    expect(calls).toContain("analytics false");
    expect(calls.filter((call) => call !== "analytics false")).toEqual([
      "events true",
      "advertiser id true",
      "facebook start",
    ]);
  });

  test.each([
    ["without the marketing consent", true, { analytics: true, advertising: false }],
    ["in a build without a Meta application", false, { analytics: true, advertising: true }],
  ])("%s the Facebook SDK is not started", async (_, hasFacebook, choice) => {
    await capacitorNativeCollection(hasFacebook).apply(choice);
    expect(calls).not.toContain("facebook start");
    expect(calls).toContain("analytics true");
  });
});

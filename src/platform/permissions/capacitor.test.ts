/*
 * Checks how the tracking plugin's status becomes a permission answer, handing in a fake loader so
 * the real plugin is not imported.
 */
import { describe, expect, test, vi } from "vitest";
import { capacitorPermissions } from "./capacitor";

function plugin(status: string) {
  // `getStatus` only completes the plugin's type; the answer comes from what `requestPermission`
  // resolves with.
  return { requestPermission: vi.fn(async () => ({ status })), getStatus: vi.fn(async () => ({ status })) };
}

describe("the phone's runtime permissions", () => {
  test.each([
    ["authorized", "granted"],
    ["denied", "denied"],
    ["restricted", "denied"],
    ["notDetermined", "notDetermined"],
  ])("iOS asks the tracking plugin, whose %s reads as %s", async (status, answer) => {
    const fake = plugin(status);
    const permissions = capacitorPermissions("ios", async () => fake);
    await expect(permissions.requestTrackingTransparency()).resolves.toBe(answer);
    expect(fake.requestPermission).toHaveBeenCalledTimes(1);
  });

  test("Android has no tracking permission and never loads the plugin", async () => {
    // Loading this fake by mistake would show twice: the answer would be "granted" and the spy
    // would have a call.
    const load = vi.fn(async () => plugin("authorized"));
    await expect(capacitorPermissions("android", load).requestTrackingTransparency()).resolves.toBe(
      "unavailable",
    );
    expect(load).not.toHaveBeenCalled();
  });
});

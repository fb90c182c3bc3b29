import { describe, expect, it } from "vitest";
import { targetResolverKey } from "../app/targets/serviceKeys";
import { ServiceLocator } from "../core/ServiceLocator";
import { RouteTable } from "./RouteTable";
import { runStartUpSequence, type StartUpPlatform, startsAtLatePage } from "./startApp";

function recordingPlatform(steps: string[], fail?: string): StartUpPlatform {
  const step = (name: string, answer?: unknown) => async () => {
    steps.push(name);
    if (name === fail) throw new Error(`${name} failed`);
    return answer as never;
  };
  return {
    permissions: {
      requestTrackingTransparency: step("tracking permission", "denied"),
      requestNotifications: step("notification permission", "denied"),
    },
    firebase: { initializeApp: step("firebase") },
    orientation: { lockPortrait: step("portrait only") },
    systemBars: { setTransparent: step("transparent bars"), enableEdgeToEdge: step("edge to edge") },
  };
}

describe("runStartUpSequence", () => {
  it("runs the platform steps in order, goes on after denied permissions, and registers the services", async () => {
    const steps: string[] = [];
    const locator = new ServiceLocator();
    await runStartUpSequence(recordingPlatform(steps), locator);
    expect(steps).toEqual([
      "tracking permission",
      "notification permission",
      "firebase",
      "portrait only",
      "transparent bars",
      "edge to edge",
    ]);
    expect(locator.get(RouteTable).routes.size).toBe(68);
    expect(await locator.getAsync(targetResolverKey)).toBe(await locator.getAsync(targetResolverKey));
  });

  it("stops at a failing step before anything is registered", async () => {
    const steps: string[] = [];
    const locator = new ServiceLocator();
    await expect(runStartUpSequence(recordingPlatform(steps, "firebase"), locator)).rejects.toThrow(
      "firebase failed",
    );
    expect(steps.at(-1)).toBe("firebase");
    expect(locator.isRegistered(RouteTable)).toBe(false);
  });

  it("does not wait for the orientation lock", async () => {
    const platform = recordingPlatform([]);
    platform.orientation.lockPortrait = () => new Promise(() => {});
    await expect(runStartUpSequence(platform, new ServiceLocator())).resolves.toBeUndefined();
  });
});

describe("startsAtLatePage", () => {
  it.each([
    ["/", "", false],
    ["/", "?utm_source=x", false],
    ["/unknown-page", "", false],
    ["/cart", "", false],
    ["/checkout_pickup_point_selection", "", true],
    ["/cart_checkout", "", true],
    ["/", "?link=https%3A%2F%2Fwww.orva.cz%2Fproduct%2F1001", true],
  ])("%s%s: %s", (pathname, search, expected) => {
    expect(startsAtLatePage({ pathname, search })).toBe(expected);
  });
});

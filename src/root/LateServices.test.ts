/*
 * Runs LateServices on a real bus, logger and in-memory preferences, with the module it loads late
 * replaced by a mock that records into two arrays. The first test fires messages while the stored
 * consent changes, then checks which of them reach the late listener and in what order. The second
 * checks the consent flag, which is fixed at construction and handed over only when the load runs.
 */
import { describe, expect, test, vi } from "vitest";
import { TabBarReady } from "../app/navigation/TabBarMessages";
import { AppEventBus } from "../core/AppEventBus";
import { AppLogger } from "../core/AppLogger";
import { AppPreferences } from "../core/AppPreferences";
import { ServiceLocator } from "../core/ServiceLocator";
import { InMemoryPreferenceStore } from "../platform/preferences/memory";
import { noPushMessaging } from "../platform/push/none";
import { ScreenViewMessage } from "../tracking/TrackingMessages";
import { LateServices } from "./LateServices";

/**
 * The hoisted mock factory below can use these arrays because it touches them only when
 * startLateServices is called, after this module's body has set them up.
 */
const received: string[] = [];
const consentAtStart: boolean[] = [];

// Stands in for the trackers' module: one listener, subscribed inside the join as they are.
vi.mock("./lateServiceModule", () => ({
  startLateServices: async (
    locator: ServiceLocator,
    _messaging: unknown,
    join: (subscribe: () => void) => void,
    analyticsAllowedAtStart: boolean,
  ) => {
    consentAtStart.push(analyticsAllowedAtStart);
    join(() => {
      locator
        .get(AppEventBus)
        .on()
        .subscribe((message) =>
          received.push(message instanceof ScreenViewMessage ? message.screenName : "tab bar ready"),
        );
    });
    return { push: {} };
  },
}));

/**
 * A zero timeout fires after the promise callbacks already queued, so a delivery deferred to a
 * microtask has run by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("LateServices", () => {
  test("hands the start's messages over in order, the tracking ones only where analytics was allowed when they were fired", async () => {
    const preferences = await AppPreferences.create(new InMemoryPreferenceStore({}));
    const locator = new ServiceLocator();
    locator.registerLazySingleton(AppEventBus, () => new AppEventBus());
    locator.registerLazySingleton(AppLogger, () => new AppLogger(false));
    locator.registerLazySingleton(AppPreferences, () => preferences);
    // The constructor asks the bus to retain messages, so it has to run before the first fire.
    const late = new LateServices(locator, noPushMessaging);
    const bus = locator.get(AppEventBus);

    // No consent is stored yet, so this is kept with false and the join's filter drops it.
    // TabBarReady is kept with false too, but the filter lets its type through.
    bus.fire(new ScreenViewMessage("before the choice", []));
    bus.fire(new TabBarReady());
    await preferences.setString(
      "consents",
      JSON.stringify({ analytical: true, personalization: false, remarketing: false }),
    );
    bus.fire(new ScreenViewMessage("after consenting", []));
    await preferences.setString(
      "consents",
      JSON.stringify({ analytical: false, personalization: false, remarketing: false }),
    );
    bus.fire(new ScreenViewMessage("after withdrawing", []));
    await settle();
    // Nothing has subscribed yet: the mock does so only once started() has loaded it.
    expect(received).toEqual([]);

    await late.started();
    // The stored consent is still a refusal, yet this one arrives, because the filter judges only
    // retained messages.
    bus.fire(new ScreenViewMessage("live", []));
    await settle();
    // The trackers still ask the consent of the moment before sending; the bus only keeps what was allowed then.
    expect(received).toEqual(["tab bar ready", "after consenting", "live"]);
  });

  // Columns: the consent stored before construction (null for none), the one stored after it, and
  // the flag expected.
  test.each([
    ["no consent stored at the start, one given before the trackers load", null, true, false],
    ["analytics allowed at the start", true, true, true],
    ["analytics refused at the start", false, true, false],
  ])(
    "tells the trackers whether the run began with analytics allowed: %s",
    async (_, atStart, later, told) => {
      const record = (analytical: boolean) =>
        JSON.stringify({ analytical, personalization: false, remarketing: false });
      const preferences = await AppPreferences.create(
        new InMemoryPreferenceStore(atStart === null ? {} : { consents: record(atStart) }),
      );
      const locator = new ServiceLocator();
      locator.registerLazySingleton(AppEventBus, () => new AppEventBus());
      locator.registerLazySingleton(AppLogger, () => new AppLogger(false));
      locator.registerLazySingleton(AppPreferences, () => preferences);
      const late = new LateServices(locator, noPushMessaging);
      // Changes the consent between construction and load; in the first row the flag stays false
      // although true is stored by now.
      await preferences.setString("consents", record(later));
      // The rows and the test above share this array, so it is emptied to hold this run's value
      // alone.
      consentAtStart.length = 0;
      await late.started();
      expect(consentAtStart).toEqual([told]);
    },
  );
});

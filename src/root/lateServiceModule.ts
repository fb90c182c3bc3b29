/*
 * Starts the analytics trackers and the push service once the services they depend on have loaded.
 * The marketing tracker and the push message repository are awaited first; the subscribing then
 * runs synchronously in the callback handed to `join`, and push messaging is initialised last. The
 * trackers and the push service share one bus and one logger. The caller gets the push service
 * back even when its set-up failed.
 */
import { AppEventBus } from "../core/AppEventBus";
import { AppLogger } from "../core/AppLogger";
import { AppPreferences } from "../core/AppPreferences";
import type { ServiceLocator } from "../core/ServiceLocator";
import { AppInfoProvider } from "../network/AppInfoProvider";
import { platformAnalytics } from "../platform/analytics/analytics";
import { platformNativeCollection } from "../platform/nativeCollection/nativeCollection";
import type { PushMessaging } from "../platform/push/port";
import { AnalyticsTracker } from "../tracking/AnalyticsTracker";
import { ConsentGate } from "../tracking/ConsentGate";
import { CustomDimensionsTracker } from "../tracking/CustomDimensionsTracker";
import { switchNativeCollectionToStored } from "../tracking/consent/nativeCollection";
import { FirebaseAnalyticsTracker } from "../tracking/FirebaseAnalyticsTracker";
import { PushNotificationService } from "../tracking/push/PushNotificationService";
import { exponeaTrackerKey, pushMessagesRepositoryKey } from "../tracking/serviceKeys";

export interface StartedLateServices {
  readonly push: PushNotificationService;
}

/**
 * Subscribes both analytics trackers and the push service inside `join`, so
 * they get the start's messages first; then sets up the push messaging. A
 * failing set-up is logged: the trackers keep running.
 */
export async function startLateServices(
  locator: ServiceLocator,
  messaging: PushMessaging,
  join: (subscribe: () => void) => void,
  analyticsAllowedAtStart: boolean,
): Promise<StartedLateServices> {
  // Both are awaited before `join`, whose callback is synchronous and could not wait for them. If
  // either lookup rejects, the whole start rejects before anything has subscribed.
  const [exponea, pushRepository] = await Promise.all([
    locator.getAsync(exponeaTrackerKey),
    locator.getAsync(pushMessagesRepositoryKey),
  ]);
  const bus = locator.get(AppEventBus);
  const logger = locator.get(AppLogger);
  // Each call builds a separate gate, so the two trackers do not share one.
  const gate = () => new ConsentGate(locator.get(AppPreferences), logger);
  // Not awaited, so the subscribing below does not wait for the switch to finish.
  void switchNativeCollectionToStored(locator.get(AppPreferences), platformNativeCollection(), logger);
  let push: PushNotificationService | undefined;
  join(() => {
    // Both subscribe synchronously in `create`; neither waits for anything else.
    void CustomDimensionsTracker.create(bus, gate(), logger, platformAnalytics(), analyticsAllowedAtStart);
    void FirebaseAnalyticsTracker.create(
      bus,
      locator.get(AppInfoProvider),
      gate(),
      logger,
      platformAnalytics(),
    );
    push = new PushNotificationService(
      bus,
      locator.get(AnalyticsTracker),
      locator.get(AppPreferences),
      pushRepository,
      locator.get(AppInfoProvider),
      logger,
      exponea,
      messaging,
    );
  });
  // `push` is assigned only inside the callback, so a `join` that returns without having run it
  // ends here.
  if (push === undefined) throw new Error("The push service was not made");
  try {
    await push.init();
  } catch (error) {
    logger.error("The push messaging could not be set up", error);
  }
  return { push };
}

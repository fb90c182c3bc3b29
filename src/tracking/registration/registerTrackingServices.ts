import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { AppPreferences } from "../../core/AppPreferences";
import { deferred, type ModuleLoader, type ServiceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { AppInfoProvider } from "../../network/AppInfoProvider";
import { AppNotificationsRepository } from "../../network/AppNotificationsRepository";
import { AppStateStore } from "../../network/AppStateStore";
import { AnalyticsTracker } from "../AnalyticsTracker";
import { NotificationInfoCubit } from "../notifications/NotificationInfoCubit";
import { notificationSettingsBlocKey } from "../notifications/serviceKeys";
import { pushMessagesRepositoryKey } from "../serviceKeys";

/** Tracking's modules that load after the start, by their names in the late table. */
export interface TrackingModules {
  NotificationSettingsBloc: typeof import("../notifications/NotificationSettingsBloc");
  PushMessagesRepository: typeof import("../push/PushMessagesRepository");
}

/**
 * The analytics tracker and the notification settings. The marketing tracker, the other trackers
 * and the push service start after the first screen (the root's late services).
 */
export function registerTrackingServices(locator: ServiceLocator, load: ModuleLoader<TrackingModules>): void {
  locator.registerLazySingleton(
    AnalyticsTracker,
    () => new AnalyticsTracker(locator.get(AppEventBus), locator.get(AppStateStore)),
  );
  locator.registerFactory(
    pushMessagesRepositoryKey,
    deferred(load("PushMessagesRepository"), (m) => new m.PushMessagesRepository(locator.get(ApiProvider))),
  );
  locator.registerFactory(
    NotificationInfoCubit,
    () =>
      new NotificationInfoCubit(
        new AppNotificationsRepository(locator.get(ApiProvider)),
        locator.get(AppStateStore),
        locator.get(AppLogger),
      ),
  );
  locator.registerFactory(
    notificationSettingsBlocKey,
    deferred(
      load("NotificationSettingsBloc"),
      (m) =>
        new m.NotificationSettingsBloc(
          locator.get(pushMessagesRepositoryKey),
          locator.get(AppInfoProvider),
          locator.get(AppPreferences),
          locator.get(AppStateStore),
        ),
      pushMessagesRepositoryKey,
    ),
  );
}

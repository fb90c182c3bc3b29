import { TabBarReady } from "../app/navigation/TabBarMessages";
import { AppEventBus, type LateJoin } from "../core/AppEventBus";
import { AppLogger } from "../core/AppLogger";
import { AppPreferences } from "../core/AppPreferences";
import type { ServiceLocator } from "../core/ServiceLocator";
import type { PushMessaging } from "../platform/push/port";
import { platformPushMessaging } from "../platform/push/push";
import { ConsentGate } from "../tracking/ConsentGate";
import { afterFirstScreen } from "../ui/firstScreen";
import type { StartedLateServices } from "./lateServiceModule";

/**
 * The analytics trackers and the push service, whose code the first screen
 * does not need: it loads once that screen has shown. Until then the bus
 * keeps what the start fires (tab bar ready, screen views, impressions), and
 * they receive it in firing order as if they had listened from the start.
 * A tracking message counts only if the stored consent allowed analytics
 * when it was fired, so a consent given later never reaches back.
 */
export class LateServices {
  private readonly lateJoin: LateJoin<boolean>;
  /** The custom-dimension tracker reports only in a run that began with analytics allowed. */
  private readonly analyticsAllowedAtStart: boolean;
  private starting: Promise<StartedLateServices> | null = null;

  constructor(
    private readonly locator: ServiceLocator,
    // Made at the start, so what arrives before the push service is kept for it.
    private readonly messaging: PushMessaging = platformPushMessaging(),
  ) {
    const gate = new ConsentGate(locator.get(AppPreferences), locator.get(AppLogger));
    this.analyticsAllowedAtStart = gate.allowsNow("analytical");
    this.lateJoin = locator.get(AppEventBus).retainForLateJoin(() => gate.allowsNow("analytical"));
  }

  /** Starts them once the first screen has shown (at once when asked again); a failed load is tried again on the next ask. */
  started(): Promise<StartedLateServices> {
    this.starting ??= afterFirstScreen()
      .then(() => import("./lateServiceModule"))
      .then((m) =>
        m.startLateServices(
          this.locator,
          this.messaging,
          (subscribe) =>
            this.lateJoin.join(
              subscribe,
              (message, allowedThen) => allowedThen || message instanceof TabBarReady,
            ),
          this.analyticsAllowedAtStart,
        ),
      )
      .catch((error: unknown) => {
        this.starting = null;
        this.locator.get(AppLogger).error("The trackers and the push service could not start", error);
        throw error;
      });
    return this.starting;
  }
}

import type { Observable, Subscription } from "rxjs";
import type { RestoredPage } from "../../app/navigation/routeAddress";
import {
  DeepLinkMessage,
  HomeTabRequested,
  TabBarReady,
  TabSwitchMessage,
  TabSwitchRequested,
} from "../../app/navigation/TabBarMessages";
import type { TabBarController } from "../../app/tabbar/TabBarController";
import { targetResolverKey } from "../../app/targets/serviceKeys";
import { Target } from "../../app/targets/Target";
import type { AppEventBus } from "../../core/AppEventBus";
import type { AppLogger } from "../../core/AppLogger";
import type { AppPreferences } from "../../core/AppPreferences";
import { serviceLocator } from "../../core/ServiceLocator";
import type { AppLinks } from "../../platform/appLinks/port";
import type { WebLinkResolver } from "../links/WebLinkResolver";
import { SPLASH_AD_TARGET_KEY } from "../splash/SplashBloc";

export { SPLASH_AD_TARGET_KEY };

export interface TabBarStartServices {
  eventBus: AppEventBus;
  linkResolver: Pick<WebLinkResolver, "handle">;
  appLinks: AppLinks;
  preferences: Pick<AppPreferences, "getString" | "remove">;
  logger: AppLogger;
  /** Asks a customer who never decided about tracking; the tab bar does not wait for the answer. */
  askForConsent: () => Promise<unknown>;
  /** The page that the start's address names (a reload of that page), reopened above its tab. */
  restoredPage?: RestoredPage | null;
}

/**
 * The tab bar's work after its first frame, in this order: listen to its
 * messages, announce that it is ready, then (without waiting for each other)
 * incoming links, the link that started the application, the advertisement's
 * target and the consent question. Gives the function that stops listening.
 */
export function startTabBar(
  controller: TabBarController,
  services: TabBarStartServices,
  initialLink: { handled: boolean },
): () => void {
  const { eventBus, logger } = services;
  const subscriptions: Subscription[] = [];
  const listen = <T>(stream: Observable<T>, react: (message: T) => void) =>
    subscriptions.push(stream.subscribe(react));
  listen(eventBus.on(TabSwitchMessage), (message) => controller.switchTab(message));
  listen(eventBus.on(DeepLinkMessage), (message) => controller.openDeepLink(message));
  listen(eventBus.on(HomeTabRequested), () => controller.showHomeTab());
  eventBus.fire(new TabBarReady());

  const handleLink = (link: string) => {
    preloadTargetResolver();
    return services.linkResolver
      .handle(link)
      .catch((error: unknown) => logger.error("Cannot handle a link", error));
  };
  const stopLinks = services.appLinks.onLink((link) => {
    if (link !== "") void handleLink(link);
  });

  if (!initialLink.handled) {
    initialLink.handled = true;
    const restored = services.restoredPage;
    if (restored !== null && restored !== undefined) {
      controller.switchTab(new TabSwitchRequested(restored.tab));
      // Above the tab bar, as the tab opened it: its tab shows below, where back leads.
      controller
        .snapshot()
        .navigators.get(restored.tab)
        ?.root.push(restored.route)
        .catch((error: unknown) => logger.error("Cannot reopen the page of the start address", error));
    }
    services.appLinks.initialLink().then(
      (link) => (link !== null && link !== "" ? handleLink(link) : undefined),
      (error: unknown) => logger.error("Cannot read the link that started the application", error),
    );
  }

  openStoredSplashTarget(services);

  services.askForConsent().catch((error: unknown) => logger.error("Cannot ask for the consent", error));

  return () => {
    for (const subscription of subscriptions) subscription.unsubscribe();
    stopLinks();
  };
}

/** The key goes first, so a stored value that does not read as a target is never tried again. */
function openStoredSplashTarget(services: TabBarStartServices): void {
  const stored = services.preferences.getString(SPLASH_AD_TARGET_KEY);
  if (stored === null) return;
  preloadTargetResolver();
  void services.preferences.remove(SPLASH_AD_TARGET_KEY);
  try {
    const json: unknown = JSON.parse(stored);
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("The stored target is not a JSON object");
    }
    services.eventBus.fire(new DeepLinkMessage(Target.fromJson(json as Record<string, unknown>)));
  } catch (error) {
    services.logger.error("Cannot open the stored splash advertisement target", error);
  }
}

/** A link or target of the start opens without waiting for the resolver's code after its own answer. */
function preloadTargetResolver(): void {
  if (serviceLocator.isRegistered(targetResolverKey))
    void serviceLocator.load(targetResolverKey).catch(() => {});
}

import { useMemo } from "react";
import type { NavigatorController } from "../../app/navigation/NavigatorController";
import { TabBarItem } from "../../app/navigation/TabBarItem";
import { HomeTabRequested, TabReselected } from "../../app/navigation/TabBarMessages";
import { useServiceLocator } from "../../app/services/ServiceLocatorContext";
import { locatorActionServices } from "../../app/targets/actionServices";
import { openTarget } from "../../app/targets/openTarget";
import { targetResolverKey } from "../../app/targets/serviceKeys";
import type { Target } from "../../app/targets/Target";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { AppStateStore } from "../../network/AppStateStore";

/** What the search screen's views reach beyond their bloc: the same for the screen's lifetime. */
export interface SearchServices {
  /** Opens a suggestion's, a history entry's or a typed text's target; a failure is logged. */
  openTarget(navigator: NavigatorController, target: Target): Promise<void>;
  /** A failure the customer cannot act on (a scanner that did not open): logged only. */
  logFailure(message: string, error: unknown): void;
  /** The cancel button: back to the home tab. */
  requestHomeTab(): void;
  /** Calls back each time the search tab is tapped again; answers the end of the watch. */
  onSearchTabReselected(callback: (message: TabReselected) => void): () => void;
  /** Whether the held configuration offers the barcode scanner. */
  showsBarcodeButton(): boolean;
}

/**
 * The search screen's services, from the locator its page takes its bloc from (the application's,
 * or a test's own).
 */
export function useSearchServices(): SearchServices {
  const locator = useServiceLocator();
  return useMemo((): SearchServices => {
    const logFailure = (message: string, error: unknown) => locator.get(AppLogger).error(message, error);
    return {
      openTarget: async (navigator, target) => {
        try {
          await openTarget(navigator, target, {
            resolver: await locator.getAsync(targetResolverKey),
            services: locatorActionServices(locator),
          });
        } catch (error) {
          logFailure("Cannot open the search target", error);
        }
      },
      logFailure,
      requestHomeTab: () => locator.get(AppEventBus).fire(new HomeTabRequested()),
      onSearchTabReselected: (callback) => {
        const subscription = locator
          .get(AppEventBus)
          .on(TabReselected)
          .subscribe((message) => {
            if (message.tab === TabBarItem.search) callback(message);
          });
        return () => subscription.unsubscribe();
      },
      showsBarcodeButton: () =>
        locator.get(AppStateStore).appConfig.value?.featureFlags?.showBarCodeScanner ?? false,
    };
  }, [locator]);
}

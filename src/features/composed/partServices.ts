import { TabBarItem } from "../../app/navigation/TabBarItem";
import { TabRouteArguments, TabSwitchRequested } from "../../app/navigation/TabBarMessages";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { ComposedViewPartViews } from "./ComposedViewPartViews";

/** A part's failure that the customer cannot act on: logged, where the app has a logger. */
export function logError(message: string, error: unknown): void {
  if (serviceLocator.isRegistered(AppLogger)) resolveService(AppLogger).error(message, error);
}

export function useAnalyticsTracker(): AnalyticsTracker {
  return resolveService(AnalyticsTracker);
}

/** The views that the registrations installed for each part type. */
export function composedPartViews(): ComposedViewPartViews {
  return resolveService(ComposedViewPartViews);
}

/** The search tab, opened at its field as the top strip's search bar promises. */
export function openSearchFromTopStrip(): void {
  resolveService(AppEventBus).fire(
    new TabSwitchRequested(TabBarItem.search, new TabRouteArguments("", true)),
  );
}

import { TabBarItem } from "../../app/navigation/TabBarItem";
import { TabRouteArguments, TabSwitchRequested } from "../../app/navigation/TabBarMessages";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { ImageService } from "../../ui/images/ImageService";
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

/** Warms the image cache with the pictures at that height, where the app has an image service. */
export function prefetchImages(imageIds: readonly number[], height: number): void {
  if (!serviceLocator.isRegistered(ImageService)) return;
  const images = resolveService(ImageService);
  for (const id of imageIds) void images.imageCache.prefetch(images.imageUrl(height, id));
}

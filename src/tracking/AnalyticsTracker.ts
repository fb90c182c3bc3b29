import type { AppEventBus } from "../core/AppEventBus";
import type { AppStateStore } from "../network/AppStateStore";
import { AnalyticsEvent, AnalyticsEventData, type AnalyticsEventType } from "./AnalyticsEvent";
import type { AnalyticsCategory, AnalyticsEventAction, AnalyticsScreen } from "./AnalyticsVocabulary";
import { CustomDimension, CustomDimensionType } from "./CustomDimension";
import { AnalyticsEventMessage, ApiTimingMessage, ScreenViewMessage } from "./TrackingMessages";

export interface TrackEventOptions {
  label?: string | null;
  type?: AnalyticsEventType;
  value?: number | null;
  customDimensions?: readonly CustomDimension[];
}

/**
 * Posts what the application reports about itself as messages on the
 * `AppEventBus`; the trackers subscribed there hand them on. It never calls
 * an analytics service itself.
 */
export class AnalyticsTracker {
  /** Keys of the impressions posted in this run; never cleared. */
  private readonly impressionKeys = new Set<string>();

  constructor(
    readonly eventBus: AppEventBus,
    readonly appStateStore: AppStateStore,
  ) {}

  /**
   * A new list: the given dimensions followed by is_logged_in, "1" for a
   * customer token at this moment and "0" otherwise. An is_logged_in already
   * in the list stays and a second one is appended.
   */
  withLoggedInDimension(dimensions: readonly CustomDimension[] = []): CustomDimension[] {
    const loggedIn = this.appStateStore.isUserLoggedIn ? "1" : "0";
    return [...dimensions, new CustomDimension(CustomDimensionType.isLoggedIn, loggedIn)];
  }

  /** The duration in whole milliseconds, microseconds divided by 1000 and truncated. */
  trackRequestTiming(durationMicros: number, url: string | URL): void {
    this.eventBus.fire(
      new ApiTimingMessage(String(url), Math.trunc(durationMicros / 1000), this.withLoggedInDimension([])),
    );
  }

  /** Posts the event with the login-state dimension; an absent event posts nothing. */
  send(event: AnalyticsEvent | null | undefined, customDimensions: readonly CustomDimension[] = []): void {
    if (event === null || event === undefined) return;
    this.eventBus.fire(new AnalyticsEventMessage(event, this.withLoggedInDimension(customDimensions)));
  }

  /** `action` and `category` are vocabulary members, e.g. "click" and "categories_pick". */
  trackEvent(
    action: AnalyticsEventAction,
    category: AnalyticsCategory,
    options: TrackEventOptions = {},
  ): void {
    const data = new AnalyticsEventData({
      category,
      action,
      label: options.label ?? null,
      value: options.value ?? null,
    });
    this.send(new AnalyticsEvent(options.type ?? "unknown", data), options.customDimensions ?? []);
  }

  /**
   * Posts a promotion or product impression only the first time its key is
   * met in this run. A product impression without a key is posted every
   * time; other event types are not impressions and post nothing.
   */
  trackImpression(event: AnalyticsEvent): void {
    let key: string | null;
    if (event.type === "promotionImpression") {
      const { name, creative, position } = event.data;
      key = `${name ?? ""}_${creative ?? ""}_${position ?? ""}`;
    } else if (event.type === "productImpression") {
      const id = event.data.variantId ?? event.data.id;
      key = id === null ? null : id.toString();
    } else {
      return;
    }
    if (key !== null) {
      if (this.impressionKeys.has(key)) return;
      this.impressionKeys.add(key);
    }
    this.send(event);
  }

  /** An "open" of an incoming link: the link is both label and url. */
  trackOpen(category: AnalyticsCategory, text: string): void {
    this.send(
      new AnalyticsEvent(
        "unknown",
        // The word itself: the vocabulary's tables stay off the start.
        new AnalyticsEventData({ category, action: "open", label: text, url: text }),
      ),
    );
  }

  /** A screen view of a screen reported by name. */
  trackScreen(screen: AnalyticsScreen): void {
    this.trackScreenName(screen);
  }

  /** A screen view under this name, with only the login-state dimension. */
  trackScreenName(screenName: string): void {
    this.eventBus.fire(new ScreenViewMessage(screenName, this.withLoggedInDimension([])));
  }
}

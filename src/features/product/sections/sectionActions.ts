import type { ReactNode } from "react";
import type { Target } from "../../../app/targets/Target";
import { resolveService } from "../../../core/ServiceLocator";
import { ApiProvider } from "../../../network/ApiProvider";
import type { AppError } from "../../../network/errors/AppError";
import {
  AnalyticsEvent,
  AnalyticsEventData,
  type AnalyticsEventList,
} from "../../../tracking/AnalyticsEvent";
import { AnalyticsTracker, type TrackEventOptions } from "../../../tracking/AnalyticsTracker";
import type { AnalyticsCategory } from "../../../tracking/AnalyticsVocabulary";
import {
  type ComposedView,
  ComposedViewPartViews,
  ComposedViewRepository,
  loadComposedViewContent,
} from "../../composed";

/** The part's first analytics event, or an empty one of type unknown. */
function firstEvent(analytics: AnalyticsEventList | null | undefined): AnalyticsEvent {
  return analytics?.items?.[0] ?? new AnalyticsEvent("unknown", new AnalyticsEventData());
}

/** A tap on a product section: the section's own first analytics event. */
export function sendSectionEvent(analytics: AnalyticsEventList | null | undefined): void {
  resolveService(AnalyticsTracker).send(firstEvent(analytics));
}

/** A tap on a product section that carries no analytics of its own. */
export function trackSectionTap(
  action: "click" | "open",
  category: AnalyticsCategory,
  options?: TrackEventOptions,
): void {
  resolveService(AnalyticsTracker).trackEvent(action, category, options);
}

/** What a failed load of a section's sheet tells the customer. */
export function sectionFailure(error: unknown): AppError {
  return resolveService(ApiProvider).mapError(error);
}

/**
 * The composed view behind a section's target, with the code that draws it in
 * a sheet (both load together), under the title that `titleOf` picks; the
 * section's analytics event goes out once the view is in.
 */
export async function loadSectionSheet(
  target: Target,
  analytics: AnalyticsEventList | null | undefined,
  titleOf: (view: ComposedView) => string,
): Promise<{ title: string; content: () => ReactNode }> {
  const [view, { buildPartSheetContent }] = await Promise.all([
    resolveService(ComposedViewRepository).load(target),
    loadComposedViewContent(),
  ]);
  const title = titleOf(view);
  sendSectionEvent(analytics);
  return { title, content: buildPartSheetContent(view, title, resolveService(ComposedViewPartViews)) };
}

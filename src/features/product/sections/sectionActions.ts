import type { ReactNode } from "react";
import { DeepLinkMessage } from "../../../app/navigation/TabBarMessages";
import { type Target, ValueTarget } from "../../../app/targets/Target";
import { TargetType } from "../../../app/targets/TargetType";
import { AppEventBus } from "../../../core/AppEventBus";
import { resolveService } from "../../../core/ServiceLocator";
import { AppStateStore } from "../../../network/AppStateStore";
import {
  AnalyticsEvent,
  AnalyticsEventData,
  type AnalyticsEventList,
} from "../../../tracking/AnalyticsEvent";
import { AnalyticsTracker, type TrackEventOptions } from "../../../tracking/AnalyticsTracker";
import type { AnalyticsCategory, AnalyticsEventAction } from "../../../tracking/AnalyticsVocabulary";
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

/** A tap on the product page (a section, the gallery, the action bar) that carries no analytics of its own. */
export function trackSectionTap(
  action: AnalyticsEventAction,
  category: AnalyticsCategory,
  options?: TrackEventOptions,
): void {
  resolveService(AnalyticsTracker).trackEvent(action, category, options);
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

/** A product of a sheet over the page opens as an incoming link would: on the tab's own navigator. */
export function openProductAsLink(productId: string): void {
  resolveService(AppEventBus).fire(new DeepLinkMessage(new ValueTarget(TargetType.product, productId)));
}

/** The configuration lets an added variant offer its cross-sell sheet. */
export function xsellSheetEnabled(): boolean {
  return resolveService(AppStateStore).appConfig.value?.featureFlags?.showXSellDialog === true;
}

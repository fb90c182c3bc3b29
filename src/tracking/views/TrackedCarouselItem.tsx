import { type ReactNode, useRef } from "react";
import { useVisibleFraction } from "../../ui/motion/useVisibleFraction";
import { AnalyticsEvent, AnalyticsEventData, type AnalyticsEventList } from "../AnalyticsEvent";
import styles from "./TrackedCarouselItem.module.css";

/** What the item needs of the analytics tracker. */
export interface CarouselItemTracker {
  send(event: AnalyticsEvent): void;
  /** Sends an impression only the first time its key is seen in this run. */
  trackImpression(event: AnalyticsEvent): void;
}

/** The promotion event of a carousel item, built from its first banner-promotion event. */
export function carouselPromotionEvent(
  analytics: AnalyticsEventList | null | undefined,
  action: "click" | "impression",
): AnalyticsEvent | undefined {
  const banner = analytics?.items?.find((event) => event.type === "bannerPromotion");
  if (banner === undefined) return undefined;
  return new AnalyticsEvent(
    action === "click" ? "promotionClick" : "promotionImpression",
    new AnalyticsEventData({
      category: "carousel_item",
      action,
      label: banner.data.creative,
      creative: banner.data.creative,
      name: banner.data.name,
      position: banner.data.position,
    }),
  );
}

export const IMPRESSION_FRACTION = 0.85;

/**
 * One item of a carousel whose showing and tapping are reported as promotion
 * events; it adds no look of its own.
 */
export function TrackedCarouselItem({
  analytics,
  onTap,
  children,
  tracker,
  label,
  testId,
}: {
  analytics?: AnalyticsEventList | null;
  onTap: () => void;
  children?: ReactNode;
  tracker: CarouselItemTracker;
  /** What a tap opens, for screen readers. */
  label?: string;
  testId?: string;
}) {
  const ref = useRef<HTMLButtonElement>(null);
  useVisibleFraction(ref, (fraction) => {
    if (fraction < IMPRESSION_FRACTION) return;
    const event = carouselPromotionEvent(analytics, "impression");
    if (event !== undefined) tracker.trackImpression(event);
  });
  return (
    <button
      ref={ref}
      type="button"
      className={styles.item}
      aria-label={label}
      data-testid={testId}
      onClick={() => {
        const event = carouselPromotionEvent(analytics, "click");
        if (event !== undefined) tracker.send(event);
        onTap();
      }}
    >
      {children}
    </button>
  );
}

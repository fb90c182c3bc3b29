import type { ReactNode } from "react";
import { PriceText } from "../../app/prices/PriceText";
import type { Target } from "../../app/targets/Target";
import { resolveService } from "../../core/ServiceLocator";
import { RatingStars } from "../../ui/badges/RatingStars";
import { showDraggableSheet } from "../../ui/sheets/DraggableSheet";
import { useAppTheme } from "../../ui/theme/ThemeHolder";
import { AnalyticsEvent, AnalyticsEventData, type AnalyticsEventList } from "../AnalyticsEvent";
import { AnalyticsTracker } from "../AnalyticsTracker";
import styles from "./PriceTag.module.css";

export interface PriceTagProps {
  price: number | null;
  currency: string;
  previousPrice?: number | null;
  rating?: number | null;
  /** The rating link shows only when this is present and not 0. */
  ratingsCount?: number | null;
  /** Its value is the product id given to the reviews list. */
  reviewsTarget?: Target | null;
  /** The first event is sent when the rating link is tapped. */
  analytics?: AnalyticsEventList | null;
  /** The reviews list of a product, drawn in the sheet the rating link opens (the product feature's view). */
  reviewsSheet?: (productId: string) => ReactNode;
  /** The sheet's name for screen readers. */
  reviewsTitle?: string;
}

/** The first analytics event, or an empty one of type unknown. */
export function ratingLinkEvent(analytics: AnalyticsEventList | null | undefined): AnalyticsEvent {
  return analytics?.items?.[0] ?? new AnalyticsEvent("unknown", new AnalyticsEventData());
}

/**
 * The large price line of the product page: the price, the struck-through
 * previous price when discounted, and at the right the rating with its count
 * as a link to the reviews.
 */
export function PriceTag({
  price,
  currency,
  previousPrice = null,
  rating = null,
  ratingsCount = null,
  reviewsTarget = null,
  analytics = null,
  reviewsSheet,
  reviewsTitle = "",
}: PriceTagProps) {
  const { textStyles } = useAppTheme();
  const hasRatings = ratingsCount !== null && ratingsCount !== 0;
  const openReviews = () => {
    resolveService(AnalyticsTracker).send(ratingLinkEvent(analytics));
    const productId = reviewsTarget?.valueText ?? "";
    void showDraggableSheet(() => reviewsSheet?.(productId) ?? null, { title: reviewsTitle });
  };
  return (
    <div className={styles.row} data-testid="price_tag">
      <PriceText
        price={price}
        currency={currency}
        previousPrice={previousPrice}
        previousPriceStyle={textStyles.oldPrice}
        previousAlternativeStyle={textStyles.oldPriceSmall}
        salePriceStyle={textStyles.h1SpecialPrice}
        priceStyle={textStyles.h1}
        alternativeStyle={{ ...textStyles.textSecondaryA, color: "disabledBase" }}
        highlightFree
        showPlusSign={false}
        className={styles.price}
      />
      <span className={styles.gap} />
      {hasRatings && (
        <button
          type="button"
          className={reviewsTarget === null ? styles.ratingPlain : styles.ratingLink}
          onClick={openReviews}
          data-testid="price_tag_rating"
        >
          <RatingStars value={rating ?? 0} starSize={17} />
          <span>{`${ratingsCount}x`}</span>
        </button>
      )}
    </div>
  );
}

import { useContext, useMemo } from "react";
import { map } from "rxjs";
import { useBlocState } from "../../../app/bloc/BlocProvider";
import { countryConfiguration } from "../../../app/CountryConfiguration";
import { NavigatorContext } from "../../../app/navigation/NavigatorContext";
import { PaginatedList } from "../../../ui/lists/PaginatedList";
import { PaginatedListData } from "../../../ui/lists/PaginatedListData";
import { useTranslate } from "../../../ui/localization";
import { RatingsSummary, ReviewNumbers } from "../../../ui/reviews/ReviewNumbers";
import { ReviewTile } from "../../../ui/reviews/ReviewTile";
import { GalleryPageArguments } from "../GalleryPageArguments";
import type { ProductReviewDetail, ReviewsSummary } from "../ProductReviews";
import {
  type ProductReviewsBloc,
  type ProductReviewsState,
  ReviewsFilterSelected,
  ReviewsNextPageRequested,
  type ReviewsPageActiveFilter,
} from "./ProductReviewsBloc";
import styles from "./Reviews.module.css";

function rankMaps(summary: ReviewsSummary | null | undefined) {
  const percent = new Map<number, number>();
  const count = new Map<number, number>();
  for (const row of summary?.ranks ?? []) {
    percent.set(row.rank ?? 0, row.rankPercent ?? 0);
    count.set(row.rank ?? 0, row.ranksCount ?? 0);
  }
  return { percent, count };
}

function ReviewsFilterChip({
  selected,
  enabled,
  label,
  onTap,
}: {
  selected: boolean;
  enabled: boolean;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
      disabled={selected || !enabled}
      aria-pressed={selected}
      onClick={onTap}
      data-testid="reviews_filter_chip"
    >
      {label}
    </button>
  );
}

function ReviewsFilterBar({ bloc, state }: { bloc: ProductReviewsBloc; state: ProductReviewsState }) {
  const translate = useTranslate();
  const chip = (filter: ReviewsPageActiveFilter, label: string, enabled: boolean) => (
    <ReviewsFilterChip
      selected={state.activeFilter === filter}
      enabled={enabled}
      label={label}
      onTap={() => bloc.add(new ReviewsFilterSelected(filter))}
    />
  );
  return (
    <div className={styles.filterBar} data-testid="reviews_filter_bar">
      {chip("all", translate("reviews_filter_all"), true)}
      {chip(
        "positiveOnly",
        translate("reviews_filter_positive", [state.positiveCount]),
        state.positiveCount !== 0,
      )}
      {chip(
        "negativeOnly",
        translate("reviews_filter_negative", [state.negativeCount]),
        state.negativeCount !== 0,
      )}
    </div>
  );
}

/** A review's date as the build locale writes a short date ("2. 3. 2025" in Czech). */
const formatReviewDate = (date: Date) =>
  new Intl.DateTimeFormat(countryConfiguration().locale, {
    day: "numeric",
    month: "numeric",
    year: "numeric",
  }).format(date);

const listData = (state: ProductReviewsState) =>
  new PaginatedListData<ProductReviewDetail>(state.reviews?.items ?? [], state.hasMore);

/** The rating summary, the filters and the paged reviews, as the screen and the sheet show them. */
export function ReviewsContent({ bloc }: { bloc: ProductReviewsBloc }) {
  const state = useBlocState(bloc);
  const navigator = useContext(NavigatorContext);
  const summary = state.reviews?.related?.summary ?? null;
  const ranks = rankMaps(state.reviews?.related);
  const stream = useMemo(() => bloc.stream.pipe(map(listData)), [bloc]);
  const items = state.reviews?.items ?? [];
  return (
    <>
      <ReviewNumbers
        average={summary?.averageRank ?? 0}
        maximum={5}
        ratingsCount={summary?.ranksCount ?? 0}
        purchasesCount={summary?.soldCount ?? 0}
      />
      <RatingsSummary percentByStar={ranks.percent} countByStar={ranks.count} />
      <div className={styles.gap} />
      <ReviewsFilterBar bloc={bloc} state={state} />
      <PaginatedList<ProductReviewDetail>
        data={listData(state)}
        dataStream={stream}
        shrinkWrap
        animationDurationMs={0}
        onLoadMore={() => bloc.add(new ReviewsNextPageRequested())}
        itemBuilder={(index, _isLast, review) => (
          <ReviewTile
            rating={review.rank}
            firstName={review.customer?.firstName ?? null}
            lastName={review.customer?.lastName ?? null}
            date={review.created}
            formatDate={formatReviewDate}
            text={review.message}
            pros={review.pros}
            cons={review.cons}
            photos={(review.medias ?? []).filter((media) => media.type === "image").map((media) => media.id)}
            isLast={index + 1 === items.length}
            onPhotoTap={
              navigator === null
                ? undefined
                : (photos, photo) => {
                    void navigator.push("composed-view_gallery", new GalleryPageArguments(photos, photo));
                  }
            }
          />
        )}
      />
    </>
  );
}

import { AppBloc } from "../../../app/bloc/AppBloc";
import { eventBase, StateError } from "../../../app/bloc/Bloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import { AppEnum } from "../../../core/AppEnum";
import type { AppLogger } from "../../../core/AppLogger";
import { RetryingTask } from "../../../core/RetryingTask";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import { ProductReviewList } from "../ProductReviews";
import type { ProductReviewsRepository } from "./ProductReviewsRepository";

export const ReviewsPageActiveFilter = {
  all: "all",
  positiveOnly: "positiveOnly",
  negativeOnly: "negativeOnly",
} as const;
export type ReviewsPageActiveFilter = (typeof ReviewsPageActiveFilter)[keyof typeof ReviewsPageActiveFilter];
export const reviewsPageActiveFilterEnum = new AppEnum<ReviewsPageActiveFilter>(
  "ReviewsPageActiveFilter",
  ReviewsPageActiveFilter,
);

const POSITIVE_FROM = 4;
const NEGATIVE_TO = 3;

export function filterBounds(filter: ReviewsPageActiveFilter): {
  rankFrom: number | null;
  rankTo: number | null;
} {
  if (filter === "positiveOnly") return { rankFrom: POSITIVE_FROM, rankTo: null };
  if (filter === "negativeOnly") return { rankFrom: null, rankTo: NEGATIVE_TO };
  return { rankFrom: null, rankTo: null };
}

/** The review list's state; compared by identity, so every emitted state reaches the views. */
export class ProductReviewsState {
  constructor(
    readonly isLoadingNextPage = false,
    readonly hasMore = false,
    readonly reviews: ProductReviewList | null = null,
    readonly positiveCount = 0,
    readonly negativeCount = 0,
    readonly activeFilter: ReviewsPageActiveFilter = "all",
  ) {}

  copyWith(fields: Partial<ProductReviewsState>): ProductReviewsState {
    return new ProductReviewsState(
      fields.isLoadingNextPage ?? this.isLoadingNextPage,
      fields.hasMore ?? this.hasMore,
      fields.reviews === undefined ? this.reviews : fields.reviews,
      fields.positiveCount ?? this.positiveCount,
      fields.negativeCount ?? this.negativeCount,
      fields.activeFilter ?? this.activeFilter,
    );
  }
}

export const ProductReviewsEvent = eventBase();
export type ProductReviewsEvent =
  ReviewsRequested | ReviewsFilterSelected | ReviewsNextPageRequested | ReviewsPageLoaded;

export class ReviewsRequested extends ProductReviewsEvent {
  constructor(readonly productId: string) {
    super();
  }
}

export class ReviewsFilterSelected extends ProductReviewsEvent {
  constructor(readonly filter: ReviewsPageActiveFilter) {
    super();
  }
}

export class ReviewsNextPageRequested extends ProductReviewsEvent {}

export class ReviewsPageLoaded extends ProductReviewsEvent {
  constructor(
    readonly list: ProductReviewList,
    readonly hasMore: boolean,
    readonly generation: object,
  ) {
    super();
  }
}

/** The counts of the filter chips: reviews with a text, of ranks 4 and 5 and of the rest. */
export function chipCounts(list: ProductReviewList): { positive: number; negative: number } {
  let positive = 0;
  let negative = 0;
  for (const row of list.related?.ranks ?? []) {
    const count = row.messagesCount ?? 0;
    if (row.rank !== null && row.rank >= POSITIVE_FROM) positive += count;
    else negative += count;
  }
  return { positive, negative };
}

/** A later page after the held ones: the held hits and summary stay, the page's scroll query goes on. */
export function mergePage(held: ProductReviewList | null, page: ProductReviewList): ProductReviewList {
  if (held === null) return page;
  return new ProductReviewList({
    hits: held.hits,
    scrollQuery: page.scrollQuery,
    items: [...(held.items ?? []), ...(page.items ?? [])],
    related: held.related ?? page.related,
  });
}

/**
 * A product's reviews page by page, with positive and negative filters.
 * Every filter change starts a new generation of next-page loads, so a page
 * of the old filter is dropped rather than appended; closing the bloc stops
 * the retries.
 */
export class ProductReviewsBloc extends AppBloc<ProductReviewsEvent, ProductReviewsState> {
  private productId: string | null = null;
  private generation: object = {};
  private readonly nextPages: RetryingTask<string, ProductReviewList>;

  constructor(
    analyticsTracker: AnalyticsTracker,
    private readonly repository: ProductReviewsRepository,
    logger: AppLogger,
  ) {
    super(new ProductReviewsState());
    analyticsTracker.trackScreenName("reviews");
    this.nextPages = new RetryingTask(
      (scrollQuery) => {
        const { rankFrom, rankTo } = filterBounds(this.state.activeFilter);
        return this.repository.fetchNextReviews(this.requireProductId(), rankFrom, rankTo, scrollQuery);
      },
      (page, generation) => {
        const merged = mergePage(this.state.reviews, page);
        const hasMore = page.scrollQuery !== null && (page.items?.length ?? 0) > 0;
        this.add(new ReviewsPageLoaded(merged, hasMore, generation));
      },
      logger,
    );
    this.onEvery(ProductReviewsEvent, (event, emit) => this.onEvent(event, emit));
  }

  private requireProductId(): string {
    if (this.productId === null) throw new StateError("The reviews of no product were requested");
    return this.productId;
  }

  private async onEvent(
    event: ProductReviewsEvent,
    emit: (state: ProductReviewsState) => void,
  ): Promise<void> {
    if (event instanceof ReviewsRequested) {
      this.productId = event.productId;
      try {
        const list = await this.repository.fetchReviews(event.productId);
        const counts = chipCounts(list);
        emit(
          this.state.copyWith({
            reviews: list,
            hasMore: list.scrollQuery !== null,
            positiveCount: counts.positive,
            negativeCount: counts.negative,
          }),
        );
      } catch (error) {
        this.handleError(error, event, true);
      }
      this.setLoadingState(LoadingState.loaded);
    } else if (event instanceof ReviewsFilterSelected) {
      this.setLoadingState(LoadingState.loading);
      // A next page of the previous filter must not reach the new list.
      this.generation = {};
      this.nextPages.cancel();
      if (this.state.isLoadingNextPage) emit(this.state.copyWith({ isLoadingNextPage: false }));
      try {
        const { rankFrom, rankTo } = filterBounds(event.filter);
        const list = await this.repository.fetchReviews(this.requireProductId(), rankFrom, rankTo);
        emit(
          this.state.copyWith({
            reviews: list,
            hasMore: list.scrollQuery !== null,
            activeFilter: event.filter,
            isLoadingNextPage: false,
          }),
        );
      } catch (error) {
        this.handleError(error, event, false);
      }
      this.setLoadingState(LoadingState.loaded);
    } else if (event instanceof ReviewsNextPageRequested) {
      if (this.state.isLoadingNextPage) return;
      emit(this.state.copyWith({ isLoadingNextPage: true }));
      this.nextPages.start(this.state.reviews?.scrollQuery ?? "", this.generation);
    } else if (event instanceof ReviewsPageLoaded) {
      if (event.generation !== this.generation) return;
      emit(this.state.copyWith({ reviews: event.list, isLoadingNextPage: false, hasMore: event.hasMore }));
    } else {
      this.unhandled(event);
    }
  }

  override async close(): Promise<void> {
    this.nextPages.cancel();
    await super.close();
  }
}

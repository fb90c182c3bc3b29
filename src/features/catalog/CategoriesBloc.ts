import type { Subscription } from "rxjs";
import { ProductHistoryChanged } from "../../app/AppMessages";
import { AppBloc } from "../../app/bloc/AppBloc";
import { eventBase } from "../../app/bloc/Bloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import type { CategoryHistory } from "../../app/histories/CategoryHistory";
import { ValueTarget } from "../../app/targets/Target";
import { TargetType } from "../../app/targets/TargetType";
import type { AppEventBus } from "../../core/AppEventBus";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { AnalyticsCategory } from "../../tracking/AnalyticsVocabulary";
import type { ExponeaTracker } from "../../tracking/ExponeaTracker";
import type { Category } from "../composed";
import type { CategoryRepository } from "./CategoryRepository";

/** What the categories tab needs of the marketing-automation tracker, which stamps the event itself. */
export type CategoryViewTracker = Pick<ExponeaTracker, "isTrackingBlocked" | "trackWithConsent">;

export class CategoriesState {
  constructor(
    /** The top-level categories: the root's subcategories. */
    readonly categories: readonly Category[] = [],
    readonly recommended: readonly Category[] = [],
    /** Recently viewed, newest first. */
    readonly lastSeen: readonly Category[] = [],
  ) {}
}

export const CategoriesEvent = eventBase();
export type CategoriesEvent =
  | CategoriesRequested
  | CategoryPicked
  | RecommendedCategoryPicked
  | LastSeenCategoryPicked
  | CategoryHistoryRefreshRequested;

export class CategoriesRequested extends CategoriesEvent {}

abstract class CategoryPickEvent extends CategoriesEvent {
  constructor(readonly category: Category) {
    super();
  }
}

export class CategoryPicked extends CategoryPickEvent {}
export class RecommendedCategoryPicked extends CategoryPickEvent {}
export class LastSeenCategoryPicked extends CategoryPickEvent {}
export class CategoryHistoryRefreshRequested extends CategoriesEvent {}

function pickCategory(event: CategoryPickEvent): AnalyticsCategory {
  if (event instanceof RecommendedCategoryPicked) return "categories_recommended";
  if (event instanceof LastSeenCategoryPicked) return "categories_last_seen";
  return "categories_pick";
}

/** The categories tab: the tree, the recommended and the recently viewed categories, and what a pick opens. */
export class CategoriesBloc extends AppBloc<CategoriesEvent, CategoriesState> {
  private readonly historySubscription: Subscription;

  constructor(
    private readonly repository: CategoryRepository,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly history: CategoryHistory<Category>,
    eventBus: AppEventBus,
    private readonly viewTracker: CategoryViewTracker,
    private readonly reportFailure: (message: string, error: unknown) => void = () => {},
  ) {
    super(new CategoriesState());
    analyticsTracker.trackScreenName("categories");
    this.historySubscription = eventBus
      .on(ProductHistoryChanged)
      .subscribe(() => this.add(new CategoryHistoryRefreshRequested()));
    this.onEvery(CategoriesEvent, async (event, emit) => {
      this.setLoadingState(LoadingState.loading);
      try {
        if (event instanceof CategoriesRequested) {
          const tree = await this.repository.getCategories();
          const items = tree.items ?? [];
          if (items.length > 0) {
            const lastSeen = await this.lastSeen();
            emit(
              new CategoriesState(
                items[0].subcategories?.items ?? [],
                tree.related?.recommended?.items ?? [],
                lastSeen,
              ),
            );
          }
        } else if (event instanceof CategoryPickEvent) {
          this.pick(event);
        } else if (event instanceof CategoryHistoryRefreshRequested) {
          const lastSeen = await this.lastSeen();
          emit(new CategoriesState(this.state.categories, this.state.recommended, lastSeen));
        } else {
          this.unhandled(event);
        }
      } catch (error) {
        this.handleError(error, event, event instanceof CategoriesRequested);
      }
      this.setLoadingState(LoadingState.loaded);
    });
  }

  private async lastSeen(): Promise<Category[]> {
    return (await this.history.load()).map((entry) => entry.category);
  }

  private pick(event: CategoryPickEvent): void {
    const category = event.category;
    const id = category.id?.toString() ?? "";
    this.openTarget(new ValueTarget(TargetType.category, id));
    this.analyticsTracker.trackEvent("click", pickCategory(event));
    void this.reportView(id, category.title).catch((error: unknown) =>
      this.reportFailure("Cannot report the viewed category", error),
    );
  }

  private async reportView(id: string, title: string | null): Promise<void> {
    if (await this.viewTracker.isTrackingBlocked()) return;
    const properties: Record<string, unknown> = { category_id: id };
    if (title !== null) properties.category_name = title;
    await this.viewTracker.trackWithConsent("view_category", properties);
  }

  override async close(): Promise<void> {
    this.historySubscription.unsubscribe();
    await super.close();
  }
}

/*
 * Loads the whole category tree for each request and emits the one top-level category whose id
 * matches. An empty tree and an unknown id are thrown as errors and end in the same handler as a
 * failed request.
 */
import { AppBloc } from "../../app/bloc/AppBloc";
import { StateError } from "../../app/bloc/Bloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { Category } from "../composed";
import type { CategoryRepository } from "./CategoryRepository";

export abstract class CategoryTreeState {}

export class CategoryTreeInitial extends CategoryTreeState {}

export class CategoryTreeLoaded extends CategoryTreeState {
  constructor(readonly category: Category) {
    super();
  }
}

export class CategoryTreeRequested {
  constructor(readonly categoryId: string) {}
}

/** One top-level category with its subtree, for the category tree page. */
export class CategoryTreeBloc extends AppBloc<CategoryTreeRequested, CategoryTreeState> {
  constructor(
    private readonly repository: CategoryRepository,
    analyticsTracker: AnalyticsTracker,
  ) {
    super(new CategoryTreeInitial());
    analyticsTracker.trackScreenName("categories");
    this.on(CategoryTreeRequested, async (event, emit) => {
      this.setLoadingState(LoadingState.loading);
      try {
        const tree = await this.repository.getCategories();
        // The first item is the root wrapper, so the top-level categories are its subcategories.
        const topLevel = tree.items?.[0]?.subcategories?.items;
        if (topLevel === undefined || topLevel === null) {
          throw new StateError("The category tree is empty");
        }
        // The id is compared as text because the event carries a string. Deeper levels are not
        // searched.
        const category = topLevel.find((candidate) => candidate.id?.toString() === event.categoryId);
        if (category === undefined) throw new StateError(`No top-level category ${event.categoryId}`);
        emit(new CategoryTreeLoaded(category));
      } catch (error) {
        this.handleError(error, event, true);
      }
      // Placed after the catch, so loading also ends once a failure has been handled.
      this.setLoadingState(LoadingState.loaded);
    });
  }
}

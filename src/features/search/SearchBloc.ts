import type { Subscription } from "rxjs";
import { ProductHistoryChanged } from "../../app/AppMessages";
import { AppBloc } from "../../app/bloc/AppBloc";
import { eventBase } from "../../app/bloc/Bloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import { ValueTarget } from "../../app/targets/Target";
import { TargetType } from "../../app/targets/TargetType";
import type { AppEventBus } from "../../core/AppEventBus";
import type { AppLogger } from "../../core/AppLogger";
import { RetryingTask } from "../../core/RetryingTask";
import type { GGetConfigData_getConfig_app_searchSuggest } from "../../graphql/generated/configuration";
import type { AppStateStore } from "../../network/AppStateStore";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { HistoryRepository, ProductListItem, SearchTextHistoryItem } from "../catalog";
import type { SearchRepository } from "./SearchRepository";
import type { SearchSuggestions } from "./SearchSuggestions";

export type ConfiguredSuggestion = GGetConfigData_getConfig_app_searchSuggest;

/** Shorter queries ask for nothing and are not stored. */
export const MIN_QUERY_LENGTH = 2;

/** The stored texts and the viewed products; present only when one of them is not empty. */
export class SearchHistory {
  constructor(
    readonly texts: readonly SearchTextHistoryItem[],
    readonly products: readonly ProductListItem[],
  ) {}
}

/** Identifies one suggestion request; compared by identity only. */
export class SuggestionRequestToken {}

interface SearchStateFields {
  suggestions: SearchSuggestions | null;
  history: SearchHistory | null;
  autofocus: boolean | null;
  pendingRequest: SuggestionRequestToken | null;
  configuredSuggestions: readonly ConfiguredSuggestion[] | null;
  defaultSuggestions: readonly ConfiguredSuggestion[] | null;
  promotedSuggestions: readonly ConfiguredSuggestion[] | null;
  query: string | null;
}

/** Every handler emits a fresh state, so equal-looking states still reach the screen. */
export class SearchState implements Readonly<SearchStateFields> {
  readonly suggestions: SearchSuggestions | null = null;
  readonly history: SearchHistory | null = null;
  readonly autofocus: boolean | null = true;
  readonly pendingRequest: SuggestionRequestToken | null = null;
  readonly configuredSuggestions: readonly ConfiguredSuggestion[] | null = null;
  readonly defaultSuggestions: readonly ConfiguredSuggestion[] | null = null;
  readonly promotedSuggestions: readonly ConfiguredSuggestion[] | null = null;
  readonly query: string | null = null;

  constructor(fields: Partial<SearchStateFields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<SearchStateFields>): SearchState {
    return new SearchState({ ...this.fields(), ...changes });
  }

  private fields(): SearchStateFields {
    return {
      suggestions: this.suggestions,
      history: this.history,
      autofocus: this.autofocus,
      pendingRequest: this.pendingRequest,
      configuredSuggestions: this.configuredSuggestions,
      defaultSuggestions: this.defaultSuggestions,
      promotedSuggestions: this.promotedSuggestions,
      query: this.query,
    };
  }
}

export const SearchEvent = eventBase();
export type SearchEvent =
  | SearchSubmitted
  | SearchTextChanged
  | SearchTermSubmitted
  | SearchHistoryRequested
  | ClearSearchTextHistory
  | ClearViewedProductsHistory
  | SearchSuggestionsReceived;

/** Sent once by the screen when it is created. */
export class SearchSubmitted extends SearchEvent {
  constructor(
    readonly text: string | null = null,
    readonly autofocus: boolean | null = null,
  ) {
    super();
  }
}

export class SearchTextChanged extends SearchEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class SearchTermSubmitted extends SearchEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class SearchHistoryRequested extends SearchEvent {
  constructor(readonly autofocus: boolean | null = null) {
    super();
  }
}

export class ClearSearchTextHistory extends SearchEvent {}
export class ClearViewedProductsHistory extends SearchEvent {}

export class SearchSuggestionsReceived extends SearchEvent {
  constructor(
    readonly promotedSuggestions: readonly ConfiguredSuggestion[],
    readonly suggestions: SearchSuggestions,
    readonly token: SuggestionRequestToken,
  ) {
    super();
  }
}

/** The configured suggestions shown while nothing is typed: those with a keyword of "" from 0 characters. */
export function collectDefaultSuggestions(
  configured: readonly ConfiguredSuggestion[] | null,
): ConfiguredSuggestion[] {
  return (configured ?? []).filter((entry) =>
    entry.keywords.some((keyword) => keyword.phrase === "" && keyword.minChars === 0),
  );
}

/**
 * The configured suggestions whose keyword starts with the query (ignoring
 * case), counting only keywords that the query is long enough for and that
 * are at least as long as the query.
 */
export function matchPromotedSuggestions(state: SearchState): ConfiguredSuggestion[] {
  const query = state.query;
  if (query === null) return [];
  const length = query.length;
  const upper = query.toUpperCase();
  return (state.configuredSuggestions ?? []).filter((entry) =>
    entry.keywords.some(
      (keyword) =>
        length >= keyword.minChars &&
        keyword.phrase.length >= length &&
        keyword.phrase.slice(0, length).toUpperCase() === upper,
    ),
  );
}

/**
 * The search tab: suggestions for the typed text (retried in the background
 * until they arrive; an answer to an older text is dropped), the stored
 * search texts and the viewed products.
 */
export class SearchBloc extends AppBloc<SearchEvent, SearchState> {
  private readonly historySubscription: Subscription;
  private readonly suggestionTask: RetryingTask<string, SearchSuggestions>;

  constructor(
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly searchRepository: SearchRepository,
    private readonly historyRepository: HistoryRepository,
    eventBus: AppEventBus,
    logger: AppLogger,
    private readonly appStateStore: AppStateStore,
  ) {
    super(new SearchState());
    analyticsTracker.trackScreenName("search");
    this.historySubscription = eventBus
      .on(ProductHistoryChanged)
      .subscribe(() => this.add(new SearchHistoryRequested()));
    this.suggestionTask = new RetryingTask(
      (text) => this.searchRepository.getSuggestions(text),
      (suggestions, token) => this.onSuggestionsLoaded(suggestions, token),
      logger,
    );
    this.onEvery(SearchEvent, async (event, emit) => {
      this.setLoadingState(LoadingState.loading);
      try {
        await this.handle(event, emit);
      } catch (error) {
        this.handleError(error, event, event instanceof SearchSubmitted);
      }
      this.setLoadingState(LoadingState.loaded);
    });
  }

  onSuggestionsLoaded(suggestions: SearchSuggestions, token: object): void {
    if (this.isClosed) return;
    this.add(new SearchSuggestionsReceived(matchPromotedSuggestions(this.state), suggestions, token));
  }

  private async handle(event: SearchEvent, emit: (state: SearchState) => void): Promise<void> {
    if (event instanceof SearchSubmitted) {
      const configured = this.appStateStore.appConfig.value?.searchSuggest ?? null;
      emit(
        this.state.copyWith({
          configuredSuggestions: configured,
          defaultSuggestions: collectDefaultSuggestions(configured),
        }),
      );
      if (event.text !== null && event.text !== "") {
        this.openTarget(new ValueTarget(TargetType.search, event.text));
      } else {
        this.add(new SearchHistoryRequested(event.autofocus));
      }
    } else if (event instanceof SearchHistoryRequested) {
      const texts = await this.historyRepository.loadSearchTextHistory();
      const products = (await this.historyRepository.getProductHistory()).items;
      const history = texts.length > 0 || products.length > 0 ? new SearchHistory(texts, products) : null;
      emit(this.state.copyWith({ history, autofocus: event.autofocus }));
    } else if (event instanceof SearchTextChanged) {
      if (event.text.length < MIN_QUERY_LENGTH) {
        emit(this.withoutSuggestions());
        return;
      }
      const token = new SuggestionRequestToken();
      emit(this.state.copyWith({ pendingRequest: token, query: event.text }));
      this.suggestionTask.start(event.text, token);
    } else if (event instanceof SearchSuggestionsReceived) {
      if (event.token !== this.state.pendingRequest) return;
      emit(
        this.state.copyWith({
          suggestions: event.suggestions,
          promotedSuggestions: [...event.promotedSuggestions],
          pendingRequest: null,
        }),
      );
    } else if (event instanceof SearchTermSubmitted) {
      if (event.text.length < MIN_QUERY_LENGTH) return;
      if (event.text !== this.state.query) {
        // What was asked or shown belongs to an older text than the submitted one: dropped, so
        // the list never describes another text than the field's on return.
        emit(this.withoutSuggestions());
      }
      this.analyticsTracker.trackEvent("search", "search_term", { label: event.text });
      await this.historyRepository.saveSearchText(event.text);
    } else if (event instanceof ClearSearchTextHistory) {
      await this.historyRepository.clearSearchTextHistory();
      this.add(new SearchHistoryRequested());
    } else if (event instanceof ClearViewedProductsHistory) {
      await this.historyRepository.clearProductHistory();
      this.add(new SearchHistoryRequested());
    } else {
      this.unhandled(event);
    }
  }

  /** Stops the suggestion request on its way; the state then holds no suggestions and no query. */
  private withoutSuggestions(): SearchState {
    this.suggestionTask.cancel();
    return this.state.copyWith({
      suggestions: null,
      pendingRequest: null,
      promotedSuggestions: null,
      query: null,
    });
  }

  override async close(): Promise<void> {
    this.historySubscription.unsubscribe();
    this.suggestionTask.cancel();
    await super.close();
  }
}

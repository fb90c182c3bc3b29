import { ProductHistoryChanged } from "../../app/AppMessages";
import { CategoryHistory } from "../../app/histories/CategoryHistory";
import { SearchHistory, type SearchHistoryEntry } from "../../app/histories/SearchHistory";
import type { AppEventBus } from "../../core/AppEventBus";
import type { AppLogger } from "../../core/AppLogger";
import type { AppPreferences } from "../../core/AppPreferences";
import type { ApiProvider } from "../../network/ApiProvider";
import { EmptyResponse, jsonObject } from "../../network/RestApi";
import { listOf, record, required, restRecord } from "../../network/rest/restJson";
import { Category, ProductListItem } from "../composed";

const productHistoryPath = "/user/history/products";

/** One submitted search text and when it was submitted. */
export type SearchTextHistoryItem = SearchHistoryEntry;

/** The answer of GET /user/history/products: the viewed products in the server's order. */
export class ProductHistoryResponse extends restRecord<ProductHistoryResponse>()({
  items: required("items", listOf(record(ProductListItem.fromJson))),
}) {}

/**
 * The browsing histories: the viewed products kept by the server, the viewed
 * categories and the submitted search texts kept in the preference store.
 * Every write posts `ProductHistoryChanged`, on which the screens that show a
 * history reload it.
 */
export class HistoryRepository {
  readonly categoryHistory: CategoryHistory<Category>;
  private readonly searchHistory: SearchHistory;

  constructor(
    private readonly apiProvider: ApiProvider,
    preferences: AppPreferences,
    private readonly eventBus: AppEventBus,
    logger: AppLogger,
  ) {
    this.categoryHistory = new CategoryHistory(preferences, eventBus, logger, Category.fromJson);
    this.searchHistory = new SearchHistory(preferences, eventBus, logger);
  }

  notifyHistoryChanged(): void {
    this.eventBus.fire(new ProductHistoryChanged());
  }

  async getProductHistory(): Promise<ProductHistoryResponse> {
    return this.apiProvider.restApi.send("GET", productHistoryPath, (json) =>
      ProductHistoryResponse.fromJson(jsonObject(json)),
    );
  }

  /** Listeners hear of the change once the server has deleted the history; a failed delete changes nothing. */
  async clearProductHistory(): Promise<void> {
    await this.apiProvider.restApi.send("DELETE", productHistoryPath, EmptyResponse.fromJson);
    this.notifyHistoryChanged();
  }

  /** The stored texts, newest first; a damaged store is logged, erased and read as empty. */
  loadSearchTextHistory(): Promise<SearchTextHistoryItem[]> {
    return this.searchHistory.load();
  }

  /** Puts the text first (dropping an exactly equal older entry), keeps five, and posts the change. */
  saveSearchText(text: string): Promise<void> {
    return this.searchHistory.add(text);
  }

  clearSearchTextHistory(): Promise<void> {
    return this.searchHistory.clear();
  }
}

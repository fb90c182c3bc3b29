// What other features may use of this one: import it from here, never from a file inside.
export type { Category } from "./Category";
export type { HistoryRepository, ProductHistoryResponse, SearchTextHistoryItem } from "./HistoryRepository";
export type { ProductListItem } from "./ProductListItem";

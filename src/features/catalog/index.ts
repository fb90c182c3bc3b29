// What other features may use of this one: import it from here, never from a file inside.
export type { Category, ProductListItem } from "../composed";
export type { HistoryRepository, ProductHistoryResponse, SearchTextHistoryItem } from "./HistoryRepository";
export { CategoriesPartView } from "./lazyCategoriesPartView";
export { productListPartViews } from "./ProductListViews";
export { ProductsPartData } from "./ProductsPartData";

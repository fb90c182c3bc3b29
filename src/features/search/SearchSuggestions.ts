import { target } from "../../app/targets/targetKind";
import {
  decimal,
  identifier,
  integer,
  listOf,
  optional,
  record,
  restRecord,
  text,
  truthValue,
} from "../../network/rest/restJson";
import { ProductAvailability } from "../composed";

/** A category that matches the typed text; its title is an HTML fragment made by the server. */
export class SuggestedCategory extends restRecord<SuggestedCategory>()({
  title: optional("title", text),
  target: optional("target", target),
}) {}

/** A product that matches the typed text; its title is an HTML fragment made by the server. */
export class SuggestedProduct extends restRecord<SuggestedProduct>()({
  id: optional("id", identifier),
  title: optional("title", text),
  imageId: optional("image_id", integer),
  rank: optional("rank", decimal),
  price: optional("price", decimal),
  originalPrice: optional("original_price", decimal),
  currency: optional("currency", text),
  availability: optional("availability", record(ProductAvailability.fromJson)),
  isAdultOnly: optional("is_adult_only", truthValue),
}) {}

/** The answer of GET /search-suggest. */
export class SearchSuggestions extends restRecord<SearchSuggestions>()({
  categories: optional("categories", listOf(record(SuggestedCategory.fromJson))),
  products: optional("products", listOf(record(SuggestedProduct.fromJson))),
}) {
  /** Nothing to show: both lists absent or empty. */
  get isEmpty(): boolean {
    return (this.categories?.length ?? 0) === 0 && (this.products?.length ?? 0) === 0;
  }
}

import { target } from "../../app/targets/targetKind";
import {
  decimal,
  identifier,
  integer,
  type JsonObject,
  listOf,
  optional,
  readRecord,
  record,
  restRecord,
  text,
  truthValue,
} from "../../network/rest/restJson";
import { ProductAvailability } from "../composed";

/** A category that matches the typed text; its title is an HTML fragment made by the server. */
export class SuggestedCategory extends restRecord({
  title: optional("title", text),
  target: optional("target", target),
}) {
  static fromJson(json: JsonObject): SuggestedCategory {
    return readRecord(SuggestedCategory, json);
  }
}

/** A product that matches the typed text; its title is an HTML fragment made by the server. */
export class SuggestedProduct extends restRecord({
  id: optional("id", identifier),
  title: optional("title", text),
  imageId: optional("image_id", integer),
  rank: optional("rank", decimal),
  price: optional("price", decimal),
  originalPrice: optional("original_price", decimal),
  currency: optional("currency", text),
  availability: optional("availability", record(ProductAvailability.fromJson)),
  isAdultOnly: optional("is_adult_only", truthValue),
}) {
  static fromJson(json: JsonObject): SuggestedProduct {
    return readRecord(SuggestedProduct, json);
  }
}

/** The answer of GET /search-suggest. */
export class SearchSuggestions extends restRecord({
  categories: optional("categories", listOf(record(SuggestedCategory.fromJson))),
  products: optional("products", listOf(record(SuggestedProduct.fromJson))),
}) {
  static fromJson(json: JsonObject): SearchSuggestions {
    return readRecord(SearchSuggestions, json);
  }

  /** Nothing to show: both lists absent or empty. */
  get isEmpty(): boolean {
    return (this.categories?.length ?? 0) === 0 && (this.products?.length ?? 0) === 0;
  }
}

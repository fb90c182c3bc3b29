import { target } from "../../app/targets/targetKind";
import {
  identifier,
  integer,
  type JsonObject,
  jsonObject,
  listOf,
  optional,
  readRecord,
  record,
  restRecord,
  text,
} from "../../network/rest/restJson";
import { CategoryList, ProductListItem } from "../composed";
import { ProductFilterList } from "./ProductFilter";

/** The parameters with which the server made a listing; sent back when the listing is asked for again. */
export class ProductListingParams extends restRecord({
  limit: optional("limit", integer),
  offset: optional("offset", integer),
  sort: optional("sort", text),
  categoryId: optional("category_id", identifier),
  campaignId: optional("campaign_id", identifier),
  brandId: optional("brand_id", identifier),
  fulltext: optional("fulltext", text),
  query: optional("query", jsonObject),
}) {
  static fromJson(json: JsonObject): ProductListingParams {
    return readRecord(ProductListingParams, json);
  }
}

export class ProductListingRelated extends restRecord({
  filters: optional("filters", record(ProductFilterList.fromJson)),
  categories: optional("categories", record(CategoryList.fromJson)),
}) {
  static fromJson(json: JsonObject): ProductListingRelated {
    return readRecord(ProductListingRelated, json);
  }
}

export class TopParameter extends restRecord({
  key: optional("key", text),
  value: optional("value", text),
}) {
  static fromJson(json: JsonObject): TopParameter {
    return readRecord(TopParameter, json);
  }
}

export class ParametersMetadata extends restRecord({
  topParameters: optional("top_parameters", listOf(record(TopParameter.fromJson))),
}) {
  static fromJson(json: JsonObject): ParametersMetadata {
    return readRecord(ParametersMetadata, json);
  }
}

/** The "additional_link" at the end of a products part's header. */
export class ComposedViewLink extends restRecord({
  text: optional("text", text),
  imageId: optional("image_id", integer),
  target: optional("target", target),
}) {
  static fromJson(json: JsonObject): ComposedViewLink {
    return readRecord(ComposedViewLink, json);
  }
}

/** One page of a product listing: the answer of GET /products and the listing of a products part. */
export class ProductListing extends restRecord({
  hits: optional("hits", integer),
  scrollQuery: optional("scroll_query", text),
  activeParams: optional("active_params", record(ProductListingParams.fromJson)),
  items: optional("items", listOf(record(ProductListItem.fromJson))),
  related: optional("related", record(ProductListingRelated.fromJson)),
  parametersMetadata: optional("parameters_metadata", record(ParametersMetadata.fromJson)),
}) {
  static fromJson(json: JsonObject): ProductListing {
    return readRecord(ProductListing, json);
  }

  /** More pages exist exactly when the server gave a non-empty scroll query. */
  get hasMorePages(): boolean {
    return this.scrollQuery !== null && this.scrollQuery !== "";
  }

  /**
   * This listing's tiles followed by a further page's. The total and the
   * listing's own parameters stay; the next scroll query is the page's, so
   * paging stops when the last page carries none.
   */
  appendPage(page: ProductListing): ProductListing {
    return new ProductListing({
      hits: this.hits,
      scrollQuery: page.scrollQuery,
      activeParams: this.activeParams,
      items: [...(this.items ?? []), ...(page.items ?? [])],
      related: this.related,
      parametersMetadata: this.parametersMetadata,
    });
  }
}

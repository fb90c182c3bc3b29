import { target } from "../../app/targets/targetKind";
import {
  identifier,
  integer,
  jsonObject,
  listOf,
  optional,
  record,
  restRecord,
  text,
} from "../../network/rest/restJson";
import { CategoryList, ProductListItem } from "../composed";
import { ProductFilterList } from "./ProductFilter";

/** The parameters with which the server made a listing; sent back when the listing is asked for again. */
export class ProductListingParams extends restRecord<ProductListingParams>()({
  limit: optional("limit", integer),
  offset: optional("offset", integer),
  sort: optional("sort", text),
  categoryId: optional("category_id", identifier),
  campaignId: optional("campaign_id", identifier),
  brandId: optional("brand_id", identifier),
  fulltext: optional("fulltext", text),
  query: optional("query", jsonObject),
}) {}

export class ProductListingRelated extends restRecord<ProductListingRelated>()({
  filters: optional("filters", record(ProductFilterList.fromJson)),
  categories: optional("categories", record(CategoryList.fromJson)),
}) {}

export class TopParameter extends restRecord<TopParameter>()({
  key: optional("key", text),
  value: optional("value", text),
}) {}

export class ParametersMetadata extends restRecord<ParametersMetadata>()({
  topParameters: optional("top_parameters", listOf(record(TopParameter.fromJson))),
}) {}

/** The "additional_link" at the end of a products part's header. */
export class ComposedViewLink extends restRecord<ComposedViewLink>()({
  text: optional("text", text),
  imageId: optional("image_id", integer),
  target: optional("target", target),
}) {}

/** One page of a product listing: the answer of GET /products and the listing of a products part. */
export class ProductListing extends restRecord<ProductListing>()({
  hits: optional("hits", integer),
  scrollQuery: optional("scroll_query", text),
  activeParams: optional("active_params", record(ProductListingParams.fromJson)),
  items: optional("items", listOf(record(ProductListItem.fromJson))),
  related: optional("related", record(ProductListingRelated.fromJson)),
  parametersMetadata: optional("parameters_metadata", record(ParametersMetadata.fromJson)),
}) {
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

import {
  alwaysRead,
  dateTime,
  decimal,
  identifier,
  integer,
  listOf,
  optional,
  record,
  required,
  restRecord,
  text,
  WireEnum,
} from "../../network/rest/restJson";

/** Totals over all reviews of a product. */
export class ReviewStatistics extends restRecord<ReviewStatistics>()({
  averageRank: optional("average_rank", decimal),
  ranksCount: optional("ranks_count", integer),
  messagesCount: optional("messages_count", integer),
  soldCount: optional("sold_count", integer),
}) {}

/** The statistics of one rank, such as five stars. */
export class ReviewRankStatistics extends restRecord<ReviewRankStatistics>()({
  rank: optional("rank", integer),
  ranksCount: optional("ranks_count", integer),
  messagesCount: optional("messages_count", integer),
  rankPercentile: optional("rank_percentile", decimal),
  rankPercent: optional("rank_percent", decimal),
}) {}

export class ReviewsSummary extends restRecord<ReviewsSummary>()({
  summary: optional("summary", record(ReviewStatistics.fromJson)),
  ranks: optional("ranks", listOf(record(ReviewRankStatistics.fromJson))),
}) {}

export class ReviewCustomer extends restRecord<ReviewCustomer>()({
  firstName: optional("first_name", text),
  lastName: optional("last_name", text),
}) {}

export const productReviewMediaType = new WireEnum(
  "ProductReviewMediaType",
  { image: "image", video: "video", document: "document", unknown: "unknown" },
  "unknown",
);

export class ProductReviewMedia extends restRecord<ProductReviewMedia>()({
  id: required("id", integer),
  type: required("type", productReviewMediaType),
}) {}

const reviewSchema = {
  // Always read: a review without a product id logs and names the product "INVALID".
  productId: alwaysRead("product_id", identifier),
  variantId: optional("variant_id", identifier),
  rank: required("rank", integer),
  message: optional("message", text),
  pros: required("pros", listOf(text)),
  cons: required("cons", listOf(text)),
  customer: optional("customer", record(ReviewCustomer.fromJson)),
  created: optional("created", dateTime),
  medias: optional("medias", listOf(record(ProductReviewMedia.fromJson))),
};

/** A customer review as the product page's reviews part carries it. */
export class ProductReview extends restRecord<ProductReview>()(reviewSchema) {}

/** A review of the paged review list: the review with its own id, which identifies it. */
export class ProductReviewDetail extends restRecord<ProductReviewDetail>()({
  ...reviewSchema,
  id: alwaysRead("id", identifier),
}) {
  get hashCode(): number {
    return this.id.hashCode;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProductReviewDetail &&
      other.constructor === this.constructor &&
      this.id.equals(other.id)
    );
  }
}

/** One page of a product's review list. */
export class ProductReviewList extends restRecord<ProductReviewList>()({
  hits: optional("hits", integer),
  scrollQuery: optional("scroll_query", text),
  items: optional("items", listOf(record(ProductReviewDetail.fromJson))),
  related: optional("related", record(ReviewsSummary.fromJson)),
}) {}

import {
  alwaysRead,
  dateTime,
  decimal,
  identifier,
  integer,
  type JsonObject,
  listOf,
  optional,
  readRecord,
  record,
  required,
  restRecord,
  text,
  WireEnum,
} from "../../network/rest/restJson";

/** Totals over all reviews of a product. */
export class ReviewStatistics extends restRecord({
  averageRank: optional("average_rank", decimal),
  ranksCount: optional("ranks_count", integer),
  messagesCount: optional("messages_count", integer),
  soldCount: optional("sold_count", integer),
}) {
  static fromJson(json: JsonObject): ReviewStatistics {
    return readRecord(ReviewStatistics, json);
  }
}

/** The statistics of one rank, such as five stars. */
export class ReviewRankStatistics extends restRecord({
  rank: optional("rank", integer),
  ranksCount: optional("ranks_count", integer),
  messagesCount: optional("messages_count", integer),
  rankPercentile: optional("rank_percentile", decimal),
  rankPercent: optional("rank_percent", decimal),
}) {
  static fromJson(json: JsonObject): ReviewRankStatistics {
    return readRecord(ReviewRankStatistics, json);
  }
}

export class ReviewsSummary extends restRecord({
  summary: optional("summary", record(ReviewStatistics.fromJson)),
  ranks: optional("ranks", listOf(record(ReviewRankStatistics.fromJson))),
}) {
  static fromJson(json: JsonObject): ReviewsSummary {
    return readRecord(ReviewsSummary, json);
  }
}

export class ReviewCustomer extends restRecord({
  firstName: optional("first_name", text),
  lastName: optional("last_name", text),
}) {
  static fromJson(json: JsonObject): ReviewCustomer {
    return readRecord(ReviewCustomer, json);
  }
}

export const productReviewMediaType = new WireEnum(
  "ProductReviewMediaType",
  { image: "image", video: "video", document: "document", unknown: "unknown" },
  "unknown",
);

export class ProductReviewMedia extends restRecord({
  id: required("id", integer),
  type: required("type", productReviewMediaType),
}) {
  static fromJson(json: JsonObject): ProductReviewMedia {
    return readRecord(ProductReviewMedia, json);
  }
}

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
export class ProductReview extends restRecord(reviewSchema) {
  static fromJson(json: JsonObject): ProductReview {
    return readRecord(ProductReview, json);
  }
}

/** A review of the paged review list: the review with its own id, which identifies it. */
export class ProductReviewDetail extends restRecord({
  ...reviewSchema,
  id: alwaysRead("id", identifier),
}) {
  static fromJson(json: JsonObject): ProductReviewDetail {
    return readRecord(ProductReviewDetail, json);
  }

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
export class ProductReviewList extends restRecord({
  hits: optional("hits", integer),
  scrollQuery: optional("scroll_query", text),
  items: optional("items", listOf(record(ProductReviewDetail.fromJson))),
  related: optional("related", record(ReviewsSummary.fromJson)),
}) {
  static fromJson(json: JsonObject): ProductReviewList {
    return readRecord(ProductReviewList, json);
  }
}

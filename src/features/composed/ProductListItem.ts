import { optionalIdEquals } from "../../core/EntityId";
import {
  dateTime,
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
import { analytics } from "../../tracking/analyticsKind";
import {
  ProductAvailability,
  ProductDescriptionRow,
  ProductParameter,
  ProductRating,
  ProductSupplier,
  ProductVariantParameter,
  PromotionCountdown,
  VariantRibbon,
} from "./ProductRecords";

/** The discount coupon of a tile and of the product page's add-to-cart part. */
export class ProductCoupon extends restRecord<ProductCoupon>()({
  id: optional("id", identifier),
  code: optional("code", text),
  text: optional("text", text),
  description: optional("description", text),
  expirationDate: optional("expiration_date", dateTime),
  percentualValue: optional("percentual_value", decimal),
}) {}

/**
 * The REST schema of a product tile: what a listing's tile carries, and what
 * a linked offer's full product carries of it.
 */
export const productListItemSchema = {
  id: optional("id", identifier),
  mainVariantId: optional("main_variant_id", identifier),
  variantIds: optional("variant_ids", listOf(identifier)),
  title: optional("title", text),
  descriptionPoints: optional("description_points", listOf(text)),
  descriptionRows: optional("description_rows", listOf(record(ProductDescriptionRow.fromJson))),
  imageId: optional("image_id", integer),
  availability: optional("availability", record(ProductAvailability.fromJson)),
  price: optional("price", decimal),
  originalPrice: optional("original_price", decimal),
  currency: optional("currency", text),
  rank: optional("rank", record(ProductRating.fromJson)),
  isAdultOnly: optional("is_adult_only", truthValue),
  ribbons: optional("ribbons", listOf(record(VariantRibbon.fromJson))),
  parameters: optional("parameters", listOf(record(ProductParameter.fromJson))),
  promotionEndCountdown: optional("promotion_end_countdown", record(PromotionCountdown.fromJson)),
  promotionStartCountdown: optional("promotion_start_countdown", record(PromotionCountdown.fromJson)),
  variantParameters: optional("variant_parameters", listOf(record(ProductVariantParameter.fromJson))),
  supplier: optional("supplier", record(ProductSupplier.fromJson)),
  division: optional("division", text),
  categoryNames: optional("category_names", listOf(text)),
  analytics: optional("analytics", analytics),
  coupon: optional("coupon", record(ProductCoupon.fromJson)),
};

/**
 * One product as a tile: in listings, in a composed page's metadata and in
 * the viewed-products history. Tiles are the same tile when their ids are.
 */
export class ProductListItem extends restRecord<ProductListItem>()(productListItemSchema) {
  get hashCode(): number {
    return this.id?.hashCode ?? 0;
  }

  /** Derived classes (linked offers) compare by id too, asked either way. */
  equals(other: unknown): boolean {
    return other instanceof ProductListItem && optionalIdEquals(this.id, other.id);
  }
}

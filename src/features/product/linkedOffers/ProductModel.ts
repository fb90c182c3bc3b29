import {
  decimal,
  identifier,
  integer,
  type JsonObject,
  listOf,
  optional,
  readFields,
  record,
  restRecord,
  text,
  truthValue,
  writeFields,
} from "../../../network/rest/restJson";
import {
  ProductAvailability,
  ProductListItem,
  ProductParameter,
  productListItemSchema,
  VariantRibbon,
} from "../../composed";

export class VariantSize extends restRecord<VariantSize>()({
  depth: optional("depth", decimal),
  width: optional("width", decimal),
  height: optional("height", decimal),
}) {}

export class VariantWeight extends restRecord<VariantWeight>()({
  brutto: optional("brutto", decimal),
  netto: optional("netto", decimal),
}) {}

/** One variant of a full REST product; the linked offers show and add the main one. */
export class ProductVariantModel extends restRecord<ProductVariantModel>()({
  id: optional("id", identifier),
  variantUrl: optional("variant_url", text),
  description: optional("description", text),
  brief: optional("brief", text),
  currencyAbbr: optional("currency_abbr", text),
  discountMocPrice: optional("discount_moc_price", decimal),
  discountPrice: optional("discount_price", decimal),
  discountPromotionPrice: optional("discount_promotion_price", decimal),
  discountPromotionAmount: optional("discount_promotion_amount", integer),
  productId: optional("product_id", identifier),
  hasSale: optional("has_sale", truthValue),
  inPromotion: optional("in_promotion", truthValue),
  isTopSale: optional("is_top_sale", truthValue),
  price: optional("price", decimal),
  originalPrice: optional("original_price", decimal),
  promotionPrice: optional("promotion_price", decimal),
  currency: optional("currency", text),
  title: optional("title", text),
  productTitle: optional("product_title", text),
  urlKey: optional("url_key", text),
  isAvailable: optional("is_available", truthValue),
  availability: optional("availability", record(ProductAvailability.fromJson)),
  freeDelivery: optional("free_delivery", truthValue),
  marketplace: optional("marketplace", truthValue),
  // A text, not an identifier: a number fails the answer.
  brandId: optional("brand_id", text),
  brandTitle: optional("brand_title", text),
  mediaId: optional("media_id", integer),
  mediaIds: optional("media_ids", listOf(integer)),
  packageGroupId: optional("package_group_id", integer),
  size: optional("size", record(VariantSize.fromJson)),
  weight: optional("weight", record(VariantWeight.fromJson)),
  ean: optional("ean", text),
  warehouseNumber: optional("warehouse_number", text),
  transportUnitType: optional("transport_unit_type", text),
  accessoryProductsIds: optional("accessory_products_ids", listOf(integer)),
  url: optional("url", text),
  packageGroup: optional("package_group", text),
  parameters: optional("parameters", listOf(record(ProductParameter.fromJson))),
  ribbons: optional("ribbons", listOf(record(VariantRibbon.fromJson))),
  categoryNames: optional("category_names", listOf(text)),
}) {}

// The tile's fields of the product, without its description rows, analytics and coupon, which this answer has not.
const {
  descriptionRows: _rows,
  analytics: _analytics,
  coupon: _coupon,
  ...tileSchema
} = productListItemSchema;

const ownSchema = {
  brief: optional("brief", text),
  mainVariant: optional("main_variant", record(ProductVariantModel.fromJson)),
  variants: optional("variants", listOf(record(ProductVariantModel.fromJson))),
  bgColor: optional("bg_color", text),
};

/**
 * A full REST product with its variants, as a linked offer carries it. The
 * tile's description rows, analytics and coupon are not read.
 */
export class ProductModel extends ProductListItem {
  readonly brief: string | null;
  readonly mainVariant: ProductVariantModel | null;
  readonly variants: ProductVariantModel[] | null;
  readonly bgColor: string | null;

  static override fromJson(json: JsonObject): ProductModel {
    const own = readFields(ownSchema, json);
    return new ProductModel(readFields(tileSchema, json), own);
  }

  private constructor(
    tile: ReturnType<typeof readFields<typeof tileSchema>>,
    own: ReturnType<typeof readFields<typeof ownSchema>>,
  ) {
    super({ ...tile, descriptionRows: null, analytics: null, coupon: null });
    this.brief = own.brief;
    this.mainVariant = own.mainVariant;
    this.variants = own.variants;
    this.bgColor = own.bgColor;
  }

  override toJson(): JsonObject {
    return { ...writeFields(tileSchema, this), ...writeFields(ownSchema, this) };
  }
}

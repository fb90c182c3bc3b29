import { target } from "../../app/targets/targetKind";
import {
  dateTime,
  decimal,
  type Init,
  identifier,
  integer,
  listOf,
  optional,
  record,
  restRecord,
  text,
  truthValue,
  WireEnum,
} from "../../network/rest/restJson";

/** The seller of a product. */
export class ProductSupplier extends restRecord<ProductSupplier>()({
  name: optional("name", text),
  imageId: optional("image_id", integer),
  target: optional("target", target),
}) {}

const promotionCountdownSchema = {
  targetDatetime: optional("target_datetime", dateTime),
  targetRemaining: optional("target_remaining", integer),
};

/**
 * The start or end of a promotion. Views count down to `endsAt`, the moment
 * of reading plus the remaining time, because the device clock may differ
 * from the server's "target_datetime".
 */
export class PromotionCountdown extends restRecord<PromotionCountdown>()(promotionCountdownSchema) {
  readonly endsAt: Date;

  constructor(init: Init<typeof promotionCountdownSchema>) {
    super(init);
    this.endsAt = new Date(Date.now() + (this.targetRemaining ?? 0));
  }
}

export const productAvailabilityKey = new WireEnum(
  "ProductAvailabilityKey",
  {
    inStock: "avail_stock",
    inStockOrva: "avail_stock-orva",
    availableSupplier: "avail_supplier",
    unavailable: "avail_unavailable",
    soldOut: "avail_sold-out",
    notSoldSeparately: "avail_not-sold-separately",
    unknown: "avail_unknown",
  },
  "unknown",
);

/** The stock count of one outlet or showroom. */
export class StockLocationCount extends restRecord<StockLocationCount>()({
  id: optional("id", identifier),
  count: optional("count", integer),
}) {}

/** The availability of a product or variant. */
export class ProductAvailability extends restRecord<ProductAvailability>()({
  key: optional("key", productAvailabilityKey),
  label: optional("label", text),
  isAvailable: optional("is_available", truthValue),
  countLabel: optional("count_label", text),
  countTotal: optional("count_total", integer),
  countExternal: optional("count_external", integer),
  countSupplier: optional("count_supplier", integer),
  countOutlets: optional("count_outlets", integer),
  countShowrooms: optional("count_showrooms", integer),
  estimatedDeliveryDate: optional("estimated_delivery_date", dateTime),
  outlets: optional("outlets", listOf(record(StockLocationCount.fromJson))),
  showrooms: optional("showrooms", listOf(record(StockLocationCount.fromJson))),
  containsVeltoDelivery: optional("contains_velto_delivery", truthValue),
}) {}

export class ProductRating extends restRecord<ProductRating>()({
  rank: optional("rank", decimal),
  count: optional("count", integer),
}) {}

/** One value of a variant parameter. Its label is an identifier: a numeric label stays a number. */
export class VariantParameterItem extends restRecord<VariantParameterItem>()({
  id: optional("id", identifier),
  label: optional("label", identifier),
  variantIds: optional("variant_ids", listOf(identifier)),
  imageId: optional("image_id", integer),
  colorId: optional("color_id", identifier),
}) {}

/** A parameter along which the variants of a product differ, such as colour or size. */
export class ProductVariantParameter extends restRecord<ProductVariantParameter>()({
  name: optional("name", text),
  label: optional("label", text),
  items: optional("items", listOf(record(VariantParameterItem.fromJson))),
}) {}

/** Colours of a ribbon, as colour texts. */
export class VariantRibbonStyle extends restRecord<VariantRibbonStyle>()({
  bgColor: optional("bg_color", text),
  color: optional("color", text),
}) {}

/** A ribbon or badge over a product image or title. */
export class VariantRibbon extends restRecord<VariantRibbon>()({
  imageId: optional("image_id", integer),
  title: optional("title", text),
  style: optional("style", record(VariantRibbonStyle.fromJson)),
  discountAmount: optional("discount_amount", decimal),
  discountCurrency: optional("discount_currency", text),
}) {}

/** The explanation of a parameter; also the unit of a range filter. */
export class ProductParameterInfo extends restRecord<ProductParameterInfo>()({
  id: optional("id", identifier),
  title: optional("title", text),
  description: optional("description", text),
}) {}

/** One technical parameter; also an active value of the variant picker. */
export class ProductParameter extends restRecord<ProductParameter>()({
  groupId: optional("group_id", text),
  key: optional("key", text),
  title: optional("title", text),
  value: optional("value", text),
  measure: optional("measure", record(ProductParameterInfo.fromJson)),
  order: optional("order", integer),
  paramValueId: optional("param_value_id", identifier),
  visible: optional("visible", truthValue),
}) {}

/** One row of a tile's description, with icon and colour. */
export class ProductDescriptionRow extends restRecord<ProductDescriptionRow>()({
  imageId: optional("image_id", integer),
  text: optional("text", text),
  color: optional("color", text),
}) {}

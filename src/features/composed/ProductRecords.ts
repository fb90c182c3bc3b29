import { target } from "../../app/targets/targetKind";
import {
  dateTime,
  decimal,
  type Init,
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
  WireEnum,
} from "../../network/rest/restJson";

/** The seller of a product. */
export class ProductSupplier extends restRecord({
  name: optional("name", text),
  imageId: optional("image_id", integer),
  target: optional("target", target),
}) {
  static fromJson(json: JsonObject): ProductSupplier {
    return readRecord(ProductSupplier, json);
  }
}

const promotionCountdownSchema = {
  targetDatetime: optional("target_datetime", dateTime),
  targetRemaining: optional("target_remaining", integer),
};

/**
 * The start or end of a promotion. Views count down to `endsAt`, the moment
 * of reading plus the remaining time, because the device clock may differ
 * from the server's "target_datetime".
 */
export class PromotionCountdown extends restRecord(promotionCountdownSchema) {
  readonly endsAt: Date;

  constructor(init: Init<typeof promotionCountdownSchema>) {
    super(init);
    this.endsAt = new Date(Date.now() + (this.targetRemaining ?? 0));
  }

  static fromJson(json: JsonObject): PromotionCountdown {
    return readRecord(PromotionCountdown, json);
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
export class StockLocationCount extends restRecord({
  id: optional("id", identifier),
  count: optional("count", integer),
}) {
  static fromJson(json: JsonObject): StockLocationCount {
    return readRecord(StockLocationCount, json);
  }
}

/** The availability of a product or variant. */
export class ProductAvailability extends restRecord({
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
}) {
  static fromJson(json: JsonObject): ProductAvailability {
    return readRecord(ProductAvailability, json);
  }
}

export class ProductRating extends restRecord({
  rank: optional("rank", decimal),
  count: optional("count", integer),
}) {
  static fromJson(json: JsonObject): ProductRating {
    return readRecord(ProductRating, json);
  }
}

/** One value of a variant parameter. Its label is an identifier: a numeric label stays a number. */
export class VariantParameterItem extends restRecord({
  id: optional("id", identifier),
  label: optional("label", identifier),
  variantIds: optional("variant_ids", listOf(identifier)),
  imageId: optional("image_id", integer),
  colorId: optional("color_id", identifier),
}) {
  static fromJson(json: JsonObject): VariantParameterItem {
    return readRecord(VariantParameterItem, json);
  }
}

/** A parameter along which the variants of a product differ, such as colour or size. */
export class ProductVariantParameter extends restRecord({
  name: optional("name", text),
  label: optional("label", text),
  items: optional("items", listOf(record(VariantParameterItem.fromJson))),
}) {
  static fromJson(json: JsonObject): ProductVariantParameter {
    return readRecord(ProductVariantParameter, json);
  }
}

/** Colours of a ribbon, as colour texts. */
export class VariantRibbonStyle extends restRecord({
  bgColor: optional("bg_color", text),
  color: optional("color", text),
}) {
  static fromJson(json: JsonObject): VariantRibbonStyle {
    return readRecord(VariantRibbonStyle, json);
  }
}

/** A ribbon or badge over a product image or title. */
export class VariantRibbon extends restRecord({
  imageId: optional("image_id", integer),
  title: optional("title", text),
  style: optional("style", record(VariantRibbonStyle.fromJson)),
  discountAmount: optional("discount_amount", decimal),
  discountCurrency: optional("discount_currency", text),
}) {
  static fromJson(json: JsonObject): VariantRibbon {
    return readRecord(VariantRibbon, json);
  }
}

/** The explanation of a parameter; also the unit of a range filter. */
export class ProductParameterInfo extends restRecord({
  id: optional("id", identifier),
  title: optional("title", text),
  description: optional("description", text),
}) {
  static fromJson(json: JsonObject): ProductParameterInfo {
    return readRecord(ProductParameterInfo, json);
  }
}

/** One technical parameter; also an active value of the variant picker. */
export class ProductParameter extends restRecord({
  groupId: optional("group_id", text),
  key: optional("key", text),
  title: optional("title", text),
  value: optional("value", text),
  measure: optional("measure", record(ProductParameterInfo.fromJson)),
  order: optional("order", integer),
  paramValueId: optional("param_value_id", identifier),
  visible: optional("visible", truthValue),
}) {
  static fromJson(json: JsonObject): ProductParameter {
    return readRecord(ProductParameter, json);
  }
}

/** One row of a tile's description, with icon and colour. */
export class ProductDescriptionRow extends restRecord({
  imageId: optional("image_id", integer),
  text: optional("text", text),
  color: optional("color", text),
}) {
  static fromJson(json: JsonObject): ProductDescriptionRow {
    return readRecord(ProductDescriptionRow, json);
  }
}

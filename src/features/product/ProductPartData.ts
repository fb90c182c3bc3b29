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
  required,
  restRecord,
  text,
  truthValue,
  WireEnum,
} from "../../network/rest/restJson";
import { analytics } from "../../tracking/analyticsKind";
import {
  CategoryList,
  ComposedViewPartData,
  ProductAvailability,
  ProductCoupon,
  ProductParameter,
  ProductSupplier,
  PromotionCountdown,
  VariantParameterItem,
  VariantRibbon,
} from "../composed";
import { ProductReview, ReviewsSummary } from "./ProductReviews";

export const composedViewCategoriesPartType = new WireEnum(
  "ComposedViewCategoriesPartType",
  { basic: "basic", noImage: "no-image", tiles: "tiles", unknown: "unknown" },
  "unknown",
);

/** A block of category links. */
export class CategoriesPartData extends restRecord(
  {
    type: optional("type", composedViewCategoriesPartType),
    title: optional("title", text),
    categories: optional("categories", record(CategoryList.fromJson)),
    expandable: optional("expandable", truthValue),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): CategoriesPartData {
    return readRecord(CategoriesPartData, json);
  }
}

/** What the action bar's add-to-cart button works on; "is_available" chooses between cart and watchdog. */
export class ProductAddToCartPartData extends restRecord(
  {
    variantId: optional("variant_id", identifier),
    coupon: optional("coupon", record(ProductCoupon.fromJson)),
    analytics: optional("analytics", analytics),
    availability: optional("availability", record(ProductAvailability.fromJson)),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): ProductAddToCartPartData {
    return readRecord(ProductAddToCartPartData, json);
  }
}

export class ProductDeliveryOption extends restRecord({
  title: required("title", text),
  price: optional("price", text),
  mediaId: optional("media_id", integer),
  color: optional("color", text),
}) {
  static fromJson(json: JsonObject): ProductDeliveryOption {
    return readRecord(ProductDeliveryOption, json);
  }
}

export class ProductDeliverySeller extends restRecord({
  text: required("text", text),
  brand: required("brand", text),
  target: optional("target", target),
}) {
  static fromJson(json: JsonObject): ProductDeliverySeller {
    return readRecord(ProductDeliverySeller, json);
  }
}

/** No fallback member: an absent or unlisted direction fails the page. */
export const productDeliveryPartProgressBarAnimationDirection = new WireEnum(
  "ProductDeliveryPartProgressBarAnimationDirection",
  { leftToRight: "left_to_right", rightToLeft: "right_to_left", none: "none" },
);

export class DeliveryProgressBarFill extends restRecord({
  percentage: required("percentage", decimal),
  color: required("color", text),
  animationDirection: required("animation_direction", productDeliveryPartProgressBarAnimationDirection),
}) {
  static fromJson(json: JsonObject): DeliveryProgressBarFill {
    return readRecord(DeliveryProgressBarFill, json);
  }
}

export class DeliveryProgressLabel extends restRecord({
  text: required("text", text),
  color: required("color", text),
}) {
  static fromJson(json: JsonObject): DeliveryProgressLabel {
    return readRecord(DeliveryProgressLabel, json);
  }
}

export class DeliveryProgressBar extends restRecord({
  bar: required("bar", record(DeliveryProgressBarFill.fromJson)),
  label: required("label", record(DeliveryProgressLabel.fromJson)),
}) {
  static fromJson(json: JsonObject): DeliveryProgressBar {
    return readRecord(DeliveryProgressBar, json);
  }
}

/** Delivery options, progress bar and seller; not a `ProductAvailability`. */
export class ProductDeliveryDetails extends restRecord({
  deliveryOptions: required("delivery_options", listOf(record(ProductDeliveryOption.fromJson))),
  progressBar: optional("progress_bar", record(DeliveryProgressBar.fromJson)),
  seller: optional("seller", record(ProductDeliverySeller.fromJson)),
  containsVeltoDelivery: optional("contains_velto_delivery", truthValue),
}) {
  static fromJson(json: JsonObject): ProductDeliveryDetails {
    return readRecord(ProductDeliveryDetails, json);
  }
}

export class ProductDeliveryPartData extends restRecord(
  {
    title: optional("title", text),
    availability: optional("availability", record(ProductDeliveryDetails.fromJson)),
    variantId: optional("variant_id", identifier),
    hideEstimatedDelivery: optional("hide_estimated_delivery", truthValue),
    analytics: optional("analytics", analytics),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): ProductDeliveryPartData {
    return readRecord(ProductDeliveryPartData, json);
  }
}

export class PromotionEndCountdownPartData extends restRecord(
  {
    title: optional("title", text),
    promotionEndCountdown: required("promotion_end_countdown", record(PromotionCountdown.fromJson)),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): PromotionEndCountdownPartData {
    return readRecord(PromotionEndCountdownPartData, json);
  }
}

export class ProductGift extends restRecord({
  productTitle: optional("product_title", text),
  originalPrice: optional("original_price", decimal),
  currency: optional("currency", text),
  imageId: optional("image_id", integer),
  target: optional("target", target),
}) {
  static fromJson(json: JsonObject): ProductGift {
    return readRecord(ProductGift, json);
  }
}

export class ProductGiftsPartData extends restRecord(
  { items: optional("items", listOf(record(ProductGift.fromJson))) },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): ProductGiftsPartData {
    return readRecord(ProductGiftsPartData, json);
  }
}

/** The first technical parameters, with a target that shows all of them. */
export class ProductParametersPartData extends restRecord(
  {
    title: optional("title", text),
    parameters: optional("parameters", listOf(record(ProductParameter.fromJson))),
    target: optional("target", target),
    analytics: optional("analytics", analytics),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): ProductParametersPartData {
    return readRecord(ProductParametersPartData, json);
  }
}

export class ProductPricePartData extends restRecord(
  {
    currency: required("currency", text),
    price: required("price", decimal),
    originalPrice: optional("original_price", decimal),
    ribbons: optional("ribbons", listOf(record(VariantRibbon.fromJson))),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): ProductPricePartData {
    return readRecord(ProductPricePartData, json);
  }
}

/**
 * A parameter of the variant picker. The "active" entry whose "key" equals
 * its "name" is the current value, and the item whose "id" equals that
 * entry's "param_value_id" is the selected item.
 */
export class VariantPickerParameter extends restRecord({
  name: optional("name", text),
  label: optional("label", text),
  items: optional("items", listOf(record(VariantParameterItem.fromJson))),
}) {
  static fromJson(json: JsonObject): VariantPickerParameter {
    return readRecord(VariantPickerParameter, json);
  }
}

export class VariantImage extends restRecord({
  id: optional("id", identifier),
  imageId: optional("image_id", integer),
}) {
  static fromJson(json: JsonObject): VariantImage {
    return readRecord(VariantImage, json);
  }
}

export class ProductVariantPickerPartData extends restRecord(
  {
    imageId: optional("image_id", integer),
    variantsData: optional("variants_data", listOf(record(VariantImage.fromJson))),
    active: optional("active", listOf(record(ProductParameter.fromJson))),
    variantParameters: optional("variant_parameters", listOf(record(VariantPickerParameter.fromJson))),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): ProductVariantPickerPartData {
    return readRecord(ProductVariantPickerPartData, json);
  }
}

export class ProductTitlePartData extends restRecord(
  {
    title: required("title", text),
    ribbons: optional("ribbons", listOf(record(VariantRibbon.fromJson))),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): ProductTitlePartData {
    return readRecord(ProductTitlePartData, json);
  }
}

/** The review count and score of the product info part (not a review summary). */
export class ProductReviewScore extends restRecord({
  count: optional("count", integer),
  score: optional("score", decimal),
}) {
  static fromJson(json: JsonObject): ProductReviewScore {
    return readRecord(ProductReviewScore, json);
  }
}

export class ProductInfoPartData extends restRecord(
  {
    purchasesCount: optional("purchases_count", integer),
    supplier: optional("supplier", record(ProductSupplier.fromJson)),
    reviews: optional("reviews", record(ProductReviewScore.fromJson)),
    reviewsTarget: optional("reviews_target", target),
    currency: optional("currency", text),
    price: optional("price", decimal),
    originalPrice: optional("original_price", decimal),
    analytics: optional("analytics", analytics),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): ProductInfoPartData {
    return readRecord(ProductInfoPartData, json);
  }
}

/** No fallback member: an absent or unlisted orientation fails the page. */
export const productGalleryOrientation = new WireEnum("ProductGalleryOrientation", {
  portrait: "portrait",
  landscape: "landscape",
});

/** Distances of a sticker from the gallery's edges. */
export class ImagePosition extends restRecord({
  left: optional("left", integer),
  top: optional("top", integer),
  right: optional("right", integer),
  bottom: optional("bottom", integer),
}) {
  static fromJson(json: JsonObject): ImagePosition {
    return readRecord(ImagePosition, json);
  }
}

export class PositionedImage extends restRecord({
  imageId: optional("image_id", integer),
  position: optional("position", record(ImagePosition.fromJson)),
}) {
  static fromJson(json: JsonObject): PositionedImage {
    return readRecord(PositionedImage, json);
  }
}

export class ProductGalleryPartData extends restRecord(
  {
    orientation: required("orientation", productGalleryOrientation),
    imageIds: required("image_ids", listOf(integer)),
    variantId: optional("variant_id", identifier),
    ribbons: optional("ribbons", listOf(record(VariantRibbon.fromJson))),
    stickers: optional("stickers", listOf(record(PositionedImage.fromJson))),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): ProductGalleryPartData {
    return readRecord(ProductGalleryPartData, json);
  }
}

export const composedViewStaticContentPartType = new WireEnum(
  "ComposedViewStaticContentPartType",
  { plain: "plain", html: "html", htmlWebview: "html_webview", unknown: "unknown" },
  "unknown",
);

/** A block of text or HTML with an optional link to the full content. */
export class StaticContentPartData extends restRecord(
  {
    type: optional("type", composedViewStaticContentPartType),
    content: optional("content", text),
    moreTarget: optional("more_target", target),
    analytics: optional("analytics", analytics),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): StaticContentPartData {
    return readRecord(StaticContentPartData, json);
  }
}

/** The reviews section of the product page: the summary and the first reviews. */
export class ComposedViewProductReviewsPart extends restRecord(
  {
    related: optional("related", record(ReviewsSummary.fromJson)),
    target: optional("target", target),
    items: optional("items", listOf(record(ProductReview.fromJson))),
    analytics: optional("analytics", analytics),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): ComposedViewProductReviewsPart {
    return readRecord(ComposedViewProductReviewsPart, json);
  }
}

import { target } from "../../app/targets/targetKind";
import {
  decimal,
  identifier,
  integer,
  listOf,
  optional,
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
export class CategoriesPartData extends restRecord<CategoriesPartData>()(
  {
    type: optional("type", composedViewCategoriesPartType),
    title: optional("title", text),
    categories: optional("categories", record(CategoryList.fromJson)),
    expandable: optional("expandable", truthValue),
  },
  ComposedViewPartData,
) {}

/** What the action bar's add-to-cart button works on; "is_available" chooses between cart and watchdog. */
export class ProductAddToCartPartData extends restRecord<ProductAddToCartPartData>()(
  {
    variantId: optional("variant_id", identifier),
    coupon: optional("coupon", record(ProductCoupon.fromJson)),
    analytics: optional("analytics", analytics),
    availability: optional("availability", record(ProductAvailability.fromJson)),
  },
  ComposedViewPartData,
) {}

export class ProductDeliveryOption extends restRecord<ProductDeliveryOption>()({
  title: required("title", text),
  price: optional("price", text),
  mediaId: optional("media_id", integer),
  color: optional("color", text),
}) {}

export class ProductDeliverySeller extends restRecord<ProductDeliverySeller>()({
  text: required("text", text),
  brand: required("brand", text),
  target: optional("target", target),
}) {}

/** No fallback member: an absent or unlisted direction fails the page. */
export const productDeliveryPartProgressBarAnimationDirection = new WireEnum(
  "ProductDeliveryPartProgressBarAnimationDirection",
  { leftToRight: "left_to_right", rightToLeft: "right_to_left", none: "none" },
);

export class DeliveryProgressBarFill extends restRecord<DeliveryProgressBarFill>()({
  percentage: required("percentage", decimal),
  color: required("color", text),
  animationDirection: required("animation_direction", productDeliveryPartProgressBarAnimationDirection),
}) {}

export class DeliveryProgressLabel extends restRecord<DeliveryProgressLabel>()({
  text: required("text", text),
  color: required("color", text),
}) {}

export class DeliveryProgressBar extends restRecord<DeliveryProgressBar>()({
  bar: required("bar", record(DeliveryProgressBarFill.fromJson)),
  label: required("label", record(DeliveryProgressLabel.fromJson)),
}) {}

/** Delivery options, progress bar and seller; not a `ProductAvailability`. */
export class ProductDeliveryDetails extends restRecord<ProductDeliveryDetails>()({
  deliveryOptions: required("delivery_options", listOf(record(ProductDeliveryOption.fromJson))),
  progressBar: optional("progress_bar", record(DeliveryProgressBar.fromJson)),
  seller: optional("seller", record(ProductDeliverySeller.fromJson)),
  containsVeltoDelivery: optional("contains_velto_delivery", truthValue),
}) {}

export class ProductDeliveryPartData extends restRecord<ProductDeliveryPartData>()(
  {
    title: optional("title", text),
    availability: optional("availability", record(ProductDeliveryDetails.fromJson)),
    variantId: optional("variant_id", identifier),
    hideEstimatedDelivery: optional("hide_estimated_delivery", truthValue),
    analytics: optional("analytics", analytics),
  },
  ComposedViewPartData,
) {}

export class PromotionEndCountdownPartData extends restRecord<PromotionEndCountdownPartData>()(
  {
    title: optional("title", text),
    promotionEndCountdown: required("promotion_end_countdown", record(PromotionCountdown.fromJson)),
  },
  ComposedViewPartData,
) {}

export class ProductGift extends restRecord<ProductGift>()({
  productTitle: optional("product_title", text),
  originalPrice: optional("original_price", decimal),
  currency: optional("currency", text),
  imageId: optional("image_id", integer),
  target: optional("target", target),
}) {}

export class ProductGiftsPartData extends restRecord<ProductGiftsPartData>()(
  { items: optional("items", listOf(record(ProductGift.fromJson))) },
  ComposedViewPartData,
) {}

/** The first technical parameters, with a target that shows all of them. */
export class ProductParametersPartData extends restRecord<ProductParametersPartData>()(
  {
    title: optional("title", text),
    parameters: optional("parameters", listOf(record(ProductParameter.fromJson))),
    target: optional("target", target),
    analytics: optional("analytics", analytics),
  },
  ComposedViewPartData,
) {}

export class ProductPricePartData extends restRecord<ProductPricePartData>()(
  {
    currency: required("currency", text),
    price: required("price", decimal),
    originalPrice: optional("original_price", decimal),
    ribbons: optional("ribbons", listOf(record(VariantRibbon.fromJson))),
  },
  ComposedViewPartData,
) {}

/**
 * A parameter of the variant picker. The "active" entry whose "key" equals
 * its "name" is the current value, and the item whose "id" equals that
 * entry's "param_value_id" is the selected item.
 */
export class VariantPickerParameter extends restRecord<VariantPickerParameter>()({
  name: optional("name", text),
  label: optional("label", text),
  items: optional("items", listOf(record(VariantParameterItem.fromJson))),
}) {}

export class VariantImage extends restRecord<VariantImage>()({
  id: optional("id", identifier),
  imageId: optional("image_id", integer),
}) {}

export class ProductVariantPickerPartData extends restRecord<ProductVariantPickerPartData>()(
  {
    imageId: optional("image_id", integer),
    variantsData: optional("variants_data", listOf(record(VariantImage.fromJson))),
    active: optional("active", listOf(record(ProductParameter.fromJson))),
    variantParameters: optional("variant_parameters", listOf(record(VariantPickerParameter.fromJson))),
  },
  ComposedViewPartData,
) {}

export class ProductTitlePartData extends restRecord<ProductTitlePartData>()(
  {
    title: required("title", text),
    ribbons: optional("ribbons", listOf(record(VariantRibbon.fromJson))),
  },
  ComposedViewPartData,
) {}

/** The review count and score of the product info part (not a review summary). */
export class ProductReviewScore extends restRecord<ProductReviewScore>()({
  count: optional("count", integer),
  score: optional("score", decimal),
}) {}

export class ProductInfoPartData extends restRecord<ProductInfoPartData>()(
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
) {}

/** No fallback member: an absent or unlisted orientation fails the page. */
export const productGalleryOrientation = new WireEnum("ProductGalleryOrientation", {
  portrait: "portrait",
  landscape: "landscape",
});

/** Distances of a sticker from the gallery's edges. */
export class ImagePosition extends restRecord<ImagePosition>()({
  left: optional("left", integer),
  top: optional("top", integer),
  right: optional("right", integer),
  bottom: optional("bottom", integer),
}) {}

export class PositionedImage extends restRecord<PositionedImage>()({
  imageId: optional("image_id", integer),
  position: optional("position", record(ImagePosition.fromJson)),
}) {}

export class ProductGalleryPartData extends restRecord<ProductGalleryPartData>()(
  {
    orientation: required("orientation", productGalleryOrientation),
    imageIds: required("image_ids", listOf(integer)),
    variantId: optional("variant_id", identifier),
    ribbons: optional("ribbons", listOf(record(VariantRibbon.fromJson))),
    stickers: optional("stickers", listOf(record(PositionedImage.fromJson))),
  },
  ComposedViewPartData,
) {}

export const composedViewStaticContentPartType = new WireEnum(
  "ComposedViewStaticContentPartType",
  { plain: "plain", html: "html", htmlWebview: "html_webview", unknown: "unknown" },
  "unknown",
);

/** A block of text or HTML with an optional link to the full content. */
export class StaticContentPartData extends restRecord<StaticContentPartData>()(
  {
    type: optional("type", composedViewStaticContentPartType),
    content: optional("content", text),
    moreTarget: optional("more_target", target),
    analytics: optional("analytics", analytics),
  },
  ComposedViewPartData,
) {}

/** The reviews section of the product page: the summary and the first reviews. */
export class ComposedViewProductReviewsPart extends restRecord<ComposedViewProductReviewsPart>()(
  {
    related: optional("related", record(ReviewsSummary.fromJson)),
    target: optional("target", target),
    items: optional("items", listOf(record(ProductReview.fromJson))),
    analytics: optional("analytics", analytics),
  },
  ComposedViewPartData,
) {}

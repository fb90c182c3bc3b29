// What other features may use of this one: import it from here, never from a file inside.

export { GalleryPageArguments } from "./GalleryPageArguments";
export {
  DownloadFilePartView,
  PromotionEndCountdownPartView,
  productSectionView,
  productTitleListBuilder,
} from "./lazyProductPartViews";
export {
  AdditionalInformationPartData,
  AddToWishlistPartData,
  ButtonPartData,
  DownloadFilePartData,
  EnergyLabelPartData,
  PriceOffersPartData,
  ProductCodePartData,
  QuorvelOfferPartData,
} from "./ProductPagePartData";
export {
  CategoriesPartData,
  ComposedViewProductReviewsPart,
  ProductAddToCartPartData,
  ProductDeliveryPartData,
  ProductGalleryPartData,
  ProductGiftsPartData,
  ProductInfoPartData,
  ProductParametersPartData,
  ProductPricePartData,
  ProductTitlePartData,
  ProductVariantPickerPartData,
  PromotionEndCountdownPartData,
  StaticContentPartData,
} from "./ProductPartData";

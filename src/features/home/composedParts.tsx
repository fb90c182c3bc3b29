import { CategoriesPartView, ProductsPartData, productListPartViews } from "../catalog";
import { type ComposedPartTable, drawnPart, listedPart, undrawnPart, unreadPart } from "../composed";
import {
  AdditionalInformationPartData,
  AddToWishlistPartData,
  ButtonPartData,
  CategoriesPartData,
  ComposedViewProductReviewsPart,
  DownloadFilePartData,
  DownloadFilePartView,
  EnergyLabelPartData,
  PriceOffersPartData,
  ProductAddToCartPartData,
  ProductCodePartData,
  ProductDeliveryPartData,
  ProductGalleryPartData,
  ProductGiftsPartData,
  ProductInfoPartData,
  ProductParametersPartData,
  ProductPricePartData,
  ProductTitlePartData,
  ProductVariantPickerPartData,
  PromotionEndCountdownPartData,
  PromotionEndCountdownPartView,
  productSectionView,
  productTitleListBuilder,
  QuorvelOfferPartData,
  StaticContentPartData,
} from "../product";
import { ExchangeRatePartView, GuidepostPartView, HeadingPartView, ImagePartView } from "./ContentBlockParts";
import {
  BannerPartData,
  CarouselPartData,
  ExchangeRatePartData,
  GalleryPartData,
  GuidepostPartData,
  HeadingPartData,
  ImagePartData,
  SearchBarPartData,
  TopBarPartData,
} from "./ContentPartData";
import { SearchBarPartView, TopBarPartView } from "./PageFrameParts";
import { BannerPartView, CarouselPartView, GalleryPartView, ProductGalleryPartView } from "./PromotionParts";

/**
 * Every part type of a composed page: the record its data is read into and its view, in the order
 * the parsers are registered. The product sections' views load with their own chunk; the floating
 * parts are read for the product page's action bar and never drawn as sections; the unread types
 * have no view in the app.
 */
export const composedParts = {
  staticContent: drawnPart(StaticContentPartData, productSectionView("staticContent")),
  productGallery: drawnPart(ProductGalleryPartData, (data) => <ProductGalleryPartView data={data} />),
  productInfo: drawnPart(ProductInfoPartData, productSectionView("productInfo")),
  productTitle: listedPart(ProductTitlePartData, productTitleListBuilder),
  productVariantPicker: drawnPart(ProductVariantPickerPartData, productSectionView("productVariantPicker")),
  productPrice: drawnPart(ProductPricePartData, productSectionView("productPrice")),
  productParameters: drawnPart(ProductParametersPartData, productSectionView("productParameters")),
  productGifts: drawnPart(ProductGiftsPartData, productSectionView("productGifts")),
  promotionEndCountdown: drawnPart(PromotionEndCountdownPartData, (data) => (
    <PromotionEndCountdownPartView data={data} />
  )),
  productDelivery: drawnPart(ProductDeliveryPartData, productSectionView("productDelivery")),
  productAddToCart: undrawnPart(ProductAddToCartPartData),
  categories: drawnPart(CategoriesPartData, (data) => <CategoriesPartView data={data} />),
  productReviews: drawnPart(ComposedViewProductReviewsPart, productSectionView("productReviews")),
  products: listedPart(ProductsPartData, (data, backgroundColor) =>
    productListPartViews(data, backgroundColor ?? undefined),
  ),
  guidepost: drawnPart(GuidepostPartData, (data) => <GuidepostPartView data={data} />),
  carousel: drawnPart(CarouselPartData, (data) => <CarouselPartView data={data} />),
  productPriceOffers: drawnPart(PriceOffersPartData, productSectionView("productPriceOffers")),
  productAddToWishlist: undrawnPart(AddToWishlistPartData),
  heading: drawnPart(HeadingPartData, (data) => <HeadingPartView data={data} />),
  productEnergyLabel: drawnPart(EnergyLabelPartData, productSectionView("productEnergyLabel")),
  downloadFile: drawnPart(DownloadFilePartData, (data) => <DownloadFilePartView data={data} />),
  image: drawnPart(ImagePartData, (data) => <ImagePartView data={data} />),
  productAdditionalInformation: drawnPart(
    AdditionalInformationPartData,
    productSectionView("productAdditionalInformation"),
  ),
  productCode: drawnPart(ProductCodePartData, productSectionView("productCode")),
  banner: drawnPart(BannerPartData, (data) => <BannerPartView data={data} />),
  button: undrawnPart(ButtonPartData),
  exchangeRate: drawnPart(ExchangeRatePartData, (data) => <ExchangeRatePartView data={data} />),
  productQuorvelOffer: drawnPart(QuorvelOfferPartData, productSectionView("productQuorvelOffer")),
  topBar: drawnPart(TopBarPartData, (data) => <TopBarPartView data={data} />),
  // The search bar holds nothing of its data.
  searchBar: drawnPart(SearchBarPartData, () => <SearchBarPartView />),
  gallery: drawnPart(GalleryPartData, (data) => <GalleryPartView data={data} />),
  orvaComfort: unreadPart,
  productsWithCovers: unreadPart,
  partnerBanner: unreadPart,
  canvasGuidepost: unreadPart,
  table: unreadPart,
  promotionStartCountdown: unreadPart,
  unknown: unreadPart,
} satisfies ComposedPartTable;

import { CategoriesPartView, ProductsPartData, productListPartViews } from "../catalog";
import { type ComposedPartTable, partView } from "../composed";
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

// The floating parts are read by the product page's action bar and never drawn as sections.
const floating = null;

/**
 * Every part type of a composed page: the parser of its data and its view, in the order the
 * parsers are registered. The product sections' views load with their own chunk; the types with
 * neither have no view in the app.
 */
export const composedParts = {
  staticContent: {
    parse: StaticContentPartData.fromJson,
    draw: { view: productSectionView("staticContent") },
  },
  productGallery: {
    parse: ProductGalleryPartData.fromJson,
    draw: { view: partView(ProductGalleryPartData, (data) => <ProductGalleryPartView data={data} />) },
  },
  productInfo: { parse: ProductInfoPartData.fromJson, draw: { view: productSectionView("productInfo") } },
  productTitle: { parse: ProductTitlePartData.fromJson, draw: { list: productTitleListBuilder } },
  productVariantPicker: {
    parse: ProductVariantPickerPartData.fromJson,
    draw: { view: productSectionView("productVariantPicker") },
  },
  productPrice: { parse: ProductPricePartData.fromJson, draw: { view: productSectionView("productPrice") } },
  productParameters: {
    parse: ProductParametersPartData.fromJson,
    draw: { view: productSectionView("productParameters") },
  },
  productGifts: { parse: ProductGiftsPartData.fromJson, draw: { view: productSectionView("productGifts") } },
  promotionEndCountdown: {
    parse: PromotionEndCountdownPartData.fromJson,
    draw: {
      view: partView(PromotionEndCountdownPartData, (data) => <PromotionEndCountdownPartView data={data} />),
    },
  },
  productDelivery: {
    parse: ProductDeliveryPartData.fromJson,
    draw: { view: productSectionView("productDelivery") },
  },
  productAddToCart: { parse: ProductAddToCartPartData.fromJson, draw: floating },
  categories: {
    parse: CategoriesPartData.fromJson,
    draw: { view: partView(CategoriesPartData, (data) => <CategoriesPartView data={data} />) },
  },
  productReviews: {
    parse: ComposedViewProductReviewsPart.fromJson,
    draw: { view: productSectionView("productReviews") },
  },
  products: {
    parse: ProductsPartData.fromJson,
    draw: { list: (data, backgroundColor) => productListPartViews(data, backgroundColor ?? undefined) },
  },
  guidepost: {
    parse: GuidepostPartData.fromJson,
    draw: { view: partView(GuidepostPartData, (data) => <GuidepostPartView data={data} />) },
  },
  carousel: {
    parse: CarouselPartData.fromJson,
    draw: { view: partView(CarouselPartData, (data) => <CarouselPartView data={data} />) },
  },
  productPriceOffers: {
    parse: PriceOffersPartData.fromJson,
    draw: { view: productSectionView("productPriceOffers") },
  },
  productAddToWishlist: { parse: AddToWishlistPartData.fromJson, draw: floating },
  heading: {
    parse: HeadingPartData.fromJson,
    draw: { view: partView(HeadingPartData, (data) => <HeadingPartView data={data} />) },
  },
  productEnergyLabel: {
    parse: EnergyLabelPartData.fromJson,
    draw: { view: productSectionView("productEnergyLabel") },
  },
  downloadFile: {
    parse: DownloadFilePartData.fromJson,
    draw: { view: partView(DownloadFilePartData, (data) => <DownloadFilePartView data={data} />) },
  },
  image: {
    parse: ImagePartData.fromJson,
    draw: { view: partView(ImagePartData, (data) => <ImagePartView data={data} />) },
  },
  productAdditionalInformation: {
    parse: AdditionalInformationPartData.fromJson,
    draw: { view: productSectionView("productAdditionalInformation") },
  },
  productCode: { parse: ProductCodePartData.fromJson, draw: { view: productSectionView("productCode") } },
  banner: {
    parse: BannerPartData.fromJson,
    draw: { view: partView(BannerPartData, (data) => <BannerPartView data={data} />) },
  },
  button: { parse: ButtonPartData.fromJson, draw: floating },
  exchangeRate: {
    parse: ExchangeRatePartData.fromJson,
    draw: { view: partView(ExchangeRatePartData, (data) => <ExchangeRatePartView data={data} />) },
  },
  productQuorvelOffer: {
    parse: QuorvelOfferPartData.fromJson,
    draw: { view: productSectionView("productQuorvelOffer") },
  },
  topBar: {
    parse: TopBarPartData.fromJson,
    draw: { view: partView(TopBarPartData, (data) => <TopBarPartView data={data} />) },
  },
  // The search bar holds nothing of its data.
  searchBar: { parse: SearchBarPartData.fromJson, draw: { view: () => <SearchBarPartView /> } },
  gallery: {
    parse: GalleryPartData.fromJson,
    draw: { view: partView(GalleryPartData, (data) => <GalleryPartView data={data} />) },
  },
  orvaComfort: { parse: null, draw: null },
  productsWithCovers: { parse: null, draw: null },
  partnerBanner: { parse: null, draw: null },
  canvasGuidepost: { parse: null, draw: null },
  table: { parse: null, draw: null },
  promotionStartCountdown: { parse: null, draw: null },
  unknown: { parse: null, draw: null },
} satisfies ComposedPartTable;

import { AppLogger } from "../../core/AppLogger";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import type { JsonObject } from "../../network/rest/restJson";
import {
  AdditionalInformationPartData,
  AddToWishlistPartData,
  BannerPartData,
  ButtonPartData,
  CarouselPartData,
  DownloadFilePartData,
  EnergyLabelPartData,
  ExchangeRatePartData,
  GalleryPartData,
  GuidepostPartData,
  HeadingPartData,
  ImagePartData,
  PriceOffersPartData,
  ProductCodePartData,
  ProductsPartData,
  QuorvelOfferPartData,
  SearchBarPartData,
  TopBarPartData,
} from "../home/ContentPartData";
import {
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
} from "../product/ProductPartData";
import type { ComposedViewPartData } from "./ComposedViewPartData";
import { type ComposedViewPartType, composedViewPartType } from "./ComposedViewPartType";

let fallbackLogger: AppLogger | undefined;

export type PartDataParser = (data: JsonObject) => ComposedViewPartData;

/**
 * Turns a part's "data" object into the data record of its type. A type
 * without a parser is logged and keeps no data; a parser's failure is not
 * caught, so one malformed part fails the whole page.
 */
export class ComposedViewPartRegistry {
  private static shared: ComposedViewPartRegistry | undefined;

  /** The app-wide registry, made at the first part read. */
  static get instance(): ComposedViewPartRegistry {
    ComposedViewPartRegistry.shared ??= new ComposedViewPartRegistry();
    return ComposedViewPartRegistry.shared;
  }

  private readonly parsers = new Map<ComposedViewPartType, PartDataParser>();

  constructor(private readonly logger?: AppLogger) {
    this.register(StaticContentPartData.fromJson, "staticContent");
    this.register(ProductGalleryPartData.fromJson, "productGallery");
    this.register(ProductInfoPartData.fromJson, "productInfo");
    this.register(ProductTitlePartData.fromJson, "productTitle");
    this.register(ProductVariantPickerPartData.fromJson, "productVariantPicker");
    this.register(ProductPricePartData.fromJson, "productPrice");
    this.register(ProductParametersPartData.fromJson, "productParameters");
    this.register(ProductGiftsPartData.fromJson, "productGifts");
    this.register(PromotionEndCountdownPartData.fromJson, "promotionEndCountdown");
    this.register(ProductDeliveryPartData.fromJson, "productDelivery");
    this.register(ProductAddToCartPartData.fromJson, "productAddToCart");
    this.register(CategoriesPartData.fromJson, "categories");
    this.register(ComposedViewProductReviewsPart.fromJson, "productReviews");
    this.register(ProductsPartData.fromJson, "products");
    this.register(GuidepostPartData.fromJson, "guidepost");
    this.register(CarouselPartData.fromJson, "carousel");
    this.register(PriceOffersPartData.fromJson, "productPriceOffers");
    this.register(AddToWishlistPartData.fromJson, "productAddToWishlist");
    this.register(HeadingPartData.fromJson, "heading");
    this.register(EnergyLabelPartData.fromJson, "productEnergyLabel");
    this.register(DownloadFilePartData.fromJson, "downloadFile");
    this.register(ImagePartData.fromJson, "image");
    this.register(AdditionalInformationPartData.fromJson, "productAdditionalInformation");
    this.register(ProductCodePartData.fromJson, "productCode");
    this.register(BannerPartData.fromJson, "banner");
    this.register(ButtonPartData.fromJson, "button");
    this.register(ExchangeRatePartData.fromJson, "exchangeRate");
    this.register(QuorvelOfferPartData.fromJson, "productQuorvelOffer");
    this.register(TopBarPartData.fromJson, "topBar");
    this.register(SearchBarPartData.fromJson, "searchBar");
    this.register(GalleryPartData.fromJson, "gallery");
  }

  /** Puts the parser for the type in place, replacing an earlier one. */
  register(parser: PartDataParser, type: ComposedViewPartType): void {
    this.parsers.set(type, parser);
  }

  /** The types that have a parser, in registration order. */
  get registeredTypes(): ComposedViewPartType[] {
    return [...this.parsers.keys()];
  }

  parse(data: JsonObject, type: ComposedViewPartType): ComposedViewPartData | null {
    const parser = this.parsers.get(type);
    if (parser !== undefined) return parser(data);
    this.log().error(
      `Invalid part found: Cannot parse part data of type ${composedViewPartType.textOf(type)}`,
    );
    return null;
  }

  private log(): AppLogger {
    if (this.logger !== undefined) return this.logger;
    if (serviceLocator.isRegistered(AppLogger)) return resolveService(AppLogger);
    fallbackLogger ??= new AppLogger();
    return fallbackLogger;
  }
}

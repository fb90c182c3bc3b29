import { target } from "../../app/targets/targetKind";
import { type ArgbColor, parseHexColor } from "../../core/parseHexColor";
import {
  decimal,
  identifier,
  integer,
  type JsonObject,
  type Kind,
  listOf,
  listOfNullable,
  optional,
  readRecord,
  record,
  required,
  restRecord,
  text,
  WireEnum,
  withDefault,
} from "../../network/rest/restJson";
import { analytics } from "../../tracking/analyticsKind";
import { ComposedViewLink, ProductListing } from "../catalog/ProductListing";
import { ComposedViewPartData } from "../composed";

/**
 * A colour text turned into a colour while the page is read. Only the
 * Quorvel offer records do this, so a bad colour there fails the whole page.
 */
const colour: Kind<ArgbColor> = {
  read(value, key) {
    return parseHexColor(text.read(value, key));
  },
  write(color) {
    const byte = (channel: number) =>
      Math.round(channel * 255)
        .toString(16)
        .padStart(2, "0");
    return `#${byte(color.alpha)}${byte(color.red)}${byte(color.green)}${byte(color.blue)}`;
  },
};

export class GalleryItem extends restRecord({
  id: optional("id", text),
  mediaId: optional("media_id", integer),
  title: optional("title", text),
  text: optional("text", text),
  target: optional("target", target),
}) {
  static fromJson(json: JsonObject): GalleryItem {
    return readRecord(GalleryItem, json);
  }
}

export class GalleryPartData extends restRecord(
  { items: optional("items", listOf(record(GalleryItem.fromJson))) },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): GalleryPartData {
    return readRecord(GalleryPartData, json);
  }
}

export class SearchBarPartData extends restRecord(
  { analytics: optional("analytics", analytics) },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): SearchBarPartData {
    return readRecord(SearchBarPartData, json);
  }
}

export class TopBarPromo extends restRecord({
  text: optional("text", text),
  target: optional("target", target),
  bgColor: optional("bg_color", text),
  textColor: optional("text_color", text),
  mediaStartId: optional("media_start_id", integer),
  mediaEndId: optional("media_end_id", integer),
}) {
  static fromJson(json: JsonObject): TopBarPromo {
    return readRecord(TopBarPromo, json);
  }
}

export class TopBarIcon extends restRecord({
  imageId: optional("image_id", integer),
  notificationCount: optional("notification_count", integer),
  target: optional("target", target),
}) {
  static fromJson(json: JsonObject): TopBarIcon {
    return readRecord(TopBarIcon, json);
  }
}

export class TopBarPartData extends restRecord(
  {
    promo: optional("promo", record(TopBarPromo.fromJson)),
    // A null icon stays in the list; the view skips it.
    icons: optional("icons", listOfNullable(record(TopBarIcon.fromJson))),
    analytics: optional("analytics", analytics),
    bgColor: optional("bg_color", text),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): TopBarPartData {
    return readRecord(TopBarPartData, json);
  }
}

export class QuorvelOfferHeader extends restRecord({
  backgroundColor: optional("background_color", colour),
  color: optional("color", colour),
  icon: optional("icon", integer),
  text: optional("text", text),
}) {
  static fromJson(json: JsonObject): QuorvelOfferHeader {
    return readRecord(QuorvelOfferHeader, json);
  }
}

export class QuorvelOfferButton extends restRecord({
  backgroundColor: optional("background_color", colour),
  color: optional("color", colour),
  icon: optional("icon", integer),
  text: optional("text", text),
  target: optional("target", target),
}) {
  static fromJson(json: JsonObject): QuorvelOfferButton {
    return readRecord(QuorvelOfferButton, json);
  }
}

export class QuorvelOfferPartData extends restRecord(
  {
    header: optional("header", record(QuorvelOfferHeader.fromJson)),
    button: optional("button", record(QuorvelOfferButton.fromJson)),
    backgroundColor: optional("background_color", colour),
    text: optional("text", text),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): QuorvelOfferPartData {
    return readRecord(QuorvelOfferPartData, json);
  }
}

export class ExchangeRatePartData extends restRecord(
  {
    fromCurrency: required("from_currency", text),
    toCurrency: required("to_currency", text),
    exchangeRate: required("exchange_rate", decimal),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): ExchangeRatePartData {
    return readRecord(ExchangeRatePartData, json);
  }
}

/** The button's style; its "bg_color" is a number, not a colour text, and no view reads the style. */
export class ButtonPartStyle extends restRecord({
  bgColor: optional("bg_color", integer),
  score: optional("score", decimal),
  size: optional("size", decimal),
}) {
  static fromJson(json: JsonObject): ButtonPartStyle {
    return readRecord(ButtonPartStyle, json);
  }
}

export class ButtonPartData extends restRecord(
  {
    title: optional("title", text),
    target: optional("target", target),
    style: optional("style", record(ButtonPartStyle.fromJson)),
    analytics: optional("analytics", analytics),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): ButtonPartData {
    return readRecord(ButtonPartData, json);
  }
}

export class BannerPartData extends restRecord(
  {
    title: optional("title", text),
    aspectRatio: optional("aspect_ratio", decimal),
    target: optional("target", target),
    analytics: optional("analytics", analytics),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): BannerPartData {
    return readRecord(BannerPartData, json);
  }
}

export class ProductCodePartData extends restRecord({ code: required("code", text) }, ComposedViewPartData) {
  static fromJson(json: JsonObject): ProductCodePartData {
    return readRecord(ProductCodePartData, json);
  }
}

export class AdditionalInformationItem extends restRecord({
  icon: optional("icon", integer),
  title: required("title", text),
  target: optional("target", target),
}) {
  static fromJson(json: JsonObject): AdditionalInformationItem {
    return readRecord(AdditionalInformationItem, json);
  }
}

export class AdditionalInformationPartData extends restRecord(
  {
    title: optional("title", text),
    items: withDefault(
      "items",
      listOf(record(AdditionalInformationItem.fromJson)),
      [] as AdditionalInformationItem[],
    ),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): AdditionalInformationPartData {
    return readRecord(AdditionalInformationPartData, json);
  }
}

export class ImagePartData extends restRecord(
  { mediaId: required("media_id", integer), mimeType: required("mime_type", text) },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): ImagePartData {
    return readRecord(ImagePartData, json);
  }
}

export class DownloadFilePartData extends restRecord(
  {
    downloadUrl: required("download_url", text),
    mimeType: required("mime_type", text),
    title: required("title", text),
    fileName: optional("file_name", text),
    analytics: optional("analytics", analytics),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): DownloadFilePartData {
    return readRecord(DownloadFilePartData, json);
  }
}

export class EnergyLabelPartData extends restRecord(
  { icon: optional("icon", integer), detailTarget: optional("detail_target", target) },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): EnergyLabelPartData {
    return readRecord(EnergyLabelPartData, json);
  }
}

/** Heading levels; no fallback member, so "h4" fails the page. */
export const composedViewHeadingType = new WireEnum("ComposedViewHeadingType", {
  h1: "h1",
  h2: "h2",
  h3: "h3",
});

export class HeadingPartData extends restRecord(
  { text: required("text", text), type: required("type", composedViewHeadingType) },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): HeadingPartData {
    return readRecord(HeadingPartData, json);
  }
}

/** Read by the floating action bar; never drawn as a section. */
export class AddToWishlistPartData extends restRecord(
  { variantId: optional("variant_id", identifier), analytics: optional("analytics", analytics) },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): AddToWishlistPartData {
    return readRecord(AddToWishlistPartData, json);
  }
}

export class PriceOfferItem extends restRecord({
  icon: optional("icon", integer),
  text: required("text", text),
  // Ready-formatted by the server.
  price: optional("price", text),
  target: optional("target", target),
}) {
  static fromJson(json: JsonObject): PriceOfferItem {
    return readRecord(PriceOfferItem, json);
  }
}

export class PriceOffersPartData extends restRecord(
  {
    items: required("items", listOf(record(PriceOfferItem.fromJson))),
    analytics: optional("analytics", analytics),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): PriceOffersPartData {
    return readRecord(PriceOffersPartData, json);
  }
}

export class CarouselSlide extends restRecord({
  imageId: optional("image_id", integer),
  target: optional("target", target),
  analytics: optional("analytics", analytics),
}) {
  static fromJson(json: JsonObject): CarouselSlide {
    return readRecord(CarouselSlide, json);
  }
}

export class CarouselPartData extends restRecord(
  {
    items: optional("items", listOf(record(CarouselSlide.fromJson))),
    slidesToShow: withDefault("slides_to_show", integer, 1),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): CarouselPartData {
    return readRecord(CarouselPartData, json);
  }
}

/** The guidepost's own layout enumeration; a present value outside it fails the page. */
export const guidepostType = new WireEnum("Type", {
  simple: "simple",
  onlyImages: "only_images",
  banners: "banners",
});

export class GuidepostItem extends restRecord({
  imageId: optional("image_id", integer),
  name: optional("name", text),
  color: optional("color", text),
  target: optional("target", target),
}) {
  static fromJson(json: JsonObject): GuidepostItem {
    return readRecord(GuidepostItem, json);
  }
}

export class GuidepostPartData extends restRecord(
  {
    type: optional("type", guidepostType),
    title: optional("title", text),
    items: optional("items", listOf(record(GuidepostItem.fromJson))),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): GuidepostPartData {
    return readRecord(GuidepostPartData, json);
  }
}

export const productListType = new WireEnum("ProductListType", {
  widgetWide: "widget_wide",
  widgetGallery: "widget_gallery",
  widgetStandard: "widget_standard",
  widgetInline: "widget_inline",
  widgetComparer: "widget_comparer",
  listRow: "list_row",
  listGallery: "list_gallery",
  listPureGallery: "list_pure_gallery",
});
export type ProductListType = (typeof productListType.members)[number];

/** A products part: its first listing page comes filled in by the server. */
export class ProductsPartData extends restRecord(
  {
    type: optional("type", productListType),
    title: optional("title", text),
    additionalLink: optional("additional_link", record(ComposedViewLink.fromJson)),
    products: optional("products", record(ProductListing.fromJson)),
    analyticsListName: optional("analytics_list_name", text),
    mediaId: optional("media_id", integer),
  },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): ProductsPartData {
    return readRecord(ProductsPartData, json);
  }
}

import { target } from "../../app/targets/targetKind";
import {
  decimal,
  integer,
  type JsonObject,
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
import { ComposedViewPartData } from "../composed";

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

export class ImagePartData extends restRecord(
  { mediaId: required("media_id", integer), mimeType: required("mime_type", text) },
  ComposedViewPartData,
) {
  static fromJson(json: JsonObject): ImagePartData {
    return readRecord(ImagePartData, json);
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

/*
 * Declares how the JSON of content parts is read into typed records. Each class gives a table of
 * fields, pairing a wire key with a reader, and `restRecord` makes the base class from it. Classes
 * that also pass `ComposedViewPartData` are parts of a page; the others are items nested in them
 * through `record`. A missing required value or an unknown enumeration value throws, while an
 * optional field may be absent.
 */
import { target } from "../../app/targets/targetKind";
import {
  decimal,
  integer,
  listOf,
  listOfNullable,
  optional,
  record,
  required,
  restRecord,
  text,
  WireEnum,
  withDefault,
} from "../../network/rest/restJson";
import { analytics } from "../../tracking/analyticsKind";
import { ComposedViewPartData } from "../composed";

export class GalleryItem extends restRecord<GalleryItem>()({
  id: optional("id", text),
  mediaId: optional("media_id", integer),
  title: optional("title", text),
  text: optional("text", text),
  target: optional("target", target),
}) {}

/**
 * `GalleryItem` has to be declared above this class: the extends clause runs as the module loads
 * and reads `GalleryItem.fromJson` at once.
 */
export class GalleryPartData extends restRecord<GalleryPartData>()(
  { items: optional("items", listOf(record(GalleryItem.fromJson))) },
  ComposedViewPartData,
) {}

export class SearchBarPartData extends restRecord<SearchBarPartData>()(
  { analytics: optional("analytics", analytics) },
  ComposedViewPartData,
) {}

/**
 * The colours are kept as text, so reading does not check that they are valid colours.
 */
export class TopBarPromo extends restRecord<TopBarPromo>()({
  text: optional("text", text),
  target: optional("target", target),
  bgColor: optional("bg_color", text),
  textColor: optional("text_color", text),
  mediaStartId: optional("media_start_id", integer),
  mediaEndId: optional("media_end_id", integer),
}) {}

export class TopBarIcon extends restRecord<TopBarIcon>()({
  imageId: optional("image_id", integer),
  notificationCount: optional("notification_count", integer),
  target: optional("target", target),
}) {}

export class TopBarPartData extends restRecord<TopBarPartData>()(
  {
    promo: optional("promo", record(TopBarPromo.fromJson)),
    // A null icon stays in the list; the view skips it.
    icons: optional("icons", listOfNullable(record(TopBarIcon.fromJson))),
    analytics: optional("analytics", analytics),
    bgColor: optional("bg_color", text),
  },
  ComposedViewPartData,
) {}

/**
 * All three fields are required, and the rate must be a JSON number: a quoted "25" is refused.
 */
export class ExchangeRatePartData extends restRecord<ExchangeRatePartData>()(
  {
    fromCurrency: required("from_currency", text),
    toCurrency: required("to_currency", text),
    exchangeRate: required("exchange_rate", decimal),
  },
  ComposedViewPartData,
) {}

export class BannerPartData extends restRecord<BannerPartData>()(
  {
    title: optional("title", text),
    aspectRatio: optional("aspect_ratio", decimal),
    target: optional("target", target),
    analytics: optional("analytics", analytics),
  },
  ComposedViewPartData,
) {}

/**
 * The MIME type is required although the image view uses only the media id, so an image without it
 * fails to read.
 */
export class ImagePartData extends restRecord<ImagePartData>()(
  { mediaId: required("media_id", integer), mimeType: required("mime_type", text) },
  ComposedViewPartData,
) {}

/** Heading levels; no fallback member, so "h4" fails the page. */
export const composedViewHeadingType = new WireEnum("ComposedViewHeadingType", {
  h1: "h1",
  h2: "h2",
  h3: "h3",
});

export class HeadingPartData extends restRecord<HeadingPartData>()(
  { text: required("text", text), type: required("type", composedViewHeadingType) },
  ComposedViewPartData,
) {}

export class CarouselSlide extends restRecord<CarouselSlide>()({
  imageId: optional("image_id", integer),
  target: optional("target", target),
  analytics: optional("analytics", analytics),
}) {}

/**
 * An absent or null `slides_to_show` gives 1, and 2.5 is read as 2. The items have no such
 * default, so views must handle their absence.
 */
export class CarouselPartData extends restRecord<CarouselPartData>()(
  {
    items: optional("items", listOf(record(CarouselSlide.fromJson))),
    slidesToShow: withDefault("slides_to_show", integer, 1),
  },
  ComposedViewPartData,
) {}

/** The guidepost's own layout enumeration; a present value outside it fails the page. */
export const guidepostType = new WireEnum("Type", {
  simple: "simple",
  onlyImages: "only_images",
  banners: "banners",
});

export class GuidepostItem extends restRecord<GuidepostItem>()({
  imageId: optional("image_id", integer),
  name: optional("name", text),
  color: optional("color", text),
  target: optional("target", target),
}) {}

/**
 * An absent type reads as null, and the view then draws an empty box.
 */
export class GuidepostPartData extends restRecord<GuidepostPartData>()(
  {
    type: optional("type", guidepostType),
    title: optional("title", text),
    items: optional("items", listOf(record(GuidepostItem.fromJson))),
  },
  ComposedViewPartData,
) {}

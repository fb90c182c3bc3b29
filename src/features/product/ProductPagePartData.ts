import { target } from "../../app/targets/targetKind";
import { type ArgbColor, parseHexColor } from "../../core/parseHexColor";
import {
  decimal,
  identifier,
  integer,
  type Kind,
  listOf,
  optional,
  record,
  required,
  restRecord,
  text,
  withDefault,
} from "../../network/rest/restJson";
import { analytics } from "../../tracking/analyticsKind";
import { ComposedViewPartData } from "../composed";

// The product page's parts that its sections and action bar draw, beside the page's own records in ProductPartData.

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

export class QuorvelOfferHeader extends restRecord<QuorvelOfferHeader>()({
  backgroundColor: optional("background_color", colour),
  color: optional("color", colour),
  icon: optional("icon", integer),
  text: optional("text", text),
}) {}

export class QuorvelOfferButton extends restRecord<QuorvelOfferButton>()({
  backgroundColor: optional("background_color", colour),
  color: optional("color", colour),
  icon: optional("icon", integer),
  text: optional("text", text),
  target: optional("target", target),
}) {}

export class QuorvelOfferPartData extends restRecord<QuorvelOfferPartData>()(
  {
    header: optional("header", record(QuorvelOfferHeader.fromJson)),
    button: optional("button", record(QuorvelOfferButton.fromJson)),
    backgroundColor: optional("background_color", colour),
    text: optional("text", text),
  },
  ComposedViewPartData,
) {}

/** The button's style; its "bg_color" is a number, not a colour text, and no view reads the style. */
export class ButtonPartStyle extends restRecord<ButtonPartStyle>()({
  bgColor: optional("bg_color", integer),
  score: optional("score", decimal),
  size: optional("size", decimal),
}) {}

export class ButtonPartData extends restRecord<ButtonPartData>()(
  {
    title: optional("title", text),
    target: optional("target", target),
    style: optional("style", record(ButtonPartStyle.fromJson)),
    analytics: optional("analytics", analytics),
  },
  ComposedViewPartData,
) {}

export class ProductCodePartData extends restRecord<ProductCodePartData>()(
  { code: required("code", text) },
  ComposedViewPartData,
) {}

export class AdditionalInformationItem extends restRecord<AdditionalInformationItem>()({
  icon: optional("icon", integer),
  title: required("title", text),
  target: optional("target", target),
}) {}

export class AdditionalInformationPartData extends restRecord<AdditionalInformationPartData>()(
  {
    title: optional("title", text),
    items: withDefault(
      "items",
      listOf(record(AdditionalInformationItem.fromJson)),
      [] as AdditionalInformationItem[],
    ),
  },
  ComposedViewPartData,
) {}

export class DownloadFilePartData extends restRecord<DownloadFilePartData>()(
  {
    downloadUrl: required("download_url", text),
    mimeType: required("mime_type", text),
    title: required("title", text),
    fileName: optional("file_name", text),
    analytics: optional("analytics", analytics),
  },
  ComposedViewPartData,
) {}

export class EnergyLabelPartData extends restRecord<EnergyLabelPartData>()(
  { icon: optional("icon", integer), detailTarget: optional("detail_target", target) },
  ComposedViewPartData,
) {}

/** Read by the floating action bar; never drawn as a section. */
export class AddToWishlistPartData extends restRecord<AddToWishlistPartData>()(
  { variantId: optional("variant_id", identifier), analytics: optional("analytics", analytics) },
  ComposedViewPartData,
) {}

export class PriceOfferItem extends restRecord<PriceOfferItem>()({
  icon: optional("icon", integer),
  text: required("text", text),
  // Ready-formatted by the server.
  price: optional("price", text),
  target: optional("target", target),
}) {}

export class PriceOffersPartData extends restRecord<PriceOffersPartData>()(
  {
    items: required("items", listOf(record(PriceOfferItem.fromJson))),
    analytics: optional("analytics", analytics),
  },
  ComposedViewPartData,
) {}

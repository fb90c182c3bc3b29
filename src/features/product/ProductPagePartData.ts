import { target } from "../../app/targets/targetKind";
import { type ArgbColor, parseHexColor } from "../../core/parseHexColor";
import {
  decimal,
  identifier,
  integer,
  type JsonObject,
  type Kind,
  listOf,
  optional,
  readRecord,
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

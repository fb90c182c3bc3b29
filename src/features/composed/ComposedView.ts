import {
  integer,
  isJsonObject,
  type JsonObject,
  jsonObject,
  optional,
  readFields,
  record,
  required,
  restRecord,
  text,
  truthValue,
  WireEnum,
} from "../../network/rest/restJson";
import { analytics } from "../../tracking/analyticsKind";
import { Category } from "./Category";
import type { ComposedViewPartData } from "./ComposedViewPartData";
import { ComposedViewPartRegistry } from "./ComposedViewPartRegistry";
import { type ComposedViewPartType, composedViewPartType } from "./ComposedViewPartType";
import { ProductListItem } from "./ProductListItem";

export { type ComposedViewPartType, composedViewPartType };

export const topStripType = new WireEnum(
  "TopStripType",
  { searchBar: "search_bar", title: "title", empty: "empty", unknown: "unknown" },
  "unknown",
);

export const separatorType = new WireEnum(
  "SeparatorType",
  { none: "none", standard: "standard", line: "line", unknown: "unknown" },
  "unknown",
);
export type SeparatorType = (typeof separatorType.members)[number];

/** The link a product page shares. */
export class ShareLink extends restRecord<ShareLink>()({
  url: required("url", text),
  analytics: required("analytics", analytics),
}) {}

export class TopStripData extends restRecord<TopStripData>()({
  title: optional("title", text),
  share: optional("share", record(ShareLink.fromJson)),
}) {}

export class TopStrip extends restRecord<TopStrip>()({
  type: required("type", topStripType),
  data: optional("data", record(TopStripData.fromJson)),
}) {}

/**
 * The page header and page colours. The colours stay texts: a colour that is
 * not hexadecimal fails when a view needs it, not while the page is read.
 */
export class ComposedViewAttributes extends restRecord<ComposedViewAttributes>()({
  topStrip: optional("top_strip", record(TopStrip.fromJson)),
  topBackground: optional("top_background", text),
  topSeparator: optional("top_separator", truthValue),
  topOverlay: optional("top_overlay", truthValue),
  analytics: optional("analytics", analytics),
  background: optional("background", text),
}) {}

/** A page whose metadata holds a product is a product page. */
export class ComposedViewMetadata extends restRecord<ComposedViewMetadata>()({
  category: optional("category", record(Category.fromJson)),
  product: optional("product", record(ProductListItem.fromJson)),
}) {}

const envelopeSchema = {
  bottomSeparator: optional("bottom_separator", separatorType),
  bgColor: optional("bg_color", text),
  bgImage: optional("bg_image", integer),
  data: optional("data", jsonObject),
  type: required("type", composedViewPartType),
  isAppBar: optional("is_app_bar", truthValue),
};

/** One typed part of a composed view; only the parsed data is kept, not the raw JSON. */
export class ComposedViewPart {
  constructor(
    readonly type: ComposedViewPartType,
    readonly bottomSeparator: SeparatorType | null,
    readonly bgColor: string | null,
    readonly bgImage: number | null,
    readonly isAppBar: boolean | null,
    readonly data: ComposedViewPartData | null,
  ) {}

  static fromJson(json: JsonObject): ComposedViewPart {
    const envelope = readFields(envelopeSchema, json);
    // An absent "data" is an empty object, so a parser whose keys are all optional still gives a record.
    const data = ComposedViewPartRegistry.instance.parse(envelope.data ?? {}, envelope.type);
    return new ComposedViewPart(
      envelope.type,
      envelope.bottomSeparator,
      envelope.bgColor,
      envelope.bgImage,
      envelope.isAppBar,
      data,
    );
  }
}

/**
 * A page that the server composes: the home page, content pages, category,
 * campaign, brand and search pages and the product page. One part that fails
 * to read fails the whole page; nothing partial is produced.
 */
export class ComposedView {
  constructor(
    readonly attributes: ComposedViewAttributes | null,
    readonly parts: ComposedViewPart[] | null,
    readonly floatingParts: ComposedViewPart[] | null,
    readonly metadata: ComposedViewMetadata | null,
  ) {}

  static fromJson(json: JsonObject): ComposedView {
    const attributes = readFields(pageHeaderSchema, json).attributes;
    const parts = readParts(json, "parts");
    const metadata = readFields(pageMetadataSchema, json).metadata;
    const floatingParts = readParts(json, "floating_parts");
    return new ComposedView(attributes, parts, floatingParts, metadata);
  }
}

const pageHeaderSchema = { attributes: optional("attributes", record(ComposedViewAttributes.fromJson)) };
const pageMetadataSchema = { metadata: optional("metadata", record(ComposedViewMetadata.fromJson)) };

function readParts(json: JsonObject, key: string): ComposedViewPart[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`Expected a list for "${key}"`);
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw new TypeError(`Expected an object for "${key}[${index}]"`);
    return ComposedViewPart.fromJson(element);
  });
}

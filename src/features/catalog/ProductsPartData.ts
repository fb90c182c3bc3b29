import { integer, optional, record, restRecord, text, WireEnum } from "../../network/rest/restJson";
import { ComposedViewPartData } from "../composed";
import { ComposedViewLink, ProductListing } from "./ProductListing";

// The products part: a product list of a composed page, drawn by the product list views.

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
export class ProductsPartData extends restRecord<ProductsPartData>()(
  {
    type: optional("type", productListType),
    title: optional("title", text),
    additionalLink: optional("additional_link", record(ComposedViewLink.fromJson)),
    products: optional("products", record(ProductListing.fromJson)),
    analyticsListName: optional("analytics_list_name", text),
    mediaId: optional("media_id", integer),
  },
  ComposedViewPartData,
) {}

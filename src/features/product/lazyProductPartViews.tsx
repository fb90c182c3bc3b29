import { lazyComponent } from "../../ui/lazyComponent";
import { lazyModule } from "../../ui/lazyModule";
import type { ComposedViewPartType } from "../composed";
import type { PartListBuilder, PartViewBuilder } from "../home";

// The product sections load as a chunk of their own the first time a page shows one.
const host = lazyModule(() => import("./ProductPartViewHost"));
const ProductPartView = lazyComponent(lazyModule(() => host.load().then((m) => m.ProductPartView)));
const ProductTitlePart = lazyComponent(lazyModule(() => host.load().then((m) => m.ProductTitlePart)));

/**
 * The part types that the product sections draw. The host's table is typed by this list, so a type
 * without its view (or a view without its type) does not compile, and this module needs none of its code.
 */
export const productViewTypes = [
  "staticContent",
  "productInfo",
  "productParameters",
  "productPrice",
  "productVariantPicker",
  "productGifts",
  "productDelivery",
  "productReviews",
  "productPriceOffers",
  "productEnergyLabel",
  "productAdditionalInformation",
  "productCode",
  "productQuorvelOffer",
] as const satisfies readonly ComposedViewPartType[];

export type ProductViewType = (typeof productViewTypes)[number];

export function lazyProductPartViews(): [ComposedViewPartType, PartViewBuilder][] {
  return productViewTypes.map((type) => [type, (data) => <ProductPartView type={type} data={data} />]);
}

/** The productTitle list builder: one section, the page's pinned top bar. */
export const productTitleListBuilder: PartListBuilder = (data, _backgroundColor, attributes) => [
  <ProductTitlePart key="product-title" data={data} attributes={attributes} />,
];

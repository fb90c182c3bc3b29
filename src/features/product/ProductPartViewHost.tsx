import type { ReactNode } from "react";
import type { ComposedViewAttributes, ComposedViewPartData, ComposedViewPartType } from "../composed";
import { ZeroSizeBox } from "../composed";
import { StaticContentPartView } from "./description/StaticContentPartView";
import {
  AdditionalInformationPartData,
  EnergyLabelPartData,
  PriceOffersPartData,
  ProductCodePartData,
  QuorvelOfferPartData,
} from "./ProductPagePartData";
import {
  ComposedViewProductReviewsPart,
  ProductDeliveryPartData,
  ProductGiftsPartData,
  ProductInfoPartData,
  ProductParametersPartData,
  ProductPricePartData,
  ProductTitlePartData,
  ProductVariantPickerPartData,
  StaticContentPartData,
} from "./ProductPartData";
import {
  AdditionalInformationPartView,
  EnergyLabelPartView,
  ProductParametersPartView,
  ProductPriceOffersPartView,
  ProductReviewsPartView,
  QuorvelOfferPartView,
} from "./sections/ProductInfoSections";
import {
  ProductCodePartView,
  ProductDeliveryPartView,
  ProductGiftsPartView,
  ProductInfoPartView,
  ProductPricePartView,
  ProductTitlePartView,
  ProductVariantPickerPartView,
} from "./sections/ProductSections";

// biome-ignore lint/suspicious/noExplicitAny: data record classes of any constructor shape
type DataClass<D> = abstract new (...args: any[]) => D;

/** A section's view, typed by the record it draws, so the part table's parser must read that record. */
function view<D extends ComposedViewPartData>(type: DataClass<D>, build: (data: D) => ReactNode) {
  return (data: D): ReactNode => (data instanceof type ? build(data) : <ZeroSizeBox />);
}

/** The product page's own part views; a record of another kind draws a zero-size box. */
const builders = {
  staticContent: view(StaticContentPartData, (data) => <StaticContentPartView data={data} />),
  productInfo: view(ProductInfoPartData, (data) => <ProductInfoPartView data={data} />),
  productParameters: view(ProductParametersPartData, (data) => <ProductParametersPartView data={data} />),
  productPrice: view(ProductPricePartData, (data) => <ProductPricePartView data={data} />),
  productVariantPicker: view(ProductVariantPickerPartData, (data) => (
    <ProductVariantPickerPartView data={data} />
  )),
  productGifts: view(ProductGiftsPartData, (data) => <ProductGiftsPartView data={data} />),
  productDelivery: view(ProductDeliveryPartData, (data) => <ProductDeliveryPartView data={data} />),
  productReviews: view(ComposedViewProductReviewsPart, (data) => <ProductReviewsPartView data={data} />),
  productPriceOffers: view(PriceOffersPartData, (data) => <ProductPriceOffersPartView data={data} />),
  productEnergyLabel: view(EnergyLabelPartData, (data) => <EnergyLabelPartView data={data} />),
  productAdditionalInformation: view(AdditionalInformationPartData, (data) => (
    <AdditionalInformationPartView data={data} />
  )),
  productCode: view(ProductCodePartData, (data) => <ProductCodePartView data={data} />),
  productQuorvelOffer: view(QuorvelOfferPartData, (data) => <QuorvelOfferPartView data={data} />),
} satisfies Partial<Record<ComposedViewPartType, (data: never) => ReactNode>>;

/** The part types that the product sections draw: the keys of the table above. */
export type ProductSectionType = keyof typeof builders;

/** The data record that the section of a type draws. */
export type ProductSectionData<T extends ProductSectionType> = Parameters<(typeof builders)[T]>[0];

export function ProductPartView({ type, data }: { type: ComposedViewPartType; data: ComposedViewPartData }) {
  if (!Object.hasOwn(builders, type)) return <ZeroSizeBox />;
  // Each view tests for its own record, so any record may be handed in.
  return (builders[type as ProductSectionType] as (data: ComposedViewPartData) => ReactNode)(data);
}

export function ProductTitlePart({
  data,
  attributes,
}: {
  data: ComposedViewPartData;
  attributes: ComposedViewAttributes | null;
}) {
  return data instanceof ProductTitlePartData ? (
    <ProductTitlePartView data={data} attributes={attributes} />
  ) : (
    <ZeroSizeBox />
  );
}

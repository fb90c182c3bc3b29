// What other features may use of the home feature: import it from here, never from a file inside.

export type { ComposedView, ComposedViewAttributes, ShareLink } from "./ComposedView";
export type { ComposedViewBloc } from "./ComposedViewBloc";
export type { PartListBuilder, PartViewBuilder } from "./ComposedViewPartViews";
export type {
  AdditionalInformationPartData,
  DownloadFilePartData,
  EnergyLabelPartData,
  PriceOffersPartData,
  ProductCodePartData,
  ProductListType,
  ProductsPartData,
  QuorvelOfferPartData,
} from "./ContentPartData";
export { useOpenContentTarget } from "./useOpenContentTarget";

// What other features may use of the home feature: import it from here, never from a file inside.

export type {
  ComposedView,
  ComposedViewAttributes,
  ComposedViewBloc,
  PartListBuilder,
  PartViewBuilder,
  ShareLink,
} from "../composed";
export { useOpenContentTarget } from "../composed";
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

import type { ReactNode } from "react";
import { CategoriesPartView } from "../catalog/CategoriesPartView";
import {
  ExchangeRatePartView,
  GuidepostPartView,
  HeadingPartView,
  ImagePartView,
} from "../home/ContentBlockParts";
import {
  BannerPartData,
  CarouselPartData,
  DownloadFilePartData,
  ExchangeRatePartData,
  GalleryPartData,
  GuidepostPartData,
  HeadingPartData,
  ImagePartData,
  TopBarPartData,
} from "../home/ContentPartData";
import { SearchBarPartView, TopBarPartView } from "../home/PageFrameParts";
import {
  BannerPartView,
  CarouselPartView,
  GalleryPartView,
  ProductGalleryPartView,
} from "../home/PromotionParts";
import { DownloadFilePartView } from "../product/DownloadFilePartView";
import {
  CategoriesPartData,
  ProductGalleryPartData,
  PromotionEndCountdownPartData,
} from "../product/ProductPartData";
import { PromotionEndCountdownPartView } from "../product/PromotionEndCountdownPartView";
import type { ComposedViewAttributes, ComposedViewPart } from "./ComposedView";
import type { ComposedViewPartData } from "./ComposedViewPartData";
import type { ComposedViewPartType } from "./ComposedViewPartType";
import { ZeroSizeBox } from "./partViewSupport";

/** Builds the page sections of a part that adds several (a products part: header, list, footer). */
export type PartListBuilder = (
  data: ComposedViewPartData,
  backgroundColor: string | null,
  attributes: ComposedViewAttributes | null,
) => ReactNode[];

/** Builds the one view of a part. */
export type PartViewBuilder = (data: ComposedViewPartData) => ReactNode;

// biome-ignore lint/suspicious/noExplicitAny: data record classes of any constructor shape
type DataClass<D> = abstract new (...args: any[]) => D;

/** A builder that draws a zero-size box for a record of another kind. */
function view<D extends ComposedViewPartData>(
  type: DataClass<D>,
  build: (data: D) => ReactNode,
): PartViewBuilder {
  return (data) => (data instanceof type ? build(data) : <ZeroSizeBox />);
}

/**
 * The application-wide table from part type to the views of a part. Types
 * without a builder are not drawn: the floating parts (add to cart, wish
 * list, button) belong to the action bar, the rest have no view.
 *
 * Views of the product page's own sections, its description and the
 * product lists are added here by the features that draw them; until then
 * their parts draw nothing, like any type without a view.
 */
export class ComposedViewPartViews {
  readonly listBuilders: ReadonlyMap<ComposedViewPartType, PartListBuilder>;
  readonly viewBuilders: ReadonlyMap<ComposedViewPartType, PartViewBuilder>;

  constructor(
    extraViews: Iterable<[ComposedViewPartType, PartViewBuilder]> = [],
    extraLists: Iterable<[ComposedViewPartType, PartListBuilder]> = [],
  ) {
    this.listBuilders = new Map<ComposedViewPartType, PartListBuilder>(extraLists);
    this.viewBuilders = new Map<ComposedViewPartType, PartViewBuilder>([
      ["productGallery", view(ProductGalleryPartData, (data) => <ProductGalleryPartView data={data} />)],
      [
        "promotionEndCountdown",
        view(PromotionEndCountdownPartData, (data) => <PromotionEndCountdownPartView data={data} />),
      ],
      ["categories", view(CategoriesPartData, (data) => <CategoriesPartView data={data} />)],
      ["guidepost", view(GuidepostPartData, (data) => <GuidepostPartView data={data} />)],
      ["carousel", view(CarouselPartData, (data) => <CarouselPartView data={data} />)],
      ["heading", view(HeadingPartData, (data) => <HeadingPartView data={data} />)],
      ["image", view(ImagePartData, (data) => <ImagePartView data={data} />)],
      ["downloadFile", view(DownloadFilePartData, (data) => <DownloadFilePartView data={data} />)],
      ["banner", view(BannerPartData, (data) => <BannerPartView data={data} />)],
      ["exchangeRate", view(ExchangeRatePartData, (data) => <ExchangeRatePartView data={data} />)],
      ["topBar", view(TopBarPartData, (data) => <TopBarPartView data={data} />)],
      // The search bar holds nothing of its data.
      ["searchBar", () => <SearchBarPartView />],
      ["gallery", view(GalleryPartData, (data) => <GalleryPartView data={data} />)],
      ...extraViews,
    ]);
  }

  /**
   * The view of one part: undefined when its type has no view builder, a
   * zero-size box when the part has no data, else the builder's view.
   */
  buildPart(part: ComposedViewPart): ReactNode | undefined {
    const builder = this.viewBuilders.get(part.type);
    if (builder === undefined) return undefined;
    if (part.data === null) return <ZeroSizeBox />;
    return builder(part.data);
  }
}

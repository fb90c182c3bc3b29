import type { ReactNode } from "react";
import { lazyComponent } from "../../ui/lazyComponent";
import { lazyModule } from "../../ui/lazyModule";
import type { PartListBuilder } from "../composed";
import type { DownloadFilePartView as DownloadFileView } from "./DownloadFilePartView";
import type { ProductSectionData, ProductSectionType } from "./ProductPartViewHost";
import type { PromotionEndCountdownPartView as CountdownView } from "./PromotionEndCountdownPartView";

// The product sections load as a chunk of their own the first time a page shows one.
const host = lazyModule(() => import("./ProductPartViewHost"));
const ProductPartView = lazyComponent(lazyModule(() => host.load().then((m) => m.ProductPartView)));
const ProductTitlePart = lazyComponent(lazyModule(() => host.load().then((m) => m.ProductTitlePart)));

/**
 * The view of one product section. Its type is one the host's table draws, so a section without
 * its view does not compile, and this module needs none of the host's code.
 */
export function productSectionView<T extends ProductSectionType>(
  type: T,
): (data: ProductSectionData<T>) => ReactNode {
  return (data) => <ProductPartView type={type} data={data} />;
}

/** The productTitle list builder: one section, the page's pinned top bar. */
export const productTitleListBuilder: PartListBuilder = (data, _backgroundColor, attributes) => [
  <ProductTitlePart key="product-title" data={data} attributes={attributes} />,
];

// Parts that the home draws only far below its first screen: their code comes when they near it.
export const DownloadFilePartView = lazyComponent<Parameters<typeof DownloadFileView>[0]>(() =>
  import("./DownloadFilePartView").then((m) => m.DownloadFilePartView),
);
export const PromotionEndCountdownPartView = lazyComponent<Parameters<typeof CountdownView>[0]>(() =>
  import("./PromotionEndCountdownPartView").then((m) => m.PromotionEndCountdownPartView),
);

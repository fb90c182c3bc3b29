import { type ReactElement, type ReactNode, useEffect, useMemo, useRef } from "react";
import { map } from "rxjs";
import { BlocProvider, useBlocState, useOptionalBloc } from "../../app/bloc/BlocProvider";
import { AnalyticsEvent, AnalyticsEventData } from "../../tracking/AnalyticsEvent";
import { LoadingSpinner } from "../../ui/controls/LoadingSpinner";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { SectionHeader } from "../../ui/layout/SectionHeader";
import { NearViewport } from "../../ui/lists/NearViewport";
import { PaginatedGrid, preloadPaginatedGrid, productGridCellPadding } from "../../ui/lists/PaginatedGrid";
import { PaginatedList, TransitionType } from "../../ui/lists/PaginatedList";
import { PaginatedListData } from "../../ui/lists/PaginatedListData";
import { useTranslate } from "../../ui/localization";
import { useVisibleFraction } from "../../ui/motion/useVisibleFraction";
import { useUiSlots } from "../../ui/slots";
import type { ComposedViewPartData, ProductListItem } from "../composed";
import {
  ComposedViewBloc,
  logError,
  useAnalyticsTracker,
  useOpenContentTarget,
  useScreenWidth,
} from "../composed";
import { productListLayoutOf } from "./catalogServices";
import { ProductBoxContent, ProductBoxTap, StandardTileContent, WideTileContent } from "./ProductBox";
import { ProductListBloc, ProductListNextPageRequested, type ProductListState } from "./ProductListBloc";
import type { ProductListLayout } from "./ProductListLayouts";
import { ProductListToolbar } from "./ProductListToolbar";
import styles from "./ProductListViews.module.css";
import { ProductsPartData } from "./ProductsPartData";

/** A white card with the tile shadow, its content inset by 10. */
export function ProductTileCard({
  width,
  height,
  children,
}: {
  width?: number;
  height?: number;
  children: ReactNode;
}) {
  return (
    <div className={styles.card} style={{ width, height }}>
      {children}
    </div>
  );
}

/** The impression key: a product reported in one list is not reported again in any list. */
export function impressionEvent(tile: ProductListItem, index: number, listName: string): AnalyticsEvent {
  return new AnalyticsEvent(
    "productImpression",
    new AnalyticsEventData({
      category: "product_list_item",
      action: "impression",
      id: tile.id,
      variantId: tile.mainVariantId,
      price: tile.price,
      categoryNames: tile.categoryNames,
      name: tile.title,
      position: index + 1,
      productListName: listName,
    }),
  );
}

/** Reports the tile once it is more than 85 % visible. */
export function ProductImpressionTracker({
  tile,
  index,
  listName,
  children,
}: {
  tile: ProductListItem;
  index: number;
  listName: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const tracker = useAnalyticsTracker();
  useVisibleFraction(ref, (fraction) => {
    if (fraction > 0.85) tracker.trackImpression(impressionEvent(tile, index, listName));
  });
  const key = `product_${listName}_${(tile.mainVariantId ?? tile.id)?.toString() ?? ""}`;
  return (
    <div ref={ref} data-impression-key={key}>
      {children}
    </div>
  );
}

/** One tile of a list: the tap wrapper around the impression tracker around the card and its content. */
export function ProductTile({
  layout,
  listName,
  index,
  tile,
  width,
}: {
  layout: ProductListLayout;
  listName: string;
  index: number;
  tile: ProductListItem;
  width: number;
}) {
  const screenWidth = useScreenWidth();
  let card: ReactNode;
  if (layout.tile === "box") {
    card = (
      <ProductTileCard height={layout.itemExtent ?? undefined}>
        <ProductBoxContent item={tile} />
      </ProductTileCard>
    );
  } else if (layout.tile === "wide") {
    card = (
      <ProductTileCard width={width * 0.9}>
        <WideTileContent item={tile} imageSize={layout.imageWidth ?? 80} />
      </ProductTileCard>
    );
  } else {
    card = (
      <ProductTileCard width={screenWidth / 2.5}>
        <StandardTileContent item={tile} />
      </ProductTileCard>
    );
  }
  return (
    <ProductBoxTap item={tile}>
      <ProductImpressionTracker tile={tile} index={index} listName={listName}>
        {card}
      </ProductImpressionTracker>
    </ProductBoxTap>
  );
}

function layoutName(type: string | null): string {
  return type === null ? "null" : `ProductListType.${type}`;
}

/**
 * The frame of each section of a products part: the part's list bloc from
 * the page's state, the layout of its type, and a rebuild on every state.
 */
export function ProductListPartView({
  data,
  section,
}: {
  data: ProductsPartData;
  section: (state: ProductListState, layout: ProductListLayout, bloc: ProductListBloc) => ReactNode;
}) {
  const page = useOptionalBloc(ComposedViewBloc);
  const pageState = page === null ? null : page.state;
  const handle = pageState?.productLists.get(data);
  if (!(handle instanceof ProductListBloc)) return <span className={styles.zero} />;
  const layout = productListLayoutOf(data.type);
  if (layout === null) {
    logError(`Could not render product list of type ${layoutName(data.type)}: Unknown style`, null);
    return null;
  }
  return (
    <BlocProvider type={ProductListBloc} value={handle}>
      <ListSection bloc={handle} layout={layout} section={section} />
    </BlocProvider>
  );
}

function ListSection({
  bloc,
  layout,
  section,
}: {
  bloc: ProductListBloc;
  layout: ProductListLayout;
  section: (state: ProductListState, layout: ProductListLayout, bloc: ProductListBloc) => ReactNode;
}) {
  const state = useBlocState(bloc);
  return <>{section(state, layout, bloc)}</>;
}

/** Section 1: title with its link, the toolbar of list layouts, and the empty notice. */
export function ProductListPartHeader({
  data,
  backgroundColor,
}: {
  data: ProductsPartData;
  backgroundColor?: string;
}) {
  const openTarget = useOpenContentTarget();
  return (
    <ProductListPartView
      data={data}
      section={(state, layout, bloc) => (
        <div className={styles.header} style={{ background: backgroundColor }}>
          {data.title !== null && (
            <SectionHeader
              title={data.title}
              padding="10px 10px 0"
              leading={
                data.mediaId === null ? undefined : (
                  <RemoteImage imageId={data.mediaId} height={21} fit="cover" />
                )
              }
              trailing={
                data.additionalLink === null ? undefined : (
                  <button
                    type="button"
                    className={styles.headerLink}
                    onClick={() => openTarget(data.additionalLink?.target)}
                  >
                    {data.additionalLink.text ?? ""}
                    {figmaAsset("icons/arrow-right").svg({ height: 13, color: "var(--color-primary-base)" })}
                  </button>
                )
              }
            />
          )}
          {layout.showToolbar && <ProductListToolbar state={state} bloc={bloc} />}
          {state.tiles.length === 0 && !state.isReloading && <ProductListEmptyNotice />}
        </div>
      )}
    />
  );
}

export function ProductListEmptyNotice() {
  const translate = useTranslate();
  return (
    <p className={styles.emptyNotice} data-testid="product_list_empty">
      {translate("CA01_s24_no_results_body")}
    </p>
  );
}

/** The data of the list body: while a reload runs only a loading row shows. */
export function listDataOf(state: ProductListState): PaginatedListData<ProductListItem> {
  return state.isReloading
    ? new PaginatedListData<ProductListItem>([], true)
    : new PaginatedListData(state.tiles, state.hasMorePages);
}

/** Section 2: the grid of a vertical layout or the strip of a horizontal one. */
export function ProductListView({
  data,
  backgroundColor,
}: {
  data: ProductsPartData;
  backgroundColor?: string;
}) {
  // The subscription's invitation heads the vertical product lists.
  const slots = useUiSlots();
  return (
    <ProductListPartView
      data={data}
      section={(state, layout, bloc) =>
        layout.axis === "vertical" ? (
          <>
            {slots.subscriptionBanner?.()}
            <ProductListLayoutView
              backgroundColor={backgroundColor}
              layout={layout}
              data={listDataOf(state)}
              onLoadMore={() => bloc.add(new ProductListNextPageRequested())}
              listName={data.analyticsListName ?? ""}
            />
          </>
        ) : (
          <ProductListGrid
            backgroundColor={backgroundColor}
            layout={layout}
            bloc={bloc}
            onLoadMore={() => bloc.add(new ProductListNextPageRequested())}
            listName={data.analyticsListName ?? ""}
          />
        )
      }
    />
  );
}

function ProductListLayoutView({
  backgroundColor,
  layout,
  data,
  onLoadMore,
  listName,
}: {
  backgroundColor?: string;
  layout: ProductListLayout;
  data: PaginatedListData<ProductListItem>;
  onLoadMore: () => void;
  listName: string;
}) {
  const screenWidth = useScreenWidth();
  const cellWidth = screenWidth / layout.crossAxisCount;
  const extent = layout.itemExtent ?? 390;
  // The grid's code loads while the first page does.
  useEffect(() => void preloadPaginatedGrid(), []);
  if (data.items.length === 0) return <span className={styles.zero} />;
  return (
    <div style={{ background: backgroundColor }} data-testid="product_list_grid">
      <PaginatedGrid
        crossAxisCount={layout.crossAxisCount}
        // The card is the layout's extent; the cell adds the 10/5 paddings above and below.
        cellHeight={extent + 15}
        data={data}
        onLoadMore={onLoadMore}
        itemBuilder={(cell) => (
          <div style={{ padding: productGridCellPadding(cell) }}>
            <ProductTile
              layout={layout}
              listName={listName}
              index={cell.index}
              tile={cell.data}
              width={cellWidth - 20}
            />
          </div>
        )}
      />
    </div>
  );
}

/** A strip tile's width before one was measured: its card and the strip item's left padding. */
function stripTileWidth(layout: ProductListLayout, screenWidth: number): number {
  if (layout.tile === "wide") return (screenWidth - 20) * 0.9 + 10;
  if (layout.tile === "standard") return screenWidth / 2.5 + 10;
  return 170;
}

function ProductListGrid({
  backgroundColor,
  layout,
  bloc,
  onLoadMore,
  listName,
}: {
  backgroundColor?: string;
  layout: ProductListLayout;
  bloc: ProductListBloc;
  onLoadMore: () => void;
  listName: string;
}) {
  const screenWidth = useScreenWidth();
  const first = listDataOf(bloc.state);
  const stream = useMemo(() => bloc.stream.pipe(map(listDataOf)), [bloc]);
  const height = Math.max(layout.itemExtent ?? 0, layout.listExtent ?? 0);
  // The tiles that the strip shows before it is swiped are built with it.
  const visibleTiles = Math.ceil(screenWidth / stripTileWidth(layout, screenWidth));
  return (
    <div
      className={styles.strip}
      style={{ background: backgroundColor, height }}
      data-testid="product_list_strip"
    >
      <PaginatedList
        data={first}
        dataStream={stream}
        onLoadMore={onLoadMore}
        transitionType={TransitionType.fade}
        scrollDirection="horizontal"
        estimatedRowSize={stripTileWidth(layout, screenWidth)}
        firstScreenRows={visibleTiles}
        itemBuilder={(index, _isLast, tile) => (
          // Tiles beyond a screen to the side are built as the strip scrolls towards them.
          <NearViewport
            axis="horizontal"
            eager={index < visibleTiles}
            sizeKey={`strip:${layout.tile}:${height}`}
            estimate={stripTileWidth(layout, screenWidth)}
            searchText={() => tile.title ?? ""}
            className={styles.stripItem}
          >
            <ProductTile
              layout={layout}
              listName={listName}
              index={index}
              tile={tile}
              width={screenWidth - 20}
            />
          </NearViewport>
        )}
      />
    </div>
  );
}

/** Section 3: the loading indicator of a vertical list while a page loads. */
export function ProductListFooter({
  data,
  backgroundColor,
}: {
  data: ProductsPartData;
  backgroundColor?: string;
}) {
  return (
    <ProductListPartView
      data={data}
      section={(state, layout) =>
        layout.axis === "vertical" && state.loadToken !== null ? (
          <div
            className={styles.footer}
            style={{ background: backgroundColor }}
            data-testid="product_list_loading"
          >
            <LoadingSpinner variant="activity" radius={20} />
          </div>
        ) : null
      }
    />
  );
}

/** The three sections of a products part; data of another kind gives none. */
export function productListPartViews(
  data: ComposedViewPartData | null,
  backgroundColor?: string,
): ReactElement[] {
  if (!(data instanceof ProductsPartData)) return [];
  return [
    <ProductListPartHeader key="header" data={data} backgroundColor={backgroundColor} />,
    <ProductListView key="list" data={data} backgroundColor={backgroundColor} />,
    <ProductListFooter key="footer" data={data} backgroundColor={backgroundColor} />,
  ];
}

import type { ProductListType } from "./ProductsPartData";

/** Which tile a layout draws: the full product box, or one of the two compact strip tiles. */
export type ProductTileKind = "box" | "wide" | "standard";

/** How the products of one list type are laid out. */
export interface ProductListLayout {
  readonly tile: ProductTileKind;
  readonly axis: "vertical" | "horizontal";
  /** Columns of a vertical list, rows of a horizontal one. */
  readonly crossAxisCount: number;
  /** Height of a tile of a vertical list (and of the box tile's card). */
  readonly itemExtent: number | null;
  /** Height of a horizontal list. */
  readonly listExtent: number | null;
  /** The header shows sort, filters, hit count and filter chips. */
  readonly showToolbar: boolean;
  /** The picture of a compact tile; null: the tile's default. */
  readonly imageWidth: number | null;
  readonly imageHeight: number | null;
}

const box = (showToolbar: boolean): ProductListLayout => ({
  tile: "box",
  axis: "vertical",
  crossAxisCount: 2,
  itemExtent: 390,
  listExtent: null,
  showToolbar,
  imageWidth: null,
  imageHeight: null,
});

/**
 * The layout table of product lists, one entry per drawn list type. The
 * gallery, inline and comparer widgets have none and are not drawn.
 */
export class ProductListLayouts {
  private readonly table: ReadonlyMap<ProductListType, ProductListLayout> = new Map<
    ProductListType,
    ProductListLayout
  >([
    ["listRow", box(true)],
    ["listGallery", box(true)],
    ["listPureGallery", box(false)],
    [
      "widgetWide",
      {
        tile: "wide",
        axis: "horizontal",
        crossAxisCount: 1,
        itemExtent: null,
        listExtent: 105,
        showToolbar: false,
        imageWidth: 80,
        imageHeight: 80,
      },
    ],
    [
      "widgetStandard",
      {
        tile: "standard",
        axis: "horizontal",
        crossAxisCount: 1,
        itemExtent: null,
        listExtent: 305,
        showToolbar: false,
        imageWidth: null,
        imageHeight: null,
      },
    ],
  ]);

  layoutOf(type: ProductListType | null | undefined): ProductListLayout | null {
    return type === null || type === undefined ? null : (this.table.get(type) ?? null);
  }
}

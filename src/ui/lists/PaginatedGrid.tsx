import type { ReactNode } from "react";
import { lazyModule, useLazyModule } from "../lazyModule";
import styles from "./PaginatedGrid.module.css";
import type { PaginatedListData } from "./PaginatedListData";

export interface GridCellInfo<T> {
  data: T;
  index: number;
  isFirstRow: boolean;
  isLastRow: boolean;
  isFirstColumn: boolean;
  isLastColumn: boolean;
}

/** Where cell `index` of `count` items sits in a grid of `columns`. */
export function gridCellPosition(index: number, columns: number, count: number) {
  const row = Math.floor(index / columns);
  const column = ((index % columns) + columns) % columns;
  return {
    isFirstRow: row === 0,
    isLastRow: row === Math.floor((count - 1) / columns),
    isFirstColumn: column === 0,
    isLastColumn: column === columns - 1,
  };
}

/** Padding of a product grid cell: 10 at the outer edges, 5 on inner sides, so cells stand 10 apart. */
export function productGridCellPadding(cell: Omit<GridCellInfo<unknown>, "data" | "index">): string {
  const side = (edge: boolean) => (edge ? "10px" : "5px");
  return [
    side(cell.isFirstRow),
    side(cell.isLastColumn),
    side(cell.isLastRow),
    side(cell.isFirstColumn),
  ].join(" ");
}

export interface PaginatedGridProps<T> {
  /** At least 1. */
  crossAxisCount: number;
  cellHeight: number;
  itemBuilder: (cell: GridCellInfo<T>) => ReactNode;
  data: PaginatedListData<T>;
  onLoadMore: () => void;
  /** Rows drawn beyond the viewport on each side (the cache area). */
  overscanRows?: number;
  testId?: string;
}

// The virtualiser loads with the first grid, not with the app.
const virtualGrid = lazyModule(() => import("./VirtualGrid"));

/** Starts loading the grid's code, for a screen that will show one once its data is there. */
export function preloadPaginatedGrid(): Promise<void> {
  return virtualGrid.load().then(
    () => {},
    () => {},
  );
}

/**
 * A grid of fixed columns and fixed cell height inside the page's scroll
 * view. Cells are built as they come near the viewport; building a cell among
 * the last `crossAxisCount × 10` items asks for the next page, once per record.
 */
export function PaginatedGrid<T>(props: PaginatedGridProps<T>) {
  const { crossAxisCount, cellHeight, data, testId } = props;
  if (crossAxisCount < 1) throw new RangeError("A grid needs at least one column");
  const loaded = useLazyModule(virtualGrid);
  if (loaded !== undefined) return <loaded.VirtualGrid {...props} />;
  // Until its code is there, the grid keeps its room empty.
  const rowCount = Math.ceil(data.items.length / crossAxisCount);
  return <div className={styles.grid} style={{ height: rowCount * cellHeight }} data-testid={testId} />;
}

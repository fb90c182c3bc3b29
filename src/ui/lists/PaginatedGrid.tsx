import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { scrollParentOf } from "../layout/scrollParent";
import styles from "./PaginatedGrid.module.css";
import { LoadMoreGate, type PaginatedListData } from "./PaginatedListData";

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

/**
 * A grid of fixed columns and fixed cell height inside the page's scroll
 * view. Cells are built as they come near the viewport; building a cell among
 * the last `crossAxisCount × 10` items asks for the next page, once per record.
 */
export function PaginatedGrid<T>({
  crossAxisCount,
  cellHeight,
  itemBuilder,
  data,
  onLoadMore,
  overscanRows = 2,
  testId,
}: PaginatedGridProps<T>) {
  if (crossAxisCount < 1) throw new RangeError("A grid needs at least one column");
  const threshold = crossAxisCount * 10;
  const container = useRef<HTMLUListElement>(null);
  const gate = useRef(new LoadMoreGate());
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  useLayoutEffect(() => {
    const element = container.current;
    if (element === null) return;
    const parent = scrollParentOf(element);
    setScroller(parent);
    const parentTop = parent === document.scrollingElement ? 0 : parent.getBoundingClientRect().top;
    setScrollMargin(element.getBoundingClientRect().top - parentTop + parent.scrollTop);
  }, []);

  const count = data.items.length;
  const rowCount = Math.ceil(count / crossAxisCount);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller,
    estimateSize: () => cellHeight,
    overscan: overscanRows,
    scrollMargin,
    initialRect: { width: 0, height: typeof window === "undefined" ? 800 : window.innerHeight },
  });

  const buildCell = (index: number) => {
    gate.current.check(index, data, threshold, onLoadMore);
    return itemBuilder({
      data: data.items[index],
      index,
      ...gridCellPosition(index, crossAxisCount, count),
    });
  };

  return (
    <ul
      ref={container}
      className={styles.grid}
      style={{ height: rowCount * cellHeight }}
      data-testid={testId}
    >
      {virtualizer.getVirtualItems().map((virtualRow) => (
        <li
          key={virtualRow.key}
          className={styles.row}
          style={{
            height: cellHeight,
            transform: `translateY(${virtualRow.start - scrollMargin}px)`,
            gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))`,
          }}
        >
          {Array.from({ length: crossAxisCount }, (_, column) => {
            const index = virtualRow.index * crossAxisCount + column;
            return index < count ? (
              <div key={index} className={styles.cell} data-cell={index}>
                {buildCell(index)}
              </div>
            ) : null;
          })}
        </li>
      ))}
    </ul>
  );
}

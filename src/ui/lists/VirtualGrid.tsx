import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { scrollParentOf } from "../layout/scrollParent";
import { currentScreenSize } from "../layout/useScreenSize";
import { gridCellPosition, type PaginatedGridProps } from "./PaginatedGrid";
import styles from "./PaginatedGrid.module.css";
import { LoadMoreGate } from "./PaginatedListData";

/** The virtualised body of PaginatedGrid, loaded with the first grid that shows. */
export function VirtualGrid<T>({
  crossAxisCount,
  cellHeight,
  itemBuilder,
  data,
  onLoadMore,
  overscanRows = 2,
  testId,
}: PaginatedGridProps<T>) {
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
    initialRect: { width: 0, height: currentScreenSize().height },
  });

  // The virtualiser renders the grid again on every scroll event; a cell already built keeps
  // its element, so the renderer skips it and only the rows that come into reach are built.
  // Only the cells of this render are kept for the next.
  const cells = useRef<{ inputs: unknown[]; built: Map<number, ReactNode> }>({
    inputs: [],
    built: new Map(),
  });
  const inputs = [itemBuilder, data, crossAxisCount, count];
  const before = inputs.every((input, i) => input === cells.current.inputs[i]) ? cells.current.built : null;
  const built = new Map<number, ReactNode>();
  cells.current = { inputs, built };
  const buildCell = (index: number) => {
    gate.current.check(index, data, threshold, onLoadMore);
    const cell =
      before?.get(index) ??
      itemBuilder({
        data: data.items[index],
        index,
        ...gridCellPosition(index, crossAxisCount, count),
      });
    built.set(index, cell);
    return cell;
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

import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { scrollParentOf } from "../layout/scrollParent";
import { currentScreenSize } from "../layout/useScreenSize";
import { yieldToBrowser } from "../renderer";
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
  const shown = cells.current.built;
  const before = inputs.every((input, i) => input === cells.current.inputs[i]) ? shown : null;
  const built = new Map<number, ReactNode>();
  cells.current = { inputs, built };
  const rows = virtualizer.getVirtualItems();
  const [round, setRound] = useState(0);
  const lastRound = useRef(round);
  const ownRound = lastRound.current !== round;
  lastRound.current = round;
  // A cell that no render has shown yet costs a product tile's build, style and layout. A render
  // builds at most a row of the visible box's new cells, nearest first; a cell in the rows beyond
  // it (the overscan) is built one a task in renders of its own, never in a scroll event's, so
  // neither a grid that comes into reach nor a wheel notch builds a screenful in one frame. A cell
  // shown before is built again at once when the inputs change, so a changed flag never blanks it.
  const buildNow = new Set<number>();
  const top = virtualizer.scrollOffset ?? 0;
  const bottom = top + (virtualizer.scrollRect?.height ?? currentScreenSize().height);
  const distance = (row: { start: number; end: number }) => Math.max(0, top - row.end, row.start - bottom);
  for (const row of [...rows].sort((a, b) => distance(a) - distance(b))) {
    // Before the scroll area is known the offsets are a guess: nothing counts as visible yet.
    const visible = scroller !== null && distance(row) === 0;
    for (let column = 0; column < crossAxisCount; column++) {
      const index = row.index * crossAxisCount + column;
      if (index >= count || shown.has(index)) continue;
      if (visible ? buildNow.size >= crossAxisCount : !ownRound || buildNow.size > 0) break;
      buildNow.add(index);
    }
  }
  let waiting = false;
  const buildCell = (index: number) => {
    let cell = before?.get(index);
    if (cell === undefined) {
      if (!shown.has(index) && !buildNow.has(index)) {
        waiting = true;
        return null;
      }
      cell = itemBuilder({
        data: data.items[index],
        index,
        ...gridCellPosition(index, crossAxisCount, count),
      });
    }
    gate.current.check(index, data, threshold, onLoadMore);
    built.set(index, cell);
    return cell;
  };
  const rendered = (
    <ul
      ref={container}
      className={styles.grid}
      style={{ height: rowCount * cellHeight }}
      data-testid={testId}
    >
      {rows.map((virtualRow) => (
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
  // The cells left for later: the next ones once the browser has painted these.
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void yieldToBrowser().then(() => {
      if (live) setRound((round) => round + 1);
    });
    return () => {
      live = false;
    };
  });
  return rendered;
}

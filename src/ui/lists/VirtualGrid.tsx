import { useVirtualizer, type VirtualItem } from "@tanstack/react-virtual";
import { type KeyboardEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { scrollParentOf } from "../layout/scrollParent";
import { currentScreenSize } from "../layout/useScreenSize";
import { yieldToBrowser } from "../renderer";
import { gridMoveTarget, isGridMoveKey } from "./gridKeys";
import { gridCellPosition, type PaginatedGridProps } from "./PaginatedGrid";
import styles from "./PaginatedGrid.module.css";
import { LoadMoreGate } from "./PaginatedListData";

/**
 * Rows that left the range stay drawn, out of sight, for a task or so: taking
 * a row of tiles out of the page costs some 15 ms at 4× CPU, which a wheel
 * notch's scroll event would pay for every row it leaves behind. Rows beyond
 * this many go at once.
 */
const MAX_LEAVING_ROWS = 6;

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [data-roving-off]';

/** The cell of the grid that holds `element`, or null. */
function cellOf(element: EventTarget | null, grid: HTMLElement): HTMLElement | null {
  if (!(element instanceof Element)) return null;
  const cell = element.closest<HTMLElement>("[data-cell]");
  return cell !== null && grid.contains(cell) ? cell : null;
}

/**
 * Takes the controls of every given cell but the active one out of the Tab
 * order, so the grid is one stop on the way through the page and Tab leaves
 * it from the active cell's own controls. Attributes only: the cells' content
 * is not built again for it.
 */
function applyRovingStop(cells: Iterable<HTMLElement>, active: number) {
  for (const cell of cells) {
    const inside = Number(cell.dataset.cell) === active;
    for (const control of cell.querySelectorAll<HTMLElement>(FOCUSABLE)) {
      // The attribute keeps the control's own tabindex, if it had one, to give back.
      const own = control.getAttribute("data-roving-off");
      if (inside) {
        if (own === null) continue;
        control.removeAttribute("data-roving-off");
        if (own === "") control.removeAttribute("tabindex");
        else control.setAttribute("tabindex", own);
      } else if (own === null) {
        control.setAttribute("data-roving-off", control.getAttribute("tabindex") ?? "");
        control.setAttribute("tabindex", "-1");
      }
    }
  }
}

/** The control that takes the focus for a cell: its first one. */
function cellHandle(cell: HTMLElement): HTMLElement | null {
  return cell.querySelector<HTMLElement>(FOCUSABLE);
}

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
  const container = useRef<HTMLDivElement>(null);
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
  const inRange = virtualizer.getVirtualItems();
  // The rows drawn: those in range and those that left it, which go one a task (farthest first).
  const leaving = useRef({ placement: "", last: [] as VirtualItem[], rows: new Map<number, VirtualItem>() });
  const placement = `${cellHeight} ${scrollMargin} ${crossAxisCount}`;
  if (leaving.current.placement !== placement) leaving.current = { placement, last: [], rows: new Map() };
  const rangeRows = new Set(inRange.map((row) => row.index));
  for (const row of leaving.current.last)
    if (!rangeRows.has(row.index)) leaving.current.rows.set(row.index, row);
  leaving.current.last = inRange;
  for (const index of [...leaving.current.rows.keys()])
    if (rangeRows.has(index) || index >= rowCount) leaving.current.rows.delete(index);
  const rangeMiddle = inRange.length === 0 ? 0 : (inRange[0].index + inRange[inRange.length - 1].index) / 2;
  const farthestLeaving = () =>
    [...leaving.current.rows.keys()].reduce((far, index) =>
      Math.abs(index - rangeMiddle) > Math.abs(far - rangeMiddle) ? index : far,
    );
  while (leaving.current.rows.size > MAX_LEAVING_ROWS) leaving.current.rows.delete(farthestLeaving());
  const rows =
    leaving.current.rows.size === 0
      ? inRange
      : [...inRange, ...leaving.current.rows.values()].sort((a, b) => a.index - b.index);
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
  for (const row of [...inRange].sort((a, b) => distance(a) - distance(b))) {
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
  const buildCell = (index: number, leavingRow: boolean) => {
    let cell = before?.get(index);
    if (cell === undefined) {
      if (!shown.has(index) && !buildNow.has(index)) {
        // A row on its way out is never built further.
        if (leavingRow) return null;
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

  // Roving focus: one cell is the grid's stop in the Tab order, the arrow keys move it. It lives
  // outside React's state, so a move changes attributes and builds no cell.
  const focus = useRef({ active: 0, pending: null as number | null });
  const layout = useRef({ crossAxisCount, count, virtualizer });
  layout.current = { crossAxisCount, count, virtualizer };

  /** The active cell, or where it is not built, the built cell nearest to it in the rows in view. */
  const stopCell = (grid: HTMLElement): number => {
    const { active } = focus.current;
    if (grid.querySelector(`[data-cell="${active}"]`) !== null) return active;
    const range = layout.current.virtualizer.range;
    const columns = layout.current.crossAxisCount;
    if (range === null) return active;
    const first = range.startIndex * columns;
    const last = Math.min(layout.current.count - 1, range.endIndex * columns + columns - 1);
    return Math.min(Math.max(active, first), Math.max(first, last));
  };

  /** Focuses the cell waiting for the focus once it is built. */
  const settleFocus = (grid: HTMLElement) => {
    const { pending } = focus.current;
    if (pending === null) return;
    // A cell in reach may still wait for its content (new cells come a row a task): the focus waits too.
    const cell = grid.querySelector<HTMLElement>(`[data-cell="${pending}"]`);
    const handle = cell === null ? null : cellHandle(cell);
    if (handle === null) return;
    focus.current.pending = null;
    handle.focus();
  };

  // The stop the cells were last set for, and the cells set for it: a pass goes through the cells
  // that are new or changed and those of the stop before and after, not every control of every
  // built cell (a scroll's render adds a row and may move the stop along).
  const roving = useRef({ stop: null as number | null, set: new WeakSet<HTMLElement>() });
  /** Sets the Tab order for `stop`: in every built cell, or where `changed` says it may be out of date. */
  const rove = (grid: HTMLElement, stop: number, changed: Set<HTMLElement> | null) => {
    const state = roving.current;
    let cells: Iterable<HTMLElement>;
    if (changed === null || state.stop === null) cells = grid.querySelectorAll<HTMLElement>("[data-cell]");
    else {
      for (const index of state.stop === stop ? [] : [state.stop, stop]) {
        const cell = grid.querySelector<HTMLElement>(`[data-cell="${index}"]`);
        if (cell !== null) changed.add(cell);
      }
      cells = changed;
    }
    applyRovingStop(cells, stop);
    state.stop = stop;
    for (const cell of cells) state.set.add(cell);
  };

  const refreshFocus = (records?: MutationRecord[]) => {
    const grid = container.current;
    if (grid === null) return;
    const changed = new Set<HTMLElement>();
    for (const cell of grid.querySelectorAll<HTMLElement>("[data-cell]"))
      if (!roving.current.set.has(cell)) changed.add(cell);
    for (const record of records ?? []) {
      const cell = cellOf(record.target, grid);
      if (cell !== null) changed.add(cell);
    }
    rove(grid, stopCell(grid), changed);
    settleFocus(grid);
  };
  // Rows come and go as the page scrolls, which renders the grid; a cell's controls change with
  // its item's state, which renders only the cell: the observer catches those, and a control
  // whose own render sets its tabindex again.
  useLayoutEffect(() => refreshFocus());
  // biome-ignore lint/correctness/useExhaustiveDependencies: reads the latest through refs
  useLayoutEffect(() => {
    const grid = container.current;
    if (grid === null) return;
    const observer = new MutationObserver((records) => refreshFocus(records));
    observer.observe(grid, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["tabindex"],
    });
    return () => observer.disconnect();
  }, []);

  const moveFocus = (event: KeyboardEvent<HTMLDivElement>) => {
    const grid = container.current;
    if (grid === null || event.altKey || event.metaKey || event.shiftKey) return;
    if (!isGridMoveKey(event.key)) return;
    const cell = cellOf(event.target, grid);
    if (cell === null) return;
    const target = gridMoveTarget(event.key, event.ctrlKey, Number(cell.dataset.cell), crossAxisCount, count);
    event.preventDefault();
    if (target === null) return;
    focus.current = { active: target, pending: target };
    rove(grid, target, null);
    if (grid.querySelector(`[data-cell="${target}"]`) === null)
      virtualizer.scrollToIndex(Math.floor(target / crossAxisCount), { align: "auto" });
    settleFocus(grid);
  };

  // The rows are placed one by one where the scroll puts them, which table elements cannot be:
  // the grid's roles say what a table would. Its cells' own controls take the focus.
  const rendered = (
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      ref={container}
      className={styles.grid}
      style={{ height: rowCount * cellHeight }}
      role="grid"
      aria-rowcount={rowCount}
      aria-colcount={crossAxisCount}
      data-testid={testId}
      onKeyDown={moveFocus}
      onFocus={(event) => {
        const grid = container.current;
        const cell = grid === null ? null : cellOf(event.target, grid);
        if (grid === null || cell === null) return;
        const index = Number(cell.dataset.cell);
        if (index === focus.current.active) return;
        focus.current.active = index;
        rove(grid, index, null);
      }}
    >
      {rows.map((virtualRow) => (
        // biome-ignore lint/a11y/useSemanticElements: see above
        // biome-ignore lint/a11y/useFocusableInteractive: rows are moved through, never focused
        <div
          key={virtualRow.key}
          className={styles.row}
          role="row"
          aria-rowindex={virtualRow.index + 1}
          style={{
            height: cellHeight,
            transform: `translateY(${virtualRow.start - scrollMargin}px)`,
            gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))`,
          }}
        >
          {Array.from({ length: crossAxisCount }, (_, column) => {
            const index = virtualRow.index * crossAxisCount + column;
            return index < count ? (
              // biome-ignore lint/a11y/useSemanticElements: see above
              // biome-ignore lint/a11y/useFocusableInteractive: the cell's first control takes its focus
              <div
                key={index}
                className={styles.cell}
                role="gridcell"
                aria-colindex={column + 1}
                data-cell={index}
              >
                {buildCell(index, !rangeRows.has(virtualRow.index))}
              </div>
            ) : null;
          })}
        </div>
      ))}
    </div>
  );
  // One trim waits at a time and outlives the renders before it, so building cells a task at a
  // time never holds it back.
  const [, setTrims] = useState(0);
  const trim = useRef({ waiting: false, mounted: true, farthest: farthestLeaving });
  trim.current.farthest = farthestLeaving;
  useEffect(() => {
    trim.current.mounted = true;
    return () => {
      trim.current.mounted = false;
    };
  }, []);
  useEffect(() => {
    if (leaving.current.rows.size === 0 || trim.current.waiting) return;
    trim.current.waiting = true;
    void yieldToBrowser().then(() => {
      trim.current.waiting = false;
      if (!trim.current.mounted || leaving.current.rows.size === 0) return;
      leaving.current.rows.delete(trim.current.farthest());
      setTrims((trims) => trims + 1);
    });
  });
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

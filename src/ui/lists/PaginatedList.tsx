import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { Observable } from "rxjs";
import { AppEnum } from "../../core/AppEnum";
import { LoadingSpinner } from "../controls/LoadingSpinner";
import { lazyModule, useLazyModule } from "../lazyModule";
import { useVisibleFraction } from "../motion/useVisibleFraction";
import { useFirstScreenShown } from "../useFirstScreenShown";
import { FOCUSABLE } from "./NearViewport";
import styles from "./PaginatedList.module.css";
import {
  LoadMoreGate,
  type PaginatedListData,
  type PaginatedListRow,
  PaginatedListRowType,
  paginatedListRows,
} from "./PaginatedListData";

export enum TransitionType {
  size = "size",
  fade = "fade",
}
export const transitionTypeEnum = new AppEnum("TransitionType", TransitionType);

export const LOAD_MORE_THRESHOLD = 5;

/** Beyond this many rows only the rows near the viewport are in the DOM. */
export const VIRTUALIZE_FROM_ROWS = 150;

// The virtualiser loads with the first list that long, not with the app.
const virtualRows = lazyModule(() => import("./VirtualRows"));

/** Starts loading the code of long lists. */
export function preloadVirtualRows(): Promise<void> {
  return virtualRows.load().then(
    () => {},
    () => {},
  );
}

export interface PaginatedListProps<T> {
  data: PaginatedListData<T>;
  /** Later records of the same list. */
  dataStream?: Observable<PaginatedListData<T>>;
  onLoadMore: () => void;
  itemBuilder: (index: number, isLast: boolean, item: T) => ReactNode;
  animationDurationMs?: number;
  transitionType?: TransitionType;
  scrollDirection?: "vertical" | "horizontal";
  /** True: the list takes its content's size inside an outer scroll view. */
  shrinkWrap?: boolean;
  /** The identity of an item across records; default the item itself. */
  itemKey?: (item: T, index: number) => unknown;
  /** A first guess of a row's height (or width), for the virtualised mode. */
  estimatedRowSize?: number;
  /**
   * How many rows a list built before the start's first screen has shown builds with it; the
   * rest (and the loading row) follow once it has. A strip's tiles beyond its width are only
   * placeholders, which the first screen does not show.
   */
  firstScreenRows?: number;
  className?: string;
  testId?: string;
}

const LOADING_RADIUS = 20;

/**
 * The spinner at a list's end. Out of sight (a strip's end far to the side, a
 * list's below the page) it skips rendering, so its steps draw no frames while
 * the page scrolls; its box keeps the spinner's size either way.
 */
function LoadingRow() {
  return (
    <div
      className={styles.loadingRow}
      style={{ containIntrinsicSize: `${2 * LOADING_RADIUS}px ${2 * LOADING_RADIUS}px` }}
      data-row="loading"
    >
      <LoadingSpinner variant="activity" radius={LOADING_RADIUS} />
    </div>
  );
}

function DataRow({
  index,
  onVisible,
  entering,
  transitionType,
  children,
}: {
  index: number;
  onVisible: (index: number, visible: boolean) => void;
  entering: boolean;
  transitionType: TransitionType;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useVisibleFraction(ref, (fraction) => onVisible(index, fraction > 0));
  const enterClass = entering ? (transitionType === TransitionType.fade ? styles.fadeIn : styles.sizeIn) : "";
  return (
    <div ref={ref} className={`${styles.row} ${enterClass}`} data-row="data" data-index={index}>
      <div className={styles.rowClip}>{children}</div>
    </div>
  );
}

/** A row of the record before: it shrinks or fades away and takes no taps meanwhile. */
function LeavingRow({ transitionType, children }: { transitionType: TransitionType; children: ReactNode }) {
  const leaveClass = transitionType === TransitionType.fade ? styles.fadeOut : styles.sizeOut;
  return (
    <div
      className={`${styles.row} ${styles.leaving} ${leaveClass}`}
      data-row="leaving"
      inert
      aria-hidden="true"
    >
      <div className={styles.rowClip}>{children}</div>
    </div>
  );
}

/** Where the focus is among a list's rows: the row's index and the control's place in it. */
interface FocusedRow {
  readonly index: number;
  readonly control: number;
}

function focusedRowIn(list: HTMLElement | null): FocusedRow | null {
  const active = document.activeElement;
  if (list === null || !(active instanceof HTMLElement) || !list.contains(active)) return null;
  const row = active.closest<HTMLElement>('[data-row="data"]');
  if (row === null) return null;
  const controls = [...row.querySelectorAll<HTMLElement>(FOCUSABLE)];
  return { index: Number(row.dataset.index), control: Math.max(0, controls.indexOf(active)) };
}

/** The rows a record was drawn with, and which record that was. */
interface Generation<T> {
  readonly number: number;
  readonly rows: PaginatedListRow<T>[];
}

let primitiveKeys = 0;
const objectKeys = new WeakMap<object, string>();

/** A stable key for an item: objects by identity, other values by value. */
function keyOf(value: unknown): string {
  if (typeof value === "object" && value !== null) {
    let key = objectKeys.get(value);
    if (key === undefined) {
      primitiveKeys += 1;
      key = `o${primitiveKeys}`;
      objectKeys.set(value, key);
    }
    return key;
  }
  return `v${typeof value}:${String(value)}`;
}

/**
 * A growing list of pages: one row per item and a loading row while more
 * pages exist; it asks its owner for the next page when one of the last five
 * rows becomes visible, at most once per record. Rows are the record's own, so
 * every new record replaces them all: the shown rows leave with the transition
 * while the new set enters (the loading row stays as it is). Long lists keep
 * only the rows near the viewport, and there the old rows go at once.
 */
export function PaginatedList<T>({
  data,
  dataStream,
  onLoadMore,
  itemBuilder,
  animationDurationMs = 300,
  transitionType = TransitionType.size,
  scrollDirection = "vertical",
  shrinkWrap = false,
  itemKey = (item) => item,
  estimatedRowSize = 80,
  firstScreenRows,
  className,
  testId,
}: PaginatedListProps<T>) {
  const allRows = useFirstScreenShown(firstScreenRows !== undefined);
  const [shown, setShown] = useState(data);
  const latestData = useRef(data);
  const gate = useRef(new LoadMoreGate());
  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;

  // The load check reads the record the list was last built with: the owner's or the stream's,
  // whichever came last. Its owner need not render again for a streamed page.
  latestData.current = shown;
  useEffect(() => setShown(data), [data]);
  useEffect(() => {
    if (dataStream === undefined) return;
    const subscription = dataStream.subscribe((next) => setShown(next));
    return () => subscription.unsubscribe();
  }, [dataStream]);

  // Every record is a new generation of rows; the first one is simply there, later ones enter.
  const generations = useRef<{ current: Generation<T> | null; before: Generation<T> | null }>({
    current: null,
    before: null,
  });
  // The new rows replace the focused one as well: the focus moves on to the same place in the new row.
  const listElement = useRef<HTMLUListElement>(null);
  const focusToRestore = useRef<FocusedRow | null>(null);
  const generation = useMemo(() => {
    const before = generations.current.current;
    const next: Generation<T> = { number: (before?.number ?? -1) + 1, rows: paginatedListRows(shown) };
    generations.current = { current: next, before };
    focusToRestore.current = before === null ? null : focusedRowIn(listElement.current);
    return next;
  }, [shown]);
  useLayoutEffect(() => {
    const focused = focusToRestore.current;
    focusToRestore.current = null;
    if (focused === null || generation.number === 0) return;
    const row = listElement.current?.querySelector<HTMLElement>(
      `[data-row="data"][data-index="${focused.index}"]`,
    );
    const controls =
      row === null || row === undefined ? [] : [...row.querySelectorAll<HTMLElement>(FOCUSABLE)];
    (controls[focused.control] ?? controls[0])?.focus({ preventScroll: true });
  }, [generation]);
  const rows = generation.rows;
  const entering = generation.number > 0;
  // Stable across records: the long list's measured sizes stay with their items.
  const keys = useMemo(
    () =>
      rows.map((row, index) =>
        row.type === PaginatedListRowType.loadingRow ? "loading" : keyOf(itemKey(row.item as T, index)),
      ),
    [rows, itemKey],
  );
  const rowKey = (index: number) => (keys[index] === "loading" ? "loading" : `${generation.number}:${index}`);

  // The rows of the record before stay while they leave, then go.
  const [leaving, setLeaving] = useState<Generation<T> | null>(null);
  const settling = useRef(false);
  const visibleRows = useRef(new Set<number>());
  // biome-ignore lint/correctness/useExhaustiveDependencies: one run per generation; the check reads refs only
  useEffect(() => {
    const before = generations.current.before;
    if (before === null || before.number !== generation.number - 1) return;
    setLeaving(before);
    settling.current = true;
    const timer = setTimeout(() => {
      settling.current = false;
      setLeaving(null);
      // Rows that came into view while growing ask now, from where they have settled.
      const lastVisible = Math.max(-1, ...visibleRows.current);
      if (lastVisible >= 0) checkLoad(lastVisible);
    }, animationDurationMs);
    return () => clearTimeout(timer);
  }, [generation]);

  const checkLoad = (index: number) =>
    gate.current.check(index, latestData.current, LOAD_MORE_THRESHOLD, () => loadMore.current());
  const onVisible = (index: number, visible: boolean) => {
    if (visible) visibleRows.current.add(index);
    else visibleRows.current.delete(index);
    // A row still growing in is not yet where it will stay: it asks once the rows have settled.
    if (visible && !settling.current) checkLoad(index);
  };

  // A list that grows towards the length that needs the virtualiser fetches it beforehand.
  const nearlyLong = !shrinkWrap && rows.length >= VIRTUALIZE_FROM_ROWS / 2;
  useEffect(() => {
    if (nearlyLong) void preloadVirtualRows();
  }, [nearlyLong]);

  const virtualize = !shrinkWrap && rows.length >= VIRTUALIZE_FROM_ROWS;
  const loaded = useLazyModule(virtualRows, virtualize);

  const horizontal = scrollDirection === "horizontal";
  // Where the plain list was scrolled to: the virtualised one that replaces it starts there,
  // so a list that grows long under the shopper's finger does not jump back to its start.
  const scrolledTo = useRef(0);
  const renderRow = (row: PaginatedListRow<T>, index: number) =>
    row.type === PaginatedListRowType.loadingRow || row.item === undefined ? (
      <LoadingRow key="loading" />
    ) : (
      <DataRow
        key={rowKey(index)}
        index={index}
        onVisible={onVisible}
        entering={entering}
        transitionType={transitionType}
      >
        {itemBuilder(index, row.isLast, row.item)}
      </DataRow>
    );

  const classes = [
    styles.list,
    horizontal ? styles.horizontal : styles.vertical,
    // A shrink-wrapped list grows with its rows: only a scrolling one gets a scroll box.
    shrinkWrap ? null : styles.scrolls,
    className,
  ]
    .filter(Boolean)
    .join(" ");
  const style = { "--row-duration": `${animationDurationMs}ms` } as CSSProperties;

  const plainList = (
    <ul
      ref={listElement}
      className={classes}
      style={style}
      data-testid={testId}
      onScroll={(event) => {
        scrolledTo.current = horizontal ? event.currentTarget.scrollLeft : event.currentTarget.scrollTop;
      }}
    >
      {(allRows ? rows : rows.slice(0, firstScreenRows)).map((row, index) =>
        row.type === PaginatedListRowType.loadingRow ? null : (
          <li key={rowKey(index)} className={styles.item}>
            {renderRow(row, index)}
          </li>
        ),
      )}
      {leaving?.rows.map((row, index) =>
        row.type === PaginatedListRowType.loadingRow || row.item === undefined ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a leaving row is the one at this place of its record
          <li key={`${leaving.number}:${index}`} className={styles.item}>
            <LeavingRow transitionType={transitionType}>
              {itemBuilder(index, row.isLast, row.item)}
            </LeavingRow>
          </li>
        ),
      )}
      {/* The loading row stays the list's end while the rows before it change. */}
      {(allRows ? rows : []).map((row, index) =>
        row.type === PaginatedListRowType.loadingRow ? (
          <li key="loading" className={styles.item}>
            {renderRow(row, index)}
          </li>
        ) : null,
      )}
    </ul>
  );
  if (virtualize && loaded !== undefined) {
    return (
      <loaded.VirtualRows
        rows={rows}
        keys={keys}
        generation={generation.number}
        renderRow={renderRow}
        horizontal={horizontal}
        estimatedRowSize={estimatedRowSize}
        initialOffset={scrolledTo.current}
        className={classes}
        style={style}
        testId={testId}
      />
    );
  }
  // Until the virtualiser is there, long lists stand in a plain list.
  return plainList;
}

import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import type { Observable } from "rxjs";
import { AppEnum } from "../../core/AppEnum";
import { LoadingSpinner } from "../controls/LoadingSpinner";
import { lazyModule, useLazyModule } from "../lazyModule";
import { useVisibleFraction } from "../motion/useVisibleFraction";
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
  onVisible: (index: number) => void;
  entering: boolean;
  transitionType: TransitionType;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useVisibleFraction(ref, (fraction) => {
    if (fraction > 0) onVisible(index);
  });
  const enterClass = entering ? (transitionType === TransitionType.fade ? styles.fadeIn : styles.sizeIn) : "";
  return (
    <div ref={ref} className={`${styles.row} ${enterClass}`} data-row="data" data-index={index}>
      <div className={styles.rowClip}>{children}</div>
    </div>
  );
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
 * rows becomes visible, at most once per record. Rows new to a record enter
 * with the transition; long lists keep only the rows near the viewport.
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
  className,
  testId,
}: PaginatedListProps<T>) {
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

  const rows = useMemo(() => paginatedListRows(shown), [shown]);
  const keys = useMemo(
    () =>
      rows.map((row, index) =>
        row.type === PaginatedListRowType.loadingRow ? "loading" : keyOf(itemKey(row.item as T, index)),
      ),
    [rows, itemKey],
  );

  // Rows whose key the previous record lacked enter with the transition.
  const previousKeys = useRef<Set<string> | null>(null);
  const entering = useMemo(() => {
    const before = previousKeys.current;
    return new Set(before === null ? [] : keys.filter((key) => !before.has(key)));
  }, [keys]);
  useEffect(() => {
    previousKeys.current = new Set(keys);
  }, [keys]);

  const onVisible = (index: number) =>
    gate.current.check(index, latestData.current, LOAD_MORE_THRESHOLD, () => loadMore.current());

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
        key={keys[index]}
        index={index}
        onVisible={onVisible}
        entering={entering.has(keys[index])}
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
      className={classes}
      style={style}
      data-testid={testId}
      onScroll={(event) => {
        scrolledTo.current = horizontal ? event.currentTarget.scrollLeft : event.currentTarget.scrollTop;
      }}
    >
      {rows.map((row, index) => (
        <li key={keys[index]} className={styles.item}>
          {renderRow(row, index)}
        </li>
      ))}
    </ul>
  );
  if (virtualize && loaded !== undefined) {
    return (
      <loaded.VirtualRows
        rows={rows}
        keys={keys}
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

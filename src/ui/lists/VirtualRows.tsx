import { useVirtualizer } from "@tanstack/react-virtual";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import styles from "./PaginatedList.module.css";
import type { PaginatedListRow } from "./PaginatedListData";

/** The rows of a long PaginatedList near the viewport; loaded with the first long list. */
export function VirtualRows<T>({
  rows,
  keys,
  generation,
  renderRow,
  horizontal,
  estimatedRowSize,
  initialOffset,
  className,
  style,
  testId,
}: {
  rows: PaginatedListRow<T>[];
  /** The items' keys, under which the measured sizes are kept across records. */
  keys: string[];
  /** The record the rows belong to: a new one builds every row anew. */
  generation: number;
  renderRow: (row: PaginatedListRow<T>, index: number) => ReactNode;
  horizontal: boolean;
  estimatedRowSize: number;
  /** Where the list it replaces was scrolled to. */
  initialOffset: number;
  className: string;
  style: CSSProperties;
  testId?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowSize,
    getItemKey: (index) => keys[index],
    horizontal,
    overscan: 4,
    initialOffset,
  });
  // Set once, before the first paint: the offset the virtualiser starts from is the scroller's too.
  const start = useRef({ offset: initialOffset, horizontal });
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    if (start.current.horizontal) element.scrollLeft = start.current.offset;
    else element.scrollTop = start.current.offset;
  }, []);
  // The virtualiser renders again on every scroll event; a row already built keeps its element,
  // so the renderer skips it and only the rows that come into reach are built. Only the rows of
  // this render are kept for the next.
  const rendered = useRef<{ inputs: unknown[]; built: Map<number, ReactNode> }>({
    inputs: [],
    built: new Map(),
  });
  const inputs = [rows, renderRow];
  const before = inputs.every((input, i) => input === rendered.current.inputs[i])
    ? rendered.current.built
    : null;
  const built = new Map<number, ReactNode>();
  rendered.current = { inputs, built };
  const rowAt = (index: number) => {
    const row = before?.get(index) ?? renderRow(rows[index], index);
    built.set(index, row);
    return row;
  };
  const total = virtualizer.getTotalSize();
  return (
    <div ref={scroller} className={className} style={style} data-testid={testId} data-virtual="true">
      <ul className={styles.virtualBody} style={horizontal ? { width: total } : { height: total }}>
        {virtualizer.getVirtualItems().map((virtual) => (
          <li
            key={`${generation}:${virtual.key as string}`}
            data-index={virtual.index}
            ref={virtualizer.measureElement}
            className={styles.virtualItem}
            style={
              horizontal
                ? { transform: `translateX(${virtual.start}px)` }
                : { transform: `translateY(${virtual.start}px)` }
            }
          >
            {rowAt(virtual.index)}
          </li>
        ))}
      </ul>
    </div>
  );
}

import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import styles from "./GrowingRows.module.css";

/** How long a row takes to grow in or shrink away, unless the list says otherwise. */
export const ROW_ANIMATION_MS = 300;

interface Row<T> {
  key: string;
  item: T;
  /** Shown from the first build: it does not grow in. */
  initial: boolean;
  leaving: boolean;
  /** The last-row flag a leaving row had when it started to leave. */
  wasLast: boolean;
}

/**
 * Rows that follow their items by key: a new item's row grows in, a removed
 * one's shrinks away (showing its last content, taking no taps), over
 * `durationMs`; rows present at the first build just show unless
 * `growFirstRows`. An item that stays keeps its row and shows its latest data
 * without animation. `fade` fades rows as they grow and shrink; `asList` makes
 * the rows the entries of a list (ul/li). Only opacity and the grid row track
 * animate, so no layout is read.
 */
export function GrowingRows<T>({
  items,
  keyOf,
  render,
  testId,
  durationMs = ROW_ANIMATION_MS,
  fade = false,
  growFirstRows = false,
  asList = false,
}: {
  items: readonly T[];
  keyOf: (item: T) => string;
  render: (item: T, isLast: boolean, leaving: boolean) => ReactNode;
  testId?: string;
  durationMs?: number;
  fade?: boolean;
  growFirstRows?: boolean;
  asList?: boolean;
}) {
  const [rows, setRows] = useState<Row<T>[]>(() =>
    items.map((item) => ({
      key: keyOf(item),
      item,
      initial: !growFirstRows,
      leaving: false,
      wasLast: false,
    })),
  );
  // Merged while rendering, so a changed row never shows its old data for a frame.
  const [mergedFor, setMergedFor] = useState(items);
  if (mergedFor !== items) {
    setMergedFor(items);
    setRows(merge(rows, items, keyOf));
  }

  // A row that starts to leave restarts the wait, so none goes before it has shrunk.
  const leaving = rows
    .filter((row) => row.leaving)
    .map((row) => row.key)
    .join("\n");
  useEffect(() => {
    if (leaving === "") return;
    const timer = setTimeout(() => setRows((current) => current.filter((row) => !row.leaving)), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  let lastStaying = -1;
  rows.forEach((row, index) => {
    if (!row.leaving) lastStaying = index;
  });
  const List = asList ? "ul" : "div";
  const Row = asList ? "li" : "div";
  const timing = { "--row-duration": `${durationMs}ms` } as CSSProperties;
  return (
    <List
      className={[asList ? styles.entries : styles.list, fade ? styles.fade : ""].join(" ")}
      style={timing}
      data-testid={testId}
    >
      {rows.map((row, index) => (
        <Row
          key={row.key}
          className={[styles.row, row.initial ? "" : styles.entering, row.leaving ? styles.leaving : ""].join(
            " ",
          )}
          aria-hidden={row.leaving || undefined}
          inert={row.leaving || undefined}
          data-leaving={row.leaving || undefined}
        >
          <div className={styles.clip}>
            {render(row.item, row.leaving ? row.wasLast : index === lastStaying, row.leaving)}
          </div>
        </Row>
      ))}
    </List>
  );
}

/** The new items in their order, the removed ones kept where they stood, marked as leaving. */
function merge<T>(previous: readonly Row<T>[], items: readonly T[], keyOf: (item: T) => string): Row<T>[] {
  const known = new Map(previous.filter((row) => !row.leaving).map((row) => [row.key, row]));
  const next: Row<T>[] = items.map((item) => {
    const key = keyOf(item);
    const kept = known.get(key);
    return kept === undefined
      ? { key, item, initial: false, leaving: false, wasLast: false }
      : { ...kept, item };
  });
  const present = new Set(next.map((row) => row.key));
  let lastStaying = -1;
  previous.forEach((row, index) => {
    if (!row.leaving) lastStaying = index;
  });
  const merged: Row<T>[] = [];
  let index = 0;
  previous.forEach((row, position) => {
    if (present.has(row.key)) {
      while (index < next.length && next[index].key !== row.key) merged.push(next[index++]);
      if (index < next.length) merged.push(next[index++]);
    } else if (row.leaving) {
      merged.push(row);
    } else {
      merged.push({ ...row, leaving: true, wasLast: position === lastStaying });
    }
  });
  while (index < next.length) merged.push(next[index++]);
  const seen = new Set<string>();
  return merged.filter((row) => {
    if (seen.has(row.key)) return false;
    seen.add(row.key);
    return true;
  });
}

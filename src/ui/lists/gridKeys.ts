/** The keys that move the focus between the cells of a grid. */
export type GridMoveKey = "ArrowLeft" | "ArrowRight" | "ArrowUp" | "ArrowDown" | "Home" | "End";

const moveKeys = new Set<string>([
  "ArrowLeft",
  "ArrowRight",
  "ArrowUp",
  "ArrowDown",
  "Home",
  "End",
] satisfies GridMoveKey[]);

export function isGridMoveKey(key: string): key is GridMoveKey {
  return moveKeys.has(key);
}

/**
 * The cell a key moves the focus to from cell `index` of `count` cells laid in
 * rows of `columns`, or null where it stays: left and right run on in reading
 * order across the rows' ends, up and down keep the column (down into a
 * shorter last row lands on its last cell), Home and End go to the row's ends,
 * and with Ctrl to the grid's.
 */
export function gridMoveTarget(
  key: GridMoveKey,
  ctrlKey: boolean,
  index: number,
  columns: number,
  count: number,
): number | null {
  if (count === 0) return null;
  const row = Math.floor(index / columns);
  const lastRow = Math.floor((count - 1) / columns);
  let target: number;
  switch (key) {
    case "ArrowLeft":
      target = index - 1;
      break;
    case "ArrowRight":
      target = index + 1;
      break;
    case "ArrowUp":
      target = index - columns;
      break;
    case "ArrowDown":
      target = row < lastRow ? Math.min(index + columns, count - 1) : count;
      break;
    case "Home":
      target = ctrlKey ? 0 : row * columns;
      break;
    case "End":
      target = ctrlKey ? count - 1 : Math.min(row * columns + columns - 1, count - 1);
      break;
  }
  return target < 0 || target >= count || target === index ? null : target;
}

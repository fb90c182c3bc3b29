/*
 * Runs gridMoveTarget through a table of starting cells and expected targets, one generated test
 * per row, where null means the focus stays put.
 */
import { describe, expect, test } from "vitest";
import { type GridMoveKey, gridMoveTarget } from "./gridKeys";

// 2 columns, 5 cells: the last row holds cell 4 alone.
const cases: Record<GridMoveKey, [from: number, ctrl: boolean, to: number | null][]> = {
  ArrowLeft: [
    [1, false, 0],
    [2, false, 1],
    [0, false, null],
  ],
  ArrowRight: [
    [0, false, 1],
    [1, false, 2],
    [4, false, null],
  ],
  ArrowUp: [
    [3, false, 1],
    [1, false, null],
  ],
  ArrowDown: [
    [0, false, 2],
    [3, false, 4],
    [4, false, null],
  ],
  Home: [
    [3, false, 2],
    [3, true, 0],
    [0, true, null],
  ],
  End: [
    [2, false, 3],
    [4, false, null],
    [0, true, 4],
  ],
};

describe("moving in a grid of 2 columns and 5 cells", () => {
  for (const [key, rows] of Object.entries(cases) as [GridMoveKey, (typeof cases)[GridMoveKey]][]) {
    test.each(rows)(`${key} from %i (ctrl %s) goes to %s`, (from, ctrl, to) => {
      // ArrowDown from 3, for instance: row 1 lies above last row 2, so the target is min(3 + 2,
      // 4) = 4.
      expect(gridMoveTarget(key, ctrl, from, 2, 5)).toBe(to);
    });
  }

  // A count of 0 returns null before any row is worked out.
  test("an empty grid moves nowhere", () => {
    expect(gridMoveTarget("ArrowRight", false, 0, 2, 0)).toBeNull();
  });
});

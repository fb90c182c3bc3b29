/*
 * Checks `followFocus` as a table: each row gives the zooms and flags of one situation and expects
 * the full plan, meaning the camera moves in order and the zoom reported back, or null when none
 * is reported.
 */
import { describe, expect, test } from "vitest";
import { followFocus } from "./pickupPointCamera";

const now = { zoom: null, delayMs: 0 };
/**
 * The delay is written out rather than imported, so changing `MOVE_DELAY_MS` fails these rows.
 */
const later = (zoom: number) => ({ zoom, delayMs: 600 });

describe("the camera following a new focus", () => {
  // Columns after the name: camera zoom, recorded zoom, cluster tapped, point selected, expected
  // moves, reported zoom. In the last row 14.0002 is neither above 16 nor at most 13, so no second
  // move follows.
  test.each([
    // The first selection of a visit: nothing recorded, no cluster tap.
    ["a selection with the camera at 12 ends at 14", 12, null, false, true, [now, later(14)], 14],
    ["a selection with the camera at 15 keeps 15", 15, null, false, true, [now, later(15)], 15],
    ["a selection with the camera at 13.5 keeps 13.5", 13.5, null, false, true, [now, later(13.5)], 13.5],
    ["a selection with the camera at exactly 13 goes to 14", 13, null, false, true, [now, later(14)], 14],
    ["a place search with the camera at 12 ends at 13", 12, null, false, false, [now, later(13)], 13],
    ["a place search keeps a zoom above 13", 15.5, null, false, false, [now, later(15.5)], 15.5],
    // The camera stands where the screen last recorded it.
    ["the recorded zoom moves at that zoom only", 14, 14, false, true, [now], null],
    ["the recorded zoom below 13 moves, then goes to 13", 11, 11, false, true, [now, later(13)], 13],
    // A cluster tap recorded its zoom + 0.0002, and the fit moved the camera since.
    ["after a cluster tap at 12: 13 after the move", 14.6, 12.0002, true, true, [now, later(13)], null],
    [
      "after a cluster tap at 16.5: its zoom after the move",
      17,
      16.5002,
      true,
      true,
      [now, later(16.5002)],
      null,
    ],
    ["after a cluster tap at 14: the current zoom only", 15.2, 14.0002, true, true, [now], null],
  ] as const)("%s", (_name, cameraZoom, stateZoom, clusterTapped, pointSelected, moves, reportedZoom) => {
    expect(followFocus({ cameraZoom, stateZoom, clusterTapped, pointSelected })).toEqual({
      moves,
      reportedZoom,
    });
  });
});

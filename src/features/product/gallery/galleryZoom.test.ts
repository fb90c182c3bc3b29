import { describe, expect, test } from "vitest";
import { DoubleTapDetector, doubleTapTransform, IDENTITY } from "./galleryZoom";

describe("a double tap in the gallery", () => {
  test("zooms by 2.5 keeping the pressed point where it is", () => {
    const press = { x: 100, y: 40 };
    const zoomed = doubleTapTransform(IDENTITY, press);
    expect(zoomed).toEqual({ scale: 2.5, positionX: -150, positionY: -60 });
    // The pressed point maps onto itself.
    expect((zoomed?.scale ?? 0) * press.x + (zoomed?.positionX ?? 0)).toBe(press.x);
  });

  test("at the top left corner the corner stays fixed", () => {
    expect(doubleTapTransform(IDENTITY, { x: 0, y: 0 })).toEqual({
      scale: 2.5,
      positionX: -0,
      positionY: -0,
    });
  });

  test("a second double tap restores the image; without a press nothing happens", () => {
    expect(doubleTapTransform({ scale: 2.5, positionX: -150, positionY: -60 }, { x: 5, y: 5 })).toEqual(
      IDENTITY,
    );
    expect(doubleTapTransform({ scale: 1.3, positionX: 0, positionY: 0 }, { x: 5, y: 5 })).toEqual(IDENTITY);
    expect(doubleTapTransform(IDENTITY, null)).toBeNull();
  });
});

type Step = ["down" | "move" | "up", number, number, number?];

/** Replays pointer steps (pointer, x, time) at y = 0 and tells which lifts made a double tap. */
function doubleTaps(steps: Step[]): number[] {
  const detector = new DoubleTapDetector();
  const found: number[] = [];
  steps.forEach(([kind, pointer, x, at = 0], index) => {
    if (kind === "down") detector.pointerDown(pointer, x, 0);
    else if (kind === "move") detector.pointerMove(pointer, x, 0);
    else if (detector.pointerUp(pointer, x, 0, at)) found.push(index);
  });
  return found;
}

describe("which gestures make a double tap", () => {
  test.each<[string, Step[], number[]]>([
    [
      "two quick taps",
      [
        ["down", 1, 50],
        ["up", 1, 50, 0],
        ["down", 1, 52],
        ["up", 1, 52, 200],
      ],
      [3],
    ],
    [
      "two taps too far apart in time",
      [
        ["down", 1, 50],
        ["up", 1, 50, 0],
        ["down", 1, 50],
        ["up", 1, 50, 450],
      ],
      [],
    ],
    [
      "two taps just under 300 ms apart",
      [
        ["down", 1, 50],
        ["up", 1, 50, 1000],
        ["down", 1, 50],
        ["up", 1, 50, 1299],
      ],
      [3],
    ],
    [
      "two taps exactly 300 ms apart",
      [
        ["down", 1, 50],
        ["up", 1, 50, 1000],
        ["down", 1, 50],
        ["up", 1, 50, 1300],
      ],
      [],
    ],
    [
      // No move event between press and lift: the lift itself says how far the finger went.
      "a second press that lifts 40 px away",
      [
        ["down", 1, 50],
        ["up", 1, 50, 0],
        ["down", 1, 50],
        ["up", 1, 90, 150],
      ],
      [],
    ],
    [
      "a first press that lifts 40 px away, then a tap",
      [
        ["down", 1, 50],
        ["up", 1, 90, 0],
        ["down", 1, 50],
        ["up", 1, 50, 150],
      ],
      [],
    ],
    [
      "a lift within the 10 px slop is still a tap",
      [
        ["down", 1, 50],
        ["up", 1, 58, 0],
        ["down", 1, 50],
        ["up", 1, 42, 150],
      ],
      [3],
    ],
    [
      "a pinch whose fingers lift 80 ms apart",
      [
        ["down", 1, 50],
        ["down", 2, 90],
        ["move", 1, 10],
        ["move", 2, 130],
        ["up", 1, 10, 0],
        ["up", 2, 130, 80],
      ],
      [],
    ],
    [
      "a pinch whose fingers hardly move and lift together",
      [
        ["down", 1, 50],
        ["down", 2, 60],
        ["up", 1, 50, 0],
        ["up", 2, 60, 1],
      ],
      [],
    ],
    [
      "a tap, then a pan",
      [
        ["down", 1, 50],
        ["up", 1, 50, 0],
        ["down", 1, 50],
        ["move", 1, 90],
        ["up", 1, 90, 150],
      ],
      [],
    ],
    [
      "a pinch just before a tap does not lend it a first tap",
      [
        ["down", 1, 50],
        ["down", 2, 60],
        ["up", 1, 50, 0],
        ["up", 2, 60, 10],
        ["down", 1, 50],
        ["up", 1, 50, 100],
      ],
      [],
    ],
  ])("%s", (_name, steps, expected) => {
    expect(doubleTaps(steps)).toEqual(expected);
  });
});

import { describe, expect, it } from "vitest";
import { type InteractionEvent, interactionsOf } from "./journey";

const event = (id: number, start: number, duration: number, handlerStart: number, handlerEnd: number) =>
  ({
    id,
    start,
    duration,
    processingStart: handlerStart,
    processingEnd: handlerEnd,
  }) satisfies InteractionEvent;

describe("interactionsOf", () => {
  it("takes a tap's pointer events and click together: the longest event's duration, the phases of all", () => {
    const tap = [
      // pointerdown waits 6 ms for a task, its handler takes 4; a task of 10 ms runs before
      // pointerup's 2; the click's handler takes 30, and its frame comes 40 ms after that.
      event(7, 100, 96, 106, 110),
      event(7, 118, 72, 120, 122),
      event(7, 124, 72, 126, 156),
    ];
    expect(interactionsOf(tap)).toEqual([
      { start: 100, duration: 96, phases: { waiting: 6, handlers: 36, between: 14, rendering: 40 } },
    ]);
  });

  it("keeps interactions apart, each named by its longest event's start", () => {
    const found = interactionsOf([
      event(1, 10, 24, 12, 20),
      event(2, 50, 16, 51, 60),
      event(1, 14, 40, 22, 30),
    ]);
    expect(found.map(({ start, duration }) => ({ start, duration }))).toEqual([
      { start: 14, duration: 40 },
      { start: 50, duration: 16 },
    ]);
  });

  it("gives no negative rendering where Event Timing's rounding ends a duration before the last handler", () => {
    // A duration of 16 ms (rounded to 8) whose handler ran until 17 ms after the event.
    expect(interactionsOf([event(3, 0, 16, 1, 17)])[0].phases).toEqual({
      waiting: 1,
      handlers: 16,
      between: 0,
      rendering: 0,
    });
  });
});

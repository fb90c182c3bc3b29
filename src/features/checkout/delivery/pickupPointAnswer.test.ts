import { describe, expect, test, vi } from "vitest";
import { LoadingState } from "../../../app/bloc/LoadingState";
import type { CheckoutRepository } from "../CheckoutRepository";
import { PickupPoint } from "./DeliveryMethodModels";
import { type ReaderRequest, readPickupPointAnswer } from "./pickupPointAnswer";
import {
  type AnswerMessage,
  answerMessages,
  answerServer,
  FIRST_SLICE,
  LATER_SLICE,
  sliceQueue,
} from "./pickupPointAnswerSlices";
import { prague, startedPickupPointBloc } from "./testing/startedPickupPointBloc";

/** Points every 0.001° further north of Prague, written farthest first; one without coordinates. */
function answerText(count: number): string {
  // The id doubles as the distance rank: for a count of 3 the list is ids 3, 2, 1 at 0.003°,
  // 0.002° and 0.001°, so a sorted answer starts 1, 2, 3.
  const items = Array.from({ length: count }, (_, index) => ({
    id: count - index,
    lat: prague.latitude + (count - index) * 0.001,
    lng: prague.longitude,
  }));
  // Id 0 has no coordinates and stands first, so it reaches the end only if the sorting moves it
  // there.
  return JSON.stringify({ hits: count + 1, currency: "CZK", items: [{ id: 0 }, ...items] });
}

describe("the pickup-point answer in slices", () => {
  test("comes nearest first: a small first slice, then larger ones, points without coordinates last", () => {
    const messages = answerMessages(answerText(FIRST_SLICE + LATER_SLICE + 150), prague);
    const slices = messages.flatMap((m) => (m.kind === "items" ? [m.items as { id: number }[]] : []));
    // 20 + 250 + 150 points and the one without coordinates make 421; after 20 and 250, 151 are
    // left.
    expect(slices.map((slice) => slice.length)).toEqual([FIRST_SLICE, LATER_SLICE, 151]);
    expect(slices[0].slice(0, 3).map((p) => p.id)).toEqual([1, 2, 3]);
    expect(slices.at(-1)?.at(-1)?.id).toBe(0);
    expect(messages[0]).toEqual({
      kind: "head",
      head: { hits: FIRST_SLICE + LATER_SLICE + 151, currency: "CZK" },
    });
    expect(messages.at(-1)).toEqual({ kind: "end" });
  });

  test("is read into records slice by slice and resolves with all of them", async () => {
    const slices: (readonly PickupPoint[])[] = [];
    const answer = await readPickupPointAnswer(answerText(FIRST_SLICE + 10), prague, (points) =>
      slices.push(points),
    );
    expect(slices.map((slice) => slice.length)).toEqual([FIRST_SLICE, 11]);
    expect(slices[0][0]).toBeInstanceOf(PickupPoint);
    expect(answer.items).toHaveLength(FIRST_SLICE + 11);
  });

  test("a slice at a time: each further one only after a frame has drawn the one before", async () => {
    const next = sliceQueue(answerMessages(answerText(FIRST_SLICE + LATER_SLICE + 150), prague));
    // A call stops after a message with points, so the head travels with the first slice and the
    // end comes alone; a further call gives an empty list.
    expect([next(), next(), next(), next(), next()].map((part) => part.map((m) => m.kind))).toEqual([
      ["head", "items"],
      ["items"],
      ["items"],
      ["end"],
      [],
    ]);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
    try {
      const slices: number[] = [];
      const reading = readPickupPointAnswer(answerText(FIRST_SLICE + LATER_SLICE + 50), prague, (points) =>
        slices.push(points.length),
      );
      // Long enough for the pending promises to hand over the first slice, too short for a faked
      // frame, which takes up to 16 ms.
      await vi.advanceTimersByTimeAsync(1);
      expect(slices).toEqual([FIRST_SLICE]);
      // One frame passes, which releases the second slice; the third waits for the next frame.
      await vi.advanceTimersByTimeAsync(20);
      expect(slices).toEqual([FIRST_SLICE, LATER_SLICE]);
      await vi.runAllTimersAsync();
      expect((await reading).items).toHaveLength(FIRST_SLICE + LATER_SLICE + 51);
      expect(slices).toEqual([FIRST_SLICE, LATER_SLICE, 51]);
    } finally {
      vi.useRealTimers();
    }
  });

  test("through the worker, which sends each slice as its text, the same points arrive nearest first", async () => {
    /** The worker's own side, answering in later tasks as a worker does. */
    class InProcessWorker {
      onmessage: ((event: { data: AnswerMessage }) => void) | null = null;
      onerror: (() => void) | null = null;
      /**
       * `onmessage` is looked up at delivery, not when posting, so a handler set after
       * construction is still found.
       */
      private readonly serve = answerServer((message) =>
        setTimeout(() => this.onmessage?.({ data: message }), 0),
      );
      postMessage(request: ReaderRequest) {
        void this.serve(request);
      }
      terminate() {}
    }
    // Must precede the reading: the reader looks for `Worker` as soon as it is made.
    vi.stubGlobal("Worker", InProcessWorker);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
    try {
      const slices: number[][] = [];
      const reading = readPickupPointAnswer(answerText(FIRST_SLICE + 10), prague, (points) =>
        slices.push(points.map((point) => point.id ?? -1)),
      );
      // Runs the whole exchange: each drawn frame makes the page ask for the next slice, which the
      // worker posts in a new timer.
      await vi.runAllTimersAsync();
      const answer = await reading;
      expect(slices.map((slice) => slice.length)).toEqual([FIRST_SLICE, 11]);
      expect(slices[0].slice(0, 3)).toEqual([1, 2, 3]);
      expect(answer.items[0]).toBeInstanceOf(PickupPoint);
      expect(answer.items).toHaveLength(FIRST_SLICE + 11);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  // The cases fail at different places: the first two become an error message while cutting, a
  // non-list `items` travels in the head to the response's own reader, and a bad point is refused
  // while its slice is read.
  test.each([
    ["no JSON", "<html>"],
    ["no object", "[1, 2]"],
    ["items that are no list", '{"items": 5}'],
    ["a point that is no object", '{"items": [5]}'],
  ])("an answer with %s fails", async (_case, text) => {
    await expect(readPickupPointAnswer(text, null, () => {})).rejects.toThrow();
  });
});

describe("the pickup-point page's first search", () => {
  test("shows the page with the first slice, before the rest of the answer is read", async () => {
    // Receives the resolver of the search's pause, so the test decides when the second slice
    // comes.
    let more: () => void = () => {};
    const near = [PickupPoint.fromJson({ id: 1, lat: 50.08, lng: 14.44 })];
    const far = [PickupPoint.fromJson({ id: 2, lat: 50.2, lng: 14.44 })];
    const repository = {
      lastCart: null,
      searchPickupPoints: vi.fn(
        async (
          _d: unknown,
          _lat: unknown,
          _lng: unknown,
          _r: unknown,
          onPoints: (p: PickupPoint[]) => void,
        ) => {
          onPoints(near);
          await new Promise<void>((resolve) => (more = resolve));
          onPoints(far);
          return { items: [...near, ...far] };
        },
      ),
    } as unknown as CheckoutRepository;
    const bloc = startedPickupPointBloc(repository);
    await vi.waitFor(() => expect(bloc.state.points?.map((p) => p.id)).toEqual([1]));
    // The search's promise is still pending here, so the first slice alone must have ended the
    // loading state.
    expect(bloc.loadingStateBloc?.state).toBe(LoadingState.loaded);
    more();
    await vi.waitFor(() => expect(bloc.state.points?.map((p) => p.id)).toEqual([1, 2]));
    await bloc.close();
  });
});

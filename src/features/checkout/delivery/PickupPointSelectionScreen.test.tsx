/*
 * Checks the order in which the pickup page appears, and how much of it is drawn again, by taking
 * control of the page size, the frames and the timeouts. `pageWithPoints` starts a real bloc on a
 * fake repository and waits for its points, and `heldSizes` holds back the height until a test
 * reports it. The stubs must be in place before the page is rendered, because its observer is
 * created on mount.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { BlocProvider } from "../../../app/bloc/BlocProvider";
import { PriceFormatter } from "../../../app/prices/PriceFormatter";
import { serviceLocator } from "../../../core/ServiceLocator";
import { RenderCounter } from "../../../testing/RenderCounter";
import { renderWithTheme } from "../../../ui/testing/renderWithTheme";
import type { CheckoutRepository } from "../CheckoutRepository";
import { PickupPoint } from "./DeliveryMethodModels";
import { pickupPointSelectionBlocKey } from "./deliveryServiceKeys";
import { PickupPointBody } from "./PickupPointSelectionScreen";
import { startedPickupPointBloc } from "./testing/startedPickupPointBloc";

// The map's libraries are not what these tests look at.
vi.mock("./PickupPointMapView", () => ({ default: () => <div data-testid="pickup_point_map" /> }));
// The screen imports both modules one after the other before the map view. Empty modules are
// enough, as the view itself is replaced above.
vi.mock("leaflet", () => ({}));
vi.mock("leaflet.markercluster", () => ({}));

beforeAll(() => {
  if (!serviceLocator.isRegistered(PriceFormatter))
    serviceLocator.registerFactory(PriceFormatter, () => new PriceFormatter(null, "cs-CZ"));
});

// Runs after a failed test as well, so fake timers and stubbed globals do not leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A page whose size observer reports only when the test says so. */
function heldSizes(): { report: (height: number) => void } {
  const observers: ((entries: { contentRect: { height: number } }[]) => void)[] = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: (entries: { contentRect: { height: number } }[]) => void) {
        observers.push(callback);
      }
      /**
       * Observing reports nothing by itself and disconnecting forgets nothing, so `report` calls
       * every observer created since this stub was set.
       */
      observe() {}
      disconnect() {}
    },
  );
  return {
    report: (height) =>
      act(() => {
        for (const callback of observers) callback([{ contentRect: { height } }]);
      }),
  };
}

async function pageWithPoints(count: number) {
  const points = Array.from({ length: count }, (_, index) =>
    PickupPoint.fromJson({
      id: index + 1,
      title: `Box ${index + 1}`,
      lat: 50.08 + index * 0.001,
      lng: 14.44,
    }),
  );
  const repository = {
    lastCart: null,
    searchPickupPoints: async (...args: unknown[]) => {
      // The fifth argument is the slice callback. The points are handed over there and returned
      // again, and since a slice came the bloc joins them only once.
      (args[4] as (p: PickupPoint[]) => void)(points);
      return { items: points };
    },
  } as unknown as CheckoutRepository;
  const bloc = startedPickupPointBloc(repository);
  // Needs real timers to poll, so a test fakes them only after this has returned.
  await vi.waitFor(() => expect(bloc.state.points).toHaveLength(count));
  return bloc;
}

describe("the pickup-point page's first frame", () => {
  test("draws the panel and its first rows before the page's height is known; the map waits for it and a frame", async () => {
    const sizes = heldSizes();
    const bloc = await pageWithPoints(8);
    // Frames come only when the test draws one, as on a thread too busy to draw.
    const frames: FrameRequestCallback[] = [];
    // The returned array length serves as the frame's id; cancelling does nothing, so a requested
    // frame stays queued until drawn.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    const drawFrame = () => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for the next draw.
      for (const callback of frames.splice(0)) callback(performance.now());
    };
    // Only the timeouts are faked, which leaves the stubbed `requestAnimationFrame` in force.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    renderWithTheme(
      <BlocProvider type={pickupPointSelectionBlocKey} value={bloc}>
        <PickupPointBody />
      </BlocProvider>,
    );
    expect(screen.getByTestId("pickup_point_panel")).toBeTruthy();
    expect(screen.getByTestId("pickup_point_1")).toBeTruthy();
    expect(
      screen.getByRole("button", { name: "checkout_pickup_points_closest_section_header" }),
    ).toBeTruthy();
    // No height, no map; with it, the map is made only after the next frame has been drawn, however
    // long that frame takes to come.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId("pickup_point_map")).toBeNull();
    sizes.report(700);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The height is known and 100 ms have passed, but no frame was drawn: a map here would mean
    // that a timeout or an effect alone can create it.
    expect(screen.queryByTestId("pickup_point_map")).toBeNull();
    // The frame, then the map's code (its modules one a task).
    for (let step = 0; step < 10 && screen.queryByTestId("pickup_point_map") === null; step++) {
      // Each round draws one frame and then lets 20 ms of timeouts run, at most ten times, so the
      // test does not depend on how many steps the loading takes.
      act(drawFrame);
      await act(() => vi.advanceTimersByTimeAsync(20));
    }
    expect(screen.getByTestId("pickup_point_map")).toBeTruthy();
    await bloc.close();
  });

  test("the page's height, once it arrives, draws the page again but not its list", async () => {
    /** The components drawn when the height arrives, on a page with `count` points. */
    const rendersOnHeight = async (count: number) => {
      const sizes = heldSizes();
      const bloc = await pageWithPoints(count);
      let renders = 0;
      const view = renderWithTheme(
        <BlocProvider type={pickupPointSelectionBlocKey} value={bloc}>
          <RenderCounter onRender={() => renders++}>
            <PickupPointBody />
          </RenderCounter>
        </BlocProvider>,
      );
      // Makes sure the last expected row is there before counting: row 2 of 2, or row 5 of 5.
      expect(screen.getByTestId(`pickup_point_${Math.min(count, 5)}`)).toBeTruthy();
      const before = renders;
      sizes.report(700);
      // Read straight after the report, so the map, which waits for a later frame, is not part of
      // the count.
      const drawn = renders - before;
      view.unmount();
      await bloc.close();
      // The second run happens within the same test, before `afterEach`, so the stub is removed
      // here and each run has its own observers.
      vi.unstubAllGlobals();
      return drawn;
    };
    const few = await rendersOnHeight(2);
    // Without this, two counts of zero would be equal and the test would pass even if the height
    // never reached the page.
    expect(few).toBeGreaterThan(0);
    // More rows would draw more components, were the list drawn again.
    expect(await rendersOnHeight(5)).toBe(few);
  });
});

/*
 * Checks that the map, its first view, its tiles and its cluster layer are made in separate timer
 * turns and in that order. Spies on Leaflet's prototypes record the turn in which each step runs
 * and then call the real method, so the map is really built. Fake timers let the test advance one
 * turn at a time.
 */
import { act } from "@testing-library/react";
import L from "leaflet";
import { afterEach, describe, expect, test, vi } from "vitest";
import { BlocProvider } from "../../../app/bloc/BlocProvider";
import { AppEventBus } from "../../../core/AppEventBus";
import { AppStateStore } from "../../../network/AppStateStore";
import { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import { renderWithTheme } from "../../../ui/testing/renderWithTheme";
import type { CheckoutRepository } from "../CheckoutRepository";
import { GeoLocation, PickupPoint } from "./DeliveryMethodModels";
import { pickupPointSelectionBlocKey } from "./deliveryServiceKeys";
import PickupPointMapView from "./PickupPointMapView";
import { PickupPointSelectionBloc } from "./PickupPointSelectionBloc";

afterEach(() => {
  // The spies sit on shared Leaflet prototypes and the timers are global, so both would leak into
  // later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the pickup-point map", () => {
  test("is made in steps, a task each: the map, its first view, its tiles, then its cluster layer", async () => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
    // Which task each step ran in: a task is one timer's turn (its microtasks included).
    let task = 0;
    const ranIn: Record<string, number[]> = {};
    const note = (step: string) => {
      ranIn[step] = [...(ranIn[step] ?? []), task];
    };
    // Kept before spying, so that the replacement can call through to it.
    const setView = L.Map.prototype.setView;
    vi.spyOn(L.Map.prototype, "setView").mockImplementation(function (this: L.Map, ...args) {
      note("view");
      return setView.apply(this, args);
    });
    const tilesAdded = L.TileLayer.prototype.onAdd;
    vi.spyOn(L.TileLayer.prototype, "onAdd").mockImplementation(function (this: L.TileLayer, map) {
      note("tiles");
      return tilesAdded.call(this, map);
    });
    const clustersAdded = L.MarkerClusterGroup.prototype.onAdd;
    vi.spyOn(L.MarkerClusterGroup.prototype, "onAdd").mockImplementation(function (
      this: L.MarkerClusterGroup,
      map,
    ) {
      note("clusters");
      return clustersAdded.call(this, map);
    });
    const bloc = new PickupPointSelectionBloc(
      {} as CheckoutRepository,
      new AnalyticsTracker(new AppEventBus(), new AppStateStore()),
      {} as never,
      {} as never,
      { pickupPointParameterA: 100_000_000 },
    );
    const points = [PickupPoint.fromJson({ id: 1, lat: 50.08, lng: 14.44 })];
    renderWithTheme(
      <BlocProvider type={pickupPointSelectionBlocKey} value={bloc}>
        <PickupPointMapView points={points} origin={new GeoLocation(14.4378, 50.0755)} height={500} />
      </BlocProvider>,
    );
    // Rendering is over but no timer has run, so the map is noted in task 0.
    note("map");
    // Stops once the cluster layer is added. The limit of 20 turns makes a missing layer end in a
    // failed expectation, not an endless loop.
    for (; task < 20 && ranIn.clusters === undefined; ) {
      task++;
      await act(() => vi.advanceTimersToNextTimerAsync());
    }
    // Only the first run counts, since the view can be set again later. A step that never ran
    // gives NaN, and each comparison with NaN fails.
    const first = (step: string) => ranIn[step]?.[0] ?? Number.NaN;
    // The first view is placed before any tile is asked for, so that the first tiles are those it shows.
    expect(first("view")).toBeGreaterThan(first("map"));
    // Strictly greater means a later task: if view and tiles both ran in task 1, 1 > 1 is false
    // and the test fails.
    expect(first("tiles")).toBeGreaterThan(first("view"));
    expect(first("clusters")).toBeGreaterThan(first("tiles"));
    await bloc.close();
  });
});

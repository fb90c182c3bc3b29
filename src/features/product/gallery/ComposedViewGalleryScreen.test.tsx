import { act, fireEvent, screen } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { renderShell } from "../../../app/screen/testing/renderShell";
import { AppEventBus } from "../../../core/AppEventBus";
import { serviceLocator } from "../../../core/ServiceLocator";
import { ApiProvider } from "../../../network/ApiProvider";
import { AppStateStore } from "../../../network/AppStateStore";
import { mapError } from "../../../network/errors/mapError";
import { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import { GalleryPageArguments } from "../GalleryPageArguments";
import { carouselBlocKey } from "../serviceKeys";
import { CarouselBloc } from "./CarouselBloc";
import ComposedViewGalleryScreen from "./ComposedViewGalleryScreen";

const eventBus = new AppEventBus();
serviceLocator.registerLazySingleton(ApiProvider, () => ({ mapError }) as unknown as ApiProvider);
serviceLocator.registerLazySingleton(AppEventBus, () => eventBus);
serviceLocator.registerLazySingleton(
  AnalyticsTracker,
  () => new AnalyticsTracker(eventBus, new AppStateStore()),
);
serviceLocator.registerFactory(carouselBlocKey, () => new CarouselBloc());

/** Two fingers `spread` px apart, level with each other. */
const fingers = (spread: number) =>
  [200 - spread / 2, 200 + spread / 2].map((x, identifier) => ({
    identifier,
    clientX: x,
    clientY: 300,
    pageX: x,
    pageY: 300,
  }));

describe("the gallery's pinch", () => {
  beforeAll(() => {
    // The gallery lays its pages out at the height it measures; the test DOM lays nothing out.
    Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 600 });
  });
  afterAll(() => {
    Reflect.deleteProperty(HTMLElement.prototype, "clientHeight");
  });

  test.each([
    ["out to twice the size stays zoomed", 40, 80, 2, "true"],
    ["in below the unzoomed size springs back unzoomed", 80, 40, 0.6, "false"],
  ])("a pinch %s", async (_name, from, to, scale, zoomed) => {
    renderShell({ gallery: () => <ComposedViewGalleryScreen /> }, "gallery", {
      initialArguments: new GalleryPageArguments([11, 12], 11),
    });
    const area = (await screen.findAllByTestId("gallery_zoom_area"))[0];
    expect(area).toHaveAttribute("data-zoomed", "false");
    const content = () => area.closest<HTMLElement>(".react-transform-component");
    act(() => {
      fireEvent.touchStart(area, { touches: fingers(from) });
    });
    expect(area).toHaveAttribute("data-zoomed", "true");
    for (let step = 1; step <= 4; step++)
      act(() => {
        fireEvent.touchMove(area, { touches: fingers(from + ((to - from) * step) / 4) });
      });
    // Where the fingers took it: below 1 is past the limit, which springs back only once they leave.
    expect(content()?.style.transform).toContain(`scale(${scale})`);
    act(() => {
      fireEvent.touchEnd(area, { touches: [] });
    });
    await vi.waitFor(() => expect(area).toHaveAttribute("data-zoomed", zoomed));
  });
});

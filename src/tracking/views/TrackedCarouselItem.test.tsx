import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { installFakeIntersectionObserver, reportVisibility } from "../../ui/testing/intersection";
import { renderWithTheme } from "../../ui/testing/renderWithTheme";
import { AnalyticsEvent, AnalyticsEventData, AnalyticsEventList } from "../AnalyticsEvent";
import { TrackedCarouselItem } from "./TrackedCarouselItem";

const banner = new AnalyticsEventList([
  new AnalyticsEvent("unknown", new AnalyticsEventData({ name: "other" })),
  new AnalyticsEvent(
    "bannerPromotion",
    new AnalyticsEventData({ name: "Spring", creative: "hero", position: 2 }),
  ),
]);

describe("TrackedCarouselItem", () => {
  beforeEach(() => installFakeIntersectionObserver());

  test("a tap reports a promotion click from the first banner event, then calls onTap", () => {
    const order: string[] = [];
    const tracker = { send: vi.fn((_event: AnalyticsEvent) => order.push("send")), trackImpression: vi.fn() };
    renderWithTheme(
      <TrackedCarouselItem
        analytics={banner}
        tracker={tracker}
        onTap={() => order.push("tap")}
        testId="item"
      />,
    );
    fireEvent.click(screen.getByTestId("item"));
    expect(order).toEqual(["send", "tap"]);
    const event = tracker.send.mock.calls[0][0];
    expect(event.type).toBe("promotionClick");
    expect(event.data).toMatchObject({
      category: "carousel_item",
      action: "click",
      label: "hero",
      creative: "hero",
      name: "Spring",
      position: 2,
    });
  });

  test("impressions start at 85 % visible; an item without a banner event only calls onTap", () => {
    const tracker = { send: vi.fn(), trackImpression: vi.fn((_event: AnalyticsEvent) => {}) };
    const onTap = vi.fn();
    renderWithTheme(
      <>
        <TrackedCarouselItem analytics={banner} tracker={tracker} onTap={() => {}} testId="a" />
        <TrackedCarouselItem analytics={null} tracker={tracker} onTap={onTap} testId="b" />
      </>,
    );
    reportVisibility(screen.getByTestId("a"), 0.8);
    expect(tracker.trackImpression).not.toHaveBeenCalled();
    reportVisibility(screen.getByTestId("a"), 0.85);
    expect(tracker.trackImpression.mock.calls[0][0].type).toBe("promotionImpression");
    reportVisibility(screen.getByTestId("b"), 1);
    fireEvent.click(screen.getByTestId("b"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(tracker.trackImpression).toHaveBeenCalledTimes(1);
    expect(tracker.send).not.toHaveBeenCalled();
  });
});

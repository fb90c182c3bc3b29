import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { renderWithTheme, testTranslate } from "../testing/renderWithTheme";
import { PromotionCountdownView } from "./PromotionCountdownView";
import { promotionCountdownText } from "./promotionCountdownText";

const NOW = new Date("2025-03-10T12:00:00Z");
const HOUR = 3600_000;
const DAY = 24 * HOUR;

describe("promotion countdown", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  test.each([
    [2 * DAY + HOUR + 5_000, "49:00:05"],
    [5 * 60_000 + 7_000, "00:05:07"],
    [9 * HOUR + 59 * 60_000 + 59_999, "09:59:59"],
    [3 * DAY - 1, "71:59:59"],
    [3 * DAY, "product_campaign_countdown_day2_text(3)"],
    [4 * DAY + 23 * HOUR, "product_campaign_countdown_day2_text(4)"],
    [5 * DAY, "product_campaign_countdown_day3_text(5)"],
  ])("%i ms left reads %s", (remaining, text) => {
    expect(promotionCountdownText(remaining, testTranslate)).toBe(text);
  });

  test("an end in the past shows only the over text", () => {
    renderWithTheme(<PromotionCountdownView endTime={new Date(NOW.getTime() - 1000)} testId="c" />);
    expect(screen.getByTestId("c").textContent).toBe("product_campaign_countdown_over_text");
  });

  test("ticks every second and turns over when the end passes", () => {
    renderWithTheme(<PromotionCountdownView endTime={new Date(NOW.getTime() + 2_000)} testId="c" />);
    expect(screen.getByTestId("c").textContent).toBe("product_detail_campaign_countdown_end_text 00:00:02");
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId("c").textContent).toBe("product_detail_campaign_countdown_end_text 00:00:01");
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId("c").textContent).toBe("product_campaign_countdown_over_text");
  });

  test("the timer stops with the view", () => {
    const { unmount } = renderWithTheme(
      <PromotionCountdownView endTime={new Date(NOW.getTime() + 10_000)} />,
    );
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

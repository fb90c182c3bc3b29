import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { renderWithTheme } from "../../ui/testing/renderWithTheme";
import { PromotionEndCountdownPartData } from "./ProductPartData";
import { PromotionEndCountdownPartView } from "./PromotionEndCountdownPartView";

const part = (remainingMs: number) =>
  PromotionEndCountdownPartData.fromJson({ promotion_end_countdown: { target_remaining: remainingMs } });

describe("PromotionEndCountdownPartView", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2025-03-10T12:00:00Z"));
  });
  afterEach(() => vi.useRealTimers());

  test("counts down to the part's end on one line, the time apart from its label, then says it is over", () => {
    renderWithTheme(<PromotionEndCountdownPartView data={part(90_000)} />);
    const view = screen.getByTestId("composed_view_promotion_countdown");
    expect(view.style.padding).toBe("15px 20px 0px");
    const timer = within(view).getByRole("timer");
    expect(timer).toHaveTextContent(/^product_detail_campaign_countdown_end_text 00:01:30$/);
    // The text style sets the remaining time apart (heavy, in the accent colour); a badge would not.
    expect(within(timer).getByText("00:01:30")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(60_000));
    expect(within(timer).getByText("00:00:30")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(31_000));
    expect(timer).toHaveTextContent(/^product_campaign_countdown_over_text$/);
  });
});

import { render } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import type { PromotionCountdownViewProps } from "../../ui/badges/PromotionCountdownView";
import { PromotionEndCountdownPartData } from "./ProductPartData";
import { PromotionEndCountdownPartView } from "./PromotionEndCountdownPartView";

const shown: PromotionCountdownViewProps[] = [];

vi.mock("../../ui/badges/PromotionCountdownView", async (original) => ({
  ...(await original<typeof import("../../ui/badges/PromotionCountdownView")>()),
  PromotionCountdownView: (props: PromotionCountdownViewProps) => {
    shown.push(props);
    return null;
  },
}));

describe("PromotionEndCountdownPartView", () => {
  test("counts down to the part's end as text, urgent in the last two hours", () => {
    const data = PromotionEndCountdownPartData.fromJson({
      promotion_end_countdown: { target_remaining: 90_000 },
    });
    render(<PromotionEndCountdownPartView data={data} />);
    expect(shown.at(-1)).toMatchObject({
      endTime: data.promotionEndCountdown.endsAt,
      style: "text",
      urgencyThresholdMs: 2 * 60 * 60 * 1000,
      endLabel: "product_detail_campaign_countdown_end_text",
      overLabel: "product_campaign_countdown_over_text",
    });
  });
});

import { PromotionCountdownStyle, PromotionCountdownView } from "../../ui/badges/PromotionCountdownView";
import type { PromotionEndCountdownPartData } from "./ProductPartData";

/** Below this the campaign counts as ending soon. */
const PROMOTION_URGENCY_MS = 2 * 60 * 60 * 1000;

/** The campaign's remaining time on one line, inset 20 left and right and 15 above. */
export function PromotionEndCountdownPartView({ data }: { data: PromotionEndCountdownPartData }) {
  return (
    <div
      style={{ padding: "15px 20px 0 20px", minHeight: 30 }}
      data-testid="composed_view_promotion_countdown"
    >
      <PromotionCountdownView
        endTime={data.promotionEndCountdown.endsAt}
        style={PromotionCountdownStyle.text}
        urgencyThresholdMs={PROMOTION_URGENCY_MS}
        endLabel="product_detail_campaign_countdown_end_text"
        overLabel="product_campaign_countdown_over_text"
      />
    </div>
  );
}

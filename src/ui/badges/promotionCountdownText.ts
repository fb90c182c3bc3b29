import type { Translate } from "../localization";

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The remaining time of a promotion: below 3 days a clock text "H:MM:SS"
 * left-padded with "0" to 8 characters; from 3 days on a day count in words
 * ("…day2…" for 3 or 4 whole days, "…day3…" for 5 and more).
 */
export function promotionCountdownText(remainingMs: number, translate: Translate): string {
  const remaining = Math.max(0, remainingMs);
  if (remaining < 3 * DAY_MS) {
    const totalSeconds = Math.floor(remaining / 1000);
    const hours = Math.floor(totalSeconds / 3600);
    const minutes = Math.floor((totalSeconds % 3600) / 60);
    const seconds = totalSeconds % 60;
    const clock = `${hours}:${String(minutes).padStart(2, "0")}:${String(seconds).padStart(2, "0")}`;
    return clock.padStart(8, "0");
  }
  const days = Math.floor(remaining / DAY_MS);
  return days < 5
    ? translate("product_campaign_countdown_day2_text", [days])
    : translate("product_campaign_countdown_day3_text", [days]);
}

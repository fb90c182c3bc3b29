/*
 * Wraps the app's price text with the checkout's default size and weight. A missing price becomes
 * 0 and so, with free left on, reads as free: a caller that must tell unknown from free has to do
 * so beforehand.
 */
import { PriceText } from "../../../app/prices/PriceText";
import { useTranslate } from "../../../ui/localization";
import type { AppColorName } from "../../../ui/theme/AppTheme";

/** A checkout price at body size: the free text in green for 0 when asked, "+" when asked. */
export function CheckoutPrice({
  price,
  currency,
  bold = false,
  free = true,
  plus = false,
  size = 14,
  color,
  testId,
}: {
  price: number | null | undefined;
  currency: string | null | undefined;
  bold?: boolean;
  /**
   * Governs both the wording and the highlight of 0.
   */
  free?: boolean;
  plus?: boolean;
  size?: number;
  color?: AppColorName;
  testId?: string;
}) {
  const t = useTranslate();
  return (
    <span data-testid={testId}>
      <PriceText
        price={price ?? 0}
        currency={currency ?? ""}
        zeroPriceText={free ? t("common_c7_free_price") : null}
        highlightFree={free}
        showPlusSign={plus}
        priceStyle={{ fontSize: size, fontWeight: bold ? 700 : 400, color }}
      />
    </span>
  );
}

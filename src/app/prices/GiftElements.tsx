/*
 * Draws the heading band of a gift list and the button row of a single gift. The row takes its
 * "free" text from the translations and the style of the old price from the theme, while the
 * caller supplies the gift's data and the tap action.
 */
import type { ReactNode } from "react";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { useTranslate } from "../../ui/localization";
import { NotchedRibbonEndPainter } from "../../ui/painters/Painters";
import { ArrowRightIcon } from "../../ui/rows/LinkRows";
import { useAppTheme } from "../../ui/theme/ThemeHolder";
import styles from "./GiftElements.module.css";
import { PriceText } from "./PriceText";

/** The dark flag above the gifts, its right end cut like a swallow's tail. */
export function HeadlineGift({ icon, title }: { icon: ReactNode; title: string }) {
  // The ribbon end gets its size and colour as props, apart from the stylesheet that styles the
  // band, so a change to the band's look has to be matched here.
  return (
    <div className={styles.headline} data-testid="headline_gift">
      <div className={styles.band}>
        {icon}
        <span>{title.toUpperCase()}</span>
      </div>
      <NotchedRibbonEndPainter width={10} height={36} color="#3D4951" />
    </div>
  );
}

/** One free gift: picture, name, normal price struck through and "free" in green. */
export function GiftRow({
  imageId,
  title,
  price,
  currency,
  onTap,
}: {
  imageId: number | null;
  title: string;
  /**
   * The normal price, shown for comparison; the "free" text below it is written whatever this
   * number is.
   */
  price: number;
  currency: string;
  /**
   * Without a handler the row is still drawn, but as a disabled button.
   */
  onTap?: () => void;
}) {
  const translate = useTranslate();
  const { textStyles } = useAppTheme();
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onTap}
      disabled={onTap === undefined}
      data-testid="gift_row"
    >
      <RemoteImage imageId={imageId} width={76} height={76} showMissingImage />
      <span className={styles.column}>
        <span className={styles.title}>{title}</span>
        <PriceText
          price={price}
          currency={currency}
          priceStyle={textStyles.oldPrice}
          highlightFree
          showPlusSign={false}
        />
        <span className={styles.free}>{translate("common_c7_free_price").toUpperCase()}</span>
      </span>
      <ArrowRightIcon />
    </button>
  );
}

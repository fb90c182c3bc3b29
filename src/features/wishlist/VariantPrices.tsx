import { PriceText } from "../../app/prices/PriceText";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { useTranslate } from "../../ui/localization";
import { useAppTheme } from "../../ui/theme/ThemeHolder";
import styles from "./ProductTile.module.css";

/**
 * The free-delivery note, the previous price when the caller shows one, and the price of a listed
 * variant. Spaced, it brings the wish-list tile's own gaps (its container sets none): 8 after the
 * note, whether or not there is one, 8 more before a previous price, which sits right above the
 * price, and 8 below the price.
 */
export function VariantPrices({
  freeDelivery,
  price,
  previousPrice,
  currency,
  spaced = false,
}: {
  freeDelivery: boolean | null;
  price: number | null;
  previousPrice: number | null;
  currency: string | null;
  spaced?: boolean;
}) {
  const t = useTranslate();
  const { textStyles } = useAppTheme();
  const gap = spaced ? <span className={styles.priceGap} aria-hidden="true" /> : null;
  return (
    <>
      {freeDelivery === true ? (
        <p className={styles.freeDelivery}>
          {figmaAsset("icons/shipping_and_payment/transport").svg({ color: "var(--color-primary-base)" })}
          <strong>{t("free_delivery_wishlist_label")}</strong>
        </p>
      ) : null}
      {gap}
      {previousPrice !== null ? gap : null}
      {previousPrice !== null ? (
        <PriceText
          price={previousPrice}
          currency={currency}
          priceStyle={textStyles.oldPrice}
          highlightFree
          showPlusSign={false}
        />
      ) : null}
      <PriceText
        price={price}
        currency={currency}
        priceStyle={textStyles.h2}
        highlightFree
        showPlusSign={false}
      />
      {gap}
    </>
  );
}

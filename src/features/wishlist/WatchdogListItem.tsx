import { useBloc } from "../../app/bloc/BlocProvider";
import { RatingStars } from "../../ui/badges/RatingStars";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { useTranslate } from "../../ui/localization";
import styles from "./ProductTile.module.css";
import { VariantPrices } from "./VariantPrices";
import { WatchdogBloc, WatchdogDeleteRequested, WatchdogItemOpened } from "./WatchdogBloc";
import type { Watchdog } from "./WatchdogRepository";

/** One watchdog: the watched product's picture, rating, title and prices, with a delete button. */
export function WatchdogListItem({ item }: { item: Watchdog }) {
  const t = useTranslate();
  const bloc = useBloc(WatchdogBloc);
  const product = item.product;
  if (product === null) return null;
  const variant = product.mainVariant;
  const previous =
    variant.priceRrp !== null && variant.priceRrp > 0 && variant.priceRrp !== variant.price
      ? variant.priceRrp
      : null;
  return (
    <article className={styles.card} data-testid="watchdog_item">
      <button
        type="button"
        className={styles.open}
        aria-label={variant.title ?? ""}
        onClick={() => bloc.add(new WatchdogItemOpened(item))}
      />
      <RemoteImage imageId={variant.mediaId} width={92} height={92} alt="" className={styles.image} />
      <div className={styles.texts}>
        <div className={styles.rating}>
          <RatingStars value={product.rank?.rank ?? 0} starSize={12} />
          <span className={styles.small}>{`${product.rank?.count ?? 0}x`}</span>
          <button
            type="button"
            className={`${styles.remove} ${styles.pushEnd}`}
            aria-label={t("watchdog_delete")}
            data-testid="watchdog_delete"
            onClick={() => bloc.add(new WatchdogDeleteRequested(item.id))}
          >
            {figmaAsset("icons/trash").svg({ width: 20, height: 20, color: "var(--color-secondary-base)" })}
          </button>
        </div>
        <p className={styles.title}>{variant.title}</p>
        <VariantPrices
          freeDelivery={variant.freeDelivery}
          price={variant.price}
          previousPrice={previous}
          currency={variant.currency}
        />
      </div>
    </article>
  );
}

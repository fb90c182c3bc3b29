import { useBloc } from "../../app/bloc/BlocProvider";
import { useNavigator } from "../../app/navigation/NavigatorContext";
import { useOpenTarget } from "../../app/targets/openTarget";
import { StaticTarget } from "../../app/targets/Target";
import { StaticTargetType } from "../../app/targets/TargetType";
import { RatingStars } from "../../ui/badges/RatingStars";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { SectionCard } from "../../ui/layout/SectionCard";
import { useTranslate } from "../../ui/localization";
import styles from "./ProductTile.module.css";
import { VariantPrices } from "./VariantPrices";
import {
  WishListBloc,
  WishListItemAddToCartRequested,
  WishListItemOpened,
  WishListItemRemoveRequested,
} from "./WishListBloc";
import type { WishListEntry } from "./WishListRepository";
import { openXsellSheet } from "./wishListServices";

type CartButtonState = "unavailable" | "inCart" | "add";

function cartButtonState(item: WishListEntry, inCart: boolean): CartButtonState {
  if (item.variant?.isAvailable === false) return "unavailable";
  return inCart ? "inCart" : "add";
}

const cartIcons: Record<CartButtonState, string> = {
  unavailable: "icons/cross",
  inCart: "icons/cart-added",
  add: "icons/cart-add",
};

/** One entry of the main wish list: picture, texts, price, remove and a cart button by the variant's state. */
export function ProductTile({ item, inCart }: { item: WishListEntry | null; inCart: boolean }) {
  const t = useTranslate();
  const bloc = useBloc(WishListBloc);
  const openTarget = useOpenTarget();
  const navigator = useNavigator();
  const variant = item?.variant;
  if (item === null || variant === null || variant === undefined) return null;
  const rank = item.product?.rank;
  const state = cartButtonState(item, inCart);
  const title = variant.title ?? "";
  const previous =
    variant.priceRrp !== null && variant.price !== null && variant.price < variant.priceRrp
      ? variant.priceRrp
      : null;
  const onCart = () => {
    if (state === "inCart") void openTarget(new StaticTarget(StaticTargetType.cart));
    else if (state === "add") {
      bloc.add(new WishListItemAddToCartRequested(item));
      openXsellSheet(navigator, variant.id?.toString() ?? "", t("xsell_incart_info"));
    }
  };
  return (
    <SectionCard
      color="#fff"
      shadow
      innerPadding={10}
      outerPadding="3px 5px"
      crossAxisAlignment="center"
      mainAxisAlignment="center"
      testId="wish_list_tile"
    >
      <div className={styles.tileRow}>
        <button
          type="button"
          className={`${styles.open} ${styles.openWholeCard}`}
          aria-label={title}
          onClick={() => bloc.add(new WishListItemOpened(item))}
        />
        <RemoteImage imageId={variant.mediaId} width={92} height={92} alt="" className={styles.image} />
        <div className={styles.texts}>
          <p className={styles.title}>{title}</p>
          <p className={styles.small}>
            {t("our_number")}: {variant.id}
          </p>
          <p className={styles.rating}>
            <RatingStars value={rank?.rank ?? 0} starSize={12} />
            <span className={styles.small}>{`${rank?.count ?? 0}x`}</span>
          </p>
          <div className={styles.tilePrices} data-testid="wish_list_tile_prices">
            <VariantPrices
              freeDelivery={variant.freeDelivery}
              price={variant.price}
              previousPrice={previous}
              currency={variant.currency}
              spaced
            />
          </div>
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.remove}
            aria-label={t("wishlist_remove_item")}
            onClick={() => bloc.add(new WishListItemRemoveRequested(item))}
          >
            {figmaAsset("icons/trash").svg({ width: 20, height: 20, color: "var(--color-secondary-base)" })}
          </button>
          <button
            type="button"
            className={`${styles.cart} ${styles[state]}`}
            aria-label={t(state === "inCart" ? "wishlist_open_cart" : "wishlist_add_to_cart")}
            aria-disabled={state === "unavailable" || undefined}
            data-testid={`wish_list_cart_${state}`}
            onClick={onCart}
          >
            {figmaAsset(cartIcons[state] as never).svg({ color: "#fff" })}
          </button>
        </div>
      </div>
    </SectionCard>
  );
}

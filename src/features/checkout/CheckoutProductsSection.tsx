/*
 * Draws the product part of the checkout: a count line with a toggle button, and below it the rows
 * of the cart's items. The section reads the cart through a hook and derives the item list and its
 * count on each render, so its own state is just whether the rows are hidden. A click reports to
 * the checkout bloc and flips that state, and the rows follow from it.
 */
import { useState } from "react";
import { useBloc } from "../../app/bloc/BlocProvider";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { GrowingRows } from "../../ui/lists/GrowingRows";
import { useTranslate } from "../../ui/localization";
import { CheckoutProductsToggled } from "./CheckoutBloc";
import type { CartItem } from "./CheckoutModels";
import { useCheckoutCart } from "./CheckoutSections";
import { checkoutProducts, productCountText } from "./checkoutLogic";
import { checkoutBlocKey } from "./serviceKeys";
import styles from "./shared/Checkout.module.css";
import { CheckoutPrice } from "./shared/CheckoutPrice";

export function CheckoutCartItemRow({
  item,
  currency,
  isLastRow,
}: {
  item: CartItem;
  currency: string;
  isLastRow: boolean;
}) {
  // The first variant alone supplies picture, title and price. With the variants missing or empty
  // this is null, and the row shows just its count text.
  const article = item.variants?.[0] ?? null;
  return (
    <div
      className={
        isLastRow
          ? `${styles.itemRow} ${styles.listRow}`
          : `${styles.itemRow} ${styles.separated} ${styles.listRow}`
      }
    >
      {article !== null && <RemoteImage imageId={article.imageId} width={50} height={50} />}
      <div className={styles.grow}>
        <div className={styles.itemText}>{`${item.count ?? ""}x  ${article?.title ?? ""}`}</div>
        {article !== null && <CheckoutPrice price={article.price} currency={currency} bold free={false} />}
      </div>
    </div>
  );
}

/** The products of the order, hidden until the customer asks for them. */
const noRows: readonly { item: CartItem; key: string }[] = [];

export function CheckoutProductsSection() {
  const t = useTranslate();
  const bloc = useBloc(checkoutBlocKey);
  const cart = useCheckoutCart();
  const [collapsed, setCollapsed] = useState(true);
  const products = checkoutProducts(cart);
  // Counts entries, not pieces: one item with a `count` of 3 passes 1 here.
  const count = productCountText(products.length);
  return (
    <div className={styles.section}>
      <div className={collapsed ? styles.row : `${styles.row} ${styles.separated}`}>
        <span className={styles.grow}>{t(count.key, count.args)}</span>
        <button
          type="button"
          className={styles.linkButton}
          aria-expanded={!collapsed}
          onClick={() => {
            // `collapsed` is still the value of the render that was clicked, so the click that
            // opens the rows sends true and the one that closes them sends false.
            bloc.add(new CheckoutProductsToggled(collapsed));
            setCollapsed(!collapsed);
          }}
        >
          {t(collapsed ? "OT00_s14_show_more" : "OT00_s15_show_less")}
        </button>
      </div>
      {/* The rows are positions: all grow in on show more and shrink away on show less. */}
      <GrowingRows
        items={collapsed ? noRows : products.map((item, index) => ({ item, key: String(index) }))}
        keyOf={(row) => row.key}
        render={(row, isLast) => (
          <CheckoutCartItemRow item={row.item} currency={cart?.currency ?? ""} isLastRow={isLast} />
        )}
        testId="checkout_products"
      />
    </div>
  );
}

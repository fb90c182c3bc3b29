/*
 * Shows the vouchers applied to the checkout's cart, each with a remove button, and a button that
 * opens the page for adding one. Rows are derived from the cart's code list and carried over
 * between renders, so that a row keeps its key while the list around it changes. Removing a
 * voucher just adds an event to the checkout bloc; the row leaves once a cart with a list lacking
 * that code is passed in. Adding happens on another page, which receives the checkout's own
 * repository.
 */
import { useRef } from "react";
import { useBloc } from "../../app/bloc/BlocProvider";
import { useNavigator } from "../../app/navigation/NavigatorContext";
import { CrossIconButton } from "../../ui/controls/Marks";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { GrowingRows } from "../../ui/lists/GrowingRows";
import { useTranslate } from "../../ui/localization";
import { ArrowRightIcon } from "../../ui/rows/LinkRows";
import { CheckoutDiscountCodeRemoved } from "./CheckoutBloc";
import type { CheckoutCart, CheckoutDiscountCode } from "./CheckoutModels";
import { CheckoutDiscountCodeListArguments } from "./checkoutRoutes";
import { checkoutBlocKey } from "./serviceKeys";
import styles from "./shared/Checkout.module.css";
import { CheckoutPrice } from "./shared/CheckoutPrice";
import { followVoucherRows, type VoucherRow } from "./voucherRows";

/**
 * Nothing is removed locally on a tap, so a removal that fails leaves the row in place.
 */
export function CheckoutDiscountCodeRow({ code }: { code: CheckoutDiscountCode }) {
  const t = useTranslate();
  const bloc = useBloc(checkoutBlocKey);
  return (
    <div
      className={`${styles.row} ${styles.separated} ${styles.listRow}`}
      style={{ display: "block" }}
      data-testid="checkout_discount_code"
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <span className={`${styles.link} ${styles.grow}`}>{t("checkout_discount")}</span>
        <CrossIconButton
          label={t("checkout_discount_remove")}
          onTap={() => bloc.add(new CheckoutDiscountCodeRemoved(code))}
          testId="checkout_discount_code_remove"
        />
      </div>
      <div style={{ display: "flex", alignItems: "center" }}>
        <span className={styles.grow}>{code.title}</span>
        <CheckoutPrice price={code.amount} currency={code.currency} free={false} />
      </div>
    </div>
  );
}

/**
 * Passes on the very repository that the checkout bloc listens to, so a cart it publishes after a
 * code is applied reaches the checkout through its cart stream.
 */
export function CheckoutAddDiscountCodeButton() {
  const t = useTranslate();
  const bloc = useBloc(checkoutBlocKey);
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.expandRow}
      style={{ color: "#0f73ee" }}
      data-testid="checkout_add_discount_code"
      onClick={() =>
        void navigator.push(
          "cart_checkout_discount-code-list",
          new CheckoutDiscountCodeListArguments(bloc.checkoutRepository),
        )
      }
    >
      {figmaAsset("icons/property_1-blue").svg({ width: 20, height: 20 })}
      <span className={styles.grow} style={{ textAlign: "left" }}>
        {t("checkout_add_discount_code_title")}
      </span>
      <ArrowRightIcon />
    </button>
  );
}

/** The applied vouchers: one that a reload brings grows in, one it drops shrinks away. */
export function CheckoutDiscountCodesSection({ cart }: { cart: CheckoutCart }) {
  // A ref, because the rows must outlive a render and changing them must not cause another one. It
  // holds the rows, the list they were made from and the counter for new keys.
  const shown = useRef<{
    rows: VoucherRow[];
    codes: CheckoutCart["discountCodes"] | undefined;
    next: number;
  }>({
    rows: [],
    codes: undefined,
    next: 0,
  });
  // The same object on each render, so the assignments below persist without being written back.
  const followed = shown.current;
  // Followed once per new list, so a build of the same cart keeps its rows (and their identity).
  if (followed.codes !== cart.discountCodes) {
    // The previous rows go in with the new codes, and a missing list counts as empty. The key
    // factory counts on from the last number and is never reset: after voucher:0 and voucher:1 the
    // next key is voucher:2, even if an earlier row has gone. A returning voucher therefore cannot
    // collide with a row still shrinking away.
    followed.rows = followVoucherRows(
      followed.rows,
      cart.discountCodes ?? [],
      () => `voucher:${followed.next++}`,
    );
    // Remembers the list by reference, which is what the check above compares. Without it each
    // render would follow the same list again; a new array with equal content is followed once
    // more.
    followed.codes = cart.discountCodes;
  }
  const rows = followed.rows;
  return (
    <div className={styles.section}>
      <GrowingRows
        items={rows}
        keyOf={(row) => row.key}
        render={(row) => <CheckoutDiscountCodeRow code={row.code} />}
        testId="checkout_discount_codes"
      />
      <CheckoutAddDiscountCodeButton />
    </div>
  );
}

import { useEffect, useState } from "react";
import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { ActionButton, ActionButtonStyle } from "../../ui/controls/ActionButton";
import { AppCheckbox } from "../../ui/controls/Marks";
import { useTranslate } from "../../ui/localization";
import { HtmlTextBlock } from "../../ui/text/HtmlText";
import {
  CheckoutBillingAddressTapped,
  CheckoutConsentChanged,
  CheckoutConsentNoteChanged,
  CheckoutCreateOrderRequested,
  CheckoutInvoiceNoteChanged,
} from "./CheckoutBloc";
import type { CartConsent, CheckoutCart } from "./CheckoutModels";
import { billingAddressName, canCreateOrder, priceSummaryRows } from "./checkoutLogic";
import { checkoutBlocKey } from "./serviceKeys";
import styles from "./shared/Checkout.module.css";
import { CheckoutPrice } from "./shared/CheckoutPrice";

export function useCheckoutCart(): CheckoutCart | null {
  return useBlocState(useBloc(checkoutBlocKey)).cart;
}

export function CheckoutBillingAddressSection() {
  const t = useTranslate();
  const bloc = useBloc(checkoutBlocKey);
  const cart = useCheckoutCart();
  const billing = cart?.selectedAddresses?.billing ?? null;
  return (
    <div className={`${styles.section} ${styles.row}`} data-testid="checkout_billing_address">
      <div className={styles.grow}>
        <div className={styles.emphasised}>{t("checkout_billing_address_title")}</div>
        {billing !== null && (
          <div className={styles.small}>
            {[billingAddressName(cart), billing.street ?? "", billing.city ?? ""].join(", ")}
          </div>
        )}
      </div>
      <button
        type="button"
        className={styles.linkButton}
        onClick={() => bloc.add(new CheckoutBillingAddressTapped())}
      >
        {t("PD00_s6_change_text")}
      </button>
    </div>
  );
}

export function CheckoutPriceSummary() {
  const t = useTranslate();
  const cart = useCheckoutCart();
  const rows = priceSummaryRows(cart);
  const currency = cart?.currency ?? "";
  return (
    <div className={styles.section} data-testid="checkout_price_summary">
      {rows.slice(0, 3).map((row) => (
        <div key={row.key} className={styles.summaryRow}>
          <span>{t(row.key)}</span>
          <CheckoutPrice price={row.amount} currency={currency} size={12} free={false} />
        </div>
      ))}
      <div className={styles.divider} />
      <div className={styles.summaryTotal}>
        <span>{t(rows[3].key)}</span>
        <CheckoutPrice
          price={rows[3].amount}
          currency={currency}
          bold
          size={16}
          free={false}
          testId="checkout_total_price"
        />
      </div>
    </div>
  );
}

/** One order consent; its note goes out through the bloc, which waits for a pause in the typing. */
export function CheckoutConsentTile({ consent }: { consent: CartConsent }) {
  const bloc = useBloc(checkoutBlocKey);
  const id = consent.id ?? "";
  const [note, setNote] = useState(consent.note ?? "");
  // The tile going away must not lose a note typed just before; the bloc sends it.
  useEffect(() => () => bloc.notes.flushInBackground(), [bloc]);
  return (
    <div
      className={`${styles.section} ${styles.row}`}
      style={{ display: "block" }}
      data-testid={`checkout_consent_${id}`}
    >
      <AppCheckbox
        checked={consent.allowed === true}
        onTap={() => bloc.add(new CheckoutConsentChanged(id, !(consent.allowed === true)))}
        label={
          <HtmlTextBlock
            text={consent.label ?? ""}
            textStyle="textBasic"
            textAlign="justify"
            margins={{ top: 0, bottom: 0, left: 0, right: 0 }}
            inline
          />
        }
        testId={`checkout_consent_${id}_checkbox`}
      />
      {consent.noteTitle !== null && (
        <>
          <label className={styles.fieldLabel} htmlFor={`checkout_consent_${id}_note`}>
            {consent.noteTitle}
          </label>
          <textarea
            id={`checkout_consent_${id}_note`}
            className={styles.noteField}
            value={note}
            rows={2}
            onChange={(event) => {
              setNote(event.target.value);
              bloc.add(new CheckoutConsentNoteChanged(id, event.target.value));
            }}
          />
        </>
      )}
    </div>
  );
}

export function CheckoutInfoText() {
  const t = useTranslate();
  const margins = { top: 0, bottom: 0, left: 0, right: 0 };
  return (
    <div className={styles.row} style={{ display: "block" }}>
      <HtmlTextBlock
        text={t("CT02_s17_checkout_info_text")}
        textStyle="captionGrey"
        textAlign="justify"
        margins={margins}
      />
      <HtmlTextBlock
        text={t("RG00_s10_personal_data_text")}
        textStyle="captionGrey"
        textAlign="justify"
        margins={margins}
      />
    </div>
  );
}

export function CheckoutCreateOrderButton({ cart, busy }: { cart: CheckoutCart | null; busy: boolean }) {
  const t = useTranslate();
  const bloc = useBloc(checkoutBlocKey);
  return (
    <ActionButton
      style={ActionButtonStyle.primary}
      text={t(busy ? "checkout_create_order_sending" : "checkout_create_order").toLocaleUpperCase()}
      enabled={canCreateOrder(cart) && !busy}
      onPressed={() => bloc.add(new CheckoutCreateOrderRequested())}
      testId="checkout_create_order"
    />
  );
}

/** The fixed bar of a checkout sub-page. */
export function SelectionConfirmBar({
  enabled,
  label,
  onPressed,
  testId,
}: {
  enabled: boolean;
  label: string;
  onPressed: () => void;
  testId?: string;
}) {
  return (
    <div className={styles.bottomBar}>
      <ActionButton
        style={ActionButtonStyle.primary}
        text={label}
        enabled={enabled}
        onPressed={onPressed}
        testId={testId}
      />
    </div>
  );
}

export function useInvoiceNoteCallback(): (text: string) => void {
  const bloc = useBloc(checkoutBlocKey);
  return (text) => bloc.add(new CheckoutInvoiceNoteChanged(text));
}

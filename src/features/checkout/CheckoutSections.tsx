import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { useNavigator } from "../../app/navigation/NavigatorContext";
import { resolveService } from "../../core/ServiceLocator";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { ActionButton, ActionButtonStyle } from "../../ui/controls/ActionButton";
import { AppCheckbox, CrossIconButton } from "../../ui/controls/Marks";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { SectionHeader } from "../../ui/layout/SectionHeader";
import { GrowingRows } from "../../ui/lists/GrowingRows";
import { useTranslate } from "../../ui/localization";
import { ArrowRightIcon } from "../../ui/rows/LinkRows";
import { HtmlTextBlock } from "../../ui/text/HtmlText";
import styles from "./Checkout.module.css";
import {
  CheckoutBillingAddressTapped,
  CheckoutConsentChanged,
  CheckoutConsentNoteChanged,
  CheckoutCreateOrderRequested,
  CheckoutDeliveryStrategyChanged,
  CheckoutDiscountCodeRemoved,
  CheckoutInvoiceNoteChanged,
} from "./CheckoutBloc";
import { CheckoutBillingMethodsSection, CheckoutDeliveryMethodsSection } from "./CheckoutMethodTiles";
import type {
  CartConsent,
  CartDelivery,
  CartItem,
  CheckoutCart,
  CheckoutDiscountCode,
} from "./CheckoutModels";
import { CheckoutPrice } from "./CheckoutPrice";
import {
  billingAddressName,
  canCreateOrder,
  checkoutProducts,
  priceSummaryRows,
  productCountText,
  remainingItemsText,
  selectedMethodOption,
} from "./checkoutLogic";
import { CheckoutDiscountCodeListArguments } from "./checkoutRoutes";
import type { CartDeliveryMethodOption } from "./delivery/DeliveryMethodModels";
import { checkoutBlocKey } from "./serviceKeys";

function useCart(): CheckoutCart | null {
  return useBlocState(useBloc(checkoutBlocKey)).cart;
}

export function CheckoutDeliveryGroupHeader({
  delivery,
  position,
  title,
}: {
  delivery: CartDelivery;
  position: number;
  title: string;
}) {
  const t = useTranslate();
  const lines = delivery.items ?? [];
  const rest = remainingItemsText(lines.length);
  return (
    <div className={styles.groupHeader}>
      <span className={styles.grow}>
        {delivery.has_digital_content !== true
          ? t("checkout_single_delivery_header", [position, delivery.delivery_by ?? ""])
          : title}
      </span>
      {lines.slice(0, 3).map((line, index) => (
        <RemoteImage
          key={line.id?.toString() ?? index}
          imageId={line.variants?.[0]?.image_id ?? null}
          width={25}
          height={25}
        />
      ))}
      {rest !== null && <span>{t(rest.key, rest.args)}</span>}
    </div>
  );
}

export function CheckoutDigitalContentNotice({ text }: { text: string }) {
  return <div className={styles.notice}>{text}</div>;
}

/** The delivery groups and their methods; collapses a group's list when a new method becomes its choice. */
export function CheckoutSummarySectionC() {
  const t = useTranslate();
  const bloc = useBloc(checkoutBlocKey);
  const cart = useCart();
  const flags = useRef(new Map<string, boolean>());
  const remembered = useRef(new Map<string, CartDeliveryMethodOption | null>());
  const [, refresh] = useState(0);
  const deliveries = cart?.deliveries ?? [];
  const keyOf = (delivery: CartDelivery) => delivery.id?.toString() ?? "";
  for (const delivery of deliveries) {
    const selected = selectedMethodOption(delivery);
    const previous = remembered.current.get(keyOf(delivery)) ?? null;
    if (selected === null) {
      flags.current.set(keyOf(delivery), false);
      remembered.current.set(keyOf(delivery), null);
    } else if (previous === null || !selected.equals(previous)) {
      flags.current.set(keyOf(delivery), true);
      remembered.current.set(keyOf(delivery), selected);
    }
  }
  const physical = deliveries.filter((delivery) => delivery.has_digital_content !== true);
  const allChosen = physical.every((delivery) => flags.current.get(keyOf(delivery)) === true);
  const digital = deliveries.find((d) => d.has_digital_content === true && d.has_orva_velto !== true);
  const velto = deliveries.find((d) => d.has_digital_content === true && d.has_orva_velto === true);
  const strategy = cart?.available_delivery_strategies?.[0];
  return (
    <div className={styles.section} data-testid="checkout_deliveries">
      <SectionHeader
        className={styles.sectionHeader}
        title={t(
          allChosen
            ? "checkout_delivery_methods_header_selected"
            : "checkout_delivery_methods_header_not_selected",
        )}
      />
      {physical.map((delivery, index) => {
        const id = delivery.id?.toString();
        if (id === undefined) return null;
        return (
          <div key={id}>
            {deliveries.length > 1 && (
              <CheckoutDeliveryGroupHeader delivery={delivery} position={index + 1} title="" />
            )}
            <CheckoutDeliveryMethodsSection
              deliveryId={id}
              collapsed={flags.current.get(id) ?? false}
              onChanged={(collapsed) => {
                flags.current.set(id, collapsed);
                refresh((value) => value + 1);
              }}
            />
          </div>
        );
      })}
      {digital !== undefined && (
        <>
          {physical.length > 0 && (
            <CheckoutDeliveryGroupHeader
              delivery={digital}
              position={0}
              title={t("checkout_digital_content_delivery_title")}
            />
          )}
          <CheckoutDigitalContentNotice text={t("checkout_digital_content_delivery_text")} />
        </>
      )}
      {velto !== undefined && (
        <>
          {physical.length > 0 && (
            <CheckoutDeliveryGroupHeader
              delivery={velto}
              position={0}
              title={t("orva_velto_delivery_header")}
            />
          )}
          <CheckoutDigitalContentNotice text={t("velto2_checkout_message")} />
        </>
      )}
      {(strategy === "WAIT" || strategy === "ASAP") && (
        <button
          type="button"
          className={styles.strategy}
          onClick={() => bloc.add(new CheckoutDeliveryStrategyChanged(strategy))}
        >
          {figmaAsset("icons/services/delivery_to_address").svg({ width: 20, height: 20, color: "#0f73ee" })}
          <span className={styles.grow}>
            {t(strategy === "WAIT" ? "checkout_deliveries_merge" : "checkout_deliveries_split")}
          </span>
          {figmaAsset("icons/arrow-right").svg({ width: 14, height: 14, color: "#0f73ee" })}
        </button>
      )}
    </div>
  );
}

/** The payment methods; collapses when the server reports a newly chosen method. */
export function CheckoutSummarySectionA() {
  const t = useTranslate();
  const cart = useCart();
  const [collapsed, setCollapsed] = useState(false);
  const remembered = useRef<string | null>(null);
  const id = cart?.selected_billing_method_id ?? null;
  let shownCollapsed = collapsed;
  if (id === null) {
    remembered.current = null;
    shownCollapsed = false;
  } else if (id !== remembered.current) {
    remembered.current = id;
    shownCollapsed = true;
  }
  useEffect(() => {
    if (shownCollapsed !== collapsed) setCollapsed(shownCollapsed);
  }, [shownCollapsed, collapsed]);
  return (
    <div className={styles.section} data-testid="checkout_billing">
      <SectionHeader
        className={styles.sectionHeader}
        title={t(
          shownCollapsed
            ? "checkout_billing_methods_header_selected"
            : "checkout_billing_methods_header_not_selected",
        )}
      />
      <CheckoutBillingMethodsSection collapsed={shownCollapsed} onChanged={setCollapsed} />
    </div>
  );
}

export function CheckoutBillingAddressSection() {
  const t = useTranslate();
  const bloc = useBloc(checkoutBlocKey);
  const cart = useCart();
  const billing = cart?.selected_addresses?.billing ?? null;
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

/** The customer's own reference for the order, kept as the invoice note; digits and "_" only. */
export function CheckoutSummarySectionB({
  note,
  onChanged,
}: {
  note: string | null;
  onChanged: (text: string) => void;
}) {
  const t = useTranslate();
  const [shown, setShown] = useState(note !== null && note !== "");
  const [text, setText] = useState(note ?? "");
  return (
    <div
      className={`${styles.section} ${styles.row}`}
      style={{ display: "block" }}
      data-testid="checkout_internal_number"
    >
      <div className={styles.emphasised}>{t("checkout_your_sign")}</div>
      {!shown && (
        <button type="button" className={styles.linkButton} onClick={() => setShown(true)}>
          {t("checkout_add_internal_number")}
        </button>
      )}
      {shown && (
        <>
          <label className={styles.fieldLabel} htmlFor="checkout_internal_number_field">
            {t("checkout_internal_number")}
          </label>
          <input
            id="checkout_internal_number_field"
            className={styles.textField}
            inputMode="decimal"
            maxLength={35}
            value={text}
            data-testid="checkout_internal_number_field"
            onChange={(event) => {
              const accepted = event.target.value.replace(/[^0-9_]/g, "").slice(0, 35);
              setText(accepted);
              onChanged(accepted);
            }}
          />
          <div className={styles.small}>{t("checkout_internal_number_info_text")}</div>
        </>
      )}
    </div>
  );
}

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

/** Keys that follow a voucher across reloads (its id, else its name); a repeated one gets its count. */
function voucherRows(codes: readonly CheckoutDiscountCode[]): { code: CheckoutDiscountCode; key: string }[] {
  const seen = new Map<string, number>();
  return codes.map((code) => {
    const base =
      code.id !== null && code.id !== undefined ? `id:${code.id.toString()}` : `name:${code.name ?? ""}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return { code, key: count === 0 ? base : `${base}#${count}` };
  });
}

/** The applied vouchers: one that a reload brings grows in, one it drops shrinks away. */
export function CheckoutSummarySectionD({ cart }: { cart: CheckoutCart }) {
  const rows = voucherRows(cart.discount_codes ?? []);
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

export function CheckoutCartItemRow({
  item,
  currency,
  isLastRow,
}: {
  item: CartItem;
  currency: string;
  isLastRow: boolean;
}) {
  const article = item.variants?.[0] ?? null;
  return (
    <div
      className={
        isLastRow
          ? `${styles.itemRow} ${styles.listRow}`
          : `${styles.itemRow} ${styles.separated} ${styles.listRow}`
      }
    >
      {article !== null && <RemoteImage imageId={article.image_id} width={50} height={50} />}
      <div className={styles.grow}>
        <div className={styles.itemText}>{`${item.count ?? ""}x  ${article?.title ?? ""}`}</div>
        {article !== null && <CheckoutPrice price={article.price} currency={currency} bold free={false} />}
      </div>
    </div>
  );
}

/** The products of the order, hidden until the customer asks for them. */
export function CheckoutSummarySectionE() {
  const t = useTranslate();
  const cart = useCart();
  const [collapsed, setCollapsed] = useState(true);
  const products = checkoutProducts(cart);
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
            resolveService(AnalyticsTracker).trackEvent(collapsed ? "show" : "hide", "checkout_cart");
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

const noRows: readonly { item: CartItem; key: string }[] = [];

export function CheckoutPriceSummary() {
  const t = useTranslate();
  const cart = useCart();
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
      {consent.note_title !== null && (
        <>
          <label className={styles.fieldLabel} htmlFor={`checkout_consent_${id}_note`}>
            {consent.note_title}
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

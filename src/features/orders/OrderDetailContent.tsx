/*
 * Draws one delivery of an order as a card, from the state header down to the payment. The card
 * reads everything through the delivery reference and opens two sheets: the progress of the
 * delivery from the header, and re-ordering from an item's menu. The bloc is only passed through
 * to the re-order sheet, while the callback goes to the action button, which reports changes to
 * the opener. Whether the whole order is still active decides if items can be re-ordered.
 */
import { PriceText } from "../../app/prices/PriceText";
import { useOpenTarget } from "../../app/targets/openTarget";
import { ValueTarget } from "../../app/targets/Target";
import { TargetType } from "../../app/targets/TargetType";
import { useAppLocalizations } from "../../app/translations/AppLocalizationsProvider";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { useTranslate } from "../../ui/localization";
import { showAppBottomSheet, showDraggableSheet } from "../../ui/sheets/DraggableSheet";
import { isActiveOrder, stateColor } from "./deliveryRules";
import { DeliveryActionButton, MapIcon } from "./OrderCards";
import { OrderDeliveryInfoSection } from "./OrderDeliveryInfoSection";
import type { OrderDeliveryRef } from "./OrderDeliveryRef";
import type { OrderDetailBloc } from "./OrderDetailBloc";
import styles from "./OrderDetailScreen.module.css";
import type { OrderItem } from "./orderRecords";
import {
  BOLD_PRICE,
  detailDeliveryAction,
  formatOrderAddress,
  formatOutletAddress,
  imageIdOf,
} from "./orderRules";
import { ReorderItemSheet } from "./ReorderSheets";

/** An amount in the locale's currency format with the short symbol; two decimals only when it has a fraction. */
export function formatPlainCurrencyAmount(locale: string, currency: string, amount: number): string {
  // Zero for whole amounts, two otherwise: 100 is written without decimals and 12.5 with two, as
  // 12.50.
  const digits = amount === Math.trunc(amount) ? 0 : 2;
  // Built only to learn how many decimals the currency normally allows; the amount is formatted by
  // the second formatter below.
  const format = new Intl.NumberFormat(locale, {
    style: "currency",
    currency,
    currencyDisplay: "narrowSymbol",
  });
  // The maximum may not be smaller than the minimum, or Intl throws a RangeError. For 1.5 in a
  // currency without decimals, such as JPY, the minimum is 2 and the currency's own maximum 0, so
  // the maximum is raised to 2.
  const maximum = Math.max(digits, format.resolvedOptions().maximumFractionDigits ?? digits);
  return new Intl.NumberFormat(locale, {
    style: "currency",
    currency,
    currencyDisplay: "narrowSymbol",
    minimumFractionDigits: digits,
    maximumFractionDigits: maximum,
  }).format(amount);
}

/**
 * One item with its amount and its price with and without VAT. The title is a link whenever the
 * item has a URL, but the re-order menu needs a URL and an order that is no longer active.
 */
function ItemRow({
  item,
  currency,
  active,
  bloc,
}: {
  item: OrderItem;
  currency: string;
  active: boolean;
  bloc: OrderDetailBloc;
}) {
  const translate = useTranslate();
  const { locale } = useAppLocalizations();
  const openTarget = useOpenTarget();
  // Serves only as a sign that the product still has a page; the link itself opens the product by
  // its article id. With null the title is plain text and the menu is left out.
  const url = item.url;
  return (
    <div className={styles.item} data-testid="order_detail_item">
      <div className={styles.itemTop}>
        <span className={styles.imageBox}>
          <RemoteImage imageId={imageIdOf(item.mediaId)} width={50} height={50} showMissingImage />
        </span>
        {url === null ? (
          <span className={styles.itemTitle}>{item.title}</span>
        ) : (
          <button
            type="button"
            className={`${styles.itemTitle} ${styles.linkButton}`}
            onClick={() => void openTarget(new ValueTarget(TargetType.product, item.articleId))}
          >
            {item.title}
          </button>
        )}
        {!active && url !== null && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={translate("order_reorder")}
            onClick={() => {
              // The sheet gets the bloc as a prop because its content is drawn by the sheet host
              // and not inside this row.
              void showAppBottomSheet(() => <ReorderItemSheet item={item} bloc={bloc} />, {
                title: translate("order_reorder"),
              });
            }}
            data-testid="order_item_menu"
          >
            {figmaAsset("icons/menu_context").svg({ width: 20, height: 20, color: "#0F73EE" })}
          </button>
        )}
      </div>
      <div className={styles.itemBottom}>
        <span className={styles.bold}>{translate("count_in_order_detail", [item.amount])}</span>
        <span className={styles.itemPrice}>
          <PriceText
            price={item.price.price}
            currency={currency}
            highlightFree={false}
            showPlusSign={false}
            priceStyle={BOLD_PRICE}
          />
          <span className={styles.grey}>
            {translate("OL00_s22_without_vat", [
              formatPlainCurrencyAmount(locale, currency, item.price.base),
            ])}
          </span>
        </span>
      </div>
    </div>
  );
}

/** The card of one delivery in the order detail: state, items, place, action, services and payment. */
export function OrderDetailContent({
  deliveryRef,
  callback,
  bloc,
  onClose,
}: {
  deliveryRef: OrderDeliveryRef;
  /**
   * Null when the opener needs no notice; it is turned into undefined for the action button, whose
   * property is optional.
   */
  callback: (() => void) | null;
  bloc: OrderDetailBloc;
  onClose: () => void;
}) {
  const translate = useTranslate();
  const { order, delivery } = deliveryRef;
  // Taken from the order and not from this delivery, so all items of an order gain or lose the
  // re-order menu together, even when one parcel has already arrived.
  const active = isActiveOrder(order.status);
  // One colour for both the state title and the rule under it. Without a timeline the title is
  // empty, but the header stays and still opens the sheet.
  const color = stateColor(delivery.timeline?.currentState?.state);
  // Null when no payment is found for this delivery; the row then stays with an empty title, and
  // the fee is left out so that no price is shown for an unknown payment.
  const payment = deliveryRef.payment;
  // Null for a delivery to the customer, in which case the order's shipping address is shown in
  // place of the outlet's.
  const outlet = delivery.outlet;
  return (
    <section className={styles.card} data-testid="order_detail_delivery">
      <button
        type="button"
        className={styles.stateHeader}
        onClick={() => {
          // The sheet shows the same delivery reference, so it repeats the data of this card as it
          // was when the header was tapped.
          void showDraggableSheet(() => <OrderDeliveryInfoSection deliveryRef={deliveryRef} />, {
            title: translate("delivery_state"),
          });
        }}
        data-testid="order_detail_state"
      >
        <span style={{ color }}>{delivery.timeline?.currentState?.title ?? ""}</span>
        {figmaAsset("icons/arrow-right").svg({ width: 20, height: 20, color: "#0F73EE" })}
      </button>
      <hr className={styles.coloured} style={{ borderColor: color }} />
      {deliveryRef.items.map((item) => (
        <ItemRow key={item.itemId} item={item} currency={order.currency} active={active} bloc={bloc} />
      ))}
      <div className={styles.place}>
        <div className={styles.placeText}>
          <span className={styles.bold}>{delivery.title ?? ""}</span>
          <span className={styles.clamp4}>
            {outlet !== null ? formatOutletAddress(outlet) : formatOrderAddress(order.shippingAddress)}
          </span>
        </div>
        <MapIcon outlet={outlet} />
      </div>
      <div className={styles.actionGap}>
        <DeliveryActionButton
          action={detailDeliveryAction(order, delivery)}
          orderId={order.id}
          deliveryId={delivery.deliveryId}
          trackingUrl={delivery.trackingUrl}
          onChanged={callback ?? undefined}
          onClose={onClose}
        />
      </div>
      <hr className={styles.greyLine} />
      {delivery.services.map((service, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: services have no id
        <div key={index}>
          <div className={styles.serviceRow}>
            <span className={styles.iconBox}>
              {figmaAsset("icons/lists").svg({ width: 20, height: 20, color: "#0F73EE" })}
            </span>
            <span className={styles.grow}>{service.title ?? ""}</span>
            <PriceText
              price={service.price}
              currency={order.currency}
              highlightFree={false}
              showPlusSign={false}
              priceStyle={BOLD_PRICE}
            />
          </div>
          <hr className={styles.greyLine} />
        </div>
      ))}
      <div className={styles.serviceRow} data-testid="order_detail_payment">
        <span className={styles.iconBox}>
          {figmaAsset("icons/shipping_and_payment/installments").svg({
            width: 20,
            height: 20,
            color: "#0F73EE",
          })}
        </span>
        <span className={styles.grow}>{payment?.title ?? ""}</span>
        {payment !== null && (
          <PriceText
            price={payment.fee}
            currency={order.currency}
            highlightFree={false}
            showPlusSign={false}
            priceStyle={BOLD_PRICE}
          />
        )}
      </div>
    </section>
  );
}

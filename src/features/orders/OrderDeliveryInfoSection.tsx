/*
 * Shows one delivery from sender to total price, reading all of it from the delivery reference and
 * the order behind it. The rules for colours, date lines and activity live in helper modules; the
 * section itself decides which blocks appear. The main split is the outlet: with one, the place is
 * a pickup point with opening hours and perhaps card payment; without one, it is the customer's
 * address with name and phone. It holds no state and sends no events, so it can be drawn in a
 * sheet without a bloc.
 */
import { PriceText } from "../../app/prices/PriceText";
import { useAppLocalizations } from "../../app/translations/AppLocalizationsProvider";
import { platformUrlLauncher } from "../../platform/urlLauncher/urlLauncher";
import { ActionButton, ActionButtonStyle } from "../../ui/controls/ActionButton";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { useTranslate } from "../../ui/localization";
import { DeliveryTimelineSteps } from "./DeliveryTimelineSteps";
import { dateLine, isActiveOrder, isDelayed, stateColor } from "./deliveryRules";
import { OutletOpeningHoursTable } from "./OpeningHoursTable";
import { MapIcon } from "./OrderCards";
import type { OrderDeliveryRef } from "./OrderDeliveryRef";
import styles from "./OrderDetailScreen.module.css";
import { BOLD_PRICE, formatOrderAddress, formatOutletAddress, openTrackingUrl } from "./orderRules";

/** Whether the outlet takes both card brands. */
export function takesCards(paymentMethods: readonly string[] | null): boolean {
  // Both names must be present with exactly this spelling: ["Visa", "MasterCard"] gives true,
  // ["Visa"] gives false, and so does a null list.
  return (paymentMethods?.includes("Visa") ?? false) && (paymentMethods?.includes("MasterCard") ?? false);
}

/** Everything about one delivery's progress and place: the content of the delivery detail sheet. */
export function OrderDeliveryInfoSection({ deliveryRef }: { deliveryRef: OrderDeliveryRef }) {
  const translate = useTranslate();
  const { locale } = useAppLocalizations();
  const { order, delivery } = deliveryRef;
  // A delivery without a timeline or a current state passes undefined here, so the colour rule has
  // to cope with a missing state.
  const color = stateColor(delivery.timeline?.currentState?.state);
  // Null hides the whole date block, including the coloured rule and the delay notice: a delayed
  // delivery without a date line shows no notice.
  const line = dateLine(delivery, (key) => translate(key));
  // Null for a delivery to the customer's address. This value alone switches the address, the
  // recipient lines, the opening hours and the card payment note below.
  const outlet = delivery.outlet;
  const shipping = order.shippingAddress;
  // All three conditions are needed: an active order can hold a delivery that is already closed,
  // and an open delivery may have no tracking link. A delivery without a status does not count as
  // closed, so it keeps the button if the other two conditions hold.
  const tracking =
    isActiveOrder(order.status) && delivery.trackingUrl !== null && delivery.status?.key !== "closed";
  return (
    <div className={styles.info} data-testid="order_delivery_info">
      <p className={styles.partyRow}>
        <span>{translate("order_detail_delivering_section_delivery_from")}</span>{" "}
        <strong className={styles.clamp2}>{deliveryRef.deliveringParty(locale)}</strong>
      </p>
      {line !== null && (
        <>
          <p className={styles.dateLine} style={{ color }}>
            {line}
          </p>
          <hr className={styles.coloured} style={{ borderColor: color }} />
          {isDelayed(delivery) && <p className={styles.delayed}>{translate("delayed_delivery")}</p>}
        </>
      )}
      <h3 className={styles.sectionTitle}>{translate("delivery_state")}</h3>
      <DeliveryTimelineSteps timeline={delivery.timeline} />
      {tracking && (
        <ActionButton
          style={ActionButtonStyle.blueBorder}
          leadingIcon={figmaAsset("icons/order_tracking").svg({ width: 14, height: 14 })}
          text={translate("OT00_s5_order_tracking_button")}
          onPressed={() => void openTrackingUrl(platformUrlLauncher(), delivery.trackingUrl)}
        />
      )}
      <div className={styles.place}>
        <div className={styles.placeText}>
          <span className={styles.bold}>{delivery.title ?? ""}</span>
          <span className={styles.clamp4}>
            {outlet !== null ? formatOutletAddress(outlet) : formatOrderAddress(shipping)}
          </span>
          {outlet === null && (
            <>
              <span className={styles.clamp4}>{`${shipping.firstName} ${shipping.lastName}`}</span>
              <span className={styles.clamp4}>{shipping.phone ?? ""}</span>
            </>
          )}
        </div>
        <MapIcon outlet={outlet} />
      </div>
      {outlet !== null && (
        <>
          <h3 className={styles.sectionTitle}>{translate("OT00_s22_opening_hours")}</h3>
          <OutletOpeningHoursTable days={outlet.openingHours ?? []} />
          {takesCards(outlet.paymentMethods) && (
            <div className={styles.capabilities}>
              <p className={styles.bold}>{translate("checkout_pickup_point_capabilities_header")}</p>
              <p className={styles.capability}>
                {figmaAsset("icons/check-default").svg({ width: 12, height: 12, color: "#00BA31" })}
                {translate("CT02_s49_card_payment_option")}
              </p>
            </div>
          )}
        </>
      )}
      <div className={styles.apart}>
        <span className={styles.bold}>{translate("parcel_tracking_payment_section_payment_total")}</span>
        <PriceText
          price={delivery.totalPrice}
          currency={order.currency}
          highlightFree
          showPlusSign={false}
          priceStyle={BOLD_PRICE}
        />
      </div>
    </div>
  );
}

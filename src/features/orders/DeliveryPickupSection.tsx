import { useNavigator } from "../../app/navigation/NavigatorContext";
import { EntityId } from "../../core/EntityId";
import { ActionButton, ActionButtonStyle } from "../../ui/controls/ActionButton";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { useTranslate } from "../../ui/localization";
import { showConfirmDialog } from "./ConfirmSheet";
import { OutletOpeningHoursTable } from "./OpeningHoursTable";
import { OrderPickupNumberArguments } from "./OrderPickupNumberArguments";
import type { Order, OrderDelivery } from "./orderRecords";
import { formatOutletAddress, outletPosition } from "./orderRules";
import { pickupQrCodeShown, trackOrderTap } from "./orderTaps";
import styles from "./ParcelTrackingScreen.module.css";

/** Where a parcel waits at a pickup point, and what the customer can do there. */
export function DeliveryPickupSection({
  delivery,
  order,
  onNavigate,
  onShowQrCode,
}: {
  delivery: OrderDelivery;
  order: Order;
  onNavigate: () => void;
  onShowQrCode: () => void;
}) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const outlet = delivery.outlet;
  const white = (name: "icons/show_on_map" | "icons/qr" | "icons/services/delivery") =>
    figmaAsset(name).svg({ width: 20, height: 20, color: "#FFFFFF" });
  const pickUp = async () => {
    trackOrderTap("click", "parcel_tracking_pick_up_order");
    const confirmed = await showConfirmDialog({
      title: translate("order_detail_confirmation_alert_title"),
      message: translate("order_detail_confirmation_alert_message", [delivery.title ?? ""]),
      cancel: translate("SE00_s4_cancel_button"),
      confirm: translate("order_detail_confirmation_alert_confirm_button_title"),
    });
    trackOrderTap(confirmed ? "confirm" : "cancel", "parcel_tracking_pick_up_order");
    if (confirmed) {
      void navigator.push(
        "orders_order-detail_pickup-number",
        new OrderPickupNumberArguments(EntityId.ofText(order.id), EntityId.ofText(delivery.deliveryId)),
      );
    }
  };
  return (
    <div className={styles.box} data-testid="delivery_pickup_section">
      {delivery.title !== null && <p className={styles.bold}>{delivery.title}</p>}
      {outlet !== null && (
        <div className={styles.iconRow}>
          {figmaAsset("icons/show_on_map").svg({ width: 20, height: 20 })}
          <span>{formatOutletAddress(outlet)}</span>
        </div>
      )}
      {outlet?.openingHours != null && (
        <div className={styles.iconRow}>
          {figmaAsset("icons/time_outline").svg({ width: 20, height: 20 })}
          <OutletOpeningHoursTable days={outlet.openingHours} />
        </div>
      )}
      {outlet?.paymentMethods != null && (
        <div className={styles.iconRow}>
          {figmaAsset("icons/shipping_and_payment/installments").svg({ width: 20, height: 20 })}
          <span className={styles.lines}>{outlet.paymentMethods.join("\n")}</span>
        </div>
      )}
      {outletPosition(outlet) !== null && (
        <ActionButton
          style={ActionButtonStyle.black}
          leadingIcon={white("icons/show_on_map")}
          text={translate("OL00_s20_navigate_to_store")}
          onPressed={onNavigate}
          testId="pickup_navigate"
        />
      )}
      {pickupQrCodeShown(delivery.readyForHandover) && (
        <ActionButton
          style={ActionButtonStyle.black}
          leadingIcon={white("icons/qr")}
          text={translate("OL00_s20_show_qr_code_button")}
          onPressed={onShowQrCode}
          testId="pickup_show_qr"
        />
      )}
      {delivery.readyForHandover === "ready_pup_opened" && (
        <ActionButton
          style={ActionButtonStyle.black}
          leadingIcon={white("icons/services/delivery")}
          text={translate("order_detail_pick_up_order_button_title")}
          onPressed={() => void pickUp()}
          testId="pickup_pick_up"
        />
      )}
    </div>
  );
}

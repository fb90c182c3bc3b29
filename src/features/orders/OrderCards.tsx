import { PriceArrowRow } from "../../app/prices/PriceArrowRow";
import { platformUrlLauncher } from "../../platform/urlLauncher/urlLauncher";
import { ActionButton, ActionButtonStyle } from "../../ui/controls/ActionButton";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { useTranslate } from "../../ui/localization";
import { formatShortDate } from "./deliveryRules";
import styles from "./OrderCards.module.css";
import {
  type DeliveryAction,
  imageIdOf,
  openMapLocation,
  openTrackingUrl,
  outletPosition,
  type RuleOutlet,
} from "./orderRules";
import { showPersonalPickupAction } from "./PersonalPickupAction";
import { showTransferPaymentInfo } from "./TransferPaymentInfo";

/** The first two pictures of the items, then "+" and the number of the others. */
export function Thumbnails({ items }: { items: readonly { readonly mediaId: string | null }[] }) {
  return (
    <span className={styles.thumbnails}>
      {items.slice(0, 2).map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two fixed places
        <RemoteImage key={index} imageId={imageIdOf(item.mediaId)} width={50} height={50} showMissingImage />
      ))}
      {items.length > 2 && <span className={styles.more}>{`+${items.length - 2}`}</span>}
    </span>
  );
}

/** Pictures at the left, a price at the right, and the arrow of a card that opens. */
export function StatusChipRow({
  items,
  price,
  currency,
}: {
  items: readonly { readonly mediaId: string | null }[];
  price: number;
  currency: string;
}) {
  return (
    <PriceArrowRow
      amount={price}
      currency={currency}
      leading={<Thumbnails items={items} />}
      testId="order_status_chip"
    />
  );
}

export function OrderHeaderRow({ created, id }: { created: Date; id: string }) {
  const translate = useTranslate();
  return (
    <div className={styles.header}>
      <span>{translate("order_from_the_day", [formatShortDate(created)])}</span>
      <span>{translate("order_number_shortcut", [id])}</span>
    </div>
  );
}

export function CancelledBadge() {
  const translate = useTranslate();
  return <span className={styles.cancelled}>{translate("OL00_s13_status_cancelled")}</span>;
}

/** The map icon of an outlet with a position; nothing for one without. */
export function MapIcon({ outlet }: { outlet: RuleOutlet | null }) {
  const translate = useTranslate();
  const position = outletPosition(outlet);
  if (position === null) return null;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={translate("show_on_map")}
      onClick={(event) => {
        event.stopPropagation();
        void openMapLocation(platformUrlLauncher(), position.latitude, position.longitude);
      }}
      data-testid="order_map_icon"
    >
      {figmaAsset("icons/show_on_map").svg({ width: 20, height: 20, color: "#0F73EE" })}
    </button>
  );
}

/** The one action of a delivery: the transfer sheet, the pickup sheet or the carrier's page. */
export function DeliveryActionButton({
  action,
  orderId,
  deliveryId,
  trackingUrl,
  onChanged,
  onClose,
}: {
  action: DeliveryAction | null;
  orderId: string;
  deliveryId: string;
  trackingUrl: string | null;
  onChanged?: () => void;
  onClose?: () => void;
}) {
  const translate = useTranslate();
  if (action === null) return null;
  const icon = (name: "icons/qr" | "icons/pickup" | "icons/order_tracking", color?: string) =>
    figmaAsset(name).svg({ width: 14, height: 14, color });
  const stop = (run: () => void) => () => run();
  switch (action) {
    case "payment":
      return (
        <ActionButton
          className={styles.action}
          style={ActionButtonStyle.blueBorder}
          leadingIcon={icon("icons/qr")}
          text={translate("payment_information")}
          onPressed={stop(() => {
            void showTransferPaymentInfo(
              { orderId, onChanged, onClose, allowMethodChange: true },
              translate("payment_information"),
            );
          })}
          testId="order_payment_button"
        />
      );
    case "pickup":
      return (
        <ActionButton
          className={styles.action}
          style={ActionButtonStyle.primary}
          leadingIcon={icon("icons/pickup", "#FFFFFF")}
          text={translate("order_detail_confirmation_alert_confirm_button_title")}
          onPressed={stop(() => {
            void showPersonalPickupAction({ orderId, deliveryId }, translate("personal_pickup_dialog_title"));
          })}
          testId="order_pickup_button"
        />
      );
    case "tracking":
      return (
        <ActionButton
          className={styles.action}
          style={ActionButtonStyle.blueBorder}
          leadingIcon={icon("icons/order_tracking")}
          text={translate("OT00_s5_order_tracking_button")}
          onPressed={stop(() => void openTrackingUrl(platformUrlLauncher(), trackingUrl))}
          testId="order_tracking_button"
        />
      );
  }
}

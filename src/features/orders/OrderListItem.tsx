import { CoverAction, coverActionHost } from "../../ui/controls/CoverAction";
import { useTranslate } from "../../ui/localization";
import { stateColor } from "./deliveryRules";
import { CancelledBadge, DeliveryActionButton, MapIcon, OrderHeaderRow, StatusChipRow } from "./OrderCards";
import type { OrderListEntry } from "./OrderListBloc";
import styles from "./OrderListScreen.module.css";
import type { Order, OrderDelivery } from "./orderRecords";
import { deliveryItems, formatOrderAddress, isActiveOrder, listDeliveryAction } from "./orderRules";

function DeliveryBlock({
  entry,
  delivery,
  onChanged,
}: {
  entry: OrderListEntry;
  delivery: OrderDelivery;
  onChanged: () => void;
}) {
  const order: Order = entry.fullOrder;
  const color = stateColor(delivery.timeline?.currentState?.state);
  const place = delivery.outlet !== null ? delivery.outlet.title : formatOrderAddress(order.shippingAddress);
  return (
    <div className={styles.delivery} data-testid="order_list_delivery">
      <p className={styles.stateTitle} style={{ color }}>
        {delivery.timeline?.currentState?.title ?? ""}
      </p>
      <hr className={styles.stateLine} style={{ borderColor: color }} />
      {order.status?.key === "cancelled" && <CancelledBadge />}
      <StatusChipRow
        items={deliveryItems(order, delivery.deliveryId)}
        price={delivery.totalPrice}
        currency={order.currency}
      />
      <div className={styles.place}>
        <div className={styles.placeText}>
          <span className={styles.deliveryTitle}>{delivery.title ?? ""}</span>
          <span className={styles.clamp4}>{place}</span>
        </div>
        <MapIcon outlet={delivery.outlet} />
      </div>
      <DeliveryActionButton
        action={listDeliveryAction(order, delivery, entry.listedOrder.id)}
        orderId={entry.listedOrder.id}
        deliveryId={delivery.deliveryId}
        trackingUrl={delivery.trackingUrl}
        onChanged={onChanged}
      />
    </div>
  );
}

/** One order of the list as a card; a tap anywhere on it but on its own buttons opens the order. */
export function OrderListItem({
  entry,
  isLast,
  onChanged,
  onOpen,
}: {
  entry: OrderListEntry;
  isLast: boolean;
  onChanged: () => void;
  onOpen: () => void;
}) {
  const translate = useTranslate();
  const order = entry.fullOrder;
  const active = isActiveOrder(order.status);
  return (
    <div className={isLast ? `${styles.item} ${styles.last}` : styles.item}>
      <div
        className={`${active ? `${styles.card} ${styles.raised}` : styles.card} ${coverActionHost}`}
        data-testid="order_list_item"
        data-order-id={order.id}
      >
        <CoverAction aria-label={translate("order_number_shortcut", [order.id])} onClick={onOpen} />
        {active ? (
          <>
            {order.deliveries.map((delivery) => (
              <DeliveryBlock
                key={delivery.deliveryId}
                entry={entry}
                delivery={delivery}
                onChanged={onChanged}
              />
            ))}
            <OrderHeaderRow created={order.created} id={order.id} />
          </>
        ) : (
          <>
            {order.status?.key === "cancelled" && <CancelledBadge />}
            <StatusChipRow items={order.items} price={order.total.price} currency={order.currency} />
            <OrderHeaderRow created={order.created} id={order.id} />
            <hr className={styles.separator} />
          </>
        )}
      </div>
    </div>
  );
}

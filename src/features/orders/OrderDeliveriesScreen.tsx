/*
 * Draws the list of new orders and starts its loading. The page scaffold creates the bloc under a
 * shared key and sends it the load request at once; the body looks the bloc up by the same key and
 * redraws from its state. A tap on a card travels back to the bloc as an event with the order's
 * id, so navigation stays out of the components.
 */
import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { CoverAction, coverActionHost } from "../../ui/controls/CoverAction";
import { useTranslate } from "../../ui/localization";
import { MapIcon, StatusChipRow } from "./OrderCards";
import {
  type OrderDeliveriesBloc,
  OrderDeliveriesLoadRequested,
  OrderDeliveriesOrderOpened,
} from "./OrderDeliveriesBloc";
import type { OrderListEntry } from "./OrderListBloc";
import styles from "./OrderListScreen.module.css";
import { formatOrderAddress } from "./orderRules";
import { orderDeliveriesBlocKey } from "./serviceKeys";

/** One order on its way: its status, items, price and destination; a tap opens it. */
export function OrderDeliveryCard({ entry, onOpen }: { entry: OrderListEntry; onOpen: () => void }) {
  // Status, items and price come from the listed order, while the delivery and the address come
  // from the order fetched in full.
  const listed = entry.listedOrder;
  // Only the first delivery is shown: an order split into two parcels still gives one card, with
  // the title and place of the first. With no deliveries the title is empty and the place falls
  // back to the shipping address.
  const first = entry.fullOrder.deliveries[0] ?? null;
  const outlet = first?.outlet ?? null;
  const translate = useTranslate();
  return (
    <div className={styles.item}>
      <div className={`${styles.card} ${styles.raised} ${coverActionHost}`} data-testid="order_delivery_card">
        <CoverAction aria-label={translate("order_number_shortcut", [listed.id])} onClick={onOpen} />
        <span style={{ color: "#FF8C00" }}>{listed.status?.label ?? ""}</span>
        <StatusChipRow items={listed.items} price={listed.total.price} currency={listed.total.currency} />
        <span className={styles.deliveryTitle}>{first?.title ?? ""}</span>
        <div className={styles.place}>
          <span className={styles.clamp4} style={{ WebkitLineClamp: 2 }}>
            {outlet !== null ? outlet.title : formatOrderAddress(entry.fullOrder.shippingAddress)}
          </span>
          <MapIcon outlet={outlet} />
        </div>
      </div>
    </div>
  );
}

function DeliveriesBody() {
  const bloc = useBloc(orderDeliveriesBlocKey);
  const { orders } = useBlocState(bloc);
  const translate = useTranslate();
  // Nothing is drawn until a load succeeds, so the "no orders" text does not flash while loading,
  // nor for a guest who is being sent to the login page.
  if (orders === null) return null;
  if (orders.length === 0) return <p className={styles.noOrders}>{translate("OL00_s26_no_orders")}</p>;
  return (
    <div className={styles.list} data-testid="order_deliveries">
      {orders.map((entry) => (
        <OrderDeliveryCard
          key={entry.listedOrder.id}
          entry={entry}
          onOpen={() => bloc.add(new OrderDeliveriesOrderOpened(entry.listedOrder.id))}
        />
      ))}
    </div>
  );
}

/** The current deliveries: the customer's new orders among the last twenty. */
export default function OrderDeliveriesScreen() {
  const translate = useTranslate();
  return (
    <AppPageScaffold<OrderDeliveriesBloc, unknown>
      blocType={orderDeliveriesBlocKey}
      title={translate("delivery_module_title")}
      onBlocCreated={(bloc) => bloc.add(new OrderDeliveriesLoadRequested())}
      body={<DeliveriesBody />}
    />
  );
}

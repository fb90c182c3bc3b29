import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { AnonymousOrderTimelineArguments } from "../../app/targets/RouteArguments";
import { useAppLocalizations } from "../../app/translations/AppLocalizationsProvider";
import { useTranslate } from "../../ui/localization";
import {
  type AnonymousOrderTimelineBloc,
  AnonymousOrderTimelineLoaded,
  AnonymousOrderTimelineRequested,
} from "./AnonymousOrderTimelineBloc";
import styles from "./AnonymousOrderTimelineScreen.module.css";
import { DeliveryTimelineSteps } from "./DeliveryTimelineSteps";
import { dateLine, formatShortDate, isActiveOrder, isDelayed, shopBrand, stateColor } from "./deliveryRules";
import { OpeningDaysTable, outletOpeningDays } from "./OpeningHoursTable";
import type { AnonymousOrder, AnonymousOrderDelivery } from "./orderRecords";
import { anonymousOrderTimelineBlocKey } from "./serviceKeys";

export function PaidBadge({ paid }: { paid: boolean }) {
  const translate = useTranslate();
  return (
    <span className={paid ? `${styles.badge} ${styles.paid}` : `${styles.badge} ${styles.unpaid}`}>
      {translate(paid ? "order_paid" : "order_unpaid")}
    </span>
  );
}

function DeliveryCard({ order, delivery }: { order: AnonymousOrder; delivery: AnonymousOrderDelivery }) {
  const translate = useTranslate();
  const line = dateLine(delivery, (key) => translate(key));
  const color = stateColor(delivery.timeline?.currentState?.state);
  const pieces = order.items
    .filter((item) => item.deliveryId === delivery.deliveryId)
    .reduce((sum, item) => sum + item.amount, 0);
  return (
    <section className={styles.card} data-testid="anonymous_order_delivery">
      {line !== null && (
        <>
          <p className={styles.dateLine} style={{ color }}>
            {line}
          </p>
          <hr className={styles.divider} style={{ borderColor: color }} />
          {isDelayed(delivery) && <p className={styles.delayed}>{translate("delayed_delivery")}</p>}
        </>
      )}
      <h2 className={styles.sectionTitle}>{translate("delivery_state")}</h2>
      <DeliveryTimelineSteps timeline={delivery.timeline} />
      <p className={styles.text}>{translate("ordel_delivery_handled_by", [delivery.title ?? ""])}</p>
      {delivery.outlet !== null && (
        <>
          <h2 className={styles.sectionTitle}>{translate("OT00_s22_opening_hours")}</h2>
          <OpeningDaysTable days={outletOpeningDays(delivery.outlet.openingHours)} />
        </>
      )}
      <p className={styles.apart}>
        <span>{translate("products_in_package")}</span>
        <span data-testid="anonymous_order_pieces">{`${pieces} ks`}</span>
      </p>
    </section>
  );
}

function AnonymousOrderBody() {
  const state = useBlocState(useBloc(anonymousOrderTimelineBlocKey));
  const translate = useTranslate();
  const { locale } = useAppLocalizations();
  if (!(state instanceof AnonymousOrderTimelineLoaded)) return <div className={styles.empty} />;
  const order = state.order;
  return (
    <div className={styles.scroll} data-testid="anonymous_order">
      <p className={`${styles.apart} ${styles.grey}`}>
        <span>{formatShortDate(order.created)}</span>
        <span data-testid="anonymous_order_number">{translate("order_number_shortcut", [order.id])}</span>
      </p>
      <p className={`${styles.apart} ${styles.bottom}`}>
        <span className={styles.from}>
          {translate("order_detail_delivering_section_delivery_from")} {shopBrand(locale)}
        </span>
        {isActiveOrder(order.status) && <PaidBadge paid={order.total.totalToPay === 0} />}
      </p>
      {order.deliveries.map((delivery) => (
        <DeliveryCard key={delivery.deliveryId} order={order} delivery={delivery} />
      ))}
    </div>
  );
}

/** An order followed by its number or an order link, without sign-in: no prices per item, no addresses. */
export default function AnonymousOrderTimelineScreen() {
  const translate = useTranslate();
  return (
    <AppPageScaffold<AnonymousOrderTimelineBloc, unknown>
      blocType={anonymousOrderTimelineBlocKey}
      title={translate("order_detail_title")}
      onBlocCreated={(bloc, args) => {
        if (args instanceof AnonymousOrderTimelineArguments) {
          bloc.add(new AnonymousOrderTimelineRequested(args.orderId));
        }
      }}
      body={<AnonymousOrderBody />}
    />
  );
}

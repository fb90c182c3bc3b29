import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { pushInvoicePage } from "../../app/documents/invoicePageRoute";
import { useNavigator } from "../../app/navigation/NavigatorContext";
import { PriceText } from "../../app/prices/PriceText";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { useOpenTarget } from "../../app/targets/openTarget";
import { OrderDetailArguments } from "../../app/targets/RouteArguments";
import { ValueTarget } from "../../app/targets/Target";
import { TargetType } from "../../app/targets/TargetType";
import { useAppLocalizations } from "../../app/translations/AppLocalizationsProvider";
import { ActionButton, ActionButtonStyle } from "../../ui/controls/ActionButton";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { useTranslate } from "../../ui/localization";
import { showAppBottomSheet } from "../../ui/sheets/DraggableSheet";
import { PaidBadge } from "./AnonymousOrderTimelineScreen";
import { formatShortDate, isActiveOrder } from "./deliveryRules";
import { OrderDeliveryRef } from "./OrderDeliveryRef";
import {
  type OrderDetailBloc,
  OrderDetailCancelChatClosed,
  OrderDetailLoadRequested,
  OrderInvoiceRequested,
} from "./OrderDetailBloc";
import { OrderDetailContent } from "./OrderDetailContent";
import styles from "./OrderDetailScreen.module.css";
import type { Order } from "./orderRecords";
import { ReorderDeliverySheet } from "./ReorderSheets";
import { orderDetailBlocKey } from "./serviceKeys";

function InvoiceDownloadButton({ onTap }: { onTap: () => void }) {
  const translate = useTranslate();
  return (
    <button type="button" className={styles.invoice} onClick={onTap} data-testid="order_invoice_button">
      {figmaAsset("icons/download_file").svg({ width: 20, height: 20, color: "#0F73EE" })}
      <span className={styles.grow}>{translate("invoice_to_download")}</span>
      {figmaAsset("icons/arrow-right").svg({ width: 20, height: 20, color: "#0F73EE" })}
    </button>
  );
}

function DeliveryBlock({
  deliveryRef,
  bloc,
  callback,
}: {
  deliveryRef: OrderDeliveryRef;
  bloc: OrderDetailBloc;
  callback: (() => void) | null;
}) {
  const translate = useTranslate();
  const { locale } = useAppLocalizations();
  const navigator = useNavigator();
  const { order, delivery } = deliveryRef;
  const reorder = !isActiveOrder(order.status) && deliveryRef.items.some((item) => item.url !== null);
  const openInvoice = (document: Uint8Array) => {
    // A page of its own above the detail, closed by its back button or the browser's.
    void pushInvoicePage(navigator, { document });
  };
  return (
    <div className={styles.block}>
      <div className={styles.apart}>
        <span className={styles.party}>
          {translate("order_detail_delivering_section_delivery_from")}{" "}
          <strong>{deliveryRef.deliveringParty(locale)}</strong>
        </span>
        {reorder && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={translate("order_reorder")}
            onClick={() => {
              void showAppBottomSheet(() => <ReorderDeliverySheet deliveryRef={deliveryRef} bloc={bloc} />, {
                title: translate("order_reorder"),
              });
            }}
            data-testid="order_reorder_button"
          >
            {figmaAsset("icons/repeat").svg({ width: 20, height: 20, color: "#0F73EE" })}
          </button>
        )}
      </div>
      <OrderDetailContent
        deliveryRef={deliveryRef}
        callback={callback}
        bloc={bloc}
        onClose={() => navigator.pop()}
      />
      {delivery.invoiceId !== null && delivery.invoiceId !== "" && (
        <InvoiceDownloadButton
          onTap={() =>
            bloc.add(new OrderInvoiceRequested(order.id, delivery.invoiceId as string, openInvoice))
          }
        />
      )}
    </div>
  );
}

function BillingData({ order }: { order: Order }) {
  const translate = useTranslate();
  const billing = order.billingAddress;
  return (
    <section className={styles.billing} data-testid="order_billing">
      <h2 className={styles.sectionTitle}>{translate("MM12_s25_billing_data")}</h2>
      <p className={styles.text}>{billing.companyName ?? `${billing.firstName} ${billing.lastName}`}</p>
      <p className={styles.lines}>{`${billing.street}\n${billing.zip} ${billing.city}`}</p>
      {billing.cid !== null && billing.tin !== null && (
        <p className={styles.lines}>{`IČ: ${billing.cid}\nDIČ: ${billing.tin}`}</p>
      )}
      <p className={styles.lines}>{`${order.customer.email}\n${order.customer.phone ?? ""}`}</p>
    </section>
  );
}

function OrderDetailBody() {
  const bloc = useBloc(orderDetailBlocKey);
  const state = useBlocState(bloc);
  const translate = useTranslate();
  const openTarget = useOpenTarget();
  const order = state.order;
  if (order === null) return <div className={styles.empty} />;
  const active = isActiveOrder(order.status);
  return (
    <div className={styles.scroll} data-testid="order_detail">
      <div className={`${styles.apart} ${styles.grey}`}>
        <span>{formatShortDate(order.created)}</span>
        <span data-testid="order_detail_number">{translate("order_number_shortcut", [order.id])}</span>
      </div>
      <div className={`${styles.apart} ${styles.bottom}`}>
        <span className={styles.totalLabel}>
          {translate("order_detail_price_section_total")}{" "}
          {active && <PaidBadge paid={order.total.totalToPay === 0} />}
        </span>
        <PriceText
          price={order.total.totalToPay}
          currency={order.currency}
          highlightFree
          showPlusSign={false}
          className={styles.total}
        />
      </div>
      <div className={`${styles.apart} ${styles.grey}`}>
        <span>{translate("order_detail_price_section_price_without_vat")}</span>
        <PriceText
          price={order.total.base}
          currency={order.currency}
          highlightFree
          showPlusSign={false}
          priceStyle={{ fontSize: 14, fontWeight: 400, color: "disabledBase" }}
        />
      </div>
      {order.deliveries.map((delivery, index) => (
        <DeliveryBlock
          key={delivery.deliveryId}
          deliveryRef={new OrderDeliveryRef(order, index)}
          bloc={bloc}
          callback={state.callback}
        />
      ))}
      <BillingData order={order} />
      {active && (
        <ActionButton
          style={ActionButtonStyle.blueBorder}
          text={translate("cancel_order_button_text")}
          onPressed={() =>
            // The chat cancels in its own page; once it closes the order is read again.
            void openTarget(new ValueTarget(TargetType.cancelOrderInChatbot, order.id)).then(() => {
              if (!bloc.isClosed) bloc.add(new OrderDetailCancelChatClosed());
            })
          }
          testId="order_cancel_button"
        />
      )}
    </div>
  );
}

/** One order of the signed-in customer. */
export default function OrderDetailScreen() {
  const translate = useTranslate();
  return (
    <AppPageScaffold<OrderDetailBloc, unknown>
      blocType={orderDetailBlocKey}
      title={translate("order_detail_title")}
      onBlocCreated={(bloc, args) => {
        if (args instanceof OrderDetailArguments) {
          bloc.add(new OrderDetailLoadRequested(args.orderId, args.reload ?? (() => {})));
        }
      }}
      body={<OrderDetailBody />}
    />
  );
}

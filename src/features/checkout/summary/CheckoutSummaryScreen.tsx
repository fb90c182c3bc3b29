/*
 * Renders the order-finished page and drives what follows an order: handing over to the payment
 * gateway, retrying a payment, showing transfer details and asking for a rating.
 * CheckoutSummaryScreen turns the route arguments into a PurchaseStarted event, or shows an error
 * page when they carry no token. SummaryBody then follows the bloc's state, opens the gateway when
 * a new hand-off marker arrives and reports the outcome back as an event. OrderSummaryView and
 * DeliveryBlock only turn the order and payment data into rows; user actions return to the bloc
 * through callbacks and events.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener, useBlocState } from "../../../app/bloc/BlocProvider";
import { MessageQueueBloc } from "../../../app/bloc/MessageQueueBloc";
import { TranslatedScreenMessage } from "../../../app/bloc/ScreenMessage";
import {
  useBackGuard,
  useNavigator,
  usePopPage,
  useRootNavigator,
} from "../../../app/navigation/NavigatorContext";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { ScreenMessageTile } from "../../../app/screen/ScreenMessageTile";
import { NotificationInfoBanner } from "../../../tracking/notifications/NotificationInfoBanner";
import { ActionButton, ActionButtonStyle } from "../../../ui/controls/ActionButton";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { RemoteImage } from "../../../ui/images/RemoteImage";
import { SectionHeader } from "../../../ui/layout/SectionHeader";
import { useTranslate } from "../../../ui/localization";
import { showTransferPaymentInfo } from "../../orders";
import { CheckoutSummaryArguments } from "../CheckoutBloc";
import type { PaymentData } from "../checkoutRoutes";
import { purchaseBlocKey } from "../serviceKeys";
import styles from "../shared/Checkout.module.css";
import { CheckoutPrice } from "../shared/CheckoutPrice";
import { formatShortDate } from "../shared/checkoutFormat";
import { logCheckoutFailure, offerRating } from "../shared/checkoutServices";
import { openPaymentGateway } from "./PaymentGatewayPage";
import {
  billingTypeOf,
  type PurchaseBloc,
  PurchaseContinueShoppingRequested,
  type PurchasedOrder,
  PurchaseGatewayReturned,
  PurchaseGatewayUnavailable,
  PurchaseOrdersRequested,
  PurchasePaymentRetried,
  PurchaseStarted,
  type PurchaseState,
} from "./PurchaseBloc";

/**
 * The icon column keeps its 24 px even without an icon, so the title of an icon-less row, such as
 * the address below the delivery heading, lines up with the titles above it.
 */
function InfoRow({
  icon,
  title,
  trailing,
  emphasised = false,
}: {
  icon?: string;
  title: string;
  trailing?: ReactNode;
  emphasised?: boolean;
}) {
  return (
    <div className={styles.infoRow}>
      <span style={{ width: 24, flex: "none" }}>
        {icon !== undefined && figmaAsset(icon as never).svg({ width: 24, height: 24 })}
      </span>
      <span className={emphasised ? `${styles.infoRowTitle} ${styles.emphasised}` : styles.infoRowTitle}>
        {title}
      </span>
      {trailing}
    </div>
  );
}

/**
 * Deliveries without a date are skipped. Timestamps are in microseconds while Date takes
 * milliseconds, hence the division by 1000: of 5,000,000 and 3,000,000 the smaller wins and
 * becomes 3,000 ms, three seconds after the epoch.
 */
function earliestDate(order: PurchasedOrder): string | null {
  const dates = order.deliveries
    .map((delivery) => delivery.customerDeliveryDate)
    .filter((date) => date !== null)
    .map((date) => date.microsecondsSinceEpoch);
  // Math.min without arguments gives Infinity, and toISOString throws on the invalid date made
  // from it, so an empty list has to leave here.
  if (dates.length === 0) return null;
  return new Date(Math.min(...dates) / 1000).toISOString();
}

/**
 * Same conversion from microseconds for a single delivery; null passes through, so the row can
 * leave its date blank.
 */
function dateOf(value: { microsecondsSinceEpoch: number } | null): string | null {
  return value === null ? null : new Date(value.microsecondsSinceEpoch / 1000).toISOString();
}

/**
 * Several deliveries collapse into one row with the earliest date and no address. A single one
 * gets its heading, its date and an address row, and an order without deliveries renders nothing.
 */
function DeliveryBlock({ order }: { order: PurchasedOrder }) {
  const t = useTranslate();
  // An unknown date gives an empty string, so the word for "from" never stands without a date
  // behind it.
  const from = (date: string | null) =>
    date === null ? "" : `${t("order_summary_delivery_from")} ${formatShortDate(date)}`;
  if (order.deliveries.length > 1) {
    return (
      <InfoRow
        icon="icons/shipping_and_payment/transport"
        title={t("expected_delivery_date")}
        trailing={<span className={styles.small}>{from(earliestDate(order))}</span>}
      />
    );
  }
  // Indexing an empty list gives undefined, which the next line relies on to render nothing.
  const delivery = order.deliveries[0];
  if (delivery === undefined) return null;
  const address = order.shippingAddress;
  let text: string;
  // Compared with true, so a missing flag falls to the shipping address and not to an outlet that
  // may be absent.
  if (delivery.isPup === true) {
    const outlet = delivery.outlet;
    text = delivery.title ?? "";
    // The dash joins two parts, so it needs both. Title "A" with point "B" gives "A - B" and a
    // line break; the title alone gives "A" and a line break; the point alone gives "B" and a line
    // break.
    if (delivery.title !== null && outlet?.significantPoint != null) text += " - ";
    if (outlet?.significantPoint != null) text += `${outlet.significantPoint}\n`;
    else if (delivery.title !== null) text += "\n";
    // The house number travels apart from the street; without it the point cannot be found.
    if (outlet?.street != null && outlet.city !== null) {
      // Without this choice a null house number would be printed as the word "null" after the
      // street.
      const street =
        outlet.buildingNumber === null ? outlet.street : `${outlet.street} ${outlet.buildingNumber}`;
      text += `${street},  ${outlet.zip} ${outlet.city}`;
    }
  } else {
    // The line break in the text separates name and address; "J", "N", "S", "1", "P" become "J N "
    // and below it "S, 1 P".
    text = `${address.firstName} ${address.lastName} \n${address.street}, ${address.zip} ${address.city}`;
  }
  return (
    <>
      <InfoRow
        icon={
          delivery.isPup === true
            ? "icons/shipping_and_payment/personal_pickup"
            : "icons/shipping_and_payment/transport"
        }
        title={t(delivery.isPup === true ? "CT02_s21_personal_pickup" : "order_summary_address_text")}
        trailing={<span className={styles.small}>{from(dateOf(delivery.customerDeliveryDate))}</span>}
      />
      <InfoRow title={text} emphasised />
    </>
  );
}

/** Opens how to pay a bank transfer; the orders' sheet loads with its first use. */
export type TransferInfoOpener = (
  props: { orderId: string; allowMethodChange: false },
  title: string,
) => Promise<unknown>;

/**
 * The annotation makes the compiler check the orders' function against the narrow signature, in
 * which a method change is never allowed from this page.
 */
const openTransferInfo: TransferInfoOpener = showTransferPaymentInfo;

/**
 * Works from its props alone, without a bloc, so it can be rendered with any order. The top block
 * has three faces: payment still needed, payment pending, and order received. The opener for
 * transfer details is a prop with a default so that a caller can replace it.
 */
export function OrderSummaryView({
  order,
  paymentData,
  onRepeatPayment,
  showTransferInfo = openTransferInfo,
}: {
  order: PurchasedOrder;
  paymentData: PaymentData | null;
  onRepeatPayment: () => void;
  showTransferInfo?: TransferInfoOpener;
}) {
  const t = useTranslate();
  const billingType = billingTypeOf(order);
  // Null when no payment data has arrived. Such an order shows the received text unless it is a
  // bank transfer.
  const status = paymentData?.resolvedPayment.status.name ?? null;
  // A bank transfer waits for money whatever the gateway status says, so TRANSFER with "ok" still
  // asks for payment while CARD with "ok" does not. For other methods, "redirect" and "nok" lead
  // to the button that repeats the payment.
  const awaitingPayment = billingType === "TRANSFER" || status === "redirect" || status === "nok";
  // At most two pictures are shown and the rest is counted: five items give two pictures and "+3".
  // An item whose media id is null or not numeric falls back to image id 0.
  const images = order.items.slice(0, 2);
  const transfer = billingType === "TRANSFER";
  return (
    <div data-testid="order_summary" data-payment-status={status ?? "none"}>
      <div className={styles.summaryBlock}>
        <span style={{ position: "relative" }}>
          {figmaAsset("mobile_app/order_received").svg({ width: 160 })}
          {awaitingPayment && (
            <span style={{ position: "absolute", right: -8, bottom: 0 }}>
              {figmaAsset("icons/time_outline").svg({ width: 36, height: 36 })}
            </span>
          )}
        </span>
        {awaitingPayment ? (
          <>
            <p style={{ color: "#FF8C00", margin: 0 }} data-testid="order_summary_text_payment">
              {t("order_summary_text_payment")}
            </p>
            <ActionButton
              style={ActionButtonStyle.blueBorder}
              leadingIcon={figmaAsset(transfer ? "icons/qr" : "icons/repeat").svg({ width: 20, height: 20 })}
              text={t(transfer ? "payment_information" : "order_summary_payment_repeat")}
              onPressed={
                transfer
                  ? () => {
                      // The order was just placed: changing its method belongs to the order list.
                      if (order.id === "") return;
                      // The click handler doesn't wait for this promise, so a failure is caught
                      // and logged here; otherwise it would become an unhandled rejection.
                      showTransferInfo(
                        { orderId: order.id, allowMethodChange: false },
                        t("payment_information"),
                      ).catch((error: unknown) =>
                        logCheckoutFailure("The transfer payment information could not open", error),
                      );
                    }
                  : onRepeatPayment
              }
              testId={transfer ? "order_summary_payment_information" : "order_summary_payment_repeat"}
            />
          </>
        ) : status === "pending" ? (
          <>
            <SectionHeader title={t("checkout_summary_waiting_header")} />
            <p style={{ color: "#9F9F9F", margin: 0 }}>{t("checkout_summary_waiting_text")}</p>
          </>
        ) : (
          <p style={{ color: "#00BA31", margin: 0 }} data-testid="order_summary_text">
            {t("order_summary_text")}
          </p>
        )}
      </div>
      <InfoRow
        icon="icons/cart-default"
        title={t("order_summary_items_text")}
        trailing={
          <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
            {images.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the two pictures never move
              <RemoteImage key={index} imageId={Number(item.mediaId ?? "0") || 0} width={32} height={32} />
            ))}
            {order.items.length > 2 && <span>{`+${order.items.length - 2}`}</span>}
          </span>
        }
      />
      <InfoRow
        icon="icons/one_krown"
        title={t("order_summary_total_price")}
        trailing={
          <CheckoutPrice
            price={order.total.totalToPay}
            currency={order.total.currency}
            bold
            free={false}
            testId="order_summary_total"
          />
        }
      />
      <DeliveryBlock order={order} />
    </div>
  );
}

/** Runs the hand-off when a new marker arrives and the rating prompt. */
function SummaryBody() {
  // The guard lives in this component and not in the screen, so the error page, which is rendered
  // in its place, doesn't set it and its button can pop the page.
  useBackGuard();
  const t = useTranslate();
  const bloc = useBloc(purchaseBlocKey);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const root = useRootNavigator();
  // Remembers the marker handled last. A ref, because storing it must not cause another render.
  const lastHandOff = useRef<object | null>(null);
  const mounted = useRef(false);
  const messageQueue = useBloc(MessageQueueBloc);

  useBlocListener(bloc, (next: PurchaseState) => {
    const handOff = next.paymentHandOff;
    // Markers are compared by identity. States that change other fields but carry the same marker
    // object don't open the gateway twice; a repeated payment needs a new object.
    if (handOff === null || handOff === lastHandOff.current) return;
    // Recorded before the gateway opens, so a state emitted while it is in front finds the marker
    // already used.
    lastHandOff.current = handOff;
    if (next.checkoutCart === null || next.paymentData === null) return;
    const data = next.paymentData;
    void openPaymentGateway(root, data).then((opened) => {
      // The gateway can stay open for long, and this page's bloc may have closed by then; the
      // outcome is dropped in that case. Otherwise true reports a return from the gateway and
      // false that it could not be opened.
      if (bloc.isClosed) return;
      bloc.add(opened ? new PurchaseGatewayReturned() : new PurchaseGatewayUnavailable());
    });
  });

  useEffect(() => {
    // Set inside the effect and not only as an initial value: React's strict mode runs cleanup and
    // setup again in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const status = state.paymentStatus;
  useEffect(() => {
    // After every build of a paid order: a customer who put the question off is asked
    // again; the service keeps it to one dialog at a time and to an undecided customer.
    if (state.order === null || status !== "ok") return;
    // Passes a function, not the current value, so the ref is read at the moment of asking, after
    // any wait. The effect above is declared first and has already set it to true on the first
    // render.
    offerRating(navigator, t, () => mounted.current);
  });

  // Has to come after all hooks, since React needs the same hooks on each render. Until the order
  // is loaded the page is empty, but the listener above is already active.
  if (state.order === null) return <div />;
  // A message needs both its text key and its type; with either one null no tile is shown.
  const message =
    state.paymentMessage === null || state.paymentMessageType === null
      ? null
      : new TranslatedScreenMessage(state.paymentMessageType, messageQueue, state.paymentMessage, null);
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        {message !== null && (
          <div data-testid="purchase_payment_message" data-type={state.paymentMessageType}>
            <ScreenMessageTile message={message} filled closable={false} outerPadding={8} innerPadding={12} />
          </div>
        )}
        <OrderSummaryView
          order={state.order}
          paymentData={state.paymentData}
          onRepeatPayment={() => bloc.add(new PurchasePaymentRetried())}
        />
      </div>
      <NotificationInfoBanner />
      <div className={styles.bottomBar}>
        <ActionButton
          style={ActionButtonStyle.primary}
          text={t("order_summary_continue_shopping")}
          testId="order_summary_continue_shopping"
          onPressed={() => bloc.add(new PurchaseContinueShoppingRequested())}
        />
        {state.isUserLoggedIn && (
          <button
            type="button"
            className={styles.linkButton}
            style={{ display: "block", margin: "12px auto 0" }}
            onClick={() => bloc.add(new PurchaseOrdersRequested())}
          >
            {t("list_of_orders_text")}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Offers only a way out: there is no order to show and the bloc was never started, so the button
 * pops the page directly instead of adding an event.
 */
function MissingArguments() {
  const t = useTranslate();
  const popPage = usePopPage();
  return (
    <div className={styles.errorPage} data-testid="checkout_summary_missing">
      <p>{t("checkout_summary_missing_order")}</p>
      <ActionButton
        style={ActionButtonStyle.primary}
        text={t("order_summary_continue_shopping")}
        onPressed={() => popPage()}
      />
    </div>
  );
}

/** The route "checkout-summary": the order-finished page, without a way back into the placed checkout. */
export default function CheckoutSummaryScreen() {
  const t = useTranslate();
  // Starts as false, so SummaryBody is rendered until onBlocCreated finds the arguments unusable
  // and swaps in the error page.
  const [missing, setMissing] = useState(false);
  return (
    <AppPageScaffold<PurchaseBloc, CheckoutSummaryArguments>
      blocType={purchaseBlocKey}
      title={t("OC00_s1_order_finished")}
      hideBackButton
      safeArea={false}
      onBlocCreated={(bloc, args) => {
        // The instanceof check also covers a route opened without arguments. PurchaseStarted is
        // added only with a token, because the token identifies the placed order.
        if (args instanceof CheckoutSummaryArguments && args.createOrderResponse.token !== null) {
          bloc.add(
            new PurchaseStarted(
              args.createOrderResponse,
              args.checkoutCart,
              args.reopened,
              args.earlierOrder,
            ),
          );
        } else {
          setMissing(true);
        }
      }}
      body={missing ? <MissingArguments /> : <SummaryBody />}
    />
  );
}

import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { PriceText } from "../../app/prices/PriceText";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { useAppLocalizations } from "../../app/translations/AppLocalizationsProvider";
import { platformUrlLauncher } from "../../platform/urlLauncher/urlLauncher";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { SectionHeader } from "../../ui/layout/SectionHeader";
import { useTranslate } from "../../ui/localization";
import { CarrierContacts } from "./CarrierContacts";
import { DeliveryPickupSection } from "./DeliveryPickupSection";
import type { Order, OrderDelivery } from "./orderRecords";
import { BOLD_PRICE, deliveryItems, imageIdOf, openTrackingUrl } from "./orderRules";
import {
  ParcelTrackingArguments,
  type ParcelTrackingBloc,
  ParcelTrackingNavigateRequested,
  ParcelTrackingQrCodeRequested,
  ParcelTrackingStarted,
} from "./ParcelTrackingBloc";
import styles from "./ParcelTrackingScreen.module.css";
import { parcelTrackingBlocKey } from "./serviceKeys";

type Delivery = OrderDelivery;

function StatusHeader({ delivery }: { delivery: Delivery }) {
  const translate = useTranslate();
  const status = delivery.status;
  if (status === null) return <div className={styles.box} />;
  const delivered = status.key === "closed";
  return (
    <div className={styles.box} data-testid="parcel_status">
      <p className={styles.grey}>
        {translate(
          delivered
            ? "parcel_tracking_header_section_title_delivered"
            : "parcel_tracking_header_section_title_not_delivered",
        )}
      </p>
      <p className={styles.statusLabel}>{status.label}</p>
      {!delivered && <p>{status.label}</p>}
    </div>
  );
}

function History({ delivery }: { delivery: Delivery }) {
  const { locale } = useAppLocalizations();
  const format = new Intl.DateTimeFormat(locale, { month: "numeric", day: "numeric" });
  const rows = delivery.tracking;
  return (
    <ol className={styles.history} data-testid="parcel_history">
      {rows.map((entry, index) => {
        // Any other event keeps the plain look of an event.
        const look =
          entry.code === "current" ? styles.current : entry.code === "finnished" ? styles.finished : "";
        const first = index === 0;
        const last = index === rows.length - 1;
        return (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: events have no id
            key={index}
            className={`${styles.event} ${look} ${first ? styles.first : ""} ${last ? styles.lastEvent : ""}`}
          >
            <span className={styles.marker}>
              <span className={styles.dot} />
            </span>
            <span className={styles.arrow}>
              {entry.code === "current" && figmaAsset("icons/arrow-right").svg({ width: 5 })}
            </span>
            <span className={styles.eventText}>{entry.text}</span>
            <span className={styles.eventDate}>{format.format(entry.date)}</span>
          </li>
        );
      })}
    </ol>
  );
}

function Products({ order, delivery }: { order: Order; delivery: Delivery }) {
  return (
    <div className={styles.box}>
      {deliveryItems(order, delivery.deliveryId).map((item) => (
        <div key={item.itemId} className={styles.product}>
          <RemoteImage imageId={imageIdOf(item.mediaId)} width={50} height={50} showMissingImage />
          <span className={styles.grey}>{`${item.amount}x`}</span>
          <span className={styles.ellipsis}>{item.title}</span>
        </div>
      ))}
    </div>
  );
}

function MarketplaceDelivery({ order, delivery }: { order: Order; delivery: Delivery }) {
  const translate = useTranslate();
  const first = deliveryItems(order, delivery.deliveryId)[0];
  const url = delivery.trackingUrl;
  return (
    <div className={styles.box}>
      <div className={`${styles.contact} ${styles.separated}`}>
        <span className={styles.bold}>
          {translate("parcel_tracking_delivering_section_delivery_handled_by")}
        </span>
        <RemoteImage imageId={imageIdOf(first?.mediaId)} height={15} />
      </div>
      <p className={styles.bold}>
        {translate("parcel_tracking_delivering_section_tracking_website_link_title")}
      </p>
      {url === null ? (
        <p className={styles.grey}>
          {translate("parcel_tracking_delivering_section_tracking_website_link_not_set")}
        </p>
      ) : (
        <button
          type="button"
          className={styles.link}
          onClick={() => void openTrackingUrl(platformUrlLauncher(), url)}
        >
          {translate("parcel_tracking_delivering_section_tracking_website_link_ready")}
        </button>
      )}
    </div>
  );
}

function ParcelTrackingBody() {
  const bloc = useBloc(parcelTrackingBlocKey);
  const { order, delivery } = useBlocState(bloc);
  const translate = useTranslate();
  if (order === null || delivery === null) return <div className={styles.empty} />;
  return (
    <div className={styles.scroll} data-testid="parcel_tracking">
      <StatusHeader delivery={delivery} />
      <SectionHeader title={translate("parcel_tracking_delivery_history_section_header")} />
      <History delivery={delivery} />
      <SectionHeader title={translate("OT00_s13_order_products")} />
      <Products order={order} delivery={delivery} />
      {delivery.isPup ? (
        <>
          <SectionHeader title={translate("OT00_s20_order_pickup")} />
          <DeliveryPickupSection
            delivery={delivery}
            order={order}
            onNavigate={() => bloc.add(new ParcelTrackingNavigateRequested())}
            onShowQrCode={() => bloc.add(new ParcelTrackingQrCodeRequested())}
          />
        </>
      ) : (
        <>
          <SectionHeader title={translate("parcel_tracking_delivering_section_header")} />
          {delivery.isMarketplace ? (
            <MarketplaceDelivery order={order} delivery={delivery} />
          ) : (
            <CarrierContacts delivery={delivery} />
          )}
        </>
      )}
      <SectionHeader title={translate("parcel_tracking_payment_section_header")} />
      <div className={`${styles.box} ${styles.apart}`}>
        <span className={styles.bold}>{translate("parcel_tracking_payment_section_payment_total")}</span>
        <PriceText
          price={delivery.totalPrice}
          currency={order.currency}
          highlightFree={false}
          showPlusSign={false}
          priceStyle={BOLD_PRICE}
        />
      </div>
    </div>
  );
}

/** One parcel of an order: its status, carrier events, products, delivery and price. */
export default function ParcelTrackingScreen() {
  const translate = useTranslate();
  return (
    <AppPageScaffold<ParcelTrackingBloc, unknown>
      blocType={parcelTrackingBlocKey}
      title={translate("OT00_s12_order_tracking_header")}
      onBlocCreated={(bloc, args) => {
        if (args instanceof ParcelTrackingArguments) bloc.add(new ParcelTrackingStarted(args));
      }}
      body={<ParcelTrackingBody />}
    />
  );
}

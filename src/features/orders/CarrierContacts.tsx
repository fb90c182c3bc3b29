import { figmaAsset } from "../../ui/icons/SvgAsset";
import { useTranslate } from "../../ui/localization";
import type { OrderDelivery } from "./orderRecords";
import { callCarrier, writeToCarrier } from "./orderTaps";
import styles from "./ParcelTrackingScreen.module.css";

/** The carrier's phone and e-mail with their actions, the parcel number and the purchased services. */
export function CarrierContacts({
  delivery,
}: {
  delivery: Pick<OrderDelivery, "phone" | "email" | "trackingNumber" | "services">;
}) {
  const translate = useTranslate();
  const { phone, email } = delivery;
  const number = delivery.trackingNumber;
  return (
    <div className={styles.box}>
      {phone !== null && email !== null && (
        <div className={styles.contact}>
          <div>
            <p className={styles.bold}>{translate("parcel_tracking_delivering_section_delivery_contact")}</p>
            <p>{phone}</p>
            <p>{email}</p>
          </div>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={translate("call_carrier")}
            onClick={() => callCarrier(phone)}
          >
            {figmaAsset("icons/phone-default").svg({ width: 20, height: 20, color: "#0F73EE" })}
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={translate("email_carrier")}
            onClick={() => writeToCarrier(email)}
          >
            {figmaAsset("icons/email").svg({ width: 20, height: 20, color: "#0F73EE" })}
          </button>
        </div>
      )}
      <div className={number !== null && number !== "" ? styles.separated : undefined}>
        <p className={styles.bold}>{translate("parcel_tracking_delivering_section_package_number_title")}</p>
        {number === null ? (
          <p className={styles.grey}>
            {translate("parcel_tracking_delivering_section_package_number_not_set")}
          </p>
        ) : (
          <p>{number}</p>
        )}
      </div>
      {delivery.services.length > 0 && (
        <div>
          <p className={styles.bold}>{translate("parcel_tracking_delivering_section_purchased_services")}</p>
          {delivery.services.map((service, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: services have no id
            <p key={index}>{service.title ?? ""}</p>
          ))}
        </div>
      )}
    </div>
  );
}

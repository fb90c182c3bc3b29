/*
 * Shows the shipping phone of the cart held by the checkout bloc and opens the sheet that changes
 * it. The phone library and the sheet arrive together in a lazy module, and nothing is drawn until
 * that module is there and has read the number. The parsed country and national number go into the
 * sheet, along with the checkout bloc and a text holder that outlives each opening.
 */
import { useRef } from "react";
import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { countryConfiguration } from "../../../app/CountryConfiguration";
import { shownDialCode } from "../../../ui/inputs/PhoneNumber";
import { lazyModule, useLazyModule } from "../../../ui/lazyModule";
import { useTranslate } from "../../../ui/localization";
import { showAppBottomSheet } from "../../../ui/sheets/DraggableSheet";
import { checkoutBlocKey } from "../serviceKeys";
import styles from "./AddressForms.module.css";
import { buildCountryCode } from "./addressForms";

const phoneSheet = lazyModule(() => import("./PhoneSheet"));

/**
 * The phone number of the checkout's shipping address, which the carrier
 * gets, and its change link. The number typed in the sheet is kept between
 * openings while the checkout page lives.
 */
export function PhoneForDeliveryView() {
  const t = useTranslate();
  const bloc = useBloc(checkoutBlocKey);
  const state = useBlocState(bloc);
  // One plain object for the life of this view. The sheet writes each keystroke into it without
  // redrawing this view, and a reopened sheet starts from it.
  const text = useRef({ current: "" }).current;
  const address = state.cart?.selectedAddresses?.shipping ?? null;
  const phone = address?.phone ?? null;
  // This hook stands before the early return because React needs the same hooks in the same order
  // on each render.
  const phones = useLazyModule(phoneSheet, phone !== null);
  if (address === null || phone === null || phones === undefined) return null;
  const { lookUpPhone, PhoneSheet } = phones;
  const home = buildCountryCode(countryConfiguration().locale);
  // For example, "+420" and "601234567" are joined to "+420601234567" and read as country CZ; the
  // home country is the fallback when the number names none.
  const looked = lookUpPhone(phone.countryCallingCode, phone.nationalNumber, home);
  if (looked === null) return null;
  return (
    <div className={styles.phone} data-testid="phone_for_delivery">
      <strong>{t("phone_for_delivery")}</strong>
      <span>{`${shownDialCode(phone.countryCallingCode)} ${phone.nationalNumber}`}</span>
      {address.id !== null && address.id !== undefined && (
        <button
          type="button"
          className={styles.link}
          style={{ padding: 0 }}
          onClick={() =>
            void showAppBottomSheet(
              () => (
                <PhoneSheet
                  address={address}
                  country={looked.country}
                  national={looked.national}
                  bloc={bloc}
                  text={text}
                />
              ),
              { title: t("phone_for_delivery") },
            )
          }
          data-testid="phone_for_delivery_change"
        >
          {t("PD00_s6_change_text")}
        </button>
      )}
    </div>
  );
}

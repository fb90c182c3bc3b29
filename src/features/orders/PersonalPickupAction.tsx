import { useEffect } from "react";
import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { SheetBlocHost } from "../../app/screen/SheetBlocHost";
import { ActionButton, ActionButtonStyle } from "../../ui/controls/ActionButton";
import { useTranslate } from "../../ui/localization";
import { showAppBottomSheet } from "../../ui/sheets/DraggableSheet";
import { useOverlayClose } from "../../ui/sheets/OverlayHost";
import { formatShortDate } from "./deliveryRules";
import styles from "./OrderSheets.module.css";
import {
  PersonalPickupDialogOpened,
  PersonalPickupStartRequested,
  pickupCustomer,
  pickupPlace,
} from "./PersonalPickupDialogBloc";
import { personalPickupDialogBlocKey } from "./serviceKeys";

export interface PersonalPickupActionProps {
  orderId: string;
  /** The parcel whose button was tapped. */
  deliveryId: string;
}

function PersonalPickupContent({ orderId, deliveryId }: PersonalPickupActionProps) {
  const bloc = useBloc(personalPickupDialogBlocKey);
  const state = useBlocState(bloc);
  const translate = useTranslate();
  const close = useOverlayClose();
  useEffect(() => {
    if (!state.isLoaded) bloc.add(new PersonalPickupDialogOpened());
  }, [bloc, state]);
  if (!state.isLoaded) return <div className={styles.column} />;
  const pickup = state.pickup;
  if (pickup === null || state.data === null) {
    return (
      <div className={styles.column} data-testid="personal_pickup_confirmation">
        <p className={styles.text}>{translate("personal_pickup_dialog_confirmation_text")}</p>
        <ActionButton
          style={ActionButtonStyle.primary}
          text={translate("personal_pickup_dialog_confirmation_yes")}
          onPressed={() => bloc.add(new PersonalPickupStartRequested(orderId, deliveryId))}
          testId="personal_pickup_yes"
        />
        <ActionButton
          style={ActionButtonStyle.blueBorder}
          text={translate("common_c2_dialog_cancel")}
          onPressed={() => close()}
          testId="personal_pickup_cancel"
        />
      </div>
    );
  }
  const data = state.data;
  const outlet =
    (data.deliveries.find((d) => d.deliveryId === deliveryId) ?? data.deliveries[0])?.outlet ?? null;
  return (
    <div className={styles.column} data-testid="personal_pickup_ticket">
      <h2 className={styles.heading}>{translate("personal_pickup_dialog_title")}</h2>
      <div className={styles.codeCard}>
        <span className={styles.code} data-testid="personal_pickup_code">
          {pickup.pickupCode}
        </span>
        <span className={styles.text}>{translate("personal_pickup_dialog_number")}</span>
      </div>
      <p className={styles.label}>{translate("OC00_s5_order_number")}</p>
      <div className={styles.row}>
        <span>{pickup.orderId}</span>
        <span>{formatShortDate(data.created.toDate())}</span>
      </div>
      <hr className={styles.line} />
      <p className={styles.label}>{translate("personal_pickup_dialog_customer")}</p>
      <div className={styles.row}>{pickupCustomer(data)}</div>
      <hr className={styles.line} />
      <p className={styles.label}>{translate("personal_pickup_dialog_location")}</p>
      <div className={styles.row}>{outlet === null ? (pickup.trackingTitle ?? "") : pickupPlace(outlet)}</div>
      <ActionButton
        className={styles.closeGap}
        style={ActionButtonStyle.blueBorder}
        text={translate("common_c5_dialog_close")}
        onPressed={() => close()}
        testId="personal_pickup_close"
      />
    </div>
  );
}

/** Starting the personal pickup of a parcel at the store, then its pickup code: a bottom sheet. */
export function PersonalPickupAction(props: PersonalPickupActionProps) {
  return (
    <SheetBlocHost blocKey={personalPickupDialogBlocKey}>
      <PersonalPickupContent {...props} />
    </SheetBlocHost>
  );
}

export function showPersonalPickupAction(props: PersonalPickupActionProps, title: string): Promise<unknown> {
  return showAppBottomSheet(() => <PersonalPickupAction {...props} />, { title });
}

import { useBloc } from "../../app/bloc/BlocProvider";
import { FormTextInput } from "../../app/inputs/FormInputs";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { ActionButton, ActionButtonStyle } from "../../ui/controls/ActionButton";
import { SectionHeader } from "../../ui/layout/SectionHeader";
import { useTranslate } from "../../ui/localization";
import {
  type AnonymousOrderTrackingBloc,
  OrderTrackingStarted,
  OrderTrackingSubmitted,
} from "./AnonymousOrderTrackingBloc";
import styles from "./AnonymousOrderTrackingScreen.module.css";
import { anonymousOrderTrackingBlocKey } from "./serviceKeys";

function TrackingForm() {
  const bloc = useBloc(anonymousOrderTrackingBlocKey);
  const translate = useTranslate();
  const submit = () => bloc.add(new OrderTrackingSubmitted());
  return (
    <form
      className={styles.body}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <SectionHeader title={translate("OT00_s2_fill_order_number")} />
      <p className={styles.info}>{translate("OT00_s3_order_number_info_text")}</p>
      <FormTextInput
        bloc={bloc.orderNumber}
        label={translate("OT00_s4_order_number_placeholder")}
        autocorrect={false}
        testId="order_tracking_number"
      />
      <ActionButton
        type="submit"
        style={ActionButtonStyle.primary}
        text={translate("OT00_s5_order_tracking_button")}
        onPressed={() => {}}
        testId="order_tracking_button"
      />
    </form>
  );
}

/** Following an order by its number, signed in or not. */
export default function AnonymousOrderTrackingScreen() {
  const translate = useTranslate();
  return (
    <AppPageScaffold<AnonymousOrderTrackingBloc, unknown>
      blocType={anonymousOrderTrackingBlocKey}
      title={translate("OT00_s1_order_tracking")}
      onBlocCreated={(bloc) => bloc.add(new OrderTrackingStarted())}
      body={<TrackingForm />}
    />
  );
}

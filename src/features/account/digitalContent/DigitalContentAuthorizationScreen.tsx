import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { FormTextInput } from "../../../app/inputs/FormInputs";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { ActionButton } from "../../../ui/controls/ActionButton";
import { shownDialCode } from "../../../ui/inputs/PhoneNumber";
import { useTranslate } from "../../../ui/localization";
import typography from "../../../ui/theme/typography.module.css";
import { digitalContentAuthorizationBlocKey } from "../serviceKeys";
import styles from "./DigitalContent.module.css";
import {
  DigitalContentAuthorizationCodeResent,
  DigitalContentAuthorizationConfirmed,
  DigitalContentAuthorizationRequested,
} from "./DigitalContentAuthorizationBloc";

function AuthorizationBody() {
  const bloc = useBloc(digitalContentAuthorizationBlocKey);
  const { phone } = useBlocState(bloc);
  const translate = useTranslate();
  if (phone === null) return <div data-testid="my-orva_digital-content_authorization" />;
  // The number as the customer dials it: the calling code, a blank and the national number.
  const phoneText = `${shownDialCode(phone.countryCallingCode)} ${phone.nationalNumber}`;
  return (
    <form
      className={styles.form}
      data-testid="my-orva_digital-content_authorization"
      onSubmit={(event) => {
        event.preventDefault();
        bloc.add(new DigitalContentAuthorizationConfirmed());
      }}
    >
      <p className={typography.textBasic}>{translate("digital_content_authorization_text", [phoneText])}</p>
      <div className={styles.gap} />
      <FormTextInput
        bloc={bloc.smsCode.view}
        label={translate("digital_content_authorization_code_placeholder")}
        keyboardType="number"
        textCapitalization="none"
        autofillHints={["one-time-code"]}
        testId="digital_content_sms_code"
      />
      <button
        type="button"
        className={`${styles.textButton} ${styles.resend}`}
        data-testid="digital_content_send_again"
        onClick={() => bloc.add(new DigitalContentAuthorizationCodeResent())}
      >
        {translate("digital_content_send_code_again")}
      </button>
      <ActionButton
        type="submit"
        text={translate("digital_content_authorization_send_button_text")}
        testId="digital_content_authorize"
        onPressed={() => {}}
      />
    </form>
  );
}

/** The route "my-orva_digital-content_authorization". */
export default function DigitalContentAuthorizationScreen() {
  const translate = useTranslate();
  return (
    <AppPageScaffold
      blocType={digitalContentAuthorizationBlocKey}
      title={translate("digital_content_authorization_title")}
      body={<AuthorizationBody />}
      onBlocCreated={(bloc) => bloc.add(new DigitalContentAuthorizationRequested())}
    />
  );
}

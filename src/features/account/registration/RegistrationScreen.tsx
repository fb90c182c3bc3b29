/*
 * Renders the registration form and turns what the customer does into events for
 * `RegistrationBloc`, which holds the consents, the field values and the submission logic. The
 * inputs are bound to the bloc's field views, while the consents come from the bloc's state and go
 * back as a whole new `RegistrationConsents` object. Depending on the registration offer, the
 * customer sees either three consent switches or a single newsletter checkbox. Submitting only
 * adds an event; validation, the request, the sign-in and leaving the page happen in the bloc.
 */
import { useId } from "react";
import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { FormPhoneInput, FormTextInput } from "../../../app/inputs/FormInputs";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { openExternalAddress } from "../../../app/targets/actionServices";
import { ActionButton } from "../../../ui/controls/ActionButton";
import { AppCheckbox } from "../../../ui/controls/Marks";
import { ToggleRow } from "../../../ui/controls/ToggleRow";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { useTranslate } from "../../../ui/localization";
import { HtmlTextBlock } from "../../../ui/text/HtmlText";
import typography from "../../../ui/theme/typography.module.css";
import { logAccountFailure, registrationOffer } from "../accountTaps";
import { registrationBlocKey } from "../serviceKeys";
import {
  type RegistrationBloc,
  RegistrationConsents,
  RegistrationConsentsChanged,
  RegistrationLoaded,
  RegistrationSubmitted,
} from "./RegistrationBloc";
import styles from "./RegistrationScreen.module.css";

/**
 * A row of text and toggle that keeps no state: it shows `value` and reports changes through
 * `onChanged`, so the position follows the bloc.
 */
function ConsentSwitch({
  text,
  value,
  onChanged,
  testId,
}: {
  text: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testId: string;
}) {
  // Joins the visible text to the toggle as its accessible label. A generated id is needed because
  // several of these rows stand on the page at once, and a fixed one would be duplicated.
  const labelId = useId();
  return (
    <div className={styles.switchRow}>
      <span id={labelId}>{text}</span>
      <ToggleRow value={value} onChanged={onChanged} labelledBy={labelId} testId={testId} />
    </div>
  );
}

/**
 * Gets the consents from `RegistrationBody`, which subscribes to the bloc, and uses the bloc here
 * just to send changes. A flipped switch therefore comes back as a new `consents` prop.
 */
function VeltoOffer({ consents, partnersUrl }: { consents: RegistrationConsents; partnersUrl: string }) {
  const bloc = useBloc(registrationBlocKey);
  const translate = useTranslate();
  // The bloc takes the event's consents as its new state without merging, so the untouched ones
  // must be copied along. `??` keeps an explicit false: from true, true, true, `{
  // partnerDataConsent: false }` gives true, true, false, where `||` would have put the old true
  // back.
  const change = (next: Partial<RegistrationConsents>) =>
    bloc.add(
      new RegistrationConsentsChanged(
        new RegistrationConsents(
          next.newsletterConsent ?? consents.newsletterConsent,
          next.partnerMarketingConsent ?? consents.partnerMarketingConsent,
          next.partnerDataConsent ?? consents.partnerDataConsent,
        ),
      ),
    );
  // The status line turns to "met" when the three consents are given together; two out of three
  // still show the warning. It informs and does not block: the bloc submits the consents as they
  // stand. If the partners page fails to open, the failure is logged and the form stays as it was.
  return (
    <div className={styles.offer} data-testid="registration_velto_offer">
      <p className={`${typography.h1} ${styles.titleRow}`}>
        {translate("velto2_main_title_part1")}
        {figmaAsset("logos/version-velto-_color-default").svg({ height: 30 })}
      </p>
      <p className={`${typography.h1} ${styles.titleRow}`}>{translate("velto2_main_title_part2")}</p>
      <p className={typography.textBasic}>{translate("velto2_registration_description")}</p>
      <p className={typography.h3}>{translate("velto_reg_h2_list")}</p>
      {consents.allGiven ? (
        <p className={styles.status} data-testid="registration_consents_met">
          {figmaAsset("icons/check-default").svg({ width: 18, height: 18, color: "#2E9E3E" })}
          {translate("velto2_registration_agreed_consents")}
        </p>
      ) : (
        <p className={`${styles.status} ${styles.unmet}`} data-testid="registration_consents_unmet">
          {figmaAsset("icons/alert-triangle").svg({ width: 18, height: 18, color: "#CC0000" })}
          {translate("velto_reg_conditions_unfulfilled")}
        </p>
      )}
      <ConsentSwitch
        text={translate("velto_reg_partner_consent")}
        value={consents.partnerMarketingConsent}
        onChanged={(value) => change({ partnerMarketingConsent: value })}
        testId="registration_partner_marketing"
      />
      <ConsentSwitch
        text={translate("velto_reg_partner_personal_data")}
        value={consents.partnerDataConsent}
        onChanged={(value) => change({ partnerDataConsent: value })}
        testId="registration_partner_data"
      />
      <ConsentSwitch
        text={translate("velto_reg_orva_consent")}
        value={consents.newsletterConsent}
        onChanged={(value) => change({ newsletterConsent: value })}
        testId="registration_newsletter_switch"
      />
      <button
        type="button"
        className={`${typography.textButton} ${styles.partnerLink}`}
        onClick={() =>
          openExternalAddress(partnersUrl).catch((error: unknown) =>
            logAccountFailure("The partners page could not be opened", error),
          )
        }
      >
        {translate("velto_reg_partner_url")}
        {figmaAsset("icons/open_in_new_window").svg({ width: 14, height: 14 })}
      </button>
      <p className={styles.small}>{translate("velto_terms_additional_info")}</p>
    </div>
  );
}

function RegistrationBody() {
  const bloc = useBloc(registrationBlocKey);
  // Subscribes the form to the consents, so it renders again when the bloc emits new ones.
  const consents = useBlocState(bloc);
  const translate = useTranslate();
  // Decides between the two consent layouts below. The password tip is optional: an empty or
  // absent one leaves its block out.
  const { offerEnabled, partnersUrl, passwordTip: tip } = registrationOffer();
  // The checkbox branch flips the newsletter consent and carries the two partner consents over
  // unchanged, so a tap on the defaults gives true, false, false. The button's `onPressed` is
  // empty on purpose: being of type "submit", it fires the form's `onSubmit`, the same path that
  // the Enter key takes, and adding the event there too would submit twice.
  return (
    <form
      className={styles.body}
      data-testid="login_registration"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page, and what was
        // typed would be lost.
        event.preventDefault();
        // Takes the focus from the field being edited before the submission, which also puts away
        // an on-screen keyboard. `activeElement` can be null or an element that is not HTML, hence
        // the check.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        // Added without looking at the fields or at a running submission: the bloc validates them
        // and ignores a submission while another is out.
        bloc.add(new RegistrationSubmitted());
      }}
    >
      <FormTextInput
        bloc={bloc.firstName.view}
        label={translate("RG00_s2_registration_form_name")}
        testId="registration_first_name"
      />
      <FormTextInput
        bloc={bloc.lastName.view}
        label={translate("RG00_s3_registration_form_surname")}
        testId="registration_last_name"
      />
      <FormTextInput
        bloc={bloc.email.view}
        label={translate("RG00_s4_registration_form_email")}
        keyboardType="email"
        textCapitalization="none"
        autofillHints={["email"]}
        testId="registration_email"
      />
      <FormPhoneInput
        bloc={bloc.phone.view}
        label={translate("RG00_s5_registration_form_phone")}
        testId="registration_phone"
      />
      <FormTextInput
        bloc={bloc.password.view}
        label={translate("RG00_s6_registration_form_pass")}
        obscurable
        textCapitalization="none"
        textInputAction="done"
        autofillHints={["new-password"]}
        testId="registration_password"
      />
      {offerEnabled ? (
        <VeltoOffer consents={consents} partnersUrl={partnersUrl} />
      ) : (
        <AppCheckbox
          checked={consents.newsletterConsent}
          label={translate("RG00_s7_registration_check_box")}
          testId="registration_newsletter"
          onTap={() =>
            bloc.add(
              new RegistrationConsentsChanged(
                new RegistrationConsents(
                  !consents.newsletterConsent,
                  consents.partnerMarketingConsent,
                  consents.partnerDataConsent,
                ),
              ),
            )
          }
        />
      )}
      <div className={styles.gap} />
      {tip ? (
        <HtmlTextBlock text={tip} textStyle="textSecondaryA" margins={{}} className={styles.small} />
      ) : null}
      <p className={styles.small}>{translate("RG00_s9_registration_info_text")}</p>
      <HtmlTextBlock
        text={translate("RG00_s10_personal_data_text")}
        textStyle="captionGrey"
        margins={{}}
        className={styles.small}
        testId="registration_personal_data_text"
      />
      <ActionButton
        type="submit"
        text={translate("RG00_s8_register_now_button")}
        testId="registration_submit"
        onPressed={() => {}}
      />
    </form>
  );
}

/** The route "login_registration". */
export default function RegistrationScreen() {
  // The scaffold and the `useBloc` calls in the body have to name the same key to work on one
  // bloc. There is nothing to fetch for this page, so `RegistrationLoaded` merely sets the loading
  // state to loaded.
  const translate = useTranslate();
  return (
    <AppPageScaffold<RegistrationBloc>
      blocType={registrationBlocKey}
      title={translate("RG00_s1_registration_header")}
      body={<RegistrationBody />}
      onBlocCreated={(bloc) => bloc.add(new RegistrationLoaded())}
    />
  );
}

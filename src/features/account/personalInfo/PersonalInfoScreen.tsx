/*
 * Renders the personal data page and turns what the customer does on it into bloc events. The
 * screen hands the scaffold the bloc's key and a callback that starts the load; the body then gets
 * the bloc by the same key and binds its inputs to the form fields. Saving adds an event directly,
 * while the e-mail, password and deletion buttons first open a bottom sheet whose callback adds
 * the event. Results and errors are not handled here, since the bloc shows messages and navigates
 * itself.
 */
import { useBloc } from "../../../app/bloc/BlocProvider";
import { FormPhoneField } from "../../../app/inputs/FormInputs";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { ActionButton } from "../../../ui/controls/ActionButton";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { useTranslate } from "../../../ui/localization";
import { showAppBottomSheet } from "../../../ui/sheets/DraggableSheet";
import { FormTextField } from "../form/FormTextField";
import { personalInfoBlocKey } from "../serviceKeys";
import {
  AccountDeletionConfirmed,
  EmailChangeSubmitted,
  PasswordChangeSubmitted,
  type PersonalInfoBloc,
  PersonalInfoStarted,
  PersonalInfoSubmitted,
} from "./PersonalInfoBloc";
import styles from "./PersonalInfoScreen.module.css";
import { ChangeEmailSheet, ChangePasswordSheet, DeleteAccountSheet } from "./PersonalInfoSheets";

/**
 * The active element can be null or an element that is not an HTMLElement, such as an SVG one; the
 * check covers both, and then nothing happens.
 */
function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Must be rendered where the bloc for personalInfoBlocKey is provided, which is why it is passed
 * to the scaffold as its body and not used on its own.
 */
function PersonalInfoBody() {
  const bloc = useBloc(personalInfoBlocKey);
  const translate = useTranslate();
  // The inputs work on these field blocs directly, so the body keeps no copy of the values. The
  // sheets get plain callbacks that close over the bloc and therefore need no lookup of their own.
  const form = bloc.form;
  return (
    <div className={styles.body} data-testid="my-orva_personal-data">
      <FormTextField
        bloc={form.firstName}
        label={translate("MM12_s8_form_name")}
        isFirst
        testId="personal_first_name"
      />
      <FormTextField
        bloc={form.lastName}
        label={translate("MM12_s9_form_last_name")}
        testId="personal_last_name"
      />
      <FormTextField
        bloc={form.email}
        label={translate("MM01_s9_email_field")}
        enabled={false}
        textCapitalization="none"
        testId="personal_email"
      />
      <FormPhoneField
        bloc={form.phone.view}
        label={translate("MM12_s11_form_phone")}
        testId="personal_phone"
      />
      <button
        type="button"
        className={styles.action}
        data-testid="personal_change_email"
        onClick={() =>
          void showAppBottomSheet(
            () => (
              <ChangeEmailSheet
                onSubmit={(newEmail, password) => bloc.add(new EmailChangeSubmitted(newEmail, password))}
              />
            ),
            { title: translate("change_email_form") },
          )
        }
      >
        {figmaAsset("icons/email").svg({ width: 20, height: 20 })}
        {translate("change_email_form_button")}
      </button>
      <button
        type="button"
        className={styles.action}
        data-testid="personal_change_password"
        onClick={() =>
          void showAppBottomSheet(
            () => (
              <ChangePasswordSheet
                onSubmit={(oldPassword, newPassword) =>
                  bloc.add(new PasswordChangeSubmitted(oldPassword, newPassword))
                }
              />
            ),
            { title: translate("change_pass_form") },
          )
        }
      >
        {figmaAsset("icons/lock").svg({ width: 20, height: 20 })}
        {translate("change_pass_form_button")}
      </button>
      <button
        type="button"
        className={styles.deleteLink}
        data-testid="personal_delete_account"
        onClick={() =>
          void showAppBottomSheet(
            () => <DeleteAccountSheet onConfirm={() => bloc.add(new AccountDeletionConfirmed())} />,
            { title: translate("delete_user_account") },
          )
        }
      >
        {translate("delete_user_account")}
      </button>
      <div className={styles.save}>
        <ActionButton
          text={translate("MM12_s20_save_button")}
          testId="personal_save"
          onPressed={() => {
            // Blurring fires its events synchronously, so an input that reacts to losing focus
            // does so before the submit event is added. It also lets an on-screen keyboard close.
            blurFocus();
            bloc.add(new PersonalInfoSubmitted());
          }}
        />
      </div>
    </div>
  );
}

/** The route "my-orva_personal-data". */
export default function PersonalInfoScreen() {
  const translate = useTranslate();
  // The bloc's constructor does not load anything, so without the start event from onBlocCreated
  // the form would stay empty.
  return (
    <AppPageScaffold<PersonalInfoBloc>
      blocType={personalInfoBlocKey}
      title={translate("MM00_s16_personal_data")}
      body={<PersonalInfoBody />}
      onBlocCreated={(bloc) => bloc.add(new PersonalInfoStarted())}
    />
  );
}

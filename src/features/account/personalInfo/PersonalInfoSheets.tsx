/*
 * Contents of the three bottom sheets for changing the e-mail, changing the password and deleting
 * the account. They keep what is typed in local state, check it on the client and hand the result
 * to a callback; sending it is up to the caller. In the two forms, input that fails its check is
 * stored as an empty string, so the save button needs only to test for emptiness. Confirming
 * closes the sheet without waiting for the outcome.
 */
import { useState } from "react";
import { EmailValidator } from "../../../app/validation/FormFieldValidator";
import { ActionButton, ActionButtonStyle } from "../../../ui/controls/ActionButton";
import { AppTextInput } from "../../../ui/inputs/AppTextInput";
import { useTranslate } from "../../../ui/localization";
import { useOverlayClose } from "../../../ui/sheets/OverlayHost";
import typography from "../../../ui/theme/typography.module.css";
import styles from "./PersonalInfoScreen.module.css";

export const MIN_PASSWORD_LENGTH = 8;

/**
 * The password is only checked for being present; whether it is the right one is not decided here.
 */
export function ChangeEmailSheet({ onSubmit }: { onSubmit: (newEmail: string, password: string) => void }) {
  const translate = useTranslate();
  const close = useOverlayClose();
  const [newEmail, setNewEmail] = useState("");
  const [emailError, setEmailError] = useState<string | null>(null);
  const [password, setPassword] = useState("");
  return (
    <div className={styles.sheet} data-testid="change_email_sheet">
      <h2 className={`${typography.h2} ${styles.sheetTitle}`}>{translate("change_email_form")}</h2>
      <AppTextInput
        label={translate("MM01_s2_email_placeholder")}
        keyboardType="email"
        textCapitalization="none"
        autofocus
        errorText={emailError}
        testId="change_email_new"
        onChanged={(text) => {
          // Only a valid address is kept. Editing a valid one into an invalid one clears the state
          // again, which disables saving and shows the error, so a stale address cannot be
          // submitted.
          const valid = new EmailValidator().validate(text).valid;
          setNewEmail(valid ? text : "");
          setEmailError(valid ? null : translate("email_not_valid"));
        }}
      />
      <AppTextInput
        label={translate("change_pass_form_actual")}
        obscurable
        textCapitalization="none"
        testId="change_email_password"
        onChanged={setPassword}
      />
      <div className={styles.gap} />
      <ActionButton
        text={translate("MM12_s20_save_button")}
        enabled={newEmail !== "" && password !== ""}
        testId="change_email_save"
        onPressed={() => {
          // The values come from this render's closure, so closing first does not lose them.
          close();
          onSubmit(newEmail, password);
        }}
      />
    </div>
  );
}

export function ChangePasswordSheet({
  onSubmit,
}: {
  onSubmit: (oldPassword: string, newPassword: string) => void;
}) {
  const translate = useTranslate();
  const close = useOverlayClose();
  const [oldPassword, setOldPassword] = useState("");
  const [newPassword, setNewPassword] = useState("");
  // An empty newPassword can mean untouched or too short. This flag tells the two apart, so that
  // no error shows before the first input.
  const [tooShort, setTooShort] = useState(false);
  const [repeated, setRepeated] = useState("");
  // Compares only once the new password is long enough. With "Orva-2025" and nothing repeated this
  // is already true, so the error appears before the repeat is typed; with "short" the stored
  // value is "" and the length error shows alone. Saving needs this to be false and all three
  // fields filled.
  const mismatch = newPassword !== "" && newPassword !== repeated;
  return (
    <div className={styles.sheet} data-testid="change_password_sheet">
      <h2 className={`${typography.h2} ${styles.sheetTitle}`}>{translate("change_pass_form")}</h2>
      <div className={styles.gap} />
      <AppTextInput
        label={translate("change_pass_form_actual")}
        obscurable
        autofocus
        textCapitalization="none"
        testId="change_password_old"
        onChanged={setOldPassword}
      />
      <AppTextInput
        label={translate("change_pass_form_new")}
        obscurable
        textCapitalization="none"
        errorText={tooShort ? translate("password_too_short") : null}
        testId="change_password_new"
        onChanged={(text) => {
          // The limit is inclusive: 7 characters fail and 8 pass. Cutting "Orva-2025" down to
          // "Orva-20" stores "" and disables saving again.
          const long = text.length >= MIN_PASSWORD_LENGTH;
          setNewPassword(long ? text : "");
          setTooShort(!long);
        }}
      />
      <AppTextInput
        label={translate("change_pass_form_new_repeat")}
        obscurable
        textCapitalization="none"
        errorText={mismatch ? translate("password_not_same") : null}
        testId="change_password_repeat"
        onChanged={setRepeated}
      />
      <div className={styles.gap} />
      <ActionButton
        text={translate("MM12_s20_save_button")}
        enabled={newPassword !== "" && repeated !== "" && !mismatch && oldPassword !== ""}
        testId="change_password_save"
        onPressed={() => {
          onSubmit(oldPassword, newPassword);
          close();
        }}
      />
    </div>
  );
}

/**
 * Only the confirm button calls onConfirm; the cancel button just closes the sheet, so the account
 * is left alone.
 */
export function DeleteAccountSheet({ onConfirm }: { onConfirm: () => void }) {
  const translate = useTranslate();
  const close = useOverlayClose();
  return (
    <div className={styles.sheet} data-testid="delete_account_sheet">
      <h2 className={`${typography.h2} ${styles.sheetTitle}`}>{translate("delete_user_account")}</h2>
      <p className={`${typography.textBasic} ${styles.sheetText}`}>{translate("delete_user_account_text")}</p>
      <ActionButton
        text={translate("delete_user_account_button")}
        testId="delete_account_confirm"
        onPressed={() => {
          // The sheet is gone before the deletion starts, so its button cannot be pressed a second
          // time while the request runs.
          close();
          onConfirm();
        }}
      />
      <ActionButton
        text={translate("my_orva_logout_confirmation_no")}
        testId="delete_account_cancel"
        style={ActionButtonStyle.blueBorder}
        onPressed={() => close()}
      />
    </div>
  );
}

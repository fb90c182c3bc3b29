import { ActionButton, ActionButtonStyle } from "../../../ui/controls/ActionButton";
import { useTranslate } from "../../../ui/localization";
import { useOverlayClose } from "../../../ui/sheets/OverlayHost";
import typography from "../../../ui/theme/typography.module.css";
import styles from "./MyOrvaScreen.module.css";

/** The log-out question: staying signed in is the prominent answer. */
export function LogoutSheet({ onConfirm }: { onConfirm: () => void }) {
  const translate = useTranslate();
  const close = useOverlayClose();
  return (
    <div className={styles.sheet} data-testid="logout_sheet">
      <p className={`${typography.textBasic} ${styles.sheetText}`}>{translate("MM00_s19_logout_dialog")}</p>
      <ActionButton
        text={translate("my_orva_logout_confirmation_no")}
        testId="logout_no"
        onPressed={() => close()}
      />
      <ActionButton
        style={ActionButtonStyle.blueBorder}
        text={translate("my_orva_logout_confirmation_yes")}
        testId="logout_yes"
        onPressed={() => {
          close();
          onConfirm();
        }}
      />
    </div>
  );
}

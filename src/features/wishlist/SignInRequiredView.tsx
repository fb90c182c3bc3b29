import { useNavigator } from "../../app/navigation/NavigatorContext";
import { ActionButton } from "../../ui/controls/ActionButton";
import { useTranslate } from "../../ui/localization";
import { promptSignInWithoutMessage } from "../account";
import styles from "./WishListScreens.module.css";

/** A centred heading over the sign-in button of a list that needs a signed-in customer. */
export function SignInRequiredView({ headingKey }: { headingKey: string }) {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <div className={styles.centred}>
      <h2 className={styles.heading}>{t(headingKey)}</h2>
      <ActionButton
        text={t("CT02_s6_login_button")}
        testId="sign_in_button"
        onPressed={() => promptSignInWithoutMessage(navigator)}
      />
    </div>
  );
}

import { useNavigator } from "../../../app/navigation/NavigatorContext";
import { useTranslate } from "../../../ui/localization";
import styles from "./LoginPromptButton.module.css";
import { openLoginPrompt, useSignedOut } from "./loginPrompt";

/** The "log in" text action of the cart and checkout app bars, shown only while signed out. */
export function LoginPromptButton({
  category,
  testId = "login_prompt_button",
}: {
  category: "cart_sign_in" | "checkout_sign_in";
  testId?: string;
}) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const signedOut = useSignedOut();
  if (!signedOut) return null;
  return (
    <button
      type="button"
      className={styles.prompt}
      data-testid={testId}
      onClick={() => openLoginPrompt(navigator, category)}
    >
      {translate("CO01_s1_login_button")}
    </button>
  );
}

import { useEffect, useState } from "react";
import { useNavigator } from "../../../app/navigation/NavigatorContext";
import { AppLogger } from "../../../core/AppLogger";
import { resolveService } from "../../../core/ServiceLocator";
import { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import { useTranslate } from "../../../ui/localization";
import { LoginState, LoginStateRepository } from "../LoginStateRepository";
import styles from "./LoginPromptButton.module.css";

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
  const [signedOut, setSignedOut] = useState(
    () => resolveService(LoginStateRepository).currentLoginState === LoginState.notLoggedIn,
  );
  useEffect(() => {
    const subscription = resolveService(LoginStateRepository).loginStates.subscribe((state) =>
      setSignedOut(state === LoginState.notLoggedIn),
    );
    return () => subscription.unsubscribe();
  }, []);
  if (!signedOut) return null;
  return (
    <button
      type="button"
      className={styles.prompt}
      data-testid={testId}
      onClick={() => {
        resolveService(AnalyticsTracker).trackEvent("click", category);
        // The sheet's code loads with the first tap.
        import("./LoginScreen")
          .then(({ showLoginBottomSheet }) => showLoginBottomSheet(navigator, null))
          .catch((error: unknown) =>
            resolveService(AppLogger).error("The login sheet could not be opened", error),
          );
      }}
    >
      {translate("CO01_s1_login_button")}
    </button>
  );
}

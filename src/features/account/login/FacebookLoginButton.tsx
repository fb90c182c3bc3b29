/*
 * Runs the Facebook login through the platform's port on a tap and leaves the sign-in itself to
 * the owner of the button.
 */
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { useTranslate } from "../../../ui/localization";
import { facebookLoginPort, runFacebookLogin } from "./facebookLogin";
import styles from "./LoginScreen.module.css";

export function FacebookLoginButton({
  onLoggedIn,
}: {
  /**
   * Called only for a successful login with a classic token; a cancelled, failed or limited one
   * ends without a call.
   */
  onLoggedIn: (token: string, permissions: readonly string[]) => void;
}) {
  const translate = useTranslate();
  return (
    <button
      type="button"
      className={styles.facebook}
      data-testid="login_facebook"
      onClick={() => void runFacebookLogin(facebookLoginPort(), onLoggedIn)}
    >
      {figmaAsset("icons/social/facebook").svg({ width: 20, height: 20, color: "#fff" })}
      {translate("login_continue_with_facebook")}
    </button>
  );
}

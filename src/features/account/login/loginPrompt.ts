import { useEffect, useState } from "react";
import type { NavigatorController } from "../../../app/navigation/NavigatorController";
import { AppLogger } from "../../../core/AppLogger";
import { resolveService } from "../../../core/ServiceLocator";
import { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import { LoginState, LoginStateRepository } from "../LoginStateRepository";

/** True while nobody is signed in; the calling view draws again when that changes. */
export function useSignedOut(): boolean {
  const [signedOut, setSignedOut] = useState(
    () => resolveService(LoginStateRepository).currentLoginState === LoginState.notLoggedIn,
  );
  useEffect(() => {
    const subscription = resolveService(LoginStateRepository).loginStates.subscribe((state) =>
      setSignedOut(state === LoginState.notLoggedIn),
    );
    return () => subscription.unsubscribe();
  }, []);
  return signedOut;
}

/** The sign-in sheet that a "log in" action of the cart or the checkout opens; its code loads with the first tap. */
export function openLoginPrompt(
  navigator: NavigatorController,
  category: "cart_sign_in" | "checkout_sign_in",
): void {
  resolveService(AnalyticsTracker).trackEvent("click", category);
  import("./LoginScreen")
    .then(({ showLoginBottomSheet }) => showLoginBottomSheet(navigator, null))
    .catch((error: unknown) => resolveService(AppLogger).error("The login sheet could not be opened", error));
}

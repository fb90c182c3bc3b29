import { buildSettings } from "virtual:build-settings";
import { linkHandlerKey } from "../../../app/targets/serviceKeys";
import { AppLogger } from "../../../core/AppLogger";
import { resolveService, serviceLocator } from "../../../core/ServiceLocator";
import { AppStateStore } from "../../../network/AppStateStore";
import { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";

interface RemoteLoginConfig {
  passwordRecoveryUrl?: string | null;
  featureFlags?: { showFbLoginButton?: boolean | null } | null;
}

function loginConfig(): RemoteLoginConfig | null {
  return resolveService(AppStateStore).appConfig.value as RemoteLoginConfig | null;
}

/** The configuration offers the Facebook Login, and this build has its country's Meta application. */
export function offersFacebookLogin(): boolean {
  // A build without its country's Meta application never starts the Facebook SDK: nothing to offer.
  return loginConfig()?.featureFlags?.showFbLoginButton === true && buildSettings.facebookAppId !== undefined;
}

/** The configured password recovery page, through the link handler (which loads with the tap). */
export function openPasswordRecovery(): void {
  resolveService(AnalyticsTracker).trackEvent("click", "forgot_password_button");
  serviceLocator
    .getAsync(linkHandlerKey)
    .then((handler) => handler.openUrl(loginConfig()?.passwordRecoveryUrl ?? ""))
    .catch((error: unknown) =>
      resolveService(AppLogger).error("The password recovery page could not be opened", error),
    );
}

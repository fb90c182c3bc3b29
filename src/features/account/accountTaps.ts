import type { NavigatorController } from "../../app/navigation/NavigatorController";
import { openTarget } from "../../app/targets/openTarget";
import type { Target } from "../../app/targets/Target";
import { AppLogger } from "../../core/AppLogger";
import { resolveService } from "../../core/ServiceLocator";
import { AppStateStore } from "../../network/AppStateStore";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { AnalyticsCategory } from "../../tracking/AnalyticsVocabulary";
import { ShareService } from "../../ui/actions/ShareService";

/** A tap on an account page's row or button, in the analytics of its category. */
export function trackAccountTap(category: AnalyticsCategory): void {
  resolveService(AnalyticsTracker).trackEvent("click", category);
}

/** A failure of an account page's tap that the customer cannot act on (a page that did not open): logged only. */
export function logAccountFailure(message: string, error: unknown, level: "error" | "debug" = "error"): void {
  const logger = resolveService(AppLogger);
  if (level === "debug") logger.debug(`${message}: ${String(error)}`);
  else logger.error(message, error);
}

/** A discount code's target; a code without one only counts the tap. */
export function openDiscountCodeTarget(
  navigator: NavigatorController,
  target: Target | null | undefined,
): void {
  trackAccountTap("my_orva_discount_code_list_item");
  if (target === null || target === undefined) return;
  openTarget(navigator, target).catch((error: unknown) =>
    logAccountFailure("The discount code's target could not be opened", error),
  );
}

interface AccountConfig {
  freeDeliveryForEmailMarketing?: { enabled?: boolean | null; partnersUrl?: string | null } | null;
  translations?: { registration?: readonly { key?: string | null; value?: string | null }[] | null } | null;
}

function accountConfig(): AccountConfig | null {
  return resolveService(AppStateStore).appConfig.value as AccountConfig | null;
}

/** The configuration offers free delivery for e-mail marketing (the subscription club's offer). */
export function freeDeliveryOfferEnabled(): boolean {
  return accountConfig()?.freeDeliveryForEmailMarketing?.enabled === true;
}

/** What the registration page shows of the configuration: the club's offer and the password tip. */
export function registrationOffer(): {
  offerEnabled: boolean;
  partnersUrl: string;
  passwordTip: string | null;
} {
  const config = accountConfig();
  const offer = config?.freeDeliveryForEmailMarketing;
  const tip = config?.translations?.registration?.find((entry) => entry.key === "create_password_tip")?.value;
  return {
    offerEnabled: offer?.enabled === true,
    partnersUrl: offer?.partnersUrl ?? "",
    passwordTip: tip ?? null,
  };
}

/** A licence key handed to the system's share sheet, from which the customer copies it. */
export function shareLicenceKey(keyText: string): void {
  trackAccountTap("digital_content_copy_product_key");
  resolveService(ShareService)
    .shareLink(keyText)
    .catch((error: unknown) => logAccountFailure("The licence key could not be shared", error));
}

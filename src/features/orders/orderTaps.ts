import { PriceFormatter } from "../../app/prices/PriceFormatter";
import { emailComposerKey, phoneDialerKey } from "../../app/targets/serviceKeys";
import { AppLogger } from "../../core/AppLogger";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import type { GGetConfigData_getConfig_app } from "../../graphql/generated/configuration";
import { AppStateStore } from "../../network/AppStateStore";
import { AnalyticsTracker, type TrackEventOptions } from "../../tracking/AnalyticsTracker";
import type { AnalyticsCategory, AnalyticsEventAction } from "../../tracking/AnalyticsVocabulary";
import type { ReadyForHandover } from "./orderRecords";

/** A tap on an order page, in the analytics of its category. */
export function trackOrderTap(
  action: AnalyticsEventAction,
  category: AnalyticsCategory,
  options?: TrackEventOptions,
): void {
  resolveService(AnalyticsTracker).trackEvent(action, category, options);
}

/** The QR code button: only where the configuration asks for it and the parcel cannot be collected in person yet. */
export function showsPickupQrCode(
  config: Pick<GGetConfigData_getConfig_app, "featureFlags"> | null,
  readyForHandover: ReadyForHandover | null,
): boolean {
  const flags = config?.featureFlags ?? null;
  return (
    flags?.showQrCodeForPersonalPickup === true &&
    flags.showQrCodeForRodezod === false &&
    readyForHandover !== "ready_pup_opened"
  );
}

/** The QR code button of a pickup under the configuration held now. */
export function pickupQrCodeShown(readyForHandover: ReadyForHandover | null): boolean {
  return showsPickupQrCode(resolveService(AppStateStore).appConfig.value, readyForHandover);
}

/** An order's amount in the shop's price format; null without an amount. */
export function formatOrderAmount(currency: string, amount: number | null | undefined): string | null {
  return resolveService(PriceFormatter).formatAmount(currency, amount);
}

// Dialling and e-mail go through the link handler, which checks the scheme.
export function callCarrier(number: string): void {
  serviceLocator
    .getAsync(phoneDialerKey)
    .then((dialer) => dialer.call(number))
    .catch((error: unknown) => resolveService(AppLogger).error("Cannot dial the carrier", error));
}

export function writeToCarrier(address: string): void {
  serviceLocator
    .getAsync(emailComposerKey)
    .then((composer) => composer.compose(address))
    .catch((error: unknown) => resolveService(AppLogger).error("Cannot write to the carrier", error));
}

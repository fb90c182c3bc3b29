import type { LinkHandler } from "../../../app/links/LinkHandler";
import type { NavigatorController } from "../../../app/navigation/NavigatorController";
import { linkHandlerKey } from "../../../app/targets/serviceKeys";
import { AppLogger } from "../../../core/AppLogger";
import { resolveService, serviceLocator } from "../../../core/ServiceLocator";
import { AppStateStore } from "../../../network/AppStateStore";
import type { Translate } from "../../../ui/localization";
import { ratingPromptServiceKey } from "../serviceKeys";
import { returnAddresses } from "../summary/paymentGatewayRules";

/** A failure of a checkout tap that the customer cannot act on (a sheet that did not open): logged only. */
export function logCheckoutFailure(message: string, error: unknown): void {
  resolveService(AppLogger).error(message, error);
}

// Gateway addresses and form data can carry payment tokens: only event names are logged.
export function logGatewayEvent(name: string): void {
  resolveService(AppLogger).debug(`PaymentGatewayPage::${name}`);
}

/** The addresses at which the payment gateway hands the customer back, as the configuration names them. */
export function configuredReturnAddresses(): string[] {
  return returnAddresses(resolveService(AppStateStore).appConfig.value?.onlinePaymentResponseUrl);
}

/** The link handler, whose code loads with the first page that hands an address to it. */
export function loadLinkHandler(): Promise<LinkHandler> {
  return serviceLocator.getAsync(linkHandlerKey);
}

/** The configuration lets a card payment offer to remember the card. */
export function showRememberCard(): boolean {
  return resolveService(AppStateStore).appConfig.value?.featureFlags?.showRememberCard === true;
}

/**
 * Asks about rating the app after a paid order, unless the page has gone by
 * the time the prompt's code is in; the service keeps it to one dialog at a
 * time and to an undecided customer.
 */
export function offerRating(navigator: NavigatorController, t: Translate, stillShown: () => boolean): void {
  serviceLocator
    .getAsync(ratingPromptServiceKey)
    .then((service) => (stillShown() ? service.show(navigator, t) : null))
    .catch((error: unknown) => logCheckoutFailure("The rating prompt could not be shown", error));
}

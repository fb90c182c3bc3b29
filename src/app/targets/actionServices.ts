import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import type { EntityId } from "../../core/EntityId";
import { resolveService, type ServiceLocator, serviceLocator } from "../../core/ServiceLocator";
import type { UrlLauncher } from "../../platform/urlLauncher/port";
import { platformUrlLauncher } from "../../platform/urlLauncher/urlLauncher";
import { isLaunchableAddress, launchPreferringApps } from "../../ui/externalUrl";
import { countryConfiguration } from "../CountryConfiguration";
import type { NavigationActionServices } from "./NavigationAction";
import { linkHandlerKey } from "./serviceKeys";

/**
 * Opens an address outside the application after checking its scheme, so a
 * target from server data cannot run script or reach local files.
 */
export async function openExternalAddress(
  address: string,
  launcher: UrlLauncher = platformUrlLauncher(),
): Promise<void> {
  const ownScheme = countryConfiguration().appLinkScheme;
  const allowed = isLaunchableAddress(address, ownScheme === null ? [] : [ownScheme]);
  if (serviceLocator.isRegistered(AppLogger)) resolveService(AppLogger).debug(`Opening URL: ${address}`);
  if (!allowed || !(await launchPreferringApps(launcher, address))) {
    throw new Error(`Could not launch URL ${address}`);
  }
}

/**
 * What a target may ask of the shop beyond navigation. Only the composition root knows the
 * features that carry it out, so it registers this.
 */
export abstract class ShopActions {
  abstract logout(): Promise<void>;
  abstract addToCart(articleId: EntityId): Promise<void>;
}

/** The services behind the actions, from the service locator. */
export function locatorActionServices(locator: ServiceLocator = serviceLocator): NavigationActionServices {
  return {
    eventBus: locator.get(AppEventBus),
    // A link, banner or push message logs out at once: only the account screen's own button asks first.
    logout: () => locator.get(ShopActions).logout(),
    addToCart: (articleId: EntityId) => locator.get(ShopActions).addToCart(articleId),
    openUrl: async (address) => (await locator.getAsync(linkHandlerKey)).openUrl(address),
  };
}

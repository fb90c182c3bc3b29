/*
 * Assembles the marketing tracker from the locator's services and the platform's marketing
 * automation. The logger, state store and preferences are looked up during the call, so they must
 * be registered before it.
 */
import { countryConfiguration } from "../app/CountryConfiguration";
import { AppLogger } from "../core/AppLogger";
import { AppPreferences } from "../core/AppPreferences";
import type { ServiceLocator } from "../core/ServiceLocator";
import { AppStateStore } from "../network/AppStateStore";
import { platformMarketingAutomation } from "../platform/marketing/marketing";
import { platformName } from "../platform/nativePlatform";
import { ConsentGate } from "../tracking/ConsentGate";
import { ExponeaTracker } from "../tracking/ExponeaTracker";

export function createExponeaTracker(locator: ServiceLocator): ExponeaTracker {
  // `countryConfiguration` is handed over uncalled, which leaves reading the country to the
  // tracker, while the platform's name is read here once.
  return new ExponeaTracker(
    locator.get(AppLogger),
    locator.get(AppStateStore),
    new ConsentGate(locator.get(AppPreferences), locator.get(AppLogger)),
    platformMarketingAutomation(),
    countryConfiguration,
    platformName(),
  );
}

import { deferred, type ModuleLoader, type ServiceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { LoyaltyModules } from "./lateModules";
import { shopClubRepositoryKey, shopClubsBlocKey } from "./serviceKeys";

export function registerLoyaltyServices(locator: ServiceLocator, load: ModuleLoader<LoyaltyModules>): void {
  locator.registerFactory(
    shopClubRepositoryKey,
    deferred(load("ShopClubRepository"), (m) => new m.ShopClubRepository(locator.get(ApiProvider))),
  );
  locator.registerFactory(
    shopClubsBlocKey,
    deferred(
      load("ShopClubsBloc"),
      (m) =>
        new m.ShopClubsBloc(
          locator.get(shopClubRepositoryKey),
          locator.get(AnalyticsTracker),
          locator.get(AppStateStore),
        ),
      shopClubRepositoryKey,
    ),
  );
}

import { deferred, type ModuleLoader, type ServiceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { shopClubRepositoryKey, shopClubsBlocKey } from "./serviceKeys";

/** The shop clubs' modules that load after the start, by their names in the late table. */
export interface LoyaltyModules {
  ShopClubRepository: typeof import("./ShopClubRepository");
  ShopClubsBloc: typeof import("./ShopClubsBloc");
}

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

/*
 * Registers the search repository and the search bloc with the service locator, as deferred
 * factories whose classes come from modules obtained through the given loader.
 */
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { deferred, type ModuleLoader, type ServiceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { historyRepositoryKey } from "../catalog/serviceKeys";
import type { SearchModules } from "./lateModules";
import { searchBlocKey, searchRepositoryKey } from "./serviceKeys";

export function registerSearchServices(locator: ServiceLocator, load: ModuleLoader<SearchModules>): void {
  // The class is reached through the loaded module m, so this file needs no static import of it.
  // ApiProvider is looked up when the callback runs, not at registration.
  locator.registerFactory(
    searchRepositoryKey,
    deferred(load("SearchRepository"), (m) => new m.SearchRepository(locator.get(ApiProvider))),
  );
  // The two keys after the callback are the repositories it also takes from the locator.
  locator.registerFactory(
    searchBlocKey,
    deferred(
      load("SearchBloc"),
      (m) =>
        new m.SearchBloc(
          locator.get(AnalyticsTracker),
          locator.get(searchRepositoryKey),
          locator.get(historyRepositoryKey),
          locator.get(AppEventBus),
          locator.get(AppLogger),
          locator.get(AppStateStore),
        ),
      searchRepositoryKey,
      historyRepositoryKey,
    ),
  );
}

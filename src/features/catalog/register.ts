/*
 * Tells a service locator how to build the catalogue's services. Classes imported here can be
 * built at once, while the others go through deferred, whose builder receives the late module. The
 * layouts are one shared instance; the other services are factories. A builder that resolves late
 * services by key has those keys listed after it.
 */
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { AppPreferences } from "../../core/AppPreferences";
import { deferred, type ModuleLoader, type ServiceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { exponeaTrackerKey } from "../../tracking/serviceKeys";
import type { CatalogModules } from "./lateModules";
import { ProductFilterStore } from "./ProductFilterStore";
import { ProductListBloc } from "./ProductListBloc";
import { ProductListLayouts } from "./ProductListLayouts";
import { ProductListRepository } from "./ProductListRepository";
import {
  categoriesBlocKey,
  categoryRepositoryKey,
  categoryTreeBlocKey,
  filtersBlocKey,
  filterValuesBlocKey,
  historyRepositoryKey,
} from "./serviceKeys";

/**
 * Builders run on resolving, not here, so the order of the registrations is free and the core
 * services need only be registered before the first resolve.
 */
export function registerCatalogServices(locator: ServiceLocator, load: ModuleLoader<CatalogModules>): void {
  // Each resolve gives a new store, so separate lists do not share filters. A filters sheet works
  // on its list's store because FiltersStarted hands that one over.
  locator.registerFactory(ProductFilterStore, () => new ProductFilterStore());
  locator.registerLazySingleton(ProductListLayouts, () => new ProductListLayouts());
  locator.registerFactory(
    filtersBlocKey,
    deferred(
      load("FiltersBloc"),
      (m) => new m.FiltersBloc(locator.get(AnalyticsTracker), locator.get(ProductFilterStore)),
    ),
  );
  locator.registerFactory(
    filterValuesBlocKey,
    deferred(
      load("FilterValuesBloc"),
      (m) => new m.FilterValuesBloc(locator.get(ProductFilterStore), locator.get(AnalyticsTracker)),
    ),
  );
  locator.registerFactory(
    historyRepositoryKey,
    deferred(
      load("HistoryRepository"),
      (m) =>
        new m.HistoryRepository(
          locator.get(ApiProvider),
          locator.get(AppPreferences),
          locator.get(AppEventBus),
          locator.get(AppLogger),
        ),
    ),
  );
  locator.registerFactory(
    categoryRepositoryKey,
    deferred(load("CategoryRepository"), (m) => new m.CategoryRepository(locator.get(ApiProvider))),
  );
  locator.registerFactory(ProductListRepository, () => new ProductListRepository(locator.get(ApiProvider)));
  locator.registerFactory(
    ProductListBloc,
    () =>
      new ProductListBloc(
        locator.get(AnalyticsTracker),
        locator.get(AppLogger),
        locator.get(ProductListRepository),
        locator.get(ProductFilterStore),
      ),
  );
  // The trailing key names the repository that the builder takes with a synchronous get; keep the
  // two in step.
  locator.registerFactory(
    categoryTreeBlocKey,
    deferred(
      load("CategoryTreeBloc"),
      (m) => new m.CategoryTreeBloc(locator.get(categoryRepositoryKey), locator.get(AnalyticsTracker)),
      categoryRepositoryKey,
    ),
  );
  // A function, so that the repository is resolved only inside the builder below; calling it
  // during registration would ask for a service whose module has not been loaded.
  const categoryHistory = () => locator.get(historyRepositoryKey).categoryHistory;
  // Three of the arguments come from late keys, and the same three keys follow the builder. The
  // logger is looked up only when an error is reported.
  locator.registerFactory(
    categoriesBlocKey,
    deferred(
      load("CategoriesBloc"),
      (m) =>
        new m.CategoriesBloc(
          locator.get(categoryRepositoryKey),
          locator.get(AnalyticsTracker),
          categoryHistory(),
          locator.get(AppEventBus),
          locator.get(exponeaTrackerKey),
          (message, error) => locator.get(AppLogger).error(message, error),
        ),
      categoryRepositoryKey,
      historyRepositoryKey,
      exponeaTrackerKey,
    ),
  );
}

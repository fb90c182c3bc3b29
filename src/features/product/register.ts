import { countryConfiguration } from "../../app/CountryConfiguration";
import { AppLogger } from "../../core/AppLogger";
import { deferred, type ModuleLoader, type ServiceKey, type ServiceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { CartCommands } from "../composed";
import { floatingPartsBarKey, xsellSheetOpenerKey } from "../composed/serviceKeys";
import type { ProductModules } from "./lateModules";
import {
  carouselBlocKey,
  linkedProductsBlocKey,
  linkedProductsRepositoryKey,
  productReviewsBlocKey,
  productReviewsRepositoryKey,
  xsellCubitKey,
  xsellRepositoryKey,
} from "./serviceKeys";

export function registerProductServices(
  locator: ServiceLocator,
  load: ModuleLoader<ProductModules>,
  // The cart sits above the product page in the order of features: its key comes from the root.
  cartRepository: ServiceKey<CartCommands>,
): void {
  locator.registerFactory(
    carouselBlocKey,
    deferred(load("CarouselBloc"), (m) => new m.CarouselBloc()),
  );
  // What composed pages draw of the product page: its floating bar and its cross-sell sheet.
  locator.registerLazySingleton(
    floatingPartsBarKey,
    deferred(load("ProductDetailActionBar"), (m) => m.ProductDetailActionBar),
  );
  locator.registerLazySingleton(
    xsellSheetOpenerKey,
    deferred(load("XsellSheet"), (m) => m.showXsellSheet),
  );
  locator.registerFactory(
    linkedProductsRepositoryKey,
    deferred(
      load("LinkedProductsRepository"),
      (m) => new m.LinkedProductsRepository(locator.get(ApiProvider)),
    ),
  );
  locator.registerFactory(
    productReviewsRepositoryKey,
    deferred(
      load("ProductReviewsRepository"),
      (m) => new m.ProductReviewsRepository(locator.get(ApiProvider)),
    ),
  );
  locator.registerFactory(
    xsellRepositoryKey,
    deferred(load("XsellRepository"), (m) => new m.XsellRepository(locator.get(ApiProvider))),
  );
  locator.registerFactory(
    linkedProductsBlocKey,
    deferred(
      load("LinkedProductsBloc"),
      (m) =>
        new m.LinkedProductsBloc(
          locator.get(linkedProductsRepositoryKey),
          locator.get(cartRepository),
          locator.get(AppStateStore),
          locator.get(AnalyticsTracker),
        ),
      linkedProductsRepositoryKey,
    ),
  );
  // The root view holds the one app-wide instance; its code loads after the first screen.
  locator.registerFactory(
    xsellCubitKey,
    deferred(
      load("XsellCubit"),
      (m) =>
        new m.XsellCubit(
          locator.get(xsellRepositoryKey),
          locator.get(AppStateStore),
          locator.get(cartRepository),
          locator.get(AnalyticsTracker),
          countryConfiguration,
          locator.get(AppLogger),
        ),
      xsellRepositoryKey,
    ),
  );
  locator.registerFactory(
    productReviewsBlocKey,
    deferred(
      load("ProductReviewsBloc"),
      (m) =>
        new m.ProductReviewsBloc(
          locator.get(AnalyticsTracker),
          locator.get(productReviewsRepositoryKey),
          locator.get(AppLogger),
        ),
      productReviewsRepositoryKey,
    ),
  );
}

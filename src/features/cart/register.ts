import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { deferred, type ModuleLoader, type ServiceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { exponeaTrackerKey } from "../../tracking/serviceKeys";
import { LoginStateRepository } from "../account";
import { historyRepositoryKey } from "../catalog/serviceKeys";
import { CartRepository } from "./CartRepository";
import type { CartModules } from "./lateModules";
import { cartBlocKey, cartDiscountCodesBlocKey } from "./serviceKeys";

export function registerCartServices(locator: ServiceLocator, load: ModuleLoader<CartModules>): void {
  locator.registerFactory(
    CartRepository,
    () => new CartRepository(locator.get(ApiProvider), locator.get(AppStateStore)),
  );
  locator.registerFactory(
    cartDiscountCodesBlocKey,
    deferred(
      load("CartDiscountCodesBloc"),
      (m) =>
        new m.CartDiscountCodesBloc(
          locator.get(CartRepository),
          locator.get(exponeaTrackerKey),
          locator.get(AppLogger),
        ),
      exponeaTrackerKey,
    ),
  );
  locator.registerFactory(
    cartBlocKey,
    deferred(
      load("CartBloc"),
      (m) =>
        new m.CartBloc(
          { currentLoginState: () => locator.get(LoginStateRepository).currentLoginState },
          locator.get(AnalyticsTracker),
          locator.get(CartRepository),
          locator.get(historyRepositoryKey),
          locator.get(AppStateStore),
          locator.get(AppEventBus),
          locator.get(AppLogger),
        ),
      historyRepositoryKey,
    ),
  );
}

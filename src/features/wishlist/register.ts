/*
 * Registers how the repositories and blocs of the wish list and the watchdogs are built, one
 * factory for each on the given locator. The services they need are looked up inside the
 * factories, so a lookup happens when a factory runs. The cart is reached through the key passed
 * in, which keeps this feature from importing the cart's own code.
 */
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import type { ServiceKey, ServiceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { platformHaptics } from "../../platform/haptics/haptics";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { CartCommands } from "../composed";
import { WatchdogBloc } from "./WatchdogBloc";
import { WatchdogRepository } from "./WatchdogRepository";
import { WishListBloc } from "./WishListBloc";
import { WishListRepository } from "./WishListRepository";

/** The cart sits above the wish list in the order of features: its key comes from the root. */
export function registerWishListServices(
  locator: ServiceLocator,
  cartRepository: ServiceKey<CartCommands>,
): void {
  locator.registerFactory(
    WatchdogRepository,
    () => new WatchdogRepository(locator.get(ApiProvider), locator.get(AppStateStore)),
  );
  locator.registerFactory(
    WishListRepository,
    () => new WishListRepository(locator.get(ApiProvider), locator.get(AppStateStore)),
  );
  // The arguments go by position: the repository comes before the cart here, while WishListBloc
  // below takes the cart first.
  locator.registerFactory(
    WatchdogBloc,
    () =>
      new WatchdogBloc(
        locator.get(WatchdogRepository),
        locator.get(cartRepository),
        locator.get(AppStateStore),
        locator.get(AppEventBus),
        locator.get(AppLogger),
      ),
  );
  locator.registerFactory(
    WishListBloc,
    () =>
      new WishListBloc(
        locator.get(cartRepository),
        locator.get(WishListRepository),
        locator.get(AnalyticsTracker),
        locator.get(AppStateStore),
        locator.get(AppEventBus),
        platformHaptics(),
      ),
  );
}

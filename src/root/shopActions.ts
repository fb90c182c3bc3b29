import type { ShopActions } from "../app/targets/actionServices";
import type { EntityId } from "../core/EntityId";
import type { ServiceLocator } from "../core/ServiceLocator";
import { LoginStateRepository } from "../features/account/LoginStateRepository";
import { CartRepository } from "../features/cart/CartRepository";

/** The sign-in and the cart behind the actions of targets, looked up when an action runs. */
export function locatorShopActions(locator: ServiceLocator): ShopActions {
  return {
    logout: () => locator.get(LoginStateRepository).logout(),
    addToCart: async (articleId: EntityId) => {
      await locator.get(CartRepository).addToCart(articleId);
    },
  };
}

import { TabBarItem } from "../../app/navigation/TabBarItem";
import { RouteInTabRequested } from "../../app/navigation/TabBarMessages";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import type { ServiceLocator } from "../../core/ServiceLocator";
import { CheckoutSummaryArguments } from "./CheckoutBloc";
import type { CheckoutCart } from "./CheckoutModels";
import type { CheckoutRepository } from "./CheckoutRepository";
import { checkoutRepositoryKey } from "./serviceKeys";

function hasLines(cart: CheckoutCart): boolean {
  return (cart.deliveries ?? []).some((delivery) => (delivery.items ?? []).length > 0);
}

/**
 * Follows up a create order that the last run sent without seeing its answer
 * (a reload or a crash while it was in flight). The server empties the cart
 * when it makes the order, so only then is the request sent again with its
 * key, which gives that order without making one: the order-finished page
 * opens as if the answer had arrived. A cart with lines means no order was
 * made; the customer's next create order goes out with the same key.
 */
export async function recoverPendingOrder(
  repository: CheckoutRepository,
  eventBus: AppEventBus,
): Promise<boolean> {
  const attempt = repository.pendingOrders.current();
  if (attempt === null) return false;
  const cart = await repository.loadCart({ forceReload: true });
  if (hasLines(cart)) return false;
  // A refusal ends the attempt; no answer leaves it for the next start.
  const response = await repository.sendOrder(attempt);
  eventBus.fire(
    new RouteInTabRequested(
      TabBarItem.cart,
      "checkout-summary",
      new CheckoutSummaryArguments(response, cart),
    ),
  );
  return true;
}

export async function recoverPendingOrderOnStart(locator: ServiceLocator): Promise<void> {
  try {
    await recoverPendingOrder(await locator.getAsync(checkoutRepositoryKey), locator.get(AppEventBus));
  } catch (error) {
    locator.get(AppLogger).warning("Cannot follow up the order sent without an answer", error);
  }
}

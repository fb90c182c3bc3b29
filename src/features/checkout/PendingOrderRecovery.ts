import { TabBarItem } from "../../app/navigation/TabBarItem";
import { RouteInTabRequested } from "../../app/navigation/TabBarMessages";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import type { ServiceLocator } from "../../core/ServiceLocator";
import { CheckoutSummaryArguments } from "./CheckoutBloc";
import { type CheckoutCart, CreateOrderResponse } from "./CheckoutModels";
import type { CheckoutRepository } from "./CheckoutRepository";
import { EarlierOrderError } from "./EarlierOrderError";
import { orderContents, PENDING_ORDER_IN_FLIGHT_MS } from "./pendingOrder";
import { checkoutRepositoryKey, purchaseOrderRepositoryKey } from "./serviceKeys";
import type { PurchaseOrderRepository } from "./summary/PurchaseBloc";

function hasLines(cart: CheckoutCart): boolean {
  return (cart.deliveries ?? []).some((delivery) => (delivery.items ?? []).length > 0);
}

/**
 * Follows up a create order that the last run sent without seeing its answer
 * (a reload or a crash while it was in flight). The server empties the cart
 * when it makes the order, so then the request is sent again with its key,
 * which gives that order without making one: the order-finished page opens
 * as if the answer had arrived. A cart that still holds just what was being
 * ordered, moments ago, may be one whose order the server is still making:
 * the same request with the same key gives that order whichever arrives
 * first. An older attempt whose cart still has lines made no order; the
 * customer's next create order of the same contents goes out with its key.
 */
export async function recoverPendingOrder(
  repository: CheckoutRepository,
  eventBus: AppEventBus,
  now: () => number = Date.now,
): Promise<boolean> {
  const attempt = repository.pendingOrders.current();
  if (attempt === null) return false;
  const cart = await repository.loadCart({ forceReload: true });
  if (hasLines(cart)) {
    const inFlight = now() - attempt.since < PENDING_ORDER_IN_FLIGHT_MS;
    if (!inFlight || orderContents(cart) !== attempt.cart) return false;
  }
  // A refusal ends the attempt; no answer leaves it for the next start.
  let summary: CheckoutSummaryArguments;
  try {
    summary = new CheckoutSummaryArguments(await repository.sendOrder(attempt), cart);
  } catch (error) {
    // The attempt's order was made before this cart was filled again: that order is shown, the cart stays.
    const token = error instanceof EarlierOrderError ? error.orderToken : null;
    if (token === null) throw error;
    summary = new CheckoutSummaryArguments(CreateOrderResponse.fromJson({ token }), null, true, true);
  }
  eventBus.fire(new RouteInTabRequested(TabBarItem.cart, "checkout-summary", summary));
  return true;
}

/**
 * Opens again the order-finished page of an order whose online payment was
 * open when the last run ended (a reload at the gateway): the page offers
 * to repeat the payment, as after a failed one.
 */
export async function reopenOrderInPayment(
  repository: Pick<PurchaseOrderRepository, "orderInPayment">,
  eventBus: AppEventBus,
): Promise<boolean> {
  const token = repository.orderInPayment();
  if (token === null) return false;
  eventBus.fire(
    new RouteInTabRequested(
      TabBarItem.cart,
      "checkout-summary",
      new CheckoutSummaryArguments(CreateOrderResponse.fromJson({ token }), null, true),
    ),
  );
  return true;
}

/** The start's follow-up: the order in doubt first; else the order left in payment. */
export async function recoverPendingOrderOnStart(locator: ServiceLocator): Promise<void> {
  const eventBus = locator.get(AppEventBus);
  let opened = false;
  try {
    opened = await recoverPendingOrder(await locator.getAsync(checkoutRepositoryKey), eventBus);
  } catch (error) {
    locator.get(AppLogger).warning("Cannot follow up the order sent without an answer", error);
  }
  if (opened) return;
  try {
    await reopenOrderInPayment(await locator.getAsync(purchaseOrderRepositoryKey), eventBus);
  } catch (error) {
    locator.get(AppLogger).warning("Cannot open the order left in payment", error);
  }
}

/**
 * Holds the create order that has no answer yet; a start that finds it asks for its order.
 * A module of its own, so the tab bar's start check brings none of the checkout's code.
 */
export const PENDING_ORDER_KEY = "checkout_pending_order";

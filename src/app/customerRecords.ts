/** Holds the create order that has no answer yet; a start that finds it asks for its order. */
export const PENDING_ORDER_KEY = "checkout_pending_order";

/** Holds the order whose online payment was handed to the gateway; a start that finds it shows that order. */
export const ORDER_IN_PAYMENT_KEY = "checkout_order_in_payment";

/**
 * Preference records that belong to the signed-in customer: the log-out
 * removes them, so the next customer on the device never sends or sees them.
 */
export const customerPreferenceKeys: readonly string[] = [PENDING_ORDER_KEY, ORDER_IN_PAYMENT_KEY];

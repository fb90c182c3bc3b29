import type { AppStateStore } from "../network/AppStateStore";

/** Holds the create order that has no answer yet; a start that finds it asks for its order. */
export const PENDING_ORDER_KEY = "checkout_pending_order";

/** Holds the order whose online payment was handed to the gateway; a start that finds it shows that order. */
export const ORDER_IN_PAYMENT_KEY = "checkout_order_in_payment";

/**
 * Preference records that belong to the identity that wrote them (each
 * carries its `owner`): the end of that identity's session removes them, so
 * the next one on the device never sends or sees them.
 */
export const customerPreferenceKeys: readonly string[] = [PENDING_ORDER_KEY, ORDER_IN_PAYMENT_KEY];

/** The digital content authorisation that a customer's SMS code validated, kept in the encrypted store. */
export const DIGITAL_CONTENT_AUTHORIZATION_KEY = "digital_content_authorization";

/** The encrypted store's records that belong to one identity, each with its `owner`, as above. */
export const customerSecureKeys: readonly string[] = [DIGITAL_CONTENT_AUTHORIZATION_KEY];

/** The one guest of a device: a guest's cart belongs to the installation. */
export const GUEST_OWNER = "guest";

/**
 * Who the device's records belong to now: the signed-in customer by id, or
 * the device's guest; null while a customer token has no profile yet (the
 * moment between a sign-in's token and its profile), when nobody can be named.
 */
export function recordOwnerOf(store: Pick<AppStateStore, "isUserLoggedIn" | "user">): string | null {
  if (!store.isUserLoggedIn) return GUEST_OWNER;
  const id = (store.user.value as { id?: unknown } | null)?.id;
  return typeof id === "number" || (typeof id === "string" && id !== "") ? `customer:${id}` : null;
}

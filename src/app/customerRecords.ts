import type { AppPreferences } from "../core/AppPreferences";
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

/** The owner written in a record's JSON text, or null when it names none (or cannot be read). */
export function ownerOfRecord(text: string | null): string | null {
  if (text === null) return null;
  try {
    const owner = (JSON.parse(text) as { owner?: unknown } | null)?.owner;
    return typeof owner === "string" && owner !== "" ? owner : null;
  } catch {
    return null;
  }
}

type Records = Pick<AppPreferences, "getString" | "remove">;

/**
 * Removes every record that is not the given owner's: the session that
 * wrote it has ended. A record that names no owner cannot be told apart
 * from another identity's, so it goes too.
 */
export async function setAsideRecordsNotOf(preferences: Records, owner: string): Promise<void> {
  await Promise.all(
    customerPreferenceKeys
      .filter((key) => {
        const text = preferences.getString(key);
        return text !== null && ownerOfRecord(text) !== owner;
      })
      .map((key) => preferences.remove(key)),
  );
}

/**
 * Follows the token and the profile: whenever the identity on the device
 * changes (a refused renewal, which leaves a guest; a sign-in of another
 * customer or of a guest), the records of the one that left are removed.
 * The log-out removes them itself.
 */
export function watchRecordOwners(
  store: Pick<AppStateStore, "isUserLoggedIn" | "user" | "token">,
  preferences: Records,
): () => void {
  const follow = () => {
    const owner = recordOwnerOf(store);
    if (owner !== null) void setAsideRecordsNotOf(preferences, owner);
  };
  const subscriptions = [store.token.stream.subscribe(follow), store.user.stream.subscribe(follow)];
  return () => {
    for (const subscription of subscriptions) subscription.unsubscribe();
  };
}

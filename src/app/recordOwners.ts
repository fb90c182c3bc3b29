import type { AppPreferences } from "../core/AppPreferences";
import type { AppStateStore } from "../network/AppStateStore";
import type { SecureStore } from "../platform/secureStore/SecureStore";
import { customerPreferenceKeys, customerSecureKeys, recordOwnerOf } from "./customerRecords";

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
type SecureRecords = Pick<SecureStore, "get" | "remove">;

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

/** The same for the encrypted store's records. */
async function setAsideSecureRecordsNotOf(secure: SecureRecords, owner: string): Promise<void> {
  await Promise.all(
    customerSecureKeys.map(async (key) => {
      const text = await secure.get(key);
      if (text !== null && ownerOfRecord(text) !== owner) await secure.remove(key);
    }),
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
  secure: SecureRecords | null = null,
): () => void {
  const follow = () => {
    const owner = recordOwnerOf(store);
    if (owner === null) return;
    void setAsideRecordsNotOf(preferences, owner);
    // A store that cannot be read now is swept at the next change; its reader checks the owner anyway.
    if (secure !== null) void setAsideSecureRecordsNotOf(secure, owner).catch(() => undefined);
  };
  // It starts after the first screen: a session that ended before is caught now.
  follow();
  const subscriptions = [store.token.stream.subscribe(follow), store.user.stream.subscribe(follow)];
  return () => {
    for (const subscription of subscriptions) subscription.unsubscribe();
  };
}

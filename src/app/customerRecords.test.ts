import { describe, expect, test, vi } from "vitest";
import { AppStateStore } from "../network/AppStateStore";
import { APP_SCOPE, OAuthToken, USER_SCOPE } from "../network/OAuthToken";
import {
  DIGITAL_CONTENT_AUTHORIZATION_KEY,
  GUEST_OWNER,
  ORDER_IN_PAYMENT_KEY,
  PENDING_ORDER_KEY,
  recordOwnerOf,
} from "./customerRecords";
import { watchRecordOwners } from "./recordOwners";

const customerToken = (access: string) => new OAuthToken(access, `refresh-${access}`, "bearer", USER_SCOPE);
const appToken = new OAuthToken("app", "", "bearer", APP_SCOPE);

function device(records: Record<string, string>) {
  const values = new Map(Object.entries(records));
  return {
    values,
    getString: (key: string) => values.get(key) ?? null,
    remove: async (key: string) => values.delete(key),
  };
}

/** The encrypted store's records, which it gives back only asynchronously. */
function secureDevice(records: Record<string, string>) {
  const values = new Map(Object.entries(records));
  return {
    values,
    get: async (key: string) => values.get(key) ?? null,
    remove: async (key: string) => void values.delete(key),
  };
}

const record = (owner: string | null) => JSON.stringify({ key: "k-1", token: "tok-1", since: 1, owner });

/** How a session changes the store, from the signed-in customer 1001 (or a guest). */
type SessionChange = "refused renewal" | "renewal" | "another customer signs in" | "guest signs in";

const changes: Record<
  SessionChange,
  { from: "customer" | "guest"; change: (store: AppStateStore) => void; stays: string }
> = {
  "refused renewal": { from: "customer", change: (store) => store.token.set(null), stays: GUEST_OWNER },
  renewal: {
    from: "customer",
    change: (store) => store.token.set(customerToken("a-2")),
    stays: "customer:1001",
  },
  "another customer signs in": {
    from: "customer",
    change: (store) => {
      store.token.set(null);
      store.token.set(customerToken("b-1"));
      store.user.set({ id: 1002 });
    },
    stays: "customer:1002",
  },
  "guest signs in": {
    from: "guest",
    change: (store) => {
      store.token.set(customerToken("a-1"));
      store.user.set({ id: 1001 });
    },
    stays: "customer:1001",
  },
};

describe("the records of an identity whose session ended", () => {
  test.each(Object.entries(changes))(
    "%s: only the records of who is signed in after it stay",
    async (_name, c) => {
      const store = new AppStateStore();
      if (c.from === "customer") {
        store.token.set(customerToken("a-1"));
        store.user.set({ id: 1001 });
      } else {
        store.token.set(appToken);
      }
      const before = c.from === "customer" ? "customer:1001" : GUEST_OWNER;
      const prefs = device({ [PENDING_ORDER_KEY]: record(before), [ORDER_IN_PAYMENT_KEY]: record(before) });
      const secure = secureDevice({ [DIGITAL_CONTENT_AUTHORIZATION_KEY]: record(before) });
      watchRecordOwners(store, prefs, secure);
      c.change(store);
      const kept = before === c.stays;
      await vi.waitFor(() => expect(prefs.values.size + secure.values.size).toBe(kept ? 3 : 0));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(prefs.values.size + secure.values.size).toBe(kept ? 3 : 0);
    },
  );

  test("a session that ended before the watch began (a refused renewal before the first screen) is caught at its start", async () => {
    const store = new AppStateStore();
    store.token.set(appToken);
    const prefs = device({
      [PENDING_ORDER_KEY]: record("customer:1001"),
      [ORDER_IN_PAYMENT_KEY]: record(GUEST_OWNER),
    });
    watchRecordOwners(store, prefs);
    await vi.waitFor(() => expect([...prefs.values.keys()]).toEqual([ORDER_IN_PAYMENT_KEY]));
  });

  test("a record that names no owner is set aside at the next change; nothing goes while nobody can be named", async () => {
    const store = new AppStateStore();
    store.token.set(customerToken("a-1"));
    const prefs = device({
      [PENDING_ORDER_KEY]: record(null),
      [ORDER_IN_PAYMENT_KEY]: record("customer:1001"),
    });
    watchRecordOwners(store, prefs);
    // The token of a sign-in, before its profile.
    store.token.set(customerToken("a-2"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefs.values.size).toBe(2);
    store.user.set({ id: 1001 });
    await vi.waitFor(() => expect([...prefs.values.keys()]).toEqual([ORDER_IN_PAYMENT_KEY]));
  });

  test.each<[string, OAuthToken | null, unknown, string | null]>([
    ["a guest", appToken, null, GUEST_OWNER],
    ["nobody with no token", null, null, GUEST_OWNER],
    ["a customer", customerToken("a"), { id: 1001 }, "customer:1001"],
    ["a customer before the profile", customerToken("a"), null, null],
  ])("%s owns records as %s", (_case, token, user, owner) => {
    const store = new AppStateStore();
    store.token.set(token);
    store.user.set(user);
    expect(recordOwnerOf(store)).toBe(owner);
  });
});

import { describe, expect, test } from "vitest";
import { PENDING_ORDER_KEY } from "../../app/customerRecords";
import { AppPreferences } from "../../core/AppPreferences";
import { pageLock } from "../../core/sharedLock";
import { PendingOrders } from "../../features/checkout/pendingOrder";
import type { SealedValueStore } from "../secureStore/webCrypto";
import { keysReadInTurn } from "./capacitor";
import { InMemoryPreferenceStore } from "./memory";
import { withSharedReads } from "./sharedReads";

/** What every tab reads alike (IndexedDB): one map. `failing` makes its writes reject. */
function sharedCopy() {
  const values = new Map<string, string>();
  const copy = {
    failing: false,
    values,
    getItem: (name: string) => values.get(name) ?? null,
    setItem: async (name: string, value: string) => {
      if (copy.failing) throw new Error("quota");
      values.set(name, value);
    },
    removeItem: async (name: string) => {
      values.delete(name);
    },
    addItem: async (name: string, value: string) => values.get(name) ?? value,
  } satisfies SealedValueStore & Record<string, unknown>;
  return copy;
}

/**
 * Two tabs whose localStorage copies never hear of each other's writes, the
 * worst a renderer's copy can lag, beside the copy that both read alike.
 */
function twoTabs(shared = sharedCopy()) {
  const own = [new InMemoryPreferenceStore(), new InMemoryPreferenceStore()];
  return { shared, own, tabs: own.map((store) => withSharedReads(store, [PENDING_ORDER_KEY], shared)) };
}

describe("preferences that tabs read in turn", () => {
  test("the order attempt in doubt is one of them", () => {
    expect(keysReadInTurn).toContain(PENDING_ORDER_KEY);
  });

  test("a tab reads what another wrote or removed, whatever its own localStorage still holds", async () => {
    const { own, tabs } = twoTabs();
    own[1].values.set(PENDING_ORDER_KEY, "older");
    await tabs[0].set(PENDING_ORDER_KEY, "newer");
    expect(await tabs[1].read?.(PENDING_ORDER_KEY)).toBe("newer");
    await tabs[0].remove(PENDING_ORDER_KEY);
    expect(await tabs[1].read?.(PENDING_ORDER_KEY)).toBeNull();
  });

  test.each([
    ["another key", "uuid_key", "own"],
    ["a key no write has reached yet, as an older build left it", PENDING_ORDER_KEY, "own"],
  ])("%s is read from the tab's own store", async (_case, key, expected) => {
    const { own, tabs } = twoTabs();
    own[1].values.set(key, "own");
    expect(await tabs[1].read?.(key)).toBe(expected);
  });

  test("a copy that could not be written is dropped, so no tab reads an older one", async () => {
    const { shared, own, tabs } = twoTabs();
    await tabs[0].set(PENDING_ORDER_KEY, "first");
    shared.failing = true;
    await tabs[0].set(PENDING_ORDER_KEY, "second");
    own[1].values.set(PENDING_ORDER_KEY, "second");
    expect(await tabs[1].read?.(PENDING_ORDER_KEY)).toBe("second");
  });

  test("two tabs that tap to order the same cart one just after the other send one key", async () => {
    const { tabs } = twoTabs();
    const lock = pageLock();
    const [first, second] = await Promise.all(
      tabs.map(
        async (store) => new PendingOrders(await AppPreferences.create(store), Date.now, undefined, lock),
      ),
    );
    const attempt = await first.begin("1001x1=100");
    expect((await second.begin("1001x1=100")).key).toBe(attempt.key);
  });
});

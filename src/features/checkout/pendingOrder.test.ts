import { describe, expect, test } from "vitest";
import { RouteInTabRequested } from "../../app/navigation/TabBarMessages";
import { createTestNetwork, type FakeReply, type FakeRequest } from "../../network/testing/fakeApi";
import type { CheckoutSummaryArguments } from "./CheckoutBloc";
import { CheckoutRepository } from "./CheckoutRepository";
import { recoverPendingOrder } from "./PendingOrderRecovery";
import { PENDING_ORDER_KEY, PENDING_ORDER_MAX_AGE_MS, PendingOrders } from "./pendingOrder";

/** Preferences that survive a "restart": a new PendingOrders over the same map. */
function storage() {
  const values = new Map<string, string>();
  return {
    values,
    getString: (key: string) => values.get(key) ?? null,
    setString: async (key: string, value: string) => {
      values.set(key, value);
      return true;
    },
    remove: async (key: string) => {
      values.delete(key);
      return true;
    },
  };
}

const cartWith = (lines: number) => ({
  currency: "CZK",
  deliveries: lines === 0 ? [] : [{ id: 31, items: [{ id: 1001, count: lines }] }],
  total: { price: 100 * lines },
});

async function restart(
  prefs: ReturnType<typeof storage>,
  reply: (request: FakeRequest) => FakeReply,
  now = Date.now,
) {
  const network = await createTestNetwork(reply);
  const repository = new CheckoutRepository(network.provider, new PendingOrders(prefs, now));
  const opened: RouteInTabRequested[] = [];
  network.eventBus.on(RouteInTabRequested).subscribe((message) => opened.push(message));
  const orders = () => network.requests.filter((request) => request.path.endsWith("/create-order"));
  return { network, repository, opened, orders };
}

describe("a create order whose answer never came, followed up at the next start", () => {
  test("an emptied cart means the order was made: the same key gives it, and the summary opens", async () => {
    const prefs = storage();
    const first = await restart(prefs, (request) =>
      request.path.endsWith("/create-order") ? "timed-out" : { status: 200, body: cartWith(1) },
    );
    await first.repository.loadCart();
    await expect(first.repository.createOrder()).rejects.toThrow();
    expect(prefs.values.has(PENDING_ORDER_KEY)).toBe(true);

    const next = await restart(prefs, (request) =>
      request.path.endsWith("/create-order")
        ? { status: 200, body: { token: "tok-9" } }
        : { status: 200, body: cartWith(0) },
    );
    expect(await recoverPendingOrder(next.repository, next.network.eventBus)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(next.orders()[0].headers["idempotency-key"]).toBe(first.orders()[0].headers["idempotency-key"]);
    expect(next.opened).toHaveLength(1);
    expect(next.opened[0].routeName).toBe("checkout-summary");
    expect((next.opened[0].routeArguments as CheckoutSummaryArguments).createOrderResponse.token).toBe(
      "tok-9",
    );
    expect(prefs.values.has(PENDING_ORDER_KEY)).toBe(false);
  });

  test.each<[string, FakeReply, boolean]>([
    ["the server refuses the key (no order was made)", { status: 409, body: { error: "CONFLICT" } }, false],
    ["the server cannot be reached again", "connection-refused", true],
  ])("when %s, nothing opens and the attempt is kept only while in doubt", async (_name, answer, kept) => {
    const prefs = storage();
    await new PendingOrders(prefs).begin("1001x1=100");
    const next = await restart(prefs, (request) =>
      request.path.endsWith("/create-order") ? answer : { status: 200, body: cartWith(0) },
    );
    await expect(recoverPendingOrder(next.repository, next.network.eventBus)).rejects.toThrow();
    expect(next.opened).toHaveLength(0);
    expect(prefs.values.has(PENDING_ORDER_KEY)).toBe(kept);
  });

  test("lines in the cart mean no order yet: nothing is sent, and the next order of that cart reuses the key", async () => {
    const prefs = storage();
    const attempt = await new PendingOrders(prefs).begin("1001x1=100");
    const next = await restart(prefs, (request) =>
      request.path.endsWith("/create-order")
        ? { status: 200, body: { token: "tok-1" } }
        : { status: 200, body: cartWith(1) },
    );
    expect(await recoverPendingOrder(next.repository, next.network.eventBus)).toBe(false);
    expect(next.orders()).toHaveLength(0);
    await next.repository.createOrder();
    expect(next.orders()[0].headers["idempotency-key"]).toBe(attempt.key);
  });

  test("a changed cart or a day-old attempt gets a new key", async () => {
    const prefs = storage();
    let now = 1_000_000;
    const pending = new PendingOrders(prefs, () => now);
    const first = await pending.begin("1001x1=100");
    expect((await pending.begin("1001x1=100")).key).toBe(first.key);
    expect((await pending.begin("1001x2=200")).key).not.toBe(first.key);
    const second = await pending.begin("1001x2=200");
    now += PENDING_ORDER_MAX_AGE_MS + 1;
    expect(pending.current()).toBeNull();
    expect((await pending.begin("1001x2=200")).key).not.toBe(second.key);
  });
});

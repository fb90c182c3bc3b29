import { describe, expect, test } from "vitest";
import { RouteInTabRequested } from "../../app/navigation/TabBarMessages";
import { AppPreferences } from "../../core/AppPreferences";
import { createTestNetwork, type FakeReply, type FakeRequest } from "../../network/testing/fakeApi";
import type { CheckoutSummaryArguments } from "./CheckoutBloc";
import { CheckoutCart } from "./CheckoutModels";
import { CheckoutRepository } from "./CheckoutRepository";
import { recoverPendingOrder } from "./PendingOrderRecovery";
import { orderContents, PENDING_ORDER_IN_FLIGHT_MS, PENDING_ORDER_KEY, PendingOrders } from "./pendingOrder";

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

  test("lines in the cart of an older attempt mean no order: nothing is sent, and the next order of that cart reuses the key", async () => {
    const prefs = storage();
    const then = 1_000_000;
    const attempt = await new PendingOrders(prefs, () => then).begin(
      orderContents(CheckoutCart.fromJson(cartWith(1))),
    );
    const later = () => then + PENDING_ORDER_IN_FLIGHT_MS + 1;
    const next = await restart(
      prefs,
      (request) =>
        request.path.endsWith("/create-order")
          ? { status: 200, body: { token: "tok-1" } }
          : { status: 200, body: cartWith(1) },
      later,
    );
    expect(await recoverPendingOrder(next.repository, next.network.eventBus, later)).toBe(false);
    expect(next.orders()).toHaveLength(0);
    await next.repository.createOrder();
    expect(next.orders()[0].headers["idempotency-key"]).toBe(attempt.key);
  });
});

describe("a reload while the create order is in flight", () => {
  test.each<[string, number, boolean]>([
    ["moments ago, of this cart", 1_000, true],
    ["longer ago than a request can take", PENDING_ORDER_IN_FLIGHT_MS + 1, false],
  ])("an attempt sent %s goes out again with its key: %s", async (_case, age, sent) => {
    const prefs = storage();
    const then = 1_000_000;
    const cart = CheckoutCart.fromJson(cartWith(1));
    const attempt = await new PendingOrders(prefs, () => then).begin(orderContents(cart));
    const now = () => then + age;
    const next = await restart(
      prefs,
      (request) =>
        request.path.endsWith("/create-order")
          ? { status: 200, body: { token: "tok-3" } }
          : { status: 200, body: cartWith(1) },
      now,
    );
    expect(await recoverPendingOrder(next.repository, next.network.eventBus, now)).toBe(sent);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(next.orders().map((request) => request.headers["idempotency-key"])).toEqual(
      sent ? [attempt.key] : [],
    );
    expect(next.opened.map((message) => message.routeName)).toEqual(sent ? ["checkout-summary"] : []);
    expect(prefs.values.has(PENDING_ORDER_KEY)).toBe(!sent);
  });
});

const hour = 60 * 60_000;
/** A checkout cart as the server writes it: one line of a variant at a price, a pickup and a payment. */
function checkout(
  changes: {
    variant?: number;
    count?: number;
    price?: number;
    lineId?: number;
    pickup?: number;
    payment?: string;
    code?: string;
  } = {},
) {
  const price = changes.price ?? 18090;
  const count = changes.count ?? 1;
  return CheckoutCart.fromJson({
    currency: "CZK",
    deliveries: [
      {
        id: 31,
        items: [
          {
            id: changes.lineId ?? 1,
            count,
            variants: [{ id: changes.variant ?? 10011, price, is_digital_content: false }],
          },
        ],
        selected_method: { id: "privileged-pup", pup_id: changes.pickup ?? 1101, price: 0 },
      },
    ],
    selected_billing_method_id: changes.payment ?? "5",
    discount_codes:
      changes.code === undefined
        ? []
        : [{ name: changes.code, title: changes.code, type: "percent", status: "usable" }],
    total: { price: price * count },
  });
}

describe("the create order's key belongs to what is ordered", () => {
  test.each<[string, Parameters<typeof checkout>[0], boolean]>([
    ["the same cart read again", {}, true],
    ["the same goods in a line the shop numbered anew", { lineId: 2 }, true],
    ["another variant at the same price", { variant: 10012 }, false],
    ["another count", { count: 2, price: 18090 / 2 }, false],
    ["another price", { price: 17990 }, false],
    ["another pickup store", { pickup: 1102 }, false],
    ["another payment", { payment: "3" }, false],
    ["a discount code", { code: "APP10" }, false],
  ])("%s: same key %s", async (_case, changes, same) => {
    const pending = new PendingOrders(storage());
    const first = await pending.begin(orderContents(checkout()));
    const second = await pending.begin(orderContents(checkout(changes)));
    expect(second.key === first.key).toBe(same);
  });

  test.each<[string, FakeReply, boolean]>([
    ["answered", { status: 200, body: { token: "tok-1" } }, false],
    ["refused as invalid", { status: 422, body: { error: "VALIDATION_ERROR" } }, false],
    ["refused for an empty cart", { status: 409, body: { error: "CONFLICT" } }, false],
    ["a bad request", { status: 400, body: {} }, false],
    ["the last refusal below the server failures", { status: 499, body: {} }, false],
    ["a server failure", { status: 500, body: {} }, true],
    ["a gateway failure", { status: 502, body: {} }, true],
    ["unavailable", { status: 503, body: {} }, true],
    ["no answer", "timed-out", true],
    ["a dropped connection", "connection-refused", true],
  ])("a create order %s (%j) keeps its key: %s", async (_case, answer, kept) => {
    const prefs = storage();
    const { repository, orders } = await restart(prefs, (request) =>
      request.path.endsWith("/create-order") ? answer : { status: 200, body: checkoutJson() },
    );
    await repository.loadCart();
    await repository.createOrder().catch(() => undefined);
    expect(prefs.values.has(PENDING_ORDER_KEY)).toBe(kept);
    const sent = orders()[0].headers["idempotency-key"];
    await repository.createOrder().catch(() => undefined);
    expect(orders()[1].headers["idempotency-key"] === sent).toBe(kept);
  });

  test.each<[string, number, boolean]>([
    ["an hour", 1, true],
    ["23 hours and 59 minutes", 23 + 59 / 60, true],
    ["24 hours and a minute", 24 + 1 / 60, false],
    ["two days", 48, false],
  ])("an attempt %s old (%d h) keeps its key: %s", async (_case, hours, kept) => {
    const prefs = storage();
    const start = Date.UTC(2026, 0, 5, 9, 0);
    let now = start;
    const first = await new PendingOrders(prefs, () => now).begin("contents");
    now = start + hours * hour;
    const again = new PendingOrders(prefs, () => now);
    expect(again.current()?.key ?? null).toBe(kept ? first.key : null);
    expect((await again.begin("contents")).key === first.key).toBe(kept);
  });

  test("an attempt dated after now is not followed up", async () => {
    const prefs = storage();
    const start = Date.UTC(2026, 0, 5, 9, 0);
    await new PendingOrders(prefs, () => start + hour).begin("contents");
    expect(new PendingOrders(prefs, () => start).current()).toBeNull();
  });

  test("a key that made an order of another cart is dropped, and this cart goes out once with a new key", async () => {
    const prefs = storage();
    const { repository, orders } = await restart(prefs, (request) => {
      if (!request.path.endsWith("/create-order")) return { status: 200, body: checkoutJson() };
      return orders().length === 1
        ? { status: 422, body: { error: "IDEMPOTENCY_KEY_REUSED", error_description: "reused" } }
        : { status: 200, body: { token: "tok-new" } };
    });
    const stale = await repository.pendingOrders.begin(orderContents(checkout()));
    await repository.loadCart();
    expect((await repository.createOrder()).token).toBe("tok-new");
    const keys = orders().map((request) => request.headers["idempotency-key"]);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(stale.key);
    expect(keys[1]).not.toBe(stale.key);
    expect(prefs.values.has(PENDING_ORDER_KEY)).toBe(false);
  });

  test("a second tab of the same cart takes the key the first tab wrote", async () => {
    const shared = storage();
    // Each tab loaded its own copy of the preferences at its start, before either ordered.
    const tab = () =>
      AppPreferences.create({
        loadAll: async () => new Map(shared.values),
        set: async (key, value) => void shared.values.set(key, value),
        remove: async (key) => void shared.values.delete(key),
        read: async (key) => shared.values.get(key) ?? null,
      });
    const first = new PendingOrders(await tab());
    const second = new PendingOrders(await tab());
    const contents = orderContents(checkout());
    const a = await first.begin(contents);
    expect((await second.begin(contents)).key).toBe(a.key);
    // The first tab's answer ends its own attempt only, not one that the other tab began since.
    const other = await second.begin(orderContents(checkout({ count: 2 })));
    await first.settle(a);
    expect((await second.begin(orderContents(checkout({ count: 2 })))).key).toBe(other.key);
  });
});

/** The JSON of `checkout()`, for the fake server. */
function checkoutJson() {
  return checkout().toJson();
}

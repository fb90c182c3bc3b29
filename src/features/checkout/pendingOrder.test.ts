/*
 * Follows a create-order attempt from the moment its key is stored until it is settled: across
 * restarts, reloads, changes of identity, altered carts, refusals by the server and second tabs.
 * The tests put `PendingOrders` over an in-memory map, and many drive it through a
 * `CheckoutRepository` whose fake network answers by request path. A restart is a new repository
 * over the same map, so only what was written under `PENDING_ORDER_KEY` carries over. The
 * assertions look at the stored record, the idempotency keys that went out and the routes opened
 * on the event bus. Clock and owner are passed as functions, so a test can move either between two
 * steps.
 */
import { describe, expect, test, vi } from "vitest";
import { GUEST_OWNER } from "../../app/customerRecords";
import { RouteInTabRequested } from "../../app/navigation/TabBarMessages";
import { AppPreferences } from "../../core/AppPreferences";
import { pageLock } from "../../core/sharedLock";
import { createTestNetwork, type FakeReply, type FakeRequest } from "../../network/testing/fakeApi";
import type { CheckoutSummaryArguments } from "./CheckoutBloc";
import { CheckoutCart } from "./CheckoutModels";
import { CheckoutRepository } from "./CheckoutRepository";
import { CheckoutSessionEndedError, EarlierOrderError } from "./EarlierOrderError";
import { recoverPendingOrder } from "./PendingOrderRecovery";
import { orderContents, PENDING_ORDER_IN_FLIGHT_MS, PENDING_ORDER_KEY, PendingOrders } from "./pendingOrder";

/** Preferences that survive a "restart": a new PendingOrders over the same map. */
function storage() {
  // There is no `reread` here: `begin` and `settle` call it only where the store has one, and each
  // instance over this map reads it directly, so no copy can go stale.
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

/**
 * `lines` is really the count of one single line: 2 gives one item with count 2 and a total of
 * 200, which is enough for `orderContents` to differ from that of `cartWith(1)`. Zero gives no
 * delivery at all, the shape of a cart that an order has emptied.
 */
const cartWith = (lines: number) => ({
  currency: "CZK",
  deliveries: lines === 0 ? [] : [{ id: 31, items: [{ id: 1001, count: lines }] }],
  total: { price: 100 * lines },
});

/**
 * `now` and `owner` reach only the `PendingOrders` built here. A test that sets its own clock
 * hands the same one to `recoverPendingOrder`, so that both judge the attempt's age from one time.
 */
async function restart(
  prefs: ReturnType<typeof storage>,
  reply: (request: FakeRequest) => FakeReply,
  now = Date.now,
  owner: () => string | null = () => GUEST_OWNER,
) {
  const network = await createTestNetwork(reply);
  const repository = new CheckoutRepository(network.provider, new PendingOrders(prefs, now, owner));
  const opened: RouteInTabRequested[] = [];
  // Subscribed before any recovery runs, so a route requested at once is still collected.
  network.eventBus.on(RouteInTabRequested).subscribe((message) => opened.push(message));
  // A function, not a list: the requests are filtered at each call, so those made after `restart`
  // returned are counted too.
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
    // A time-out carries no response status, so `isOrderInDoubt` holds and the record must outlive
    // the failure. The next start has nothing else to go by.
    await expect(first.repository.createOrder()).rejects.toThrow();
    expect(prefs.values.has(PENDING_ORDER_KEY)).toBe(true);

    const next = await restart(prefs, (request) =>
      request.path.endsWith("/create-order")
        ? { status: 200, body: { token: "tok-9" } }
        : { status: 200, body: cartWith(0) },
    );
    expect(await recoverPendingOrder(next.repository, next.network.eventBus)).toBe(true);
    // Gives the route message one turn of the event loop to reach the subscriber before `opened`
    // is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The repeated key is what lets the server answer with the order it already made; a fresh key
    // here would ask for a second one.
    expect(next.orders()[0].headers["idempotency-key"]).toBe(first.orders()[0].headers["idempotency-key"]);
    expect(next.opened).toHaveLength(1);
    expect(next.opened[0].routeName).toBe("checkout-summary");
    expect((next.opened[0].routeArguments as CheckoutSummaryArguments).createOrderResponse.token).toBe(
      "tok-9",
    );
    expect(prefs.values.has(PENDING_ORDER_KEY)).toBe(false);
  });

  // A 409 is an answer, so the attempt is decided and its record goes. A refused connection has no
  // status and says nothing about the order, so the record stays for another start. Both cases
  // reject.
  test.each<[string, FakeReply, boolean]>([
    ["the server refuses the key (no order was made)", { status: 409, body: { error: "CONFLICT" } }, false],
    ["the server cannot be reached again", "connection-refused", true],
  ])("when %s, nothing opens and the attempt is kept only while in doubt", async (_name, answer, kept) => {
    const prefs = storage();
    // Begun directly, without a failed request first. The owner defaults to `GUEST_OWNER` both
    // here and in `restart`, so the next start takes the attempt for its own. The contents text
    // matches no cart, which does not stop the follow-up once the cart is empty.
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
    // Any fixed number will do as the clock: only the difference between it and the later time
    // counts.
    const then = 1_000_000;
    const attempt = await new PendingOrders(prefs, () => then).begin(
      orderContents(CheckoutCart.fromJson(cartWith(1))),
    );
    // One millisecond past the window: 1,000,000 + 120,000 + 1 = 1,120,001. The attempt can no
    // longer be on its way, so a cart that still has lines shows that no order was made.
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
    // The recovery left the record in place, and the contents of the cart are unchanged, so
    // `begin` hands back the held attempt instead of a new key.
    expect(next.orders()[0].headers["idempotency-key"]).toBe(attempt.key);
  });
});

describe("a reload while the create order is in flight", () => {
  // Here the cart still has lines, which alone does not settle the matter while the first request
  // may be running. It is sent again only when the attempt is inside the 120,000 ms window and the
  // contents are equal: 1,000 ms with count 1 passes, count 2 fails on the contents, and 120,001
  // ms fails on the age.
  test.each<[string, number, number, boolean]>([
    ["moments ago, of this cart", 1_000, 1, true],
    ["moments ago, of another cart", 1_000, 2, false],
    ["longer ago than a request can take", PENDING_ORDER_IN_FLIGHT_MS + 1, 1, false],
  ])(
    "an attempt sent %s (%d ms, %d lines now) goes out again with its key: %s",
    async (_case, age, linesNow, sent) => {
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
            : { status: 200, body: cartWith(linesNow) },
        now,
      );
      expect(await recoverPendingOrder(next.repository, next.network.eventBus, now)).toBe(sent);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(next.orders().map((request) => request.headers["idempotency-key"])).toEqual(
        sent ? [attempt.key] : [],
      );
      expect(next.opened.map((message) => message.routeName)).toEqual(sent ? ["checkout-summary"] : []);
      // An attempt that was not sent again keeps its record: it is far younger than a day and has
      // the same owner, so nothing sets it aside. One that was sent is answered and therefore
      // settled.
      expect(prefs.values.has(PENDING_ORDER_KEY)).toBe(!sent);
    },
  );
});

describe("a create order kept on the device belongs to the identity that made it", () => {
  // Owners are compared as whole strings, so any two different values stand for two identities.
  const customerA = "customer:1001";
  test.each<[string, string]>([
    ["a guest (A's renewal was refused)", GUEST_OWNER],
    ["another customer signed in", "customer:1002"],
  ])(
    "A's attempt, with %s now, is never followed up nor sent, and is set aside",
    async (_case, nowSigned) => {
      const prefs = storage();
      // A null cart is valid input for `orderContents`: it gives an empty list of deliveries and
      // codes, and null for payment, total and currency.
      await new PendingOrders(prefs, Date.now, () => customerA).begin(orderContents(null));
      // The cart is empty and create-order would succeed, so with the same owner this start would
      // open the summary. Only the comparison of owners holds it back.
      const next = await restart(
        prefs,
        (request) =>
          request.path.endsWith("/create-order")
            ? { status: 200, body: { token: "tok-a" } }
            : { status: 200, body: cartWith(0) },
        Date.now,
        () => nowSigned,
      );
      expect(await recoverPendingOrder(next.repository, next.network.eventBus)).toBe(false);
      expect(next.orders()).toHaveLength(0);
      expect(next.opened).toHaveLength(0);
      // `current` starts `settle` without waiting for it, so the record may still be there when
      // the recovery returns. Hence the polling rather than a plain assertion.
      await vi.waitFor(() => expect(prefs.values.has(PENDING_ORDER_KEY)).toBe(false));
    },
  );

  test("an attempt whose identity left while it was followed up is not sent under the next one's token", async () => {
    const prefs = storage();
    // Changed by the fake server below in the middle of the recovery, which a fixed owner could
    // not show.
    let owner: string = customerA;
    await new PendingOrders(prefs, Date.now, () => owner).begin(orderContents(null));
    const next = await restart(
      prefs,
      (request) => {
        // The cart is read as A; by its answer A's session has ended.
        if (!request.path.endsWith("/create-order")) owner = GUEST_OWNER;
        return request.path.endsWith("/create-order")
          ? { status: 200, body: { token: "tok-a" } }
          : { status: 200, body: cartWith(0) };
      },
      Date.now,
      () => owner,
    );
    // The attempt passes the owner check at the start, while A is still signed in, and the
    // identity changes during the cart request. The owner therefore has to be compared again just
    // before sending, or A's key would go out under the guest's token.
    await expect(recoverPendingOrder(next.repository, next.network.eventBus)).rejects.toBeInstanceOf(
      CheckoutSessionEndedError,
    );
    expect(next.orders()).toHaveLength(0);
    expect(prefs.values.has(PENDING_ORDER_KEY)).toBe(false);
  });

  // The rule is not symmetrical. A checkout begun by a customer ends when that customer leaves,
  // whoever comes next, while a guest who signs in on the way carries the checkout over to the
  // customer.
  test.each<[string, string, string, boolean]>([
    ["A's, whose session ended, sends nothing", customerA, GUEST_OWNER, false],
    ["A's, with B signed in since, sends nothing", customerA, "customer:1002", false],
    ["a guest's, who signed in on it, orders as the customer", GUEST_OWNER, customerA, true],
  ])("a checkout begun as %s", async (_case, began, nowSigned, sent) => {
    const prefs = storage();
    let owner: string | null = began;
    const { repository, orders } = await restart(
      prefs,
      (request) =>
        request.path.endsWith("/create-order")
          ? { status: 200, body: { token: "tok-1" } }
          : { status: 200, body: checkoutJson() },
      Date.now,
      () => owner,
    );
    await repository.loadCart();
    // The switch falls between reading the cart and ordering, so the repository has to remember
    // whose checkout it loaded.
    owner = nowSigned;
    const order = repository.createOrder();
    if (sent) await expect(order).resolves.toMatchObject({ token: "tok-1" });
    else await expect(order).rejects.toBeInstanceOf(CheckoutSessionEndedError);
    expect(orders()).toHaveLength(sent ? 1 : 0);
    // No case leaves a record: the order that goes through settles its own attempt, and a checkout
    // that has ended leaves none behind.
    expect(prefs.values.has(PENDING_ORDER_KEY)).toBe(false);
  });

  test("the attempt records who made it, and waits while nobody can be named", async () => {
    const prefs = storage();
    let owner: string | null = customerA;
    const pending = new PendingOrders(prefs, Date.now, () => owner);
    const attempt = await pending.begin("contents");
    // The `"{}"` fallback makes a missing record fail on the owner, with a readable message,
    // instead of in the parser.
    expect(JSON.parse(prefs.values.get(PENDING_ORDER_KEY) ?? "{}").owner).toBe(customerA);
    // Between a sign-in's token and its profile.
    owner = null;
    // A null owner differs from a wrong one: `current` returns null but does not settle, so the
    // record waits until somebody can be named. Settling here would lose the key of an order still
    // in doubt.
    expect(pending.current()).toBeNull();
    await expect(pending.begin("contents")).rejects.toThrow();
    owner = customerA;
    // The same key comes back once the profile is known, which shows that neither call made under
    // the null owner touched the record.
    expect(pending.current()?.key).toBe(attempt.key);
  });
});

const hour = 60 * 60_000;
/** A checkout cart as the server writes it: one line of a variant at a price, a pickup and a payment. */
function checkout(
  changes: {
    variant?: number;
    count?: number;
    price?: number;
    /**
     * The only change in this list that `orderContents` leaves out, so it must not alter the key.
     */
    lineId?: number;
    pickup?: number;
    payment?: string;
    code?: string;
  } = {},
) {
  // The total below follows from price and count, so a changed price moves both the line and the
  // total. `onlyChanges` covers the parts one at a time.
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
  // The count case halves the price, so its total stays 2 × 9045 = 18090. The key must then differ
  // because of the line itself, not because of the sum.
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

  // `onlyChanges` is a const declared further down, so this relies on vitest running the body of a
  // `describe` after the whole module has been evaluated.
  test.each(Object.entries(onlyChanges))("a change of only %s gives another key", async (_field, change) => {
    const pending = new PendingOrders(storage());
    // Two separate objects are needed, because a change writes into the JSON it is given.
    const base = fullCheckoutJson();
    const changed = fullCheckoutJson();
    change(changed);
    // Tells a change that altered nothing apart from a part that `orderContents` fails to include;
    // both would otherwise show up as equal keys.
    expect(JSON.stringify(changed)).not.toBe(JSON.stringify(base));
    const first = await pending.begin(orderContents(CheckoutCart.fromJson(base)));
    const second = await pending.begin(orderContents(CheckoutCart.fromJson(changed)));
    expect(second.key).not.toBe(first.key);
  });

  // The line runs between 499 and 500. A status from 400 to 499 decides the attempt, as does a
  // proper answer; from 500 on, or with no status at all, the order may exist and the key has to
  // be kept.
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
    // The outcome is dropped on purpose: some cases resolve and others reject, and only the record
    // and the keys matter here.
    await repository.createOrder().catch(() => undefined);
    expect(prefs.values.has(PENDING_ORDER_KEY)).toBe(kept);
    const sent = orders()[0].headers["idempotency-key"];
    // The second tap shows what the record is for: in doubt, the same cart goes out with the same
    // key, and once decided it gets a new one.
    await repository.createOrder().catch(() => undefined);
    expect(orders()[1].headers["idempotency-key"] === sent).toBe(kept);
  });

  // Both sides of the one-day limit of 86,400,000 ms: 23 h 59 min is 86,340,000 ms and keeps the
  // key, 24 h 1 min is 86,460,000 ms and does not.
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
    // The age would be -3,600,000 ms here, which passes the check for the maximum age. A record
    // from the future needs its own condition in `current`, or a clock set back would keep it
    // alive for longer than a day.
    expect(new PendingOrders(prefs, () => start).current()).toBeNull();
  });

  test.each<[string, Record<string, unknown>, string | null]>([
    ["names the earlier order", { token: "tok-earlier" }, "tok-earlier"],
    ["names no order", {}, null],
  ])(
    "a key refused because the cart was filled since %s: that order is reported, nothing goes out under a new key",
    async (_case, extra, token) => {
      const prefs = storage();
      const { repository, orders } = await restart(prefs, (request) =>
        request.path.endsWith("/create-order")
          ? { status: 422, body: { error: "IDEMPOTENCY_KEY_REUSED", statusCode: 422, ...extra } }
          : { status: 200, body: checkoutJson() },
      );
      // Its contents equal those of the cart the fake server returns, so `createOrder` picks up
      // this key instead of making one.
      const stale = await repository.pendingOrders.begin(orderContents(checkout()));
      await repository.loadCart();
      // Turns the rejection into a value, so that both its class and its token can be checked.
      const failure = await repository.createOrder().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(EarlierOrderError);
      expect((failure as EarlierOrderError).orderToken).toBe(token);
      // Exactly one request: the refusal is passed on to the caller and is not answered with a
      // retry under a new key, which could order the goods twice.
      expect(orders().map((request) => request.headers["idempotency-key"])).toEqual([stale.key]);
      // The key's order is known: the next tap is a new order with a key of its own.
      expect(prefs.values.has(PENDING_ORDER_KEY)).toBe(false);
    },
  );

  test("a second tab of the same cart takes the key the first tab wrote", async () => {
    const shared = storage();
    // Each tab loaded its own copy of the preferences at its start, before either ordered.
    const tab = () =>
      AppPreferences.create({
        // A copy of the map, as each tab has its own: what the other tab writes later is visible
        // only through `read`, which goes to the shared map.
        loadAll: async () => new Map(shared.values),
        set: async (key, value) => void shared.values.set(key, value),
        remove: async (key) => void shared.values.delete(key),
        read: async (key) => shared.values.get(key) ?? null,
      });
    const first = new PendingOrders(await tab());
    const second = new PendingOrders(await tab());
    const contents = orderContents(checkout());
    const a = await first.begin(contents);
    // The second tab's copy was taken before the first wrote, so the equal key depends on `begin`
    // rereading the record before it looks.
    expect((await second.begin(contents)).key).toBe(a.key);
    // The first tab's answer ends its own attempt only, not one that the other tab began since.
    const other = await second.begin(orderContents(checkout({ count: 2 })));
    // The record now holds the second tab's key, so `settle` finds another key than that of `a`
    // and returns without removing anything.
    await first.settle(a);
    expect((await second.begin(orderContents(checkout({ count: 2 })))).key).toBe(other.key);
  });

  test("two tabs that tap at once begin one attempt between them", async () => {
    const shared = storage();
    const tab = () =>
      AppPreferences.create({
        loadAll: async () => new Map(shared.values),
        set: async (key, value) => void shared.values.set(key, value),
        remove: async (key) => void shared.values.delete(key),
        read: async (key) => shared.values.get(key) ?? null,
      });
    // The browser's lock, which both tabs share.
    const lock = pageLock();
    const [first, second] = [
      new PendingOrders(await tab(), Date.now, () => GUEST_OWNER, lock),
      new PendingOrders(await tab(), Date.now, () => GUEST_OWNER, lock),
    ];
    const contents = orderContents(checkout());
    // Both calls start before either has written. With the shared lock the second waits, rereads
    // the record and finds the first one's attempt; without it each could see an empty store and
    // write its own key.
    const [a, b] = await Promise.all([first.begin(contents), second.begin(contents)]);
    expect(b.key).toBe(a.key);
    expect(JSON.parse(shared.values.get(PENDING_ORDER_KEY) ?? "null")).toMatchObject({ key: a.key });
  });
});

/** The JSON of `checkout()`, for the fake server. */
function checkoutJson() {
  // Goes through the model and back, so the cart that the repository reads has the same contents
  // as `checkout()`. The test of a reused key depends on that.
  return checkout().toJson();
}

/** A checkout cart with every part an order is made of, as the server writes it. */
function fullCheckoutJson() {
  // Every part that `onlyChanges` touches is present here with a value, so a change replaces
  // something that was there and never adds a missing object.
  return {
    currency: "CZK",
    deliveries: [
      {
        id: 31,
        items: [
          {
            id: 1,
            count: 1,
            variants: [{ id: 10011, price: 18090, is_digital_content: false }],
            bonus_set_variant: { id: 20011, is_digital_content: false },
            services: [{ id: 71, selected_count: 1 }],
          },
        ],
        selected_method: {
          id: "privileged-pup",
          pup_id: 1101,
          transport_id: 7,
          date: "2026-01-07T00:00:00.000Z",
          from: "2026-01-07T08:00:00.000Z",
          to: "2026-01-07T12:00:00.000Z",
          services: ["lift"],
          term_services: ["evening"],
          price: 0,
        },
        delivery_insurance: { is_checked: false, price: 99, price_no_vat: 82, vat_rate: 21 },
      },
    ],
    selected_billing_method_id: "5",
    discount_codes: [{ name: "APP10", title: "APP10", type: "percent", status: "usable" }],
    total: { price: 18090 },
  };
}

type CheckoutJson = ReturnType<typeof fullCheckoutJson>;
/**
 * Returns the object inside the JSON, not a copy, so an assignment through it changes the cart
 * under test. `method` works the same way.
 */
const line = (json: CheckoutJson) => json.deliveries[0].items[0];
const method = (json: CheckoutJson) => json.deliveries[0].selected_method;

/** Each part of what is ordered, changed alone: the total and every other part stay as they were. */
type OrderPart =
  | "variant"
  | "count"
  | "variant price"
  | "bonus"
  | "line service"
  | "line service count"
  | "delivery method"
  | "pickup place"
  | "transport"
  | "delivery day"
  | "time from"
  | "time to"
  | "delivery services"
  | "term services"
  | "delivery price"
  | "insurance"
  | "payment"
  | "discount codes"
  | "total"
  | "currency";

/**
 * The `Record` type makes the compiler ask for an entry for each `OrderPart`. A part newly added
 * to `orderContents` needs a name there, a value in `fullCheckoutJson` and a change here, or it
 * goes untested.
 */
const onlyChanges: Record<OrderPart, (json: CheckoutJson) => void> = {
  variant: (json) => {
    line(json).variants[0].id = 10012;
  },
  count: (json) => {
    // The total stays 18090 although two pieces would cost 36180, so the count alone has to change
    // the key.
    line(json).count = 2;
  },
  "variant price": (json) => {
    line(json).variants[0].price = 17990;
  },
  bonus: (json) => {
    line(json).bonus_set_variant.id = 20012;
  },
  "line service": (json) => {
    line(json).services[0].id = 72;
  },
  "line service count": (json) => {
    // In the contents this turns `71x1` into `71x2`.
    line(json).services[0].selected_count = 2;
  },
  "delivery method": (json) => {
    method(json).id = "pickup-point";
  },
  "pickup place": (json) => {
    method(json).pup_id = 1102;
  },
  transport: (json) => {
    method(json).transport_id = 8;
  },
  "delivery day": (json) => {
    // `time` writes an empty text for anything but a `Date`, so this and the two time changes also
    // need the model to parse these fields into dates.
    method(json).date = "2026-01-08T00:00:00.000Z";
  },
  "time from": (json) => {
    method(json).from = "2026-01-07T09:00:00.000Z";
  },
  "time to": (json) => {
    method(json).to = "2026-01-07T13:00:00.000Z";
  },
  "delivery services": (json) => {
    method(json).services = ["lift", "assembly"];
  },
  "term services": (json) => {
    // An empty list joins to an empty text, which must still differ from `evening`.
    method(json).term_services = [];
  },
  "delivery price": (json) => {
    method(json).price = 79;
  },
  insurance: (json) => {
    // Only the tick counts: the price of the insurance is not part of `orderContents` by itself.
    json.deliveries[0].delivery_insurance.is_checked = true;
  },
  payment: (json) => {
    json.selected_billing_method_id = "3";
  },
  "discount codes": (json) => {
    json.discount_codes = [];
  },
  total: (json) => {
    // The lines still add up to 18090, so the total is compared on its own and not derived from
    // them.
    json.total.price = 18000;
  },
  currency: (json) => {
    json.currency = "EUR";
  },
};

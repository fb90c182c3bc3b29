import { GUEST_OWNER } from "../../app/customerRecords";
import type { AppPreferences } from "../../core/AppPreferences";
import { type SharedLock, sharedLock } from "../../core/sharedLock";
import type { CheckoutCart } from "./CheckoutModels";
import { PENDING_ORDER_KEY } from "./pendingOrderKey";

export { PENDING_ORDER_KEY };

/** An attempt older than this is not followed up: no customer waits a day for an answer. */
export const PENDING_ORDER_MAX_AGE_MS = 24 * 60 * 60_000;

/**
 * An attempt younger than this may still be on its way: the request's own
 * time-out is 60 s, and the server may be working on it a while longer.
 */
export const PENDING_ORDER_IN_FLIGHT_MS = 2 * 60_000;

export interface PendingOrderAttempt {
  /** Sent as the request's idempotency key: a repeated request with it gives the same order. */
  readonly key: string;
  /** What was ordered: a changed cart is a new order, never the answer of the old one. */
  readonly cart: string;
  readonly since: number;
  /** Who made it: its key goes out only under that identity's token. */
  readonly owner: string;
}

/** Tabs of one browser begin and end their attempts in turn, so that two taps at once share one key. */
const PENDING_ORDER_LOCK = "orva-pending-order";
const browserLock = sharedLock();

type Store = Pick<AppPreferences, "getString" | "setString" | "remove"> &
  Partial<Pick<AppPreferences, "reread">>;

const text = (value: { toString(): string } | null | undefined) => value?.toString() ?? "";
const time = (value: Date | null | undefined) => (value instanceof Date ? value.toISOString() : "");

/**
 * What an order is made of: every variant with its count and price, the
 * services bought with it, each delivery's chosen method (kind, place, day,
 * services, price), the payment, the codes and the total. Two carts that
 * would make different orders never share a key; line ids are left out,
 * since the shop numbers lines anew in a cart filled again.
 */
export function orderContents(cart: CheckoutCart | null): string {
  const deliveries = (cart?.deliveries ?? []).map((delivery) => {
    const method = delivery.selectedMethod;
    return {
      method:
        method === null
          ? null
          : [
              text(method.id),
              text(method.pupId),
              text(method.transportId),
              time(method.date),
              time(method.from),
              time(method.to),
              (method.services ?? []).join("+"),
              (method.termServices ?? []).join("+"),
              text(method.price),
            ].join("|"),
      insured: delivery.deliveryInsurance?.isChecked ?? null,
      items: (delivery.items ?? []).map((item) => ({
        count: item.count ?? 0,
        variants: (item.variants ?? []).map((variant) => `${text(variant.id)}@${text(variant.price)}`),
        bonus: item.bonusSetVariant === null ? null : text(item.bonusSetVariant.id),
        services: (item.services ?? []).map((service) => `${text(service.id)}x${service.selectedCount ?? 0}`),
      })),
    };
  });
  return JSON.stringify({
    deliveries,
    payment: cart?.selectedBillingMethodId ?? null,
    codes: (cart?.discountCodes ?? []).map((code) => code.name ?? ""),
    total: cart?.total?.price ?? null,
    currency: cart?.currency ?? null,
  });
}

/**
 * The create-order attempt still in doubt. It is written before the request
 * leaves, so a reload while it is in flight still knows the key, and it goes
 * once the server has answered.
 */
export class PendingOrders {
  private memory: PendingOrderAttempt | null = null;

  constructor(
    private readonly store: Store | null,
    private readonly now: () => number = Date.now,
    /** The identity signed in now (`recordOwnerOf`); null while none can be named. */
    readonly owner: () => string | null = () => GUEST_OWNER,
    private readonly lock: SharedLock = browserLock,
  ) {}

  /** The attempt in doubt of the identity signed in now; another's is set aside, never followed up. */
  current(): PendingOrderAttempt | null {
    const text = this.store === null ? null : this.store.getString(PENDING_ORDER_KEY);
    const attempt = this.store === null ? this.memory : readAttempt(text);
    if (attempt === null) {
      if (text !== null) void this.settle();
      return null;
    }
    const owner = this.owner();
    if (owner === null) return null;
    if (
      attempt.owner !== owner ||
      this.now() - attempt.since > PENDING_ORDER_MAX_AGE_MS ||
      attempt.since > this.now()
    ) {
      void this.settle();
      return null;
    }
    return attempt;
  }

  /**
   * The attempt for this order: the one in doubt when it was for the same
   * contents, else a new one. The record is read again from the shared store
   * first, so that a second tab of the same cart takes the first tab's key.
   */
  begin(cart: string): Promise<PendingOrderAttempt> {
    // Read and written under the lock: two tabs that tap at once would otherwise each find no
    // attempt and each write a key of their own.
    return this.lock(PENDING_ORDER_LOCK, async () => {
      await this.store?.reread?.(PENDING_ORDER_KEY);
      const owner = this.owner();
      if (owner === null) throw new Error("Nobody to make the order for: the sign-in has not ended");
      const held = this.current();
      if (held !== null && held.cart === cart) return held;
      const attempt: PendingOrderAttempt = { key: crypto.randomUUID(), cart, since: this.now(), owner };
      this.memory = attempt;
      await this.store?.setString(PENDING_ORDER_KEY, JSON.stringify(attempt));
      return attempt;
    });
  }

  /**
   * Ends an attempt once the server has decided it: its key is never sent
   * again. Given an attempt, only that one ends, not a newer one that
   * another tab has begun since.
   */
  settle(attempt?: PendingOrderAttempt): Promise<void> {
    return this.lock(PENDING_ORDER_LOCK, async () => {
      if (attempt !== undefined) {
        await this.store?.reread?.(PENDING_ORDER_KEY);
        const held = this.store === null ? this.memory : readAttempt(this.store.getString(PENDING_ORDER_KEY));
        if (held !== null && held.key !== attempt.key) return;
      }
      this.memory = null;
      await this.store?.remove(PENDING_ORDER_KEY);
    });
  }
}

function readAttempt(text: string | null): PendingOrderAttempt | null {
  if (text === null) return null;
  try {
    const json = JSON.parse(text) as Partial<PendingOrderAttempt> | null;
    if (
      typeof json?.key === "string" &&
      json.key !== "" &&
      typeof json.cart === "string" &&
      typeof json.since === "number" &&
      typeof json.owner === "string"
    ) {
      return { key: json.key, cart: json.cart, since: json.since, owner: json.owner };
    }
  } catch {
    // An unreadable record cannot be followed up.
  }
  return null;
}

/**
 * Whether a failed create order may have made the order all the same: no
 * answer, an answer that cannot be read or a server failure. A refusal (4xx)
 * made nothing.
 */
export function isOrderInDoubt(error: unknown): boolean {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return !(typeof status === "number" && status >= 400 && status < 500);
}

/**
 * The shop's refusal of a key whose order was made, sent again after the
 * cart was filled anew: the earlier order exists.
 */
export function isKeyOfAnotherOrder(error: unknown): boolean {
  const response = (error as { response?: { status?: unknown; data?: unknown } } | null)?.response;
  return (
    response?.status === 422 &&
    (response.data as { error?: unknown } | null | undefined)?.error === "IDEMPOTENCY_KEY_REUSED"
  );
}

/** The token of the earlier order that the shop's refusal of a used key names, if it names one. */
export function earlierOrderTokenOf(error: unknown): string | null {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  const token = (data as { token?: unknown } | null | undefined)?.token;
  return typeof token === "string" && token !== "" ? token : null;
}

import type { AppPreferences } from "../../core/AppPreferences";
import { PENDING_ORDER_KEY } from "./pendingOrderKey";

export { PENDING_ORDER_KEY };

/** An attempt older than this is not followed up: no customer waits a day for an answer. */
export const PENDING_ORDER_MAX_AGE_MS = 24 * 60 * 60_000;

export interface PendingOrderAttempt {
  /** Sent as the request's idempotency key: a repeated request with it gives the same order. */
  readonly key: string;
  /** What was ordered: a changed cart is a new order, never the answer of the old one. */
  readonly cart: string;
  readonly since: number;
}

type Store = Pick<AppPreferences, "getString" | "setString" | "remove">;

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
  ) {}

  current(): PendingOrderAttempt | null {
    const attempt = this.store === null ? this.memory : readAttempt(this.store.getString(PENDING_ORDER_KEY));
    if (attempt === null) return null;
    if (this.now() - attempt.since > PENDING_ORDER_MAX_AGE_MS || attempt.since > this.now()) {
      void this.settle();
      return null;
    }
    return attempt;
  }

  /** The attempt for this cart: the one in doubt when it was for the same cart, else a new one. */
  async begin(cart: string): Promise<PendingOrderAttempt> {
    const held = this.current();
    if (held !== null && held.cart === cart) return held;
    const attempt: PendingOrderAttempt = { key: crypto.randomUUID(), cart, since: this.now() };
    this.memory = attempt;
    await this.store?.setString(PENDING_ORDER_KEY, JSON.stringify(attempt));
    return attempt;
  }

  async settle(): Promise<void> {
    this.memory = null;
    await this.store?.remove(PENDING_ORDER_KEY);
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
      typeof json.since === "number"
    ) {
      return { key: json.key, cart: json.cart, since: json.since };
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

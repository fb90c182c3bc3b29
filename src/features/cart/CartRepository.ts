import type { EntityId } from "../../core/EntityId";
import {
  type GcartPreviewFragment,
  type GgetAvailableDiscountCodesData_getAvailableDiscountCodes,
  GgetAvailableDiscountCodesReq,
  GgetCartReq,
} from "../../graphql/generated/cart";
import type { GUpdateShippingAddressInputBuilder } from "../../graphql/generated/schema";
import type { GOperationRequest } from "../../graphql/runtime/requests";
import type { GValue } from "../../graphql/runtime/values";
import type { ApiProvider } from "../../network/ApiProvider";
import type { AppStateStore } from "../../network/AppStateStore";
import { isUnansweredRequest } from "../../network/errors/mapError";
import type { CartCommands } from "../composed";

// The mutations' requests and classes load with the first change of the cart.
const mutations = () => import("./cartMutations");

type Cart = GcartPreviewFragment | null;

/** One discount code that the shop offers the customer for the cart. */
export type AvailableDiscountCode = GgetAvailableDiscountCodesData_getAvailableDiscountCodes;

// What the cart page draws of the cart that the repository hands on: the preview as it came is one.

/** A discount code applied to the cart. */
export interface AppliedDiscountCode {
  readonly name: string;
  readonly displayText: string;
  readonly price: number;
  readonly currency: string;
}

/** The cart's discount: its applied codes and what they take off the total. */
export interface CartDiscount {
  readonly value: number;
  readonly codes: readonly AppliedDiscountCode[];
}

/** The total of the cart with VAT, and its discount. */
export interface CartSummary {
  readonly price: { readonly total: number; readonly currency: string };
  readonly discount: CartDiscount;
}

/** One delivery of a cart split into several: who sends it, and the server's note on it. */
export interface CartDeliveryGroup {
  readonly deliveryBy: { readonly supplierName: string } | null;
  readonly deliveryMessage: { readonly message: string } | null;
}

/**
 * One change of the cart, as every mutation of `CartRepository` describes it
 * to `CartRepository.change`.
 */
export interface CartChange<Data extends GValue> {
  /** Names the change, so that a repeat of it is recognised: the operation and what it changes. */
  readonly key: string;
  // biome-ignore lint/suspicious/noExplicitAny: any generated request with this data
  readonly request: GOperationRequest<any, Data>;
  /** The cart that the answer carries; undefined for an answer without one. */
  cartOf(data: Data): Cart | undefined;
  /** Whether `now` shows the change made on `before`; null when the cart cannot show it. */
  readonly isApplied: ((before: Cart, now: Cart) => boolean) | null;
}

/** A change whose request went unanswered, with the cart it was sent on. */
interface ChangeInDoubt {
  readonly before: Cart;
  /** The key it was sent with: sent again, it is the same change, which the server makes once. */
  readonly idempotencyKey: string;
  readonly isApplied: ((before: Cart, now: Cart) => boolean) | null;
}

// Shared by every repository of one app state (each bloc gets its own
// repository): the retry of a change may come from another screen.
const changesInDoubt = new WeakMap<AppStateStore, Map<string, ChangeInDoubt>>();

function doubtsOf(store: AppStateStore): Map<string, ChangeInDoubt> {
  let doubts = changesInDoubt.get(store);
  if (doubts === undefined) {
    doubts = new Map();
    changesInDoubt.set(store, doubts);
  }
  return doubts;
}

/** The pieces of the article in the cart. */
export function articleCount(cart: Cart, articleId: string): number {
  let count = 0;
  for (const delivery of cart?.deliveries ?? []) {
    for (const article of delivery.articles) if (article.articleId === articleId) count += article.count;
  }
  return count;
}

/** Whether the cart holds the code; the shop matches codes without regard to case or blanks around them. */
export function holdsDiscountCode(cart: Cart, code: string): boolean {
  const wanted = code.trim().toUpperCase();
  return cart?.discount.codes.some((applied) => applied.name.trim().toUpperCase() === wanted) ?? false;
}

/**
 * The cart of the current customer (or of the anonymous token) over GraphQL.
 * Every operation that answers with the cart publishes it in the app state
 * store, from which the badge, the cart tab and the product tiles follow it.
 * Failures reach the caller as they are.
 */
export class CartRepository implements CartCommands {
  constructor(
    private readonly apiProvider: ApiProvider,
    private readonly appStateStore: AppStateStore,
  ) {}

  /** Runs getCart, publishes the preview (none when the answer has none) for the badge and the cart bloc, and gives it. */
  async getCart(): Promise<GcartPreviewFragment | null> {
    const data = await this.apiProvider.graphqlClient.runRequest(GgetCartReq.create());
    const cart = data.getCart;
    await this.publishCart(cart);
    return cart;
  }

  /** The holder emits only when the preview differs from the one it holds. */
  async publishCart(cart: GcartPreviewFragment | null): Promise<void> {
    this.appStateStore.cartPreview.set(cart);
  }

  /** Adds one piece of the article, publishes the returned preview and gives it. */
  async addToCart(articleId: EntityId): Promise<GcartPreviewFragment> {
    const id = articleId.toString();
    const cart = await this.change({
      key: `addArticle:${id}`,
      request: (await mutations()).addToCartRequest(articleId),
      cartOf: (data) => data.addArticle,
      isApplied: (before, now) => articleCount(now, id) > articleCount(before, id),
    });
    // The add is in this cart, so there is one.
    return cart as GcartPreviewFragment;
  }

  /** A count of 0 takes the article out, as the shop does. */
  async updateCartItemCount(count: number, articleId: EntityId): Promise<GcartPreviewFragment> {
    const id = articleId.toString();
    const cart = await this.change({
      key: `updateArticle:${id}:${count}`,
      request: (await mutations()).updateCartItemCountRequest(count, articleId),
      cartOf: (data) => data.updateArticle,
      isApplied: (_before, now) => articleCount(now, id) === count,
    });
    return cart as GcartPreviewFragment;
  }

  async deleteCartItem(articleId: EntityId): Promise<GcartPreviewFragment> {
    const id = articleId.toString();
    const cart = await this.change({
      key: `deleteArticle:${id}`,
      request: (await mutations()).deleteCartItemRequest(articleId),
      cartOf: (data) => data.deleteArticle,
      isApplied: (_before, now) => articleCount(now, id) === 0,
    });
    return cart as GcartPreviewFragment;
  }

  /** The code goes out as typed; the server decides what it matches. */
  async applyDiscountCode(code: string): Promise<GcartPreviewFragment> {
    const cart = await this.change({
      key: `applyDiscountCode:${code}`,
      request: (await mutations()).applyDiscountCodeRequest(code),
      cartOf: (data) => data.applyDiscountCode,
      isApplied: (before, now) => !holdsDiscountCode(before, code) && holdsDiscountCode(now, code),
    });
    return cart as GcartPreviewFragment;
  }

  async removeDiscountCode(code: string): Promise<GcartPreviewFragment> {
    const cart = await this.change({
      key: `removeDiscountCode:${code}`,
      request: (await mutations()).removeDiscountCodeRequest(code),
      cartOf: (data) => data.removeDiscountCode,
      isApplied: (before, now) => holdsDiscountCode(before, code) && !holdsDiscountCode(now, code),
    });
    return cart as GcartPreviewFragment;
  }

  async getAvailableDiscountCodes(): Promise<readonly AvailableDiscountCode[]> {
    const data = await this.apiProvider.graphqlClient.runRequest(GgetAvailableDiscountCodesReq.create());
    return data.getAvailableDiscountCodes;
  }

  /** The answer carries no cart, so nothing is published. */
  async updateShippingPhoneNumber(address: GUpdateShippingAddressInputBuilder): Promise<void> {
    await this.change({
      key: "updateShippingAddress",
      request: (await mutations()).updateShippingPhoneNumberRequest(address),
      cartOf: () => undefined,
      // The cart does not show the phone: a lost answer is sent again, under its key.
      isApplied: null,
    });
  }

  /**
   * The one path of every cart mutation: sends the change, publishes the
   * cart of its answer and gives it. A change whose request went unanswered
   * (a time-out, a dropped connection) may have been carried out all the
   * same, so the cart is read back at once: when it shows the change, that
   * cart is given as the change's answer; when it does not, it is still
   * shown, and the failure reaches the caller. Before the change is sent
   * again, the cart is read once more, and a change found there by then is
   * not sent twice.
   */
  async change<Data extends GValue>(change: CartChange<Data>): Promise<Cart | undefined> {
    const doubts = doubtsOf(this.appStateStore);
    const doubt = doubts.get(change.key);
    // Each change has a key of its own, which a resend of its request (the browser's own
    // after a dropped connection, or ours below) carries: the server applies it once.
    let idempotencyKey: string = crypto.randomUUID();
    if (doubt !== undefined) {
      if (doubt.isApplied !== null) {
        const now = await this.getCart();
        doubts.delete(change.key);
        if (doubt.isApplied(doubt.before, now)) return now;
      } else {
        doubts.delete(change.key);
      }
      // Not in the cart yet, but the first request may still arrive: under its key it counts once.
      idempotencyKey = doubt.idempotencyKey;
    }
    const before = this.appStateStore.cartPreview.value;
    let data: Data;
    try {
      data = await this.apiProvider.graphqlClient.runRequest(change.request, { idempotencyKey });
    } catch (error) {
      if (!isUnansweredRequest(error)) throw error;
      doubts.set(change.key, { before, idempotencyKey, isApplied: change.isApplied });
      const now = await this.readBack(change.isApplied);
      if (now !== undefined && change.isApplied?.(before, now) === true) {
        doubts.delete(change.key);
        return now;
      }
      throw error;
    }
    const cart = change.cartOf(data);
    if (cart !== undefined) await this.publishCart(cart);
    return cart;
  }

  /**
   * The server's cart after an unanswered change, published; undefined when
   * the cart cannot show the change or cannot be read either, which leaves
   * the cart shown as it was.
   */
  private async readBack(isApplied: CartChange<GValue>["isApplied"]): Promise<Cart | undefined> {
    if (isApplied === null) return undefined;
    try {
      return await this.getCart();
    } catch {
      return undefined;
    }
  }
}

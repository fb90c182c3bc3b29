import type { EntityId } from "../../core/EntityId";
import {
  GgetAnonymousOrderReq,
  type GgetOrderInvoiceData_getOrderInvoice,
  GgetOrderInvoiceReq,
  type GgetOrderPickupPointDataData_getOrder,
  GgetOrderPickupPointDataReq,
  GgetOrderReq,
  type GgetOrderShippingAddressData_getOrder_shippingAddress,
  GgetOrderShippingAddressReq,
  GgetOrdersReq,
  type GgetOrderTransferPaymentDataData_getOrder,
  GgetOrderTransferPaymentDataReq,
} from "../../graphql/generated/order";
import {
  type GbeginDeliveryPersonalPickupData_beginDeliveryPersonalPickup,
  GbeginDeliveryPersonalPickupReq,
  type GcancelAdvancePaymentData,
  GcancelAdvancePaymentReq,
} from "../../graphql/generated/orderMutations";
import type { ApiProvider } from "../../network/ApiProvider";
import type { AppStateStore } from "../../network/AppStateStore";
import { UnknownError } from "../../network/errors/UnknownError";
import type { AnonymousOrder, Order, OrderPage } from "./orderRecords";
import { anonymousOrderRecord, orderPageRecord, orderRecord } from "./orderWire";

/** The text an identifier travels as; an empty one is sent too, and the shop answers it. */
function idText(id: EntityId | string): string {
  return id.toString();
}

/**
 * The orders changed on the server through this app, shared by every order
 * repository: each screen keeps the order it read, and a pickup started or a
 * payment cancelled on another screen must reach what the list and the
 * detail keep. Moments are a counter, so an answer that was asked for before
 * a change never counts as newer than it.
 */
export class OrderChanges {
  private clock = 0;
  private readonly changedAt = new Map<string, number>();

  /** The moment to date an answer by: take it before the request is sent. */
  now(): number {
    return this.clock;
  }

  changed(orderId: string): void {
    this.changedAt.set(orderId, ++this.clock);
  }

  changedSince(orderId: string, moment: number): boolean {
    return (this.changedAt.get(orderId) ?? 0) > moment;
  }
}

/**
 * The customer's orders over the order document. Each operation sends one
 * request; the order, the anonymous order and the list's pages come back as
 * the records the order views read, the other answers as the selection
 * that came (their sheets read a few fields of it). The last order
 * that `getOrder` fetched is kept, so that asking again for it sends nothing;
 * an instance lives as long as the bloc that holds it.
 */
export class OrderRepository {
  private cachedOrder: Order | null = null;
  /** The sign-in the cached order was read under; another one (or a sign-out) never sees it. */
  private cachedUnder: unknown = null;
  /** When the cached order was asked for, by the clock of `changes`. */
  private cachedAt = 0;

  constructor(
    private readonly apiProvider: ApiProvider,
    private readonly appStateStore: AppStateStore,
    private readonly changes: OrderChanges = new OrderChanges(),
  ) {}

  async getOrder(orderId: EntityId): Promise<Order> {
    const id = idText(orderId);
    // A text comparison: the number 12 and the text "12" are the same order.
    const token = this.appStateStore.token.value;
    if (
      this.cachedOrder !== null &&
      this.cachedOrder.id === id &&
      this.cachedUnder === token &&
      !this.changes.changedSince(id, this.cachedAt)
    ) {
      return this.cachedOrder;
    }
    const askedAt = this.changes.now();
    const data = await this.apiProvider.graphqlClient.runRequest(
      GgetOrderReq.create((b) => (b.vars.id = id)),
    );
    const order = orderRecord(data.getOrder);
    this.cachedOrder = order;
    this.cachedUnder = token;
    this.cachedAt = askedAt;
    return order;
  }

  /**
   * After a change of the order on the server the next `getOrder` of every
   * repository asks again. Also after a failed change: it may have reached
   * the server before the answer was lost.
   */
  private forget(orderId: string): void {
    this.changes.changed(orderId);
  }

  /**
   * The order may have changed on the server by a way the app does not see
   * (the support chat cancels orders in its own page): every repository asks
   * for it again.
   */
  orderMayHaveChanged(orderId: EntityId | string): void {
    this.forget(idText(orderId));
  }

  /** Null for a guest, without asking the shop. */
  async getShippingAddress(
    orderId: EntityId,
  ): Promise<GgetOrderShippingAddressData_getOrder_shippingAddress | null> {
    if (!this.appStateStore.isUserLoggedIn) return null;
    const id = idText(orderId);
    const data = await this.apiProvider.graphqlClient.runRequest(
      GgetOrderShippingAddressReq.create((b) => (b.vars.id = id)),
    );
    return data.getOrder.shippingAddress;
  }

  /** An order tracked by its number, signed in or not: its state and parcels only. */
  async getAnonymousOrder(orderId: EntityId): Promise<AnonymousOrder> {
    const id = idText(orderId);
    const data = await this.apiProvider.graphqlClient.runRequest(
      GgetAnonymousOrderReq.create((b) => (b.vars.id = id)),
    );
    return anonymousOrderRecord(data.getOrder);
  }

  /** Null for a guest, without asking the shop. */
  async getOrderPickupPointData(orderId: EntityId): Promise<GgetOrderPickupPointDataData_getOrder | null> {
    if (!this.appStateStore.isUserLoggedIn) return null;
    const id = idText(orderId);
    const data = await this.apiProvider.graphqlClient.runRequest(
      GgetOrderPickupPointDataReq.create((b) => (b.vars.id = id)),
    );
    return data.getOrder;
  }

  /**
   * Starts the personal pickup of a parcel and gives its pickup code. An
   * answer without the started pickup fails: the customer would otherwise
   * stand at the counter without a code.
   */
  async beginDeliveryPersonalPickup(
    deliveryId: EntityId,
    orderId: EntityId,
  ): Promise<GbeginDeliveryPersonalPickupData_beginDeliveryPersonalPickup> {
    const order = idText(orderId);
    const delivery = idText(deliveryId);
    const data = await this.apiProvider.graphqlClient
      .runRequest(
        GbeginDeliveryPersonalPickupReq.create((b) => {
          b.vars.orderId = order;
          b.vars.deliveryId = delivery;
        }),
      )
      .finally(() => this.forget(order));
    const pickup = data.beginDeliveryPersonalPickup;
    if (pickup === null) {
      throw new UnknownError({ message: "The shop answered the personal pickup without a pickup code" });
    }
    return pickup;
  }

  async getOrderTransferPaymentData(orderId: EntityId): Promise<GgetOrderTransferPaymentDataData_getOrder> {
    const id = idText(orderId);
    const data = await this.apiProvider.graphqlClient.runRequest(
      GgetOrderTransferPaymentDataReq.create((b) => (b.vars.id = id)),
    );
    return data.getOrder;
  }

  /** Cancels the advance payment; only an answer of true counts as done. */
  async cancelAdvancePayment(orderId: EntityId): Promise<GcancelAdvancePaymentData> {
    const id = idText(orderId);
    const data = await this.apiProvider.graphqlClient
      .runRequest(GcancelAdvancePaymentReq.create((b) => (b.vars.orderId = id)))
      .finally(() => this.forget(id));
    if (data.cancelAdvancePayment !== true) {
      throw new UnknownError({ message: "The shop did not confirm the cancellation of the advance payment" });
    }
    return data;
  }

  /** The invoice whose `content` is the PDF in Base64; the two ids are sent as given. */
  async getInvoice(invoiceId: string, orderId: string): Promise<GgetOrderInvoiceData_getOrderInvoice> {
    const invoice = idText(invoiceId);
    const order = idText(orderId);
    const data = await this.apiProvider.graphqlClient.runRequest(
      GgetOrderInvoiceReq.create((b) => {
        b.vars.invoiceId = invoice;
        b.vars.orderId = order;
      }),
    );
    return data.getOrderInvoice;
  }

  /** One page of the customer's orders, newest first, with the count of all of them. */
  async getOrders(limit: number, options: { offset?: number } = {}): Promise<OrderPage> {
    const offset = options.offset ?? 0;
    const data = await this.apiProvider.graphqlClient.runRequest(
      GgetOrdersReq.create((b) => {
        b.vars.pagination.limit = limit;
        b.vars.pagination.offset = offset;
      }),
    );
    return orderPageRecord(data.getOrders);
  }
}

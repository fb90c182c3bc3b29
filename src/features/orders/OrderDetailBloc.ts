/*
 * Loads one order for the detail page and handles what can be done with it: adding an item to the
 * cart, opening an invoice and rereading after a cancellation chat. Every event runs through one
 * private wrapper that sets the loading state and routes failures to the base bloc. The state
 * keeps the order together with the opener's callback, so a later event can tell the opener to
 * reload.
 */
import { AppBloc } from "../../app/bloc/AppBloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import { ScreenMessageType } from "../../app/bloc/ScreenMessage";
import { TranslatableText } from "../../app/translations/TranslatableText";
import { EntityId } from "../../core/EntityId";
import { GraphqlError } from "../../network/errors/GraphqlError";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { OrderRepository } from "./OrderRepository";
import { type Order, type OrderItem, sameRecord } from "./orderRecords";
import { decodeBase64 } from "./orderRules";

/** What the cart answers for an article that cannot be added (sold out, withdrawn). */
const UNAVAILABLE_ARTICLE_CODES = [1047, 1049];

/** True when one of the GraphQL errors carries `extensions.apiData.code` equal to `code`. */
export function graphqlErrorHasCode(error: unknown, code: number): boolean {
  // Anything but a GraphQL error with a list of entries gives false, so callers can pass a caught
  // value of unknown type. The code is compared strictly: 1047 matches, the text "1047" does not.
  if (!(error instanceof GraphqlError) || error.errors === null) return false;
  return error.errors.some((entry) => {
    const apiData = entry.extensions?.apiData;
    return typeof apiData === "object" && apiData !== null && (apiData as { code?: unknown }).code === code;
  });
}

export class OrderDetailLoaded {
  constructor(
    readonly order: Order | null = null,
    readonly callback: (() => void) | null = null,
  ) {}

  /**
   * The order is compared by content, the callback by identity: two states with the same order but
   * different functions are not equal.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof OrderDetailLoaded) || other.callback !== this.callback) return false;
    return sameRecord(this.order, other.order);
  }
}

export class OrderDetailLoadRequested {
  constructor(
    readonly orderId: EntityId,
    readonly callback: () => void = () => {},
  ) {}
}

export class OrderItemAddToCartRequested {
  constructor(readonly item: OrderItem) {}
}

export class OrderInvoiceRequested {
  constructor(
    readonly orderId: string,
    readonly invoiceId: string,
    readonly open: (document: Uint8Array) => void,
  ) {}
}

/**
 * The support chat opened for cancelling the shown order has closed. The
 * chat's page cancels by itself, so the order may have changed: the detail
 * reads it again, and its opener (the order list) is told to reload.
 */
export class OrderDetailCancelChatClosed {}

export type OrderDetailEvent =
  | OrderDetailLoadRequested
  | OrderItemAddToCartRequested
  | OrderInvoiceRequested
  | OrderDetailCancelChatClosed;

/** What the detail needs of the cart. */
export interface OrderDetailCart {
  addToCart(articleId: EntityId): Promise<unknown>;
}

/** One order of the signed-in customer: its deliveries, re-order and invoices. */
export class OrderDetailBloc extends AppBloc<OrderDetailEvent, OrderDetailLoaded> {
  constructor(
    private readonly repository: OrderRepository,
    private readonly cart: OrderDetailCart,
    analyticsTracker: AnalyticsTracker,
  ) {
    super(new OrderDetailLoaded());
    analyticsTracker.trackScreenName("order_detail");
    // The order is emitted only after the address read has succeeded too; if either fails, the
    // state keeps its previous order, which is null on a first load.
    this.on(OrderDetailLoadRequested, (event, emit) =>
      this.handle(event, true, async () => {
        const order = await this.repository.getOrder(event.orderId);
        await this.repository.getShippingAddress(event.orderId);
        emit(new OrderDetailLoaded(order, event.callback));
      }),
    );
    this.on(OrderDetailCancelChatClosed, (event, emit) =>
      this.handle(event, false, async () => {
        // Without a loaded order there is nothing to reread; the early return still lets the
        // wrapper set the loaded state.
        const shown = this.state.order;
        if (shown === null) return;
        // This must come before the read below, or the repository could answer with its cached
        // order from before the cancellation.
        this.repository.orderMayHaveChanged(shown.id);
        // The opener is told before the reread, so its list reloads even if the reads below fail.
        // In that case the page keeps the order it had.
        this.state.callback?.();
        const id = EntityId.ofText(shown.id);
        const order = await this.repository.getOrder(id);
        await this.repository.getShippingAddress(id);
        emit(new OrderDetailLoaded(order, this.state.callback));
      }),
    );
    this.on(OrderItemAddToCartRequested, (event) =>
      this.handle(event, false, async () => {
        // The two unavailable codes end here with an info message and count as a finished event;
        // any other error is thrown on to the wrapper.
        try {
          await this.cart.addToCart(EntityId.ofText(event.item.articleId));
        } catch (error) {
          if (!UNAVAILABLE_ARTICLE_CODES.some((code) => graphqlErrorHasCode(error, code))) throw error;
          this.showScreenMessage(
            new TranslatableText("product_add_to_cart_unavailable"),
            ScreenMessageType.info,
          );
        }
      }),
    );
    this.on(OrderInvoiceRequested, (event) =>
      this.handle(event, false, async () => {
        const invoice = await this.repository.getInvoice(event.invoiceId, event.orderId);
        // Decoding runs before the callback, so content that is not valid Base64 throws and
        // nothing is opened.
        event.open(decodeBase64(invoice.content));
      }),
    );
  }

  /**
   * Work emits its state before the loaded state is set. After a failure the loaded state is not
   * set here: handleError takes over, with the event so it can be repeated and initialLoad telling
   * it whether the page has anything to show without this work.
   */
  private async handle(
    event: OrderDetailEvent,
    initialLoad: boolean,
    work: () => Promise<void>,
  ): Promise<void> {
    this.setLoadingState(LoadingState.loading);
    try {
      await work();
    } catch (error) {
      this.handleError(error, event, initialLoad);
      return;
    }
    this.setLoadingState(LoadingState.loaded);
  }
}

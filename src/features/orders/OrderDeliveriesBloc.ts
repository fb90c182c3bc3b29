/*
 * Reads the first page of orders, keeps those whose status key is "new" and fetches each of them
 * in full, so that the state pairs every listed order with its details. A load request drives this
 * and ends either in a new state, in the login page for a guest, or in the error handling of the
 * base bloc. Opening an order leaves the state alone and only navigates and tracks the click.
 */
import { AppBloc } from "../../app/bloc/AppBloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import { ScreenMessageType } from "../../app/bloc/ScreenMessage";
import { OrderDetailArguments } from "../../app/targets/RouteArguments";
import { EntityId } from "../../core/EntityId";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { LoginPageArgs } from "../account";
import { OrderListEntry } from "./OrderListBloc";
import type { OrderRepository } from "./OrderRepository";

/**
 * The window is cut before the status filter: with 3 new orders among the first 20 the state gets
 * 3 entries, and a new order at position 21 is not looked at.
 */
export const DELIVERIES_LOOKBACK = 20;

/**
 * Null means no load has succeeded yet, while an empty list means a load found no new orders; the
 * screen draws the two differently.
 */
export class OrderDeliveriesState {
  constructor(readonly orders: readonly OrderListEntry[] | null = null) {}
}

export class OrderDeliveriesLoadRequested {}

export class OrderDeliveriesOrderOpened {
  constructor(readonly orderId: string) {}
}

export type OrderDeliveriesEvent = OrderDeliveriesLoadRequested | OrderDeliveriesOrderOpened;

/** The customer's new orders among the last twenty: what is on its way. */
export class OrderDeliveriesBloc extends AppBloc<OrderDeliveriesEvent, OrderDeliveriesState> {
  constructor(
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly repository: OrderRepository,
    private readonly appState: { readonly isUserLoggedIn: boolean },
  ) {
    super(new OrderDeliveriesState());
    this.on(OrderDeliveriesLoadRequested, async (event, emit) => {
      this.setLoadingState(LoadingState.loading);
      // A guest has no deliveries to show: the login page, with no message of its own.
      if (!this.appState.isUserLoggedIn) {
        this.navigateTo("login", new LoginPageArgs(null, ScreenMessageType.info));
        this.setLoadingState(LoadingState.loaded);
        return;
      }
      try {
        const page = await this.repository.getOrders(DELIVERIES_LOOKBACK, { offset: 0 });
        const fresh = page.items.filter((item) => item.status?.key === "new");
        // One request per kept order, run side by side; the result keeps the order of the page. A
        // single failing request rejects the whole batch, so no partial list is ever emitted.
        const orders = await Promise.all(
          fresh.map(
            async (item) =>
              new OrderListEntry(item, await this.repository.getOrder(EntityId.ofText(item.id))),
          ),
        );
        emit(new OrderDeliveriesState(orders));
      } catch (error) {
        this.handleError(error, event, true);
        return;
      }
      this.setLoadingState(LoadingState.loaded);
    });
    this.on(OrderDeliveriesOrderOpened, (event) => {
      this.navigateTo("orders_order-detail", new OrderDetailArguments(EntityId.ofText(event.orderId)));
      this.analyticsTracker.trackEvent("click", "checkout_retry_payment");
    });
  }
}

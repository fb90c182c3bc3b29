import { AppBloc } from "../../app/bloc/AppBloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import type { EntityId } from "../../core/EntityId";
import type { GbeginDeliveryPersonalPickupData_beginDeliveryPersonalPickup } from "../../graphql/generated/orderMutations";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { OrderRepository } from "./OrderRepository";

/** The started pickup, so that the screen shows the code the customer presents. */
export class OrderPickupNumberState {
  constructor(readonly pickup: GbeginDeliveryPersonalPickupData_beginDeliveryPersonalPickup | null = null) {}
}

export class OrderPickupNumberRequested {
  constructor(
    readonly deliveryId: EntityId,
    readonly orderId: EntityId,
  ) {}
}

/** Starts the personal pickup of one parcel and keeps the shop's answer. */
export class OrderPickupNumberBloc extends AppBloc<OrderPickupNumberRequested, OrderPickupNumberState> {
  constructor(
    analyticsTracker: AnalyticsTracker,
    private readonly repository: OrderRepository,
  ) {
    super(new OrderPickupNumberState());
    analyticsTracker.trackScreenName("order_pickup_number");
    this.on(OrderPickupNumberRequested, async (event, emit) => {
      this.setLoadingState(LoadingState.loading);
      try {
        // The repository fails on an empty answer.
        emit(
          new OrderPickupNumberState(
            await this.repository.beginDeliveryPersonalPickup(event.deliveryId, event.orderId),
          ),
        );
      } catch (error) {
        this.handleError(error, event, true);
        return;
      }
      this.setLoadingState(LoadingState.loaded);
    });
  }
}

import { AppBloc } from "../../app/bloc/AppBloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import { ValueTarget } from "../../app/targets/Target";
import { TargetType } from "../../app/targets/TargetType";
import type { EntityId } from "../../core/EntityId";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { MapDirectionsLauncher } from "./MapDirectionsLauncher";
import type { OrderRepository } from "./OrderRepository";
import type { Order, OrderDelivery } from "./orderRecords";
import { outletPosition } from "./orderRules";

export class ParcelTrackingState {
  constructor(
    readonly order: Order | null = null,
    readonly delivery: OrderDelivery | null = null,
  ) {}
}

/** Arguments of "orders_order-detail_parcel-tracking": the order and the parcel to follow. */
export class ParcelTrackingArguments {
  constructor(
    readonly orderId: EntityId,
    readonly deliveryId: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ParcelTrackingArguments &&
      other.orderId.equals(this.orderId) &&
      other.deliveryId === this.deliveryId
    );
  }
}

export class ParcelTrackingStarted {
  constructor(readonly args: ParcelTrackingArguments) {}
}
export class ParcelTrackingQrCodeRequested {}
export class ParcelTrackingNavigateRequested {}

export type ParcelTrackingEvent =
  ParcelTrackingStarted | ParcelTrackingQrCodeRequested | ParcelTrackingNavigateRequested;

/** One parcel of an order: its carrier events, products, pickup and price. */
export class ParcelTrackingBloc extends AppBloc<ParcelTrackingEvent, ParcelTrackingState> {
  orderId: EntityId | null = null;

  constructor(
    private readonly repository: OrderRepository,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly directions: MapDirectionsLauncher,
  ) {
    super(new ParcelTrackingState());
    analyticsTracker.trackScreenName("parcel_tracking");
    this.on(ParcelTrackingStarted, async (event, emit) => {
      this.orderId = event.args.orderId;
      this.setLoadingState(LoadingState.loading);
      try {
        const order = await this.repository.getOrder(event.args.orderId);
        const delivery = order.deliveries.find((candidate) => candidate.deliveryId === event.args.deliveryId);
        if (delivery !== undefined) emit(new ParcelTrackingState(order, delivery));
      } catch (error) {
        this.handleError(error, event, true);
        return;
      }
      this.setLoadingState(LoadingState.loaded);
    });
    this.on(ParcelTrackingQrCodeRequested, () => {
      this.analyticsTracker.trackEvent("click", "parcel_tracking_qr_code");
      const order = this.state.order;
      if (order !== null) this.openTarget(new ValueTarget(TargetType.viewQrCode, order.id));
    });
    this.on(ParcelTrackingNavigateRequested, async () => {
      // Without the outlet's position there is nowhere to lead (the view offers no button then).
      const position = outletPosition(this.state.delivery?.outlet ?? null);
      if (position === null) return;
      this.analyticsTracker.trackEvent("click", "parcel_tracking_navigate");
      await this.directions.openDirections(position.latitude, position.longitude);
    });
  }
}

import { AppBloc } from "../../app/bloc/AppBloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import type { EntityId } from "../../core/EntityId";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { OrderRepository } from "./OrderRepository";
import type { AnonymousOrder } from "./orderRecords";

export abstract class AnonymousOrderTimelineState {}

export class AnonymousOrderTimelineInitial extends AnonymousOrderTimelineState {}

export class AnonymousOrderTimelineLoaded extends AnonymousOrderTimelineState {
  constructor(readonly order: AnonymousOrder) {
    super();
  }
}

export class AnonymousOrderTimelineRequested {
  constructor(readonly orderId: EntityId) {}
}

/** An order found by its number, without sign-in: its state and parcels. */
export class AnonymousOrderTimelineBloc extends AppBloc<
  AnonymousOrderTimelineRequested,
  AnonymousOrderTimelineState
> {
  constructor(
    private readonly repository: OrderRepository,
    analyticsTracker: AnalyticsTracker,
  ) {
    super(new AnonymousOrderTimelineInitial());
    analyticsTracker.trackScreenName("order_tracking");
    this.on(AnonymousOrderTimelineRequested, async (event, emit) => {
      this.setLoadingState(LoadingState.loading);
      try {
        emit(new AnonymousOrderTimelineLoaded(await this.repository.getAnonymousOrder(event.orderId)));
      } catch (error) {
        this.handleError(error, event, false);
      }
      this.setLoadingState(LoadingState.loaded);
    });
  }
}

import { AppBloc } from "../../app/bloc/AppBloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import { ScreenMessageType } from "../../app/bloc/ScreenMessage";
import { type RefusingForm, SubmitRefusals } from "../../app/form/SubmitRefusals";
import { AnonymousOrderTimelineArguments } from "../../app/targets/RouteArguments";
import { TranslatableText } from "../../app/translations/TranslatableText";
import { EntityId } from "../../core/EntityId";
import { GraphqlError } from "../../network/errors/GraphqlError";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { OrderNumberField } from "./OrderNumberField";
import type { OrderRepository } from "./OrderRepository";

export class OrderTrackingState {}

export class OrderTrackingStarted {}

export class OrderTrackingSubmitted {}

type OrderTrackingEvent = OrderTrackingStarted | OrderTrackingSubmitted;

/** The tracking form: an order number, checked with the shop before its order opens. */
export class AnonymousOrderTrackingBloc
  extends AppBloc<OrderTrackingEvent, OrderTrackingState>
  implements RefusingForm
{
  readonly orderNumber = new OrderNumberField();
  readonly submitRefusals = new SubmitRefusals();

  constructor(
    private readonly repository: OrderRepository,
    private readonly analyticsTracker: AnalyticsTracker,
  ) {
    super(new OrderTrackingState());
    analyticsTracker.trackScreenName("order_tracking");
    this.on(OrderTrackingStarted, () => {
      this.setLoadingState(LoadingState.loading);
      this.setLoadingState(LoadingState.loaded);
    });
    this.on(OrderTrackingSubmitted, async (event) => {
      this.setLoadingState(LoadingState.loading);
      if (this.orderNumber.validate()) await this.track(event);
      else this.submitRefusals.refused();
      this.setLoadingState(LoadingState.loaded);
    });
  }

  private async track(event: OrderTrackingSubmitted): Promise<void> {
    // Blanks around a pasted number are no part of it.
    const number = (this.orderNumber.state.value ?? "").trim();
    const orderId = EntityId.ofText(number);
    this.analyticsTracker.trackEvent("click", "order_tracking_submit", { label: number });
    try {
      // Only proves that the order exists; its screen loads it again.
      await this.repository.getAnonymousOrder(orderId);
      this.navigateTo("orders_order-anonymous-timeline", new AnonymousOrderTimelineArguments(orderId));
    } catch (error) {
      if (error instanceof GraphqlError && error.isNotFound) {
        this.showScreenMessage(new TranslatableText("error_e6_order_not_found"), ScreenMessageType.info);
      } else {
        this.handleError(error, event, false);
      }
    }
  }

  override async close(): Promise<void> {
    await this.orderNumber.close();
    await super.close();
  }
}

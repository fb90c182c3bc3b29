import type { AppEventBus, MessageType } from "../core/AppEventBus";
import type { AppLogger } from "../core/AppLogger";
import type { AnalyticsService } from "../platform/analytics/port";
import { type AnalyticsEvent, analyticsEventName } from "./AnalyticsEvent";
import type { ConsentGate } from "./ConsentGate";
import type { CustomDimension } from "./CustomDimension";
import { CheckoutJson } from "./checkoutJson";
import {
  AnalyticsEventMessage,
  ApiTimingMessage,
  CheckoutOptionMessage,
  CheckoutStepMessage,
  PurchaseMessage,
  ScreenViewMessage,
} from "./TrackingMessages";
import { addressWithoutQuery, realText, safeEventName } from "./trackingParameters";

type Parameters = Record<string, string | null | undefined>;

/**
 * The second subscriber of the tracking messages: flat events whose every
 * parameter is a text, each with the message's custom dimensions.
 */
export class CustomDimensionsTracker {
  constructor(
    private readonly eventBus: AppEventBus,
    private readonly consent: ConsentGate,
    private readonly logger: AppLogger,
    private readonly analytics: AnalyticsService,
  ) {}

  /**
   * `runBeganWithConsent`: whether the stored consent allowed analytics when
   * the application started (the tracker itself may be made later); the
   * stored consent now when left out.
   */
  static async create(
    eventBus: AppEventBus,
    consent: ConsentGate,
    logger: AppLogger,
    analytics: AnalyticsService,
    runBeganWithConsent: boolean = consent.allowsNow("analytical"),
  ) {
    const tracker = new CustomDimensionsTracker(eventBus, consent, logger, analytics);
    if (runBeganWithConsent) tracker.start();
    return tracker;
  }

  /**
   * Only for a run that began with consent: one that began without reports
   * nothing, even after a consent given later. Each message still asks
   * again, so a withdrawal stops the reporting at once.
   */
  private start(): void {
    const handle = <M extends { customDimensions: readonly CustomDimension[] }>(
      type: MessageType<M>,
      describe: (message: M) => [string, Parameters],
    ) =>
      this.eventBus.on(type).subscribe((message) => {
        void this.handle(message, () => describe(message));
      });
    handle(ScreenViewMessage, (message) => ["screen_view", { screen_name: message.screenName }]);
    handle(AnalyticsEventMessage, (message) => {
      const event = message.event as AnalyticsEvent;
      return [analyticsEventName(event.type), eventParameters(event)];
    });
    handle(CheckoutStepMessage, (message) => ["checkout_step", { step: String(message.step) }]);
    handle(CheckoutOptionMessage, (message) => [
      "checkout_step_option",
      { step_option: message.option, step: String(message.step) },
    ]);
    handle(PurchaseMessage, (message) => {
      const checkout = new CheckoutJson(message.cart, message.order);
      const amount = checkout.orderTotal;
      return [
        "checkout_purchase",
        {
          transaction_id: checkout.orderId,
          amount: amount === null ? null : realText(amount),
          currency: checkout.currency ?? "",
        },
      ];
    });
    handle(ApiTimingMessage, (message) => [
      "request_completed",
      { url: withoutQuery(message.url), request_time: String(message.durationMs) },
    ]);
  }

  private async handle(
    message: { customDimensions: readonly CustomDimension[] },
    describe: () => [string, Parameters],
  ): Promise<void> {
    try {
      if (!(await this.consent.allows("analytical"))) return;
      const [name, parameters] = describe();
      CustomDimensionsTracker.addDimensions(message.customDimensions, parameters);
      await this.send(name, parameters);
    } catch (error) {
      this.logger.error("A custom-dimension event could not be sent", error);
    }
  }

  /** A later dimension of the same type replaces an earlier one; one without value is left out. */
  static addDimensions(dimensions: readonly CustomDimension[], parameters: Parameters): void {
    for (const dimension of dimensions) {
      if (dimension.value === null || dimension.value === undefined) continue;
      parameters[`CustomDimensionType.${dimension.type.name}`] = dimension.value;
    }
  }

  async send(name: string, parameters: Parameters): Promise<void> {
    if (!(await this.consent.allows("analytical"))) return;
    const present: Record<string, string> = {};
    for (const [key, value] of Object.entries(parameters)) {
      if (value !== null && value !== undefined) present[key] = value;
    }
    await this.analytics.logEvent(safeEventName(name), present);
  }
}

function withoutQuery(address: string): string {
  try {
    return addressWithoutQuery(new URL(address));
  } catch {
    return address.split("?")[0];
  }
}

function eventParameters(event: AnalyticsEvent): Parameters {
  const data = event.data;
  const integer = (value: number | null) => (value === null ? null : String(value));
  return {
    category: data.category,
    action: data.action,
    label: data.label,
    value: integer(data.value),
    id: data.id?.toString(),
    variantId: data.variantId?.toString(),
    title: data.title,
    brand: data.brand,
    price: data.price === null ? null : realText(data.price),
    currency: data.currency,
    categoryNames: data.categoryNames?.join("/"),
    url: data.url,
    screen: data.screen,
    name: data.name,
    position: integer(data.position),
    creative: data.creative,
    quantity: integer(data.quantity),
    productListName: data.productListName,
  };
}

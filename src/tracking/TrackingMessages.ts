import type { CustomDimension } from "./CustomDimension";

// Plain immutable records without equality of their own. Every message
// carries all its data, because trackers see it only after the producer has
// moved on. The last field, `customDimensions`, always ends with the
// login-state dimension. Types of later features are `unknown` until they exist.

export class ScreenViewMessage {
  constructor(
    readonly screenName: string,
    readonly customDimensions: readonly CustomDimension[],
  ) {}
}

export class AnalyticsEventMessage {
  constructor(
    /** An `AnalyticsEvent`. */
    readonly event: unknown,
    readonly customDimensions: readonly CustomDimension[],
  ) {}
}

export class CheckoutStepMessage {
  constructor(
    /** A `CheckoutCart`. */
    readonly cart: unknown,
    /** The position of the `AnalyticsCheckoutStep`, counted from 1. */
    readonly step: number,
    readonly customDimensions: readonly CustomDimension[],
  ) {}
}

export class CheckoutOptionMessage {
  constructor(
    /** The chosen delivery or billing method. */
    readonly option: string,
    readonly step: number,
    readonly customDimensions: readonly CustomDimension[],
  ) {}
}

export class PurchaseMessage {
  constructor(
    /** The `CheckoutCart` of the finished checkout. */
    readonly cart: unknown,
    /** The created order read back by its token (`GgetOrderFromTokenData_getOrderFromToken`). */
    readonly order: unknown,
    readonly customDimensions: readonly CustomDimension[],
  ) {}
}

export class ApiTimingMessage {
  constructor(
    /** The whole request address with its query. */
    readonly url: string,
    /** Whole milliseconds, truncated. */
    readonly durationMs: number,
    readonly customDimensions: readonly CustomDimension[],
  ) {}
}

export class DeepLinkMessage {
  constructor(
    /** The `Target` to open. */
    readonly target: unknown,
  ) {}
}

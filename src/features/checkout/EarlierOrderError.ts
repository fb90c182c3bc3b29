import { tKey } from "../../core/tKey";
import { AppError, type ErrorTranslator, UNKNOWN_TRACE_ID } from "../../network/errors/AppError";
import { ErrorStyle } from "../../network/errors/ErrorStyle";

/**
 * A create order sent again after a lost answer, whose key the shop refused
 * because the cart was filled anew since: the key's order was made. It
 * carries that order's token when the shop names it; either way nothing is
 * ordered again on the shopper's behalf.
 */
export class EarlierOrderError extends AppError {
  override readonly name = "EarlierOrderError";
  readonly errorStyle = ErrorStyle.alert;
  readonly traceId = UNKNOWN_TRACE_ID;

  constructor(
    readonly orderToken: string | null,
    cause: unknown,
  ) {
    super("The order was made by the first request", { cause });
  }

  override headline(translator: ErrorTranslator): string {
    return translator.translate(tKey("checkout_earlier_order_header"));
  }

  override messageForUser(translator: ErrorTranslator): string {
    return translator.translate(tKey("checkout_earlier_order_message"));
  }
}

/** The checkout was begun by a customer who is no longer signed in: nothing was sent. */
export class CheckoutSessionEndedError extends AppError {
  override readonly name = "CheckoutSessionEndedError";
  readonly errorStyle = ErrorStyle.alert;
  readonly traceId = UNKNOWN_TRACE_ID;

  constructor(cause?: unknown) {
    super("The checkout's session has ended", { cause });
  }

  override headline(translator: ErrorTranslator): string {
    return translator.translate(tKey("checkout_session_ended_header"));
  }

  override messageForUser(translator: ErrorTranslator): string {
    return translator.translate(tKey("checkout_session_ended_message"));
  }
}

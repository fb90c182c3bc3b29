import { tKey } from "../../core/tKey";
import { AppError, type ErrorTranslator, UNKNOWN_TRACE_ID } from "../../network/errors/AppError";
import { ErrorStyle } from "../../network/errors/ErrorStyle";

/**
 * A create order that got no answer, or a server failure: the order may have
 * been made. The customer is told it is being checked, not that they are
 * offline; trying again sends the same key, which gives the order if it
 * was made and makes it once if not.
 */
export class OrderInDoubtError extends AppError {
  override readonly name = "OrderInDoubtError";
  readonly errorStyle = ErrorStyle.alert;
  readonly traceId = UNKNOWN_TRACE_ID;

  constructor(cause: unknown) {
    super("The order is in doubt", { cause });
  }

  override headline(translator: ErrorTranslator): string {
    return translator.translate(tKey("checkout_order_in_doubt_header"));
  }

  override messageForUser(translator: ErrorTranslator): string {
    return translator.translate(tKey("checkout_order_in_doubt_message"));
  }
}

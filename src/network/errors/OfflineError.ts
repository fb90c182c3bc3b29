import { AppError, type ErrorTranslator, errorTextKeys, UNKNOWN_TRACE_ID } from "./AppError";
import { ErrorStyle } from "./ErrorStyle";

/** A connection that failed to open or broke off. */
export class OfflineError extends AppError {
  override readonly name = "OfflineError";
  readonly errorStyle = ErrorStyle.alert;
  readonly traceId: string;

  constructor(traceId?: string) {
    super("Offline");
    this.traceId = traceId ?? UNKNOWN_TRACE_ID;
  }

  override headline(translator: ErrorTranslator): string {
    return translator.translate(errorTextKeys.offlineHeader);
  }

  override messageForUser(translator: ErrorTranslator): string {
    return translator.translate(errorTextKeys.offlineMessage);
  }

  override toString(): string {
    return `OfflineError(traceId: ${this.traceId})`;
  }
}

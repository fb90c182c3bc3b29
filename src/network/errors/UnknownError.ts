import { AppError, type ErrorTranslator, errorTextKeys, UNKNOWN_TRACE_ID } from "./AppError";
import { ErrorStyle } from "./ErrorStyle";

/** Any other failure: time-outs, unreadable answers, programming errors. */
export class UnknownError extends AppError {
  override readonly name = "UnknownError";
  readonly errorStyle = ErrorStyle.alert;
  readonly traceId: string;
  override readonly cause: unknown;

  constructor(options: { message: string; traceId?: string; cause?: unknown }) {
    super(options.message);
    this.traceId = options.traceId ?? UNKNOWN_TRACE_ID;
    this.cause = options.cause;
  }

  override headline(translator: ErrorTranslator): string {
    return translator.translate(errorTextKeys.universal);
  }

  override toString(): string {
    return `UnknownError(message: ${this.message}, traceId: ${this.traceId})`;
  }
}
